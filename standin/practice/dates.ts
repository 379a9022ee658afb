/**
 * The chamber's calendar. Dhaka keeps UTC+6 all year, so a day there is a
 * fixed shift of UTC: days are carried as UTC midnights, whatever zone the
 * machine running the stand-in is in.
 */

export type Lang = 'bn' | 'en';

const kDayMs = 86_400_000;
const kDhakaShiftMs = 6 * 3_600_000;

/** A day of the books: this many months back, on this day of that month. */
export interface BookDay {
  monthsAgo: number;
  day: number;
}

/** Today in Dhaka, as a UTC midnight. */
export function dhakaToday(now: Date): Date {
  const shifted = new Date(now.getTime() + kDhakaShiftMs);
  return new Date(Date.UTC(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate()));
}

/** The hour of the day on a Dhaka clock, 0 to 23. */
export function dhakaHour(now: Date): number {
  return new Date(now.getTime() + kDhakaShiftMs).getUTCHours();
}

export function addDays(day: Date, n: number): Date {
  return new Date(day.getTime() + n * kDayMs);
}

/**
 * A book day as a date. The day is kept inside its month, and a day of the
 * current month never lies after today, so "this month" stays this month's
 * past whatever the date.
 */
export function bookDate(spec: BookDay, today: Date): Date {
  const first = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - spec.monthsAgo, 1));
  const lastDay = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  let day = Math.min(Math.max(1, spec.day), lastDay);
  if (spec.monthsAgo === 0) day = Math.min(day, today.getUTCDate());
  return new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth(), day));
}

/** The months, oldest first, from `count - 1` months back to the month of `today`: each its first day. */
export function lastMonths(today: Date, count: number): Date[] {
  return Array.from({ length: count }, (_, i) => new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - (count - 1 - i), 1)));
}

export function sameMonth(a: Date, b: Date): boolean {
  return a.getUTCFullYear() === b.getUTCFullYear() && a.getUTCMonth() === b.getUTCMonth();
}

/** yyyy-mm-dd, as the service writes dates. */
export function isoDate(day: Date): string {
  return day.toISOString().slice(0, 10);
}

const kBnDigits = '০১২৩৪৫৬৭৮৯';

/** Bengali digits in place of Latin ones. */
export function bnDigits(s: string): string {
  return s.replace(/\d/g, (d) => kBnDigits[Number(d)]);
}

/** A number as its digits in the language. */
export function numText(n: number, lang: Lang): string {
  return lang === 'bn' ? bnDigits(String(n)) : String(n);
}

const kMonthsEn = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const kMonthsBn = ['জানুয়ারি', 'ফেব্রুয়ারি', 'মার্চ', 'এপ্রিল', 'মে', 'জুন', 'জুলাই', 'আগস্ট', 'সেপ্টেম্বর', 'অক্টোবর', 'নভেম্বর', 'ডিসেম্বর'];
const kMonthsShortEn = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const kMonthsShortBn = ['জানু', 'ফেব্রু', 'মার্চ', 'এপ্রি', 'মে', 'জুন', 'জুলা', 'আগ', 'সেপ্টে', 'অক্টো', 'নভে', 'ডিসে'];
const kDaysEn = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
export const kDaysBn = ['রবিবার', 'সোমবার', 'মঙ্গলবার', 'বুধবার', 'বৃহস্পতিবার', 'শুক্রবার', 'শনিবার'];

/** "Thursday, 12 June 2025" / "বৃহস্পতিবার, ১২ জুন ২০২৫". */
export function longDate(day: Date, lang: Lang): string {
  const d = day.getUTCDate();
  const y = day.getUTCFullYear();
  if (lang === 'bn') return `${kDaysBn[day.getUTCDay()]}, ${bnDigits(String(d))} ${kMonthsBn[day.getUTCMonth()]} ${bnDigits(String(y))}`;
  return `${kDaysEn[day.getUTCDay()]}, ${d} ${kMonthsEn[day.getUTCMonth()]} ${y}`;
}

/** "15 Jun" / "১৫ জুন". */
export function shortDate(day: Date, lang: Lang): string {
  const d = day.getUTCDate();
  if (lang === 'bn') return `${bnDigits(String(d))} ${kMonthsShortBn[day.getUTCMonth()]}`;
  return `${d} ${kMonthsShortEn[day.getUTCMonth()]}`;
}

/** The month's caption under a chart: "Jun" / "জুন". */
export function monthCaption(month: Date, lang: Lang): string {
  return (lang === 'bn' ? kMonthsShortBn : kMonthsShortEn)[month.getUTCMonth()];
}

/**
 * A court time ("HH:mm", 24 hours) as the cause list writes it: "10:30 AM",
 * or in Bengali "১০:৩০ পূর্বাহ্ণ"; the part of the day always comes last.
 * A hearing listed without a time has none ("").
 */
export function courtTime(hhmm: string, lang: Lang): string {
  if (!/^\d{2}:\d{2}$/.test(hhmm)) return '';
  const [h, m] = hhmm.split(':').map(Number);
  const pm = h >= 12;
  const h12 = h % 12 === 0 ? 12 : h % 12;
  const clock = `${h12}:${String(m).padStart(2, '0')}`;
  if (lang === 'bn') return `${bnDigits(clock)} ${pm ? 'অপরাহ্ণ' : 'পূর্বাহ্ণ'}`;
  return `${clock} ${pm ? 'PM' : 'AM'}`;
}

/** A yyyy-mm-dd text as a UTC midnight; null for anything else. */
export function readIsoDate(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const day = new Date(`${text}T00:00:00Z`);
  return Number.isNaN(day.getTime()) || isoDate(day) !== text ? null : day;
}

/** When a case was filed: a written date as written, a seeded one relative to today; null when not known. */
export function filingDay(c: { filed: BookDay | null; filedOn: string | null }, today: Date): Date | null {
  if (c.filedOn !== null) return readIsoDate(c.filedOn);
  return c.filed === null ? null : bookDate(c.filed, today);
}
