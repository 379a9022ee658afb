import { Bn } from '../../../core/utils/bn';
import { portfolioBody, portfolioItemBody, portfolioSectionsBody, type PortfolioSection } from '../../../core/network/api_bodies';
import { ApiException } from '../../../core/network/api_exception';
import type { JsonMap } from '../../../core/network/decode';
import { launchableUrl } from '../../../core/platform/launcher';
import type { DkDayRange } from '../kit/dk_days';
import { kDkProfileTextKeys, type DkItem, type DkProfile, type DkProfileTextKey, type DkSection } from './portfolio_records';

// What the portfolio builder computes: the item form's fields per section,
// the bodies it sends, the content tab's counts, the share tab's reorder.

// ---------------------------------------------------------------- the item form

/** Which fields a section's entries have; the title is always there. */
export interface DkItemFieldSpec {
  sub: boolean;
  body: boolean;
  value: boolean;
  url: boolean;
  dates: boolean;
}

const spec = (fields: string): DkItemFieldSpec => ({
  sub: fields.includes('s'),
  body: fields.includes('b'),
  value: fields.includes('v'),
  url: fields.includes('u'),
  dates: fields.includes('d'),
});

/** s subtitle, b body, v value, u link, d dates. */
const kItemFieldSpec: Readonly<Record<string, DkItemFieldSpec>> = {
  stat: spec('v'),
  practice_area: spec('b'),
  experience: spec('sbd'),
  education: spec('sbd'),
  credential: spec('sbd'),
  case_study: spec('sbd'),
  publication: spec('sbud'),
  award: spec('sbd'),
  membership: spec('s'),
  language: spec('s'),
  testimonial: spec('sb'),
  faq: spec('b'),
  gallery: spec(''),
};
const kDefaultSpec = spec('sbud');

/** A section's fields and the text keys of their labels and of the title's example. */
export interface DkItemFields extends DkItemFieldSpec {
  titleKey: string;
  subKey: string;
  bodyKey: string;
  valueKey: string;
  hintKey: string;
}

export function dkItemFields(section: string): DkItemFields {
  const known = Object.hasOwn(kItemFieldSpec, section);
  const base = known ? `dk.portfolio.f.${section}` : 'dk.portfolio.f.default';
  return {
    ...(known ? kItemFieldSpec[section] : kDefaultSpec),
    titleKey: `${base}.title`,
    subKey: `${base}.sub`,
    bodyKey: `${base}.body`,
    valueKey: `${base}.value`,
    hintKey: known && section !== 'gallery' ? `${base}.title_hint` : 'dk.portfolio.f.default.title',
  };
}

/** What the item form edits. */
export interface DkItemDraft {
  title: string;
  subtitle: string;
  body: string;
  url: string;
  value: string;
  from: string | undefined;
  to: string | undefined;
  current: boolean;
}

export function dkItemDraftOf(item: DkItem | undefined): DkItemDraft {
  return {
    title: item?.title ?? '',
    subtitle: item?.subtitle ?? '',
    body: item?.body ?? '',
    url: item?.url ?? '',
    value: item?.value ?? '',
    from: item?.dateFrom,
    to: item?.dateTo,
    current: item?.isCurrent ?? false,
  };
}

/** The item as sent: only the keys of the section's fields; null without a title. */
export function dkItemBody(section: string, d: DkItemDraft): JsonMap | null {
  const f = dkItemFields(section);
  return portfolioItemBody({
    section,
    title: d.title,
    subtitle: f.sub ? d.subtitle : undefined,
    body: f.body ? d.body : undefined,
    url: f.url ? d.url : undefined,
    value: f.value ? d.value : undefined,
    dates: f.dates ? { from: d.from, to: d.to, current: d.current } : undefined,
  });
}

/** The picker's span: 1 January 1950 to 1 January five years ahead. */
export function dkItemDateRange(now: Date): DkDayRange {
  return { first: new Date(1950, 0, 1), last: new Date(now.getFullYear() + 5, 0, 1) };
}

/** A stored "yyyy-mm-dd" as a local day; undefined when it is none or not a real day. */
export function dkDayOfText(text: string | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text?.trim() ?? '');
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  return day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d ? day : undefined;
}

// ---------------------------------------------------------------- the content tab

/** {a} of {n} shown: items whose is_active is true, and all items. */
export function dkShownCount(items: readonly DkItem[]): { a: number; n: number } {
  return { a: items.filter((i) => i.active).length, n: items.length };
}

/** An item row's second line: the non-empty ones of subtitle and period. */
export function dkEntrySubline(item: DkItem): string {
  return [item.subtitle, item.period].filter((t) => t !== '').join(' · ');
}

/** The sub-line and note of a section that is not a list: about, or anything else as the contact section. */
export function dkFixedSectionKind(section: DkSection): 'about' | 'contact' {
  return section.key === 'about' ? 'about' : 'contact';
}

// ---------------------------------------------------------------- the design tab

export type DkSwatch = readonly [value: string, nameKey: string];

export const kDkMainColours: readonly DkSwatch[] = [
  ['#0F1E3D', 'dk.portfolio.color.navy'],
  ['#1F3D2B', 'dk.portfolio.color.forest'],
  ['#3A1F3D', 'dk.portfolio.color.plum'],
  ['#2B2B2B', 'dk.portfolio.color.charcoal'],
  ['#123B4F', 'dk.portfolio.color.teal'],
  ['#4A1D1D', 'dk.portfolio.color.oxblood'],
];

export const kDkAccentColours: readonly DkSwatch[] = [
  ['#C9A227', 'dk.portfolio.color.gold'],
  ['#B08D57', 'dk.portfolio.color.bronze'],
  ['#8A8F98', 'dk.portfolio.color.silver'],
  ['#1F7A5A', 'dk.portfolio.color.emerald'],
  ['#9C6B3C', 'dk.portfolio.color.copper'],
];

/** A swatch is chosen when its value is the held one, whatever the letter case. */
export function dkSwatchChosen(value: string, held: string): boolean {
  return value.toLowerCase() === held.toLowerCase();
}

export type DkImageTarget = 'photo' | 'cover' | 'logo';

/** The design tab's working copy of the profile. */
export interface DkDesignDraft {
  texts: Record<DkProfileTextKey, string>;
  statsMode: string;
  accent: string;
  secondary: string;
}

export function dkDesignDraftOf(p: DkProfile): DkDesignDraft {
  return { texts: { ...p.texts }, statsMode: p.statsMode, accent: p.accent, secondary: p.secondary };
}

/** The fifteen keys of the profile save: the texts trimmed, the choices as held. */
export function dkDesignBody(d: DkDesignDraft): JsonMap {
  // A phone typed in Bengali digits is sent in Latin ones, as every phone field of the app.
  const texts = Object.fromEntries(kDkProfileTextKeys.map((k) => [k, k === 'phone' || k === 'whatsapp' ? Bn.latin(d.texts[k]) : d.texts[k]])) as Record<DkProfileTextKey, string>;
  return portfolioBody({ ...texts, stats_mode: d.statsMode, accent_color: d.accent, secondary_color: d.secondary });
}

// ---------------------------------------------------------------- the share tab

/**
 * Ionic's reorder reports where the row was and where it now sits (both as
 * final positions), so the entry moves from `from` to exactly `to`.
 */
export function dkMoveSection<T>(list: readonly T[], from: number, to: number): T[] {
  if (from < 0 || from >= list.length || to < 0 || to >= list.length || from === to) return [...list];
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

/** The layout save's body: the sections in the order shown. */
export function dkSectionsBody(layout: readonly DkSection[]): JsonMap {
  return portfolioSectionsBody(dkSectionEntries(layout));
}

export function dkSectionEntries(layout: readonly DkSection[]): PortfolioSection[] {
  return layout.map((s) => ({ key: s.key, title: s.title, visible: s.visible }));
}

/** The link as the preview may open it: only a web page, never a javascript:, file: or intent: address. */
export function dkPreviewUrl(publicUrl: string): string | undefined {
  return launchableUrl(publicUrl);
}

// ---------------------------------------------------------------- failures

/**
 * A failure in words: the service's own message; for an answer that could not
 * be read (the write may still have happened) the unclear note; else the general one.
 */
export function dkFailureText(e: unknown, t: (key: string) => string): string {
  if (e instanceof ApiException) return e.message;
  return t(e instanceof TypeError ? 'dk.portfolio.unclear' : 'dk.portfolio.failed');
}
