/*
 * Handles the onboarding POST that creates a chamber and ties it to the signed-in account.
 * Refusals that concern the account itself come first; after them the field errors are gathered in
 * one Check, so a single reply can report several fields. Nothing in db.data or on the user
 * changes until those checks have passed. Then the company is pushed, the user gets its id, and
 * the user's name and language may be filled in from the form. The handler does not commit: the
 * wrapper in index.ts does that before the 201 goes out.
 */
import { http } from 'msw';
import { UNNAMED_OWNER } from '../accounts';
import { db, type StandinCompany } from '../db';
import { Check, answer, authed, invalid, readBody, refused, text } from '../http';
import { countryOf } from '../reference_data';
import { langOf, say, type Said } from '../texts';
import { companyView } from '../views';

const T = {
  nameRequired: ['চেম্বারের নাম দিন।', 'Enter the chamber’s name.'],
  nameShort: ['চেম্বারের নাম অন্তত ২ অক্ষরের হতে হবে।', 'The chamber’s name must be at least 2 characters.'],
  tooLong: ['লেখাটি অনেক বড়।', 'This text is too long.'],
  practice: ['প্র্যাকটিসের ধরন "firm" বা "solo" হতে হবে।', 'The practice type must be "firm" or "solo".'],
  modules: ['মডিউলের তালিকা দিন।', 'Send the list of modules.'],
  language: ['ভাষা "bn" বা "en" হতে হবে।', 'The language must be "bn" or "en".'],
  country: ['দেশ সঠিক নয়।', 'The country is not valid.'],
  exists: ['এই অ্যাকাউন্টে আগে থেকেই একটি চেম্বার আছে।', 'This account already has a chamber.'],
  adminNo: ['অ্যাডমিন অ্যাকাউন্টে চেম্বার খোলা যায় না।', 'An admin account cannot open a chamber.'],
  created: ['চেম্বার তৈরি হয়েছে।', 'The chamber has been created.'],
} satisfies Record<string, Said>;

/** POST /companies: the chamber of onboarding, made once per account. */
export const companiesHandlers = [
  http.post(
    '*/api/v1/companies',
    authed(async ({ request, caller }) => {
      const user = caller.user;
      // langOf(user) is asked again on each call, so a change to the user during the request can
      // show in later messages.
      const t = (said: Said) => say(said, langOf(user));
      if (user.userType === 'admin') return refused(403, t(T.adminNo), 'forbidden');
      // companyId is the once-per-account lock: the success path below sets it, so a second POST
      // stops here before its body is read.
      if (user.companyId !== null) return invalid({ name: [t(T.exists)] }, t(T.exists), 'company_exists');

      const body = await readBody(request);
      const check = new Check();
      const name = text(body, 'name');
      // Length counts UTF-16 units, so a Bangla vowel sign counts on its own: "কি" has length 2
      // and passes the minimum.
      if (name === undefined) check.add('name', t(T.nameRequired));
      else if (name.length < 2) check.add('name', t(T.nameShort));
      else if (name.length > 120) check.add('name', t(T.tooLong));

      const ownerName = text(body, 'owner_name');
      if (ownerName !== undefined && ownerName.length > 120) check.add('owner_name', t(T.tooLong));

      const practice = text(body, 'practice_type') ?? 'firm';
      if (practice !== 'firm' && practice !== 'solo') check.add('practice_type', t(T.practice));

      // Taken raw from the body because a list is expected. An empty list passes, since every()
      // holds on it; a missing one is refused.
      const modules = body.modules;
      if (!Array.isArray(modules) || !modules.every((m) => typeof m === 'string')) check.add('modules', t(T.modules));

      const language = text(body, 'language');
      if (language !== undefined && language !== 'bn' && language !== 'en') check.add('language', t(T.language));

      // Upper-cased before the pattern, so "bd" passes as "BD", and a missing country counts as
      // BD. The pattern tests the shape alone; a code that countryOf has no entry for gets USD and
      // "thousands" below.
      const countryCode = (text(body, 'country') ?? 'BD').toUpperCase();
      if (!/^[A-Z]{2}$/.test(countryCode)) check.add('country', t(T.country));

      const district = text(body, 'district');
      if (district !== undefined && district.length > 120) check.add('district', t(T.tooLong));

      // A missing name is already in the errors by now; testing it again narrows the type, so name
      // is a string from here on.
      if (check.failed || name === undefined) return invalid(check.errors);

      const country = countryOf(countryCode);
      const source = text(body, 'source') ?? null;
      // The casts on practice and modules rely on the checks above. The Set drops repeated modules
      // and keeps their first order: ["a", "b", "a"] becomes ["a", "b"]. A source note is dropped
      // when no source came with it.
      const company: StandinCompany = {
        id: db.data.nextCompanyId++,
        name,
        nameBn: name,
        ownerName: ownerName ?? user.name,
        practiceType: practice as 'firm' | 'solo',
        businessMode: text(body, 'business_mode') ?? 'owner',
        modules: [...new Set(modules as string[])],
        currency: country?.currency ?? 'USD',
        grouping: country?.grouping ?? 'thousands',
        // Reminder SMS go out through a Bangladeshi gateway only.
        smsEnabled: countryCode === 'BD',
        district: district ?? null,
        country: countryCode,
        address: '',
        source,
        sourceNote: source === null ? null : (text(body, 'source_note') ?? null),
        deviceModel: text(body, 'device_model') ?? null,
        createdAt: new Date().toISOString(),
      };
      db.data.companies.push(company);
      user.companyId = company.id;
      // The owner's name reaches the account only while that is blank or still the placeholder; a
      // name already set stays, and the company keeps the given owner name either way.
      if (ownerName !== undefined && (user.name.trim() === '' || user.name === UNNAMED_OWNER)) {
        user.name = ownerName;
        user.nameBn = ownerName;
      }
      // Without a language in the body the account's own setting stays.
      if (language === 'bn' || language === 'en') user.language = language;
      return answer({ message: t(T.created), company: companyView(company) }, 201);
    }),
  ),
];
