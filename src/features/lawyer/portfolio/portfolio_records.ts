import { isMap, mapOf, numberOr0, recordId, textForm, type JsonMap } from '../../../core/network/decode';

// The portfolio answer, read once at the edge. The reader takes any value and
// never throws: a missing, null or wrong-typed field gets its default.

/** The twelve texts of the profile the design tab edits, in the order they are sent. */
export const kDkProfileTextKeys = [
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
export type DkProfileTextKey = (typeof kDkProfileTextKeys)[number];

export const kDkDefaultAccent = '#0F1E3D';
export const kDkDefaultSecondary = '#C9A227';

/** The public profile record. */
export interface DkProfile {
  texts: Record<DkProfileTextKey, string>;
  statsMode: string;
  accent: string;
  secondary: string;
  photoUrl: string | undefined;
  coverUrl: string | undefined;
  logoUrl: string | undefined;
  publicUrl: string;
  slug: string;
  views: number;
  published: boolean;
}

/** One section of the page, in page order. */
export interface DkSection {
  key: string;
  /** Undefined when the service sent none (the layout save sends it back as none). */
  title: string | undefined;
  repeatable: boolean;
  visible: boolean;
}

/** One entry of a repeatable section. */
export interface DkItem {
  /** Undefined when the answer names no record: such an item can be looked at, not changed. */
  id: number | undefined;
  section: string;
  title: string | undefined;
  subtitle: string;
  period: string;
  body: string;
  url: string;
  value: string;
  dateFrom: string | undefined;
  dateTo: string | undefined;
  isCurrent: boolean;
  active: boolean;
}

export interface DkLiveMetrics {
  cases: number;
  clients: number;
  hearings: number;
  years: number;
}

export interface DkPortfolio {
  /** Undefined when the answer holds no profile map: the design and share tabs then show their error. */
  profile: DkProfile | undefined;
  layout: DkSection[];
  /** By section key; a Map, so a key such as "constructor" is only a key. */
  items: ReadonlyMap<string, DkItem[]>;
  metrics: DkLiveMetrics;
}

const text = (v: unknown): string => textForm(v) ?? '';
/** A text or nothing: another kind (a list, a number) is not an address or a date. */
const optString = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

export function dkProfileOf(v: unknown): DkProfile {
  const m = mapOf(v);
  const texts = Object.fromEntries(kDkProfileTextKeys.map((k) => [k, text(m[k])])) as Record<DkProfileTextKey, string>;
  return {
    texts,
    statsMode: textForm(m.stats_mode) ?? 'auto',
    accent: textForm(m.accent_color) ?? kDkDefaultAccent,
    secondary: textForm(m.secondary_color) ?? kDkDefaultSecondary,
    photoUrl: optString(m.photo_url),
    coverUrl: optString(m.cover_url),
    logoUrl: optString(m.logo_url),
    publicUrl: text(m.public_url),
    slug: text(m.slug),
    views: numberOr0(m.views),
    published: m.is_published === true,
  };
}

export function dkSectionOf(v: unknown): DkSection {
  const m = mapOf(v);
  return { key: text(m.key), title: textForm(m.title), repeatable: m.repeatable === true, visible: m.visible === true };
}

export function dkItemOf(v: unknown): DkItem {
  const m = mapOf(v);
  return {
    id: recordId(m.id),
    section: text(m.section),
    title: textForm(m.title),
    subtitle: text(m.subtitle),
    period: text(m.period),
    body: text(m.body),
    url: text(m.url),
    value: text(m.value),
    dateFrom: optString(m.date_from),
    dateTo: optString(m.date_to),
    isCurrent: m.is_current === true,
    active: m.is_active === true,
  };
}

export function dkPortfolioOf(answer: unknown): DkPortfolio {
  const m: JsonMap = mapOf(answer);
  const items = new Map<string, DkItem[]>();
  for (const [key, list] of Object.entries(mapOf(m.items))) {
    items.set(key, Array.isArray(list) ? list.filter(isMap).map(dkItemOf) : []);
  }
  const metrics = mapOf(m.live_metrics);
  return {
    profile: isMap(m.portfolio) ? dkProfileOf(m.portfolio) : undefined,
    layout: Array.isArray(m.layout) ? m.layout.filter(isMap).map(dkSectionOf) : [],
    items,
    metrics: { cases: numberOr0(metrics.cases), clients: numberOr0(metrics.clients), hearings: numberOr0(metrics.hearings), years: numberOr0(metrics.years) },
  };
}
