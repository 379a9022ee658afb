import { dkDateKey } from '../dk_data';

/** The days a date sheet offers, both ends included, as local midnights. */
export interface DkDayRange {
  first: Date;
  last: Date;
}

/** A day brought inside a range (a stored date may lie outside it). */
export function dkClampDay(day: Date, { first, last }: DkDayRange): Date {
  if (day.getTime() < first.getTime()) return first;
  if (day.getTime() > last.getTime()) return last;
  return day;
}

const pickedText = (value: unknown) => (Array.isArray(value) ? value[0] : value);

/** A picker's yyyy-MM-dd (or a longer ISO text) as a local midnight; undefined for anything else. */
export function dkDayOfPicked(value: unknown): Date | undefined {
  const text = pickedText(value);
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return undefined;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dkDateKey(day) === m[0] ? day : undefined;
}

/** The HH:mm of a picker's value ("21:05", "9:05", "2025-06-12T21:05:00" ...); undefined when it has none. */
export function dkTimeOfPicked(value: unknown): string | undefined {
  const text = pickedText(value);
  if (typeof text !== 'string') return undefined;
  const m = /(?:^|T)(\d{1,2}):(\d{2})/.exec(text);
  if (!m) return undefined;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h <= 23 && min <= 59 ? `${String(h).padStart(2, '0')}:${String(min).padStart(2, '0')}` : undefined;
}
