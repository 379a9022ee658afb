import type { Session } from '../../../core/auth/session';
import type { L as Strings } from '../../../core/i18n/app_strings';
import { ApiException } from '../../../core/network/api_exception';
import type { DkDayRange } from '../kit/dk_days';
import { dkDigits } from '../kit/dk_digits';
import { dkPdfBrand } from '../kit/dk_pdf';
import type { DkLegalCaseFacts } from './legal_records';
import { kDkInWords, labelText, type _DocTemplate, type DkLegalValues } from './legal_templates';
import { DkWordsRangeError } from './legal_words';

// The drafting form's rules: the dates, the checks before drafting, the
// values handed to the builder, the prefill and the shared file's name.

type L = typeof Strings;

/** What the form holds: one text per non-date field, one DD/MM/YYYY text per date field. */
export interface DkLegalInputs {
  texts: Readonly<Record<string, string>>;
  dates: Readonly<Record<string, string>>;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local date as DD/MM/YYYY. */
export function dkLegalDateText(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** Today as DD/MM/YYYY (05/03/2026). */
export const _todayStr = (now: Date = new Date()): string => dkLegalDateText(now);

/** The days the date picker offers: 1 January 2000 to 1 January five years on. */
export function dkLegalPickRange(now: Date = new Date()): DkDayRange {
  return { first: new Date(2000, 0, 1), last: new Date(now.getFullYear() + 5, 0, 1) };
}

/** A fresh form: every non-date field empty, every date today. */
export function dkLegalStartInputs(template: _DocTemplate, now: Date = new Date()): DkLegalInputs {
  const texts: Record<string, string> = {};
  const dates: Record<string, string> = {};
  for (const f of template.fields) {
    if (f.type === 'date') dates[f.key] = _todayStr(now);
    else texts[f.key] = '';
  }
  return { texts, dates };
}

/**
 * The texts with `value` put into `key`, only when the template has that
 * key as a non-date field, the value is not empty and the field is exactly
 * empty (a field holding spaces is left alone).
 */
export function _set(texts: Readonly<Record<string, string>>, key: string, value: string): Readonly<Record<string, string>> {
  if (!(key in texts) || value === '' || texts[key] !== '') return texts;
  return { ...texts, [key]: value };
}

/** The signed-in lawyer's name and chamber, in the fields that are still empty. */
export function dkLegalSessionDefaults(texts: Readonly<Record<string, string>>, session: Pick<Session, 'userName' | 'companyName'> | undefined) {
  if (!session) return texts;
  return _set(_set(texts, 'advocate', session.userName), 'chamber', session.companyName);
}

/** A case's facts in the fields that are still empty. */
export function dkLegalPrefill(texts: Readonly<Record<string, string>>, facts: DkLegalCaseFacts): Readonly<Record<string, string>> {
  let out = texts;
  for (const key of ['client', 'executant', 'accused', 'defendant', 'principal']) out = _set(out, key, facts.ourParty);
  for (const key of ['to', 'plaintiff']) out = _set(out, key, facts.opposing);
  out = _set(out, 'court', facts.court);
  out = _set(out, 'case_no', facts.caseNo);
  return _set(out, 'role', facts.role);
}

/** The message naming the first required field left empty (spaces count as empty), in form order; none when all are filled. */
export function _validate(L: L, template: _DocTemplate, texts: Readonly<Record<string, string>>): string | undefined {
  for (const f of template.fields) {
    if (!f.required || f.type === 'date') continue;
    if ((texts[f.key] ?? '').trim() === '') return L.fill(L.t('dk.legal.validate'), { label: labelText(f) });
  }
  return undefined;
}

// The words are read from the digits alone, so a point, a sign or a letter
// would be dropped from them and the figure would say another number than the
// words: 12.50 reads "one thousand two hundred fifty", -7 reads "seven".
// Digits (Latin or Bengali) with grouping commas are a whole number.
const kWholeNumber = /^\d+(,\d+)*$/;

/** The message naming the first number printed in words that is not a whole number; none when all are (or are empty). */
export function dkLegalWholeCheck(L: L, template: _DocTemplate, texts: Readonly<Record<string, string>>): string | undefined {
  for (const f of template.fields) {
    if (!kDkInWords.has(f.key)) continue;
    const typed = dkDigits(texts[f.key] ?? '');
    if (typed === '' || kWholeNumber.test(typed)) continue;
    const key = f.key === 'amount' ? 'dk.legal.amount_whole' : 'dk.legal.number_whole';
    return L.fill(L.t(key), { label: labelText(f) });
  }
  return undefined;
}

/** What the builder gets: every text trimmed (a number field's Bengali digits as Latin ones, so its words can be read), then every date. */
export function _values({ texts, dates }: DkLegalInputs, template?: _DocTemplate): DkLegalValues {
  const numbers = new Set(template?.fields.filter((f) => f.type === 'number').map((f) => f.key));
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(texts)) out[k] = numbers.has(k) ? dkDigits(v) : v.trim();
  for (const [k, v] of Object.entries(dates)) out[k] = v;
  return out;
}

/** The chamber's name, else the product's. */
export const dkLegalBrand = (session: Pick<Session, 'companyName'> | undefined): string => dkPdfBrand(session?.companyName);

/** The shared file's name before cleaning: the English name, "_" and the epoch milliseconds. */
export function dkLegalFileName(L: L, template: _DocTemplate, nowMs: number): string {
  return `${L.of(template.nameKey, 'en')}_${Math.trunc(nowMs)}`;
}

/** A failure in words for the snack bar: never an exception's raw text. */
export function dkLegalFailureText(L: L, e: unknown): string {
  let reason: string;
  if (e instanceof DkWordsRangeError) reason = L.t('dk.legal.words_too_large');
  else if (e instanceof ApiException) reason = e.message;
  else reason = L.t('dk.legal.file_failed');
  return L.fill(L.t('dk.legal.pdf_failed'), { error: reason });
}

/** The page footer in the app's language, plain digits. */
export function dkLegalFooterText(L: L, page: number, pages: number): string {
  return L.fill(L.t('dk.legal.pdf_footer'), { n: String(page), total: String(pages) });
}
