/*
 * Keeps one portfolio per company in `db.data.portfolios` and lets its owner read and change it
 * through msw handlers. Signed-in handlers obtain it from `portfolioOf`, which creates it on first
 * use, and change that stored object directly. Bodies are checked in full before anything is
 * written, so a refused request leaves the portfolio as it was. What can be worked out, such as
 * the public link, the periods and the live figures, is computed for each answer and not stored.
 * Images are the exception to the sign-in: they are served to anyone by company and image number.
 */
import { HttpResponse, http } from 'msw';
import { db } from '../db';
import { answer, Check, inChamber, idAfter, invalid, readBody, refused, type Body, type Caller } from '../http';
import type { Lang } from '../practice/dates';
import { fromBase64, toBase64 } from '../practice/documents';
import { emptyPortfolio, kPublicBase, periodOf, slugProblem, type StoredPortfolio, type StoredPortfolioItem, type StoredPortfolioProfile } from '../practice/portfolio';
import { practiceChamber } from '../practice/records';
import { callerLang, said } from '../texts';

// The lawyer's public profile page: the whole portfolio, the profile save,
// image uploads (kept and served back at a public address), the entries of
// its sections (add, edit, show/hide, delete), the order and headings of the
// sections, the page's own link (slug) and the publish switch.

const kTextKeys = [
  'display_name',
  'headline',
  'tagline',
  'bio',
  'chamber_name',
  'email',
  'phone',
  'whatsapp',
  'website',
  'address',
  'chamber_hours',
  'seo_description',
] as const;
/**
 * Each name is also the start of a profile field: 'cover' is stored under `cover_url`. A new
 * target therefore needs a matching field in the profile.
 */
const kTargets = ['photo', 'cover', 'logo'] as const;
const kMaxImage = 5 * 1024 * 1024;
/**
 * Takes the six-digit form only: '#0F1E3D' passes, '#fff' does not.
 */
const kColour = /^#[0-9a-fA-F]{6}$/;
const kDay = /^\d{4}-\d{2}-\d{2}$/;

/** Where the stand-in serves the uploaded images; public, as a page's images are. */
const kImagePath = '/standin-storage/portfolio/';

function portfolioOf(companyId: number, caller: Caller): StoredPortfolio {
  // Drops a leading "Adv." and joins the runs of a-z and 0-9 with hyphens, so 'Adv. Good Name'
  // gives 'good-name'. A name with no such characters, for example one in Bangla script, matches
  // nothing and falls back to 'chamber-' and the company id.
  const slug = (caller.user.name.replace(/^Adv\.\s*/, '').toLowerCase().match(/[a-z0-9]+/g) ?? [`chamber-${companyId}`]).join('-');
  // The new portfolio is stored as well as returned, so later changes act on the kept object. The
  // slug from the name matters only at that first creation; a later change of name does not move
  // the link.
  return (db.data.portfolios[companyId] ??= emptyPortfolio(caller.user.name, slug));
}

/**
 * Built from the slug each time, so the link follows a slug change with nothing else to update.
 */
const publicUrl = (p: StoredPortfolioProfile) => `${kPublicBase}${p.slug}`;

function itemRow(i: StoredPortfolioItem, lang: Lang) {
  // `sort` is taken out because it is internal to the ordering; the client sees the order of the
  // list instead.
  const { sort: _sort, ...rest } = i;
  return { ...rest, period: periodOf(i, lang) };
}

/** Years since the earliest dated experience entry. */
function yearsOf(p: StoredPortfolio, now: Date): number {
  // Only the year part of the date is used, and entries without a start date are skipped. Hidden
  // entries count too, since `is_active` is not looked at.
  const starts = p.items.filter((i) => i.section === 'experience' && i.date_from).map((i) => Number(i.date_from!.slice(0, 4)));
  // Starts in 2014 and 2009 give 2026 - 2009 = 17 in 2026. A start in a coming year gives 0, not a
  // negative number.
  return starts.length === 0 ? 0 : Math.max(0, now.getFullYear() - Math.min(...starts));
}

function portfolioAnswer(p: StoredPortfolio, companyId: number, lang: Lang) {
  const chamber = practiceChamber(companyId);
  const items: Record<string, unknown[]> = {};
  // Every repeatable section gets a list, even an empty one. Hidden entries are included with
  // their `is_active` flag, so the editor can show them again.
  for (const s of p.sections.filter((x) => x.repeatable)) {
    items[s.key] = p.items
      .filter((i) => i.section === s.key)
      .sort((a, b) => a.sort - b.sort)
      .map((i) => itemRow(i, lang));
  }
  // `layout` goes out in stored order: saving the sections rearranges the array itself, so no
  // sorting is needed here.
  return {
    portfolio: { ...p.profile, public_url: publicUrl(p.profile) },
    layout: p.sections,
    items,
    live_metrics: {
      cases: chamber?.cases.length ?? 0,
      clients: chamber?.clients.length ?? 0,
      hearings: chamber?.hearings.length ?? 0,
      years: yearsOf(p, new Date()),
    },
  };
}

const noItem = (lang: Lang) => refused(404, said(lang, 'No such entry.', 'এমন কোনো এন্ট্রি নেই।'), 'not_found');

/** An entry's fields from a body, or its field errors. */
function readItem(body: Body, p: StoredPortfolio, lang: Lang): Omit<StoredPortfolioItem, 'id' | 'is_active' | 'sort'> | { errors: Record<string, string[]> } {
  const check = new Check();
  const section = typeof body.section === 'string' ? body.section : '';
  // The section must exist and also be repeatable, so 'about' is refused although it is part of
  // the layout.
  if (!p.sections.some((s) => s.key === section && s.repeatable)) check.add('section', said(lang, 'No such section.', 'এমন কোনো সেকশন নেই।'));
  const title = typeof body.title === 'string' ? body.title.trim() : '';
  if (title === '') check.add('title', said(lang, 'Give the entry a title.', 'এন্ট্রির একটি শিরোনাম দিন।'));
  else if (title.length > 200) check.add('title', said(lang, 'The title is too long.', 'শিরোনাম অনেক লম্বা।'));
  // Optional texts are lenient: a missing value or one that is not text becomes empty instead of
  // an error.
  const textOf = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : '');
  // Returns null both for an absent date and for a malformed one; only the malformed one adds an
  // error.
  const dayOf = (key: string) => {
    const v = body[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string' || !kDay.test(v)) {
      check.add(key, said(lang, 'The date is not valid.', 'তারিখটি সঠিক নয়।'));
      return null;
    }
    return v;
  };
  // Building this object runs `dayOf`, which can still add errors, so `check.failed` must be read
  // after it and not before. Every field gets a value, which means an edit that leaves out the
  // subtitle clears it.
  const fields = {
    section,
    title,
    subtitle: textOf('subtitle'),
    body: textOf('body'),
    url: textOf('url'),
    value: textOf('value'),
    date_from: dayOf('date_from'),
    date_to: dayOf('date_to'),
    is_current: body.is_current === true,
  };
  return check.failed ? { errors: check.errors } : fields;
}

export const lawyerPortfolioHandlers = [
  http.get(
    '*/api/v1/lawyer/portfolio',
    inChamber(({ caller, companyId }) => answer(portfolioAnswer(portfolioOf(companyId, caller), companyId, callerLang(caller)))),
  ),

  http.put(
    '*/api/v1/lawyer/portfolio',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const p = portfolioOf(companyId, caller);
      const body = await readBody(request);
      const check = new Check();
      for (const key of ['accent_color', 'secondary_color'] as const) {
        // An absent colour is fine, but null is refused, since it is neither undefined nor text.
        if (body[key] !== undefined && (typeof body[key] !== 'string' || !kColour.test(body[key] as string))) check.add(key, said(lang, 'Choose a colour.', 'একটি রং বেছে নিন।'));
      }
      if (body.stats_mode !== undefined && body.stats_mode !== 'auto' && body.stats_mode !== 'manual') check.add('stats_mode', said(lang, 'Choose where the numbers come from.', 'সংখ্যাগুলো কোথা থেকে আসবে বেছে নিন।'));
      if (check.failed) return invalid(check.errors);
      // A partial save: keys that are absent or not text keep their stored value, while an empty
      // text clears the field.
      for (const key of kTextKeys) if (typeof body[key] === 'string') p.profile[key] = (body[key] as string).trim();
      // No trimming or further check is needed, because any value that gets this far has passed
      // the tests above.
      for (const key of ['accent_color', 'secondary_color', 'stats_mode'] as const) if (typeof body[key] === 'string') p.profile[key] = body[key] as string;
      return answer({ message: said(lang, 'Profile saved.', 'প্রোফাইল সংরক্ষিত।') });
    }),
  ),

  http.post(
    '*/api/v1/lawyer/portfolio/image',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      let form: FormData;
      // `formData()` rejects when the body is not a form, and that is answered like a missing
      // image instead of failing the request.
      try {
        form = await request.formData();
      } catch {
        return invalid({ image: [said(lang, 'Choose an image.', 'একটি ছবি বেছে নিন।')] });
      }
      const file = form.get('image');
      const target = form.get('target');
      // A file part, whichever runtime's File it is.
      if (typeof file !== 'object' || file === null || typeof file.arrayBuffer !== 'function' || file.size === 0) return invalid({ image: [said(lang, 'Choose an image.', 'একটি ছবি বেছে নিন।')] });
      if (!file.type.startsWith('image/')) return invalid({ image: [said(lang, 'The file is not an image.', 'ফাইলটি ছবি নয়।')] });
      if (file.size > kMaxImage) return invalid({ image: [said(lang, 'The image is larger than 5 MB.', 'ছবিটি ৫ MB-এর বেশি।')] });
      if (typeof target !== 'string' || !(kTargets as readonly string[]).includes(target)) return invalid({ target: [said(lang, 'Say where the image goes.', 'ছবিটি কোথায় যাবে জানান।')] });
      const p = portfolioOf(companyId, caller);
      // Ids start at 1 and go up from the highest one in use. Uploading again adds a new image and
      // leaves the earlier ones, so an old address keeps working.
      const id = p.images.reduce((m, i) => Math.max(m, i.id), 0) + 1;
      p.images.push({ id, target, mime: file.type, content: toBase64(new Uint8Array(await file.arrayBuffer())) });
      // The origin comes from the request, so the address is reachable by whoever uploaded. The
      // name ends in .jpg whatever was uploaded; the real type is stored as `mime` and sent when
      // the image is served.
      const url = `${new URL(request.url).origin}${kImagePath}${companyId}-${id}.jpg`;
      p.profile[`${target as (typeof kTargets)[number]}_url`] = url;
      return answer({ url, message: said(lang, 'Image uploaded.', 'ছবি আপলোড হয়েছে।') });
    }),
  ),

  // The page's images, as the public page (and the app's tiles) load them: no sign-in.
  http.get(`*${kImagePath}:file`, ({ params }) => {
    // '1-2.jpg' means image 2 of company 1. Any other shape gives no match and ends in the same
    // 404 as an unknown image.
    const m = /^(\d+)-(\d+)\.jpg$/.exec(String(params.file));
    const image = m ? db.data.portfolios[Number(m[1])]?.images.find((i) => i.id === Number(m[2])) : undefined;
    if (!image) return new HttpResponse(null, { status: 404 });
    const bytes = fromBase64(image.content);
    // `.buffer` is the whole backing buffer, so this relies on `fromBase64` returning an array
    // that fills its buffer; a view into a larger one would send extra bytes.
    return new HttpResponse(bytes.buffer as ArrayBuffer, { headers: { 'Content-Type': image.mime, 'Content-Length': String(bytes.length) } });
  }),

  http.post(
    '*/api/v1/lawyer/portfolio/items',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const p = portfolioOf(companyId, caller);
      const read = readItem(await readBody(request), p, lang);
      if ('errors' in read) return invalid(read.errors);
      // The 400 is a floor: the first entry of an empty list gets id 401.
      const id = p.items.reduce((m, i) => Math.max(m, i.id), 400) + 1;
      // Using the new highest id as `sort` places the entry after those added before it in the
      // same way.
      const item: StoredPortfolioItem = { ...read, id, is_active: true, sort: id };
      p.items.push(item);
      return answer({ item: itemRow(item, lang), message: said(lang, 'Added.', 'যোগ হয়েছে।') }, 201);
    }),
  ),

  http.put(
    '*/api/v1/lawyer/portfolio/items/:id',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const p = portfolioOf(companyId, caller);
      const id = idAfter(request, 'items');
      const item = p.items.find((i) => i.id === id);
      if (!item) return noItem(lang);
      const read = readItem(await readBody(request), p, lang);
      if ('errors' in read) return invalid(read.errors);
      // Writes into the stored entry. `readItem` returns no `id`, `is_active` or `sort`, so an
      // edited entry keeps its place and stays hidden if it was hidden.
      Object.assign(item, read);
      return answer({ item: itemRow(item, lang), message: said(lang, 'Saved.', 'সংরক্ষিত।') });
    }),
  ),

  http.post(
    '*/api/v1/lawyer/portfolio/items/:id/toggle',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const item = portfolioOf(companyId, caller).items.find((i) => i.id === idAfter(request, 'items'));
      if (!item) return noItem(lang);
      // A flip, not a set: sending the same request twice restores the first state, which is why
      // the new value is answered.
      item.is_active = !item.is_active;
      return answer({ is_active: item.is_active });
    }),
  ),

  http.delete(
    '*/api/v1/lawyer/portfolio/items/:id',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const p = portfolioOf(companyId, caller);
      const id = idAfter(request, 'items');
      // Checked first so that deleting an entry a second time answers 404 and not success.
      if (!p.items.some((i) => i.id === id)) return noItem(lang);
      p.items = p.items.filter((i) => i.id !== id);
      return answer({ message: said(lang, 'Removed.', 'সরানো হয়েছে।') });
    }),
  ),

  http.post(
    '*/api/v1/lawyer/portfolio/sections',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const p = portfolioOf(companyId, caller);
      const body = await readBody(request);
      const list = Array.isArray(body.sections) ? body.sections : null;
      const bad = () => invalid({ sections: [said(lang, 'The sections are not valid.', 'সেকশনগুলো সঠিক নয়।')] });
      if (!list) return bad();
      const seen = new Set<string>();
      const ordered = [];
      // Every entry is checked before `p.sections` is replaced, so one bad entry refuses the whole
      // list and changes nothing.
      for (const raw of list) {
        if (typeof raw !== 'object' || raw === null) return bad();
        const entry = raw as Body;
        const section = p.sections.find((s) => s.key === entry.key);
        // A key sent twice is refused; otherwise the section would appear twice in the saved
        // layout.
        if (!section || seen.has(section.key) || typeof entry.visible !== 'boolean' || typeof entry.sort !== 'number') return bad();
        if (entry.title !== null && entry.title !== undefined && typeof entry.title !== 'string') return bad();
        seen.add(section.key);
        // A null, missing or blank title keeps the stored heading, so a heading can be replaced
        // here but not emptied.
        ordered.push({ section, sort: entry.sort, title: typeof entry.title === 'string' && entry.title.trim() !== '' ? entry.title.trim() : section.title, visible: entry.visible });
      }
      // Sorted by the numbers sent, not by position in the list; equal numbers keep the order in
      // which they were sent.
      ordered.sort((a, b) => a.sort - b.sort);
      // Copies each stored section and replaces only its title and visibility, so properties such
      // as `repeatable` cannot be changed by the request.
      p.sections = [
        ...ordered.map((o) => ({ ...o.section, title: o.title, visible: o.visible })),
        // Sections the list left out keep their place after the rest.
        ...p.sections.filter((s) => !seen.has(s.key)),
      ];
      return answer({ message: said(lang, 'Layout saved.', 'লেআউট সংরক্ষিত।') });
    }),
  ),

  http.post(
    '*/api/v1/lawyer/portfolio/slug',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const p = portfolioOf(companyId, caller);
      const body = await readBody(request);
      const slug = typeof body.slug === 'string' ? body.slug.trim() : '';
      const problem = slugProblem(slug);
      if (problem === 'form') return invalid({ slug: [said(lang, 'Use 3 to 60 lowercase letters, numbers and hyphens.', '৩ থেকে ৬০টি ছোট হাতের অক্ষর, সংখ্যা ও হাইফেন ব্যবহার করুন।')] });
      // Sending the page's own current slug is accepted even if it is reported as taken.
      if (problem === 'taken' && slug !== p.profile.slug) return invalid({ slug: [said(lang, 'That link is already taken.', 'এই লিঙ্কটি আগেই নেওয়া হয়েছে।')] });
      p.profile.slug = slug;
      return answer({ slug, public_url: publicUrl(p.profile) });
    }),
  ),

  http.post(
    '*/api/v1/lawyer/portfolio/publish',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const body = await readBody(request);
      // Only a real boolean is accepted; 'true' or 1 is refused rather than interpreted.
      if (typeof body.is_published !== 'boolean') return invalid({ is_published: [said(lang, 'Say whether the page is published.', 'পেজটি প্রকাশিত কি না জানান।')] });
      const p = portfolioOf(companyId, caller);
      p.profile.is_published = body.is_published;
      return answer({ is_published: p.profile.is_published });
    }),
  ),
];
