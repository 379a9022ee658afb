import { http } from 'msw';
import { UNNAMED_OWNER } from '../accounts';
import { db, type StandinCompany } from '../db';
import { Check, answer, authed, invalid, readBody, refused, text } from '../http';
import { countryOf } from '../reference_data';
import { companyView } from '../views';

const T = {
  nameRequired: 'চেম্বারের নাম দিন।',
  nameShort: 'চেম্বারের নাম অন্তত ২ অক্ষরের হতে হবে।',
  tooLong: 'লেখাটি অনেক বড়।',
  practice: 'প্র্যাকটিসের ধরন "firm" বা "solo" হতে হবে।',
  modules: 'মডিউলের তালিকা দিন।',
  language: 'ভাষা "bn" বা "en" হতে হবে।',
  country: 'দেশ সঠিক নয়।',
  exists: 'এই অ্যাকাউন্টে আগে থেকেই একটি চেম্বার আছে।',
  adminNo: 'অ্যাডমিন অ্যাকাউন্টে চেম্বার খোলা যায় না।',
  created: 'চেম্বার তৈরি হয়েছে।',
};

/** POST /companies: the chamber of onboarding, made once per account. */
export const companiesHandlers = [
  http.post(
    '*/api/v1/companies',
    authed(async ({ request, caller }) => {
      const user = caller.user;
      if (user.userType === 'admin') return refused(403, T.adminNo, 'forbidden');
      if (user.companyId !== null) return invalid({ name: [T.exists] }, T.exists, 'company_exists');

      const body = await readBody(request);
      const check = new Check();
      const name = text(body, 'name');
      if (name === undefined) check.add('name', T.nameRequired);
      else if (name.length < 2) check.add('name', T.nameShort);
      else if (name.length > 120) check.add('name', T.tooLong);

      const ownerName = text(body, 'owner_name');
      if (ownerName !== undefined && ownerName.length > 120) check.add('owner_name', T.tooLong);

      const practice = text(body, 'practice_type') ?? 'firm';
      if (practice !== 'firm' && practice !== 'solo') check.add('practice_type', T.practice);

      const modules = body.modules;
      if (!Array.isArray(modules) || !modules.every((m) => typeof m === 'string')) check.add('modules', T.modules);

      const language = text(body, 'language');
      if (language !== undefined && language !== 'bn' && language !== 'en') check.add('language', T.language);

      const countryCode = (text(body, 'country') ?? 'BD').toUpperCase();
      if (!/^[A-Z]{2}$/.test(countryCode)) check.add('country', T.country);

      const district = text(body, 'district');
      if (district !== undefined && district.length > 120) check.add('district', T.tooLong);

      if (check.failed || name === undefined) return invalid(check.errors);

      const country = countryOf(countryCode);
      const source = text(body, 'source') ?? null;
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
      if (ownerName !== undefined && (user.name.trim() === '' || user.name === UNNAMED_OWNER)) {
        user.name = ownerName;
        user.nameBn = ownerName;
      }
      if (language === 'bn' || language === 'en') user.language = language;
      await db.commit();
      return answer({ message: T.created, company: companyView(company) }, 201);
    }),
  ),
];
