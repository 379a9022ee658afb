// Each chamber's public profile page: the profile, its sections in page
// order, the entries of the repeatable ones, and the uploaded images.

export interface StoredPortfolioProfile {
  display_name: string;
  headline: string;
  tagline: string;
  bio: string;
  chamber_name: string;
  email: string;
  phone: string;
  whatsapp: string;
  website: string;
  address: string;
  chamber_hours: string;
  seo_description: string;
  stats_mode: string;
  accent_color: string;
  secondary_color: string;
  photo_url: string | null;
  cover_url: string | null;
  logo_url: string | null;
  /**
   * Only the last part of the public address; kPublicBase goes before it.
   */
  slug: string;
  views: number;
  is_published: boolean;
}

export interface StoredPortfolioSection {
  /**
   * Entries point to their section by this key, so changing it would leave them without one.
   */
  key: string;
  title: string | null;
  repeatable: boolean;
  visible: boolean;
}

export interface StoredPortfolioItem {
  id: number;
  section: string;
  title: string;
  subtitle: string;
  body: string;
  url: string;
  value: string;
  /**
   * Text that starts with the four-digit year, as in "2014-03-01", or null; periodOf reads only
   * those four characters.
   */
  date_from: string | null;
  date_to: string | null;
  /**
   * Takes precedence over date_to in periodOf, so an end date left on a current entry isn't shown.
   */
  is_current: boolean;
  is_active: boolean;
  sort: number;
}

export interface StoredPortfolioImage {
  id: number;
  target: string;
  mime: string;
  /** The bytes as received, base64. */
  content: string;
}

/**
 * Entries of every section sit in one flat list and are told apart by their section key.
 */
export interface StoredPortfolio {
  profile: StoredPortfolioProfile;
  sections: StoredPortfolioSection[];
  items: StoredPortfolioItem[];
  images: StoredPortfolioImage[];
}

/** Where public pages live; the slug follows "/adv/". */
export const kPublicBase = 'https://docketra.app/adv/';

/** Slugs other chambers hold already. */
export const kTakenSlugs: readonly string[] = ['nasrin-sultana', 'kamrul-islam', 'admin'];

/**
 * Array order is page order. The two booleans stand side by side, repeatable and then visible, so
 * swapping them would still compile.
 */
const kSections: readonly (readonly [key: string, title: string, repeatable: boolean, visible: boolean])[] = [
  ['about', 'About', false, true],
  ['stat', 'At a glance', true, true],
  ['practice_area', 'Practice Areas', true, true],
  ['experience', 'Experience', true, true],
  ['education', 'Education', true, true],
  ['credential', 'Bar Credentials', true, true],
  ['case_study', 'Notable Matters', true, false],
  ['publication', 'Publications', true, false],
  ['award', 'Awards', true, false],
  ['membership', 'Memberships', true, true],
  ['language', 'Languages', true, true],
  ['testimonial', 'Client Words', true, false],
  ['faq', 'Questions', true, false],
  ['gallery', 'Gallery', true, false],
  ['contact', 'Contact', false, true],
];

/**
 * The entry's own values are spread last, so they override any default, even id or sort. Without a
 * given sort, an entry sorts by its id.
 */
function item(id: number, section: string, title: string, more: Partial<StoredPortfolioItem> = {}): StoredPortfolioItem {
  return { id, section, title, subtitle: '', body: '', url: '', value: '', date_from: null, date_to: null, is_current: false, is_active: true, sort: id, ...more };
}

/** A new profile page: every section, no entries, a draft. */
export function emptyPortfolio(name: string, slug: string): StoredPortfolio {
  // Builds new objects and arrays on each call, so a caller may change its page, as portfolioSeed
  // does, without touching another chamber's.
  return {
    profile: {
      display_name: name,
      headline: '',
      tagline: '',
      bio: '',
      chamber_name: '',
      email: '',
      phone: '',
      whatsapp: '',
      website: '',
      address: '',
      chamber_hours: '',
      seo_description: '',
      stats_mode: 'auto',
      accent_color: '#0F1E3D',
      secondary_color: '#C9A227',
      photo_url: null,
      cover_url: null,
      logo_url: null,
      slug,
      views: 0,
      is_published: false,
    },
    sections: kSections.map(([key, title, repeatable, visible]) => ({ key, title, repeatable, visible })),
    items: [],
    images: [],
  };
}

/** The seeded chamber's page: a draft with a few entries filled in. */
export function portfolioSeed(): Record<number, StoredPortfolio> {
  const p = emptyPortfolio('Adv. Mizanur Rahman', 'mizanur-rahman');
  // Overwrites only the fields named here. The rest keep their empty-page values, so whatsapp
  // stays "" and is_published stays false, which makes this page a draft.
  Object.assign(p.profile, {
    headline: 'Advocate, Supreme Court of Bangladesh',
    tagline: 'Civil, land and family litigation in Dhaka',
    bio: 'Practising before the Dhaka District Courts and the High Court Division since 2009.',
    chamber_name: 'Rahman & Associates',
    email: 'mizanur.rahman@example.com',
    phone: '+8801711000000',
    address: 'Room 412, Dhaka Bar Association Building, Court Road, Dhaka 1100',
    chamber_hours: 'Sun–Thu, 16:00–21:00',
    views: 38,
  });
  p.items = [
    item(401, 'practice_area', 'Civil Litigation', { body: 'Title suits, partition and injunctions.' }),
    item(402, 'practice_area', 'Family Law', { body: 'Divorce, dower and custody matters.' }),
    item(403, 'practice_area', 'জমি সংক্রান্ত মামলা', { is_active: false }),
    item(404, 'experience', 'Advocate, High Court Division', { subtitle: 'Supreme Court of Bangladesh', date_from: '2014-03-01', is_current: true }),
    item(405, 'experience', 'Advocate', { subtitle: 'Dhaka Judge Court', body: 'Civil and criminal trials.', date_from: '2009-06-15', date_to: '2014-02-28' }),
    item(406, 'education', 'LL.B (Hons)', { subtitle: 'University of Dhaka', date_from: '2003-07-01', date_to: '2007-06-30' }),
    item(407, 'membership', 'Dhaka Bar Association', { subtitle: 'Life member' }),
    item(408, 'language', 'বাংলা', { subtitle: 'Native' }),
    item(409, 'language', 'English', { subtitle: 'Fluent' }),
  ];
  // Keyed by the chamber's id.
  return { 1: p };
}

/**
 * Null gives "", which periodOf treats as no date.
 */
const year = (d: string | null): string => (d ?? '').slice(0, 4);

/** The "2014 – Present" the page shows beside an entry; "" without dates. */
export function periodOf(i: Pick<StoredPortfolioItem, 'date_from' | 'date_to' | 'is_current'>, lang: 'bn' | 'en'): string {
  // Entry 404 gives "2014 – Present" and entry 405 gives "2009 – 2014". Years keep their Latin
  // digits in Bengali too; only the word for the present changes.
  const from = year(i.date_from);
  const to = i.is_current ? (lang === 'bn' ? 'বর্তমান' : 'Present') : year(i.date_to);
  if (from === '' && to === '') return '';
  // One side alone, or the same year on both, is shown without a dash: 2014 to 2014 gives "2014".
  // A current entry without a start date shows just the word for the present.
  if (from === '' || to === '' || from === to) return from || to;
  return `${from} – ${to}`;
}

/** Lower-case letters, digits and single hyphens between them, 3 to 60 long. */
export function slugProblem(slug: string): 'form' | 'taken' | undefined {
  // Form is checked first, so "taken" is reported only for a well-formed slug. The pattern needs a
  // letter or digit on both sides of each hyphen, so "-abc", "abc-" and "a--b" fail, as do
  // capitals.
  if (slug.length < 3 || slug.length > 60 || !/^[a-z0-9]+(?:-[a-z0-9]+)*$/.test(slug)) return 'form';
  // An exact comparison is enough, because capitals were already turned down above. Only the fixed
  // list is looked at, not the slugs of stored pages.
  return kTakenSlugs.includes(slug) ? 'taken' : undefined;
}
