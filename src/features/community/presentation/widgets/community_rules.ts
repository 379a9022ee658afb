import type { Argb } from '../../../../core/theme/colors';

// The community's own rules of what its screens show.

/** The community's accent, whatever accent the user chose. */
export const kCommunityAccent: Argb = 0xff7c4dff;
/** Names that open a profile, and the shortcut labels. */
export const kCommunityDeep: Argb = 0xff5e35b1;
export const kCommunityRed: Argb = 0xffe53935;
export const kCommunityOrange: Argb = 0xffef6c00;
export const kCommunityBlue: Argb = 0xff1565c0;
export const kCommunityGrey: Argb = 0xff6b7280;
export const kPinnedBorder: Argb = 0xfff9a825;

const kBnDigits = '০১২৩৪৫৬৭৮৯';

/** The bell's badge: Bengali digits in either language, "৯৯+" from 100; none at 0. */
export function bellBadgeText(unseen: number): string | undefined {
  if (!(unseen > 0)) return undefined;
  if (unseen >= 100) return '৯৯+';
  return String(Math.trunc(unseen)).replace(/\d/g, (d) => kBnDigits[Number(d)]);
}

/** A category's colour text ("#RRGGBB" or "AARRGGBB") as a colour; none when it is not one. */
export function categoryColor(color: string | undefined): Argb | undefined {
  if (color === undefined) return undefined;
  let hex = color.replace(/#/g, '').trim();
  if (hex.length === 6) hex = `FF${hex}`;
  if (hex === '' || !/^[0-9a-fA-F]+$/.test(hex)) return undefined;
  const n = parseInt(hex, 16);
  return Number.isSafeInteger(n) ? n % 0x100000000 : undefined;
}

/** An image address the app will load: only http: and https: ones, never data:, file: or script addresses. */
export function safeImageUrl(url: string | undefined): string | undefined {
  if (url === undefined || url.trim() === '') return undefined;
  try {
    const u = new URL(url.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : undefined;
  } catch {
    return undefined;
  }
}

/** The report reasons, in the order the sheet offers them. */
export const kReportReasons = [
  'community.report.reason_fake',
  'community.report.reason_offensive',
  'community.report.reason_spam',
  'community.report.reason_abuse',
  'community.report.reason_other',
] as const;

/** What a report says: the reason as the user read it and, when given, " — " and the trimmed detail. */
export function reportText(reasonLabel: string, detail: string): string {
  const d = detail.trim();
  return d === '' ? reasonLabel : `${reasonLabel} — ${d}`;
}

/** A like's count and state shown at once on a tap, before the service answers. */
export function optimisticLike(liked: boolean, count: number): { liked: boolean; count: number } {
  return { liked: !liked, count: Math.max(0, liked ? count - 1 : count + 1) };
}

/** A like answer's count when it gives one as a number. */
export function likeCountOf(answer: Record<string, unknown>): number | undefined {
  const v = answer.like_count;
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
}

export const kLevelTeal: Argb = 0xff009688;
export const kLevelAmber: Argb = 0xfff9a825;

/** A member level's colour: 2 teal, 3 the accent, 4 amber, anything else grey. */
export function levelColor(levelIndex: number): Argb {
  return levelIndex === 2 ? kLevelTeal : levelIndex === 3 ? kCommunityAccent : levelIndex === 4 ? kLevelAmber : kCommunityGrey;
}

/** The profile chart's plot height. */
export const kBarMax = 96;

/** A bar's height: its share of the largest value, at least 4 for any value of 1 or more, at most the plot. */
export function barHeight(value: number, scale: number): number {
  const raw = scale > 0 ? (value / scale) * kBarMax : 0;
  const floor = value >= 1 ? 4 : 0;
  return Math.min(kBarMax, Math.max(floor, raw));
}

/** The chart's scale: the largest count of any month. */
export const chartScale = (points: readonly { posts: number; comments: number }[]): number => points.reduce((m, p) => Math.max(m, p.posts, p.comments), 0);

/** The avatar's letter: the first whole character of the trimmed name (a consonant with its sign, a whole emoji), or "?". */
export function initialOf(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '?';
  const first = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(trimmed)[Symbol.iterator]().next();
  return first.done ? '?' : first.value.segment;
}
