/*
 * Turns the answers of a drafting form into an ordered list of typed text blocks, ready to be laid
 * out as a PDF. A catalogue entry ties a list of fields to one builder, and the field keys are the
 * link between them: the form stores text under a key and the builder reads it back by the same
 * key. Builders read through a few small helpers that trim, apply fallbacks and drop empty parts
 * together with their punctuation. They keep no state and check nothing, so required fields and
 * whole numbers must be checked beforehand. An error can still come from writing a very large
 * figure in words.
 */
import { createOutline, documentTextOutline, idCardOutline, mailOpenOutline, receiptOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { L } from '../../../core/i18n/app_strings';
import type { Argb } from '../../../core/theme/colors';
import { gavelIcon } from '../../../shared/widgets/icons';
import { kDkBlue, kDkGreen, kDkOrange, kDkPurple, kDkRed, kDkTeal } from '../kit/dk_hues';
import { _numWords } from './legal_words';

// The seven legal documents the lawyer drafts: each template's inputs, in the
// form's order, and the builder that turns the filled values into the
// document's blocks. The documents are always English; only the labels on
// the screens follow the app's language.

/** How an input is typed: one line, several lines, digits kept as text, or a picked DD/MM/YYYY date. */
export type _Ft = 'text' | 'multiline' | 'number' | 'date';

/** One input of a template. The same key holds the same information in every template (the prefill relies on it). */
export interface _Field {
  /**
   * Must match the string the builder reads. A key misspelt on one side raises no error: the
   * reader takes it as absent, and the document prints a gap or the fallback.
   */
  readonly key: string;
  /**
   * Separate from the key, so one key can be worded differently in each template: "to" is labelled
   * as the recipient in the notice and through the debtor label in the recovery notice.
   */
  readonly labelKey: string;
  /**
   * Left out when the field has no hint, and hintText then gives undefined.
   */
  readonly hintKey?: string;
  /**
   * Decides more than the keyboard. A date is kept in the form's dates map and the rest in its
   * texts map, and a number has its Bengali digits turned into Latin ones by _values before the
   * builder sees it.
   */
  readonly type: _Ft;
  /** Drafting is refused while the trimmed value is empty; never set on a date. */
  readonly required: boolean;
}

/** What a block looks like in the PDF (see legal_pdf.ts). */
export type _Bt = 'title' | 'centre' | 'para' | 'spacerS' | 'rule' | 'right' | 'signature';

/**
 * The smallest unit of a document. Order in the array is order on the page, and a block knows
 * nothing of its neighbours, so gaps and rules have to be blocks of their own.
 */
export interface _Block {
  /**
   * Carries the layout choice, so the builders deal with wording and order and hold no fonts,
   * sizes or positions.
   */
  readonly type: _Bt;
  /** Empty for spacerS, rule and signature. */
  readonly text: string;
}

/** Field key to text, as the form collects it: trimmed, dates as DD/MM/YYYY. */
export type DkLegalValues = Readonly<Record<string, string>>;

/**
 * Joins what the screens show, what the form asks and how the document is written. The fields and
 * the builder have to change together, since nothing in the types checks that the builder's keys
 * exist among the fields.
 */
export interface _DocTemplate {
  /**
   * A translation key and not the name itself. The English text behind it also begins the shared
   * file's name, so changing that text renames the files.
   */
  readonly nameKey: string;
  readonly descriptionKey: string;
  /** An ionicon. */
  readonly icon: string;
  readonly color: Argb;
  /**
   * The order matters beyond the display: _validate walks this list and reports the first required
   * field that is empty.
   */
  readonly fields: readonly _Field[];
  /** The document from the values and the brand (the chamber's name, else the product's). */
  readonly builder: (values: DkLegalValues, brand: string) => _Block[];
}

/**
 * Looks the text up on each call. Storing the result in the catalogue would fix it at the moment
 * the module loads, and a later change of language would not reach it.
 */
export const labelText = (f: _Field): string => L.t(f.labelKey);
/**
 * Tests for undefined first, so a field without a hint does not lead to a lookup with no key.
 */
export const hintText = (f: _Field): string | undefined => (f.hintKey === undefined ? undefined : L.t(f.hintKey));
export const nameText = (t: _DocTemplate): string => L.t(t.nameKey);
export const descriptionText = (t: _DocTemplate): string => L.t(t.descriptionKey);

// ---------------------------------------------------------------- value readers

/** The trimmed value of `key` (absent counts as empty); the fallback when that is empty. */
export function _v(values: DkLegalValues, key: string, fallback = ''): string {
  // The `??` is needed because the type promises a string for any key while a partial map has
  // none; without it, trim would fail on undefined.
  const v = (values[key] ?? '').trim();
  // The test comes after trimming, so '   ' with the fallback '15' gives '15', while '  Dhaka '
  // gives 'Dhaka'.
  return v === '' ? fallback : v;
}

/** The value's lines, each trimmed, blank ones dropped. */
export function _lines(values: DkLegalValues, key: string): string[] {
  // An absent key is split as an empty string, which gives one empty line, and the filter then
  // removes it. The result is an empty array, so callers can spread it without a check.
  return (values[key] ?? '')
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

// ---------------------------------------------------------------- blocks

const block = (type: _Bt, text = ''): _Block => ({ type, text });
/**
 * This and the next three makers fix the type of a block that carries text, which keeps the
 * builders readable as a list from top to bottom.
 */
const para = (text: string) => block('para', text);
const right = (text: string) => block('right', text);
const centre = (text: string) => block('centre', text);
const title = (text: string) => block('title', text);
/**
 * One shared object for each gap, in this document and in others, as with the rule and the
 * signature below. The same object can occur several times in one array, so blocks must not be
 * changed in place or told apart by identity.
 */
const spacer = block('spacerS');
const rule = block('rule');
const signature = block('signature');

/** `before` and the value when the value is not empty; nothing otherwise (not even the punctuation). */
function opt(values: DkLegalValues, key: string, before: string, after = ''): string {
  // Reads through _v, so a value of spaces counts as empty too. With before ', aged about ' and
  // after ' years', the value 40 gives ', aged about 40 years', and a blank age gives nothing, so
  // the sentence closes up without a stray comma.
  const v = _v(values, key);
  return v === '' ? '' : `${before}${v}${after}`;
}

/** One paragraph per line: "1. first", "2. second" ... */
const numbered = (values: DkLegalValues, key: string): _Block[] => _lines(values, key).map((line, i) => para(`${i + 1}. ${line}`));

// ---------------------------------------------------------------- builders

/** The number fields whose figure a document also writes out in words. */
export const kDkInWords: ReadonlySet<string> = new Set(['amount', 'days']);

/**
 * The demands are bulleted and the facts are numbered, both with one paragraph per typed line.
 * With an empty map the fixed sentences still stand and only the list paragraphs disappear.
 */
function legalNotice(values: DkLegalValues, brand: string): _Block[] {
  // Ties the reader to this call's values. Leaving the fallback out passes undefined on, which
  // selects the empty-string default in _v.
  const v = (k: string, fallback?: string) => _v(values, k, fallback);
  // The fallback is applied before the conversion to words, so the figure and the words come from
  // the same text: an empty field prints "15 (fifteen)". Putting the fallback inside the sentence
  // alone would leave the brackets empty.
  const days = v('days', '15');
  return [
    title('LEGAL NOTICE'),
    right(`Date: ${v('date')}`),
    spacer,
    para(`To,\n${v('to')}${opt(values, 'to_addr', '\n')}`),
    spacer,
    para(`Subject: ${v('subject')}`),
    rule,
    para(
      `Sir/Madam,\n\nUnder instructions from and on behalf of my client, ${v('client')}${opt(values, 'client_addr', ' of ')}, ` +
        'I do hereby serve upon you this legal notice as follows:',
    ),
    spacer,
    ...numbered(values, 'facts'),
    spacer,
    para(`You are therefore called upon to comply with the following within ${days} (${_numWords(days)}) days of receipt of this notice:`),
    ..._lines(values, 'demand').map((line) => para(`•  ${line}`)),
    spacer,
    para(
      'Take notice that in default of compliance within the said period, my client shall be constrained to initiate appropriate legal ' +
        'proceedings against you, civil and/or criminal, entirely at your own risk as to costs and consequences.',
    ),
    spacer,
    para('A copy of this notice is retained in my chamber for record and further necessary action.'),
    signature,
    right(v('advocate')),
    right('Advocate'),
    right(v('chamber', brand)),
  ];
}

/**
 * Names the sum twice, in the opening and in the call to pay, but writes it out in words only the
 * first time. Both places use the same constant, so the two figures cannot differ.
 */
function recoveryNotice(values: DkLegalValues, brand: string): _Block[] {
  const v = (k: string, fallback?: string) => _v(values, k, fallback);
  // The same default of 15 days as in the legal notice, written separately in each builder;
  // changing one does not change the other.
  const days = v('days', '15');
  // Printed as typed, grouping commas included, while the words are read from its digits: 2,50,000
  // gives "Tk. 2,50,000/- (two lakh fifty thousand taka)". There is no fallback, as the field is
  // required. A figure of 200,000,000 makes the conversion throw, and then no document is
  // returned.
  const amount = v('amount');
  return [
    title('NOTICE FOR RECOVERY OF MONEY'),
    right(`Date: ${v('date')}`),
    spacer,
    para(`To,\n${v('to')}${opt(values, 'to_addr', '\n')}`),
    rule,
    para(
      `Sir/Madam,\n\nUnder instructions from my client, ${v('client')}, I hereby give you notice for recovery of an outstanding sum of ` +
        `Tk. ${amount}/- (${_numWords(amount)} taka) only, due from you as detailed below:`,
    ),
    spacer,
    ...numbered(values, 'reason'),
    spacer,
    para(
      `You are called upon to pay the said sum of Tk. ${amount}/- to my client within ${days} (${_numWords(days)}) days of receipt of ` +
        'this notice, failing which my client shall institute a Money Suit for recovery of the said amount together with interest, ' +
        'costs and damages, at your risk.',
    ),
    signature,
    right(v('advocate')),
    right('Advocate'),
    right(v('chamber', brand)),
  ];
}

/**
 * Has no chamber field, unlike the two notices, so the acceptance line at the end prints the brand
 * directly. The advocate is named twice, in the appointment and in that line.
 */
function wakalatnama(values: DkLegalValues, brand: string): _Block[] {
  const v = (k: string, fallback?: string) => _v(values, k, fallback);
  // Built once with its leading space and brackets, because it follows "Advocate" in two places.
  // 'Bar 1234' gives "Advocate (Bar 1234)" and an empty value gives just "Advocate".
  const enrolment = opt(values, 'enroll', ' (', ')');
  // Read up front because an empty case number has to remove its centred block altogether; a
  // centre block with empty text would still be a block in the list.
  const caseNo = v('case_no');
  return [
    title('WAKALATNAMA'),
    centre(`In the Court of ${v('court')}`),
    ...(caseNo === '' ? [] : [centre(caseNo)]),
    rule,
    para(
      `I, ${v('executant')}${opt(values, 'parent', ', ')}${opt(values, 'address', ', of ')}, the ${v('role', 'party')} in the above matter, ` +
        `do hereby appoint and retain ${v('advocate')}, Advocate${enrolment}, to appear, act and plead for me in the above case.`,
    ),
    spacer,
    para(
      'I authorise the said Advocate to conduct and prosecute (or defend) the said proceedings and all applications arising in them, ' +
        'to file and receive documents, to withdraw or compromise the case with my consent, to receive any money or property decreed, ' +
        'and to do all acts necessary for the proper conduct of the case.',
    ),
    spacer,
    para('I ratify and confirm all acts lawfully done by the Advocate under this authority.'),
    spacer,
    right(`Dated: ${v('date')}`),
    signature,
    right(v('executant')),
    right('Signature of the Executant (Client)'),
    spacer,
    para(`Accepted — ${v('advocate')}, Advocate${enrolment}, ${brand}`),
  ];
}

/**
 * Takes no brand, since the document names no advocate or chamber. TypeScript accepts a function
 * with fewer parameters for the builder type, so it needs no unused argument.
 */
function affidavit(values: DkLegalValues): _Block[] {
  // The optional details are chained in one sentence, each bringing its own leading comma. They
  // can be left out in any combination: with none of them it reads "I, Karim, do hereby solemnly
  // affirm".
  const v = (k: string, fallback?: string) => _v(values, k, fallback);
  return [
    title('AFFIDAVIT'),
    rule,
    para(
      `I, ${v('deponent')}${opt(values, 'parent', ', ')}${opt(values, 'age', ', aged about ', ' years')}` +
        `${opt(values, 'occupation', ', by occupation ')}${opt(values, 'address', ', of ')}, do hereby solemnly affirm and declare as follows:`,
    ),
    spacer,
    ...numbered(values, 'statements'),
    spacer,
    para('That the statements made above are true to my knowledge and belief and nothing material has been concealed therein.'),
    spacer,
    right(`Solemnly affirmed at ${v('place', '—')}`),
    right(`on ${v('date')}`),
    signature,
    right(v('deponent')),
    right('Signature of the Deponent'),
  ];
}

/**
 * The court and case lines stand above the title here, as in the written statement, while the
 * other documents open with their title. The order of the array is what sets this.
 */
function bailApplication(values: DkLegalValues): _Block[] {
  // The case line always yields one block, made of the required case number and up to two
  // additions: 'GR 247/2026', 'Mirpur' and '379 Penal Code' give "GR 247/2026 (P.S. Mirpur) u/s
  // 379 Penal Code".
  const v = (k: string, fallback?: string) => _v(values, k, fallback);
  return [
    centre(`IN THE COURT OF ${v('court')}`),
    centre(`${v('case_no')}${opt(values, 'police_station', ' (P.S. ', ')')}${opt(values, 'sections', ' u/s ')}`),
    title('APPLICATION FOR BAIL'),
    rule,
    para(
      `The humble petition on behalf of the accused-petitioner, ${v('accused')}${opt(values, 'parent', ', ')}${opt(values, 'address', ', of ')}, ` +
        'most respectfully states as follows:',
    ),
    spacer,
    ...numbered(values, 'grounds'),
    spacer,
    para(
      'It is therefore most humbly prayed that your honour may graciously be pleased to enlarge the accused-petitioner on bail, and ' +
        'pass such other or further order(s) as your honour may deem fit and proper.',
    ),
    spacer,
    para('And for this act of kindness the petitioner shall, as in duty bound, ever pray.'),
    signature,
    right(v('advocate')),
    right('Advocate for the Petitioner'),
    right(`Date: ${v('date')}`),
  ];
}

/**
 * The defendant appears in the parties line and again below the title, so the document still names
 * its party when the parties line is left out.
 */
function writtenStatement(values: DkLegalValues): _Block[] {
  const v = (k: string, fallback?: string) => _v(values, k, fallback);
  // The parties line depends on the plaintiff alone. When that optional field is empty the whole
  // line goes, even with a defendant given, because "... Plaintiff vs" makes no sense with one
  // side blank.
  const plaintiff = v('plaintiff');
  return [
    centre(`IN THE COURT OF ${v('court')}`),
    centre(v('case_no')),
    ...(plaintiff === '' ? [] : [centre(`${plaintiff} ... Plaintiff  vs  ${v('defendant')} ... Defendant`)]),
    title('WRITTEN STATEMENT'),
    centre(`on behalf of the Defendant, ${v('defendant')}`),
    rule,
    para('The defendant above-named most respectfully states as follows:'),
    spacer,
    ...numbered(values, 'paragraphs'),
    spacer,
    para(
      'It is therefore most respectfully prayed that your honour may be pleased to dismiss the suit with costs and grant such other ' +
        'relief(s) as the defendant is entitled to in law and equity.',
    ),
    signature,
    right(v('advocate')),
    right('Advocate for the Defendant'),
    right(`Date: ${v('date')}`),
  ];
}

/**
 * The space before (the “Principal”) belongs to the fixed text and not to an optional part, so it
 * stays single whether or not a parent or an address comes before it.
 */
function powerOfAttorney(values: DkLegalValues): _Block[] {
  // The place falls back to a dash, giving "at — on 05/03/2026", so the sentence still reads when
  // the field is empty. The date has no fallback; the form starts it at today.
  const v = (k: string, fallback?: string) => _v(values, k, fallback);
  return [
    title('POWER OF ATTORNEY'),
    rule,
    para(
      `KNOW ALL MEN BY THESE PRESENTS that I, ${v('principal')}${opt(values, 'parent', ', ')}${opt(values, 'address', ', of ')} ` +
        `(the “Principal”), do hereby nominate, constitute and appoint ${v('attorney')}${opt(values, 'attorney_addr', ', of ')} ` +
        '(the “Attorney”) as my true and lawful attorney, to do and execute the following acts on my behalf:',
    ),
    spacer,
    ...numbered(values, 'powers'),
    spacer,
    para(
      'AND I hereby agree to ratify and confirm all and whatsoever my said Attorney shall lawfully do or cause to be done by virtue ' +
        'of these presents.',
    ),
    spacer,
    para(`IN WITNESS WHEREOF I have signed this deed at ${v('place', '—')} on ${v('date')}.`),
    signature,
    right(v('principal')),
    right('Signature of the Principal'),
  ];
}

// ---------------------------------------------------------------- the catalogue

const f = (key: string, type: _Ft, required: boolean, labelKey: string, hintKey?: string): _Field => ({
  key,
  labelKey: `dk.legal.f.${labelKey}`,
  ...(hintKey !== undefined && { hintKey: `dk.legal.f.${hintKey}` }),
  type,
  required,
});

/**
 * One field object shared by all seven templates, so a change here reaches each form. It is not
 * required because _validate skips dates, and dkLegalStartInputs fills it with today's date.
 */
const date = f('date', 'date', false, 'date');

/**
 * Derives both text keys from the id, so 'poa' gives dk.legal.t.poa.name and dk.legal.t.poa.desc,
 * and changing an id means changing the translation keys too. Freezing covers the template and its
 * list of fields but not the field objects inside, which are protected by their readonly types
 * alone.
 */
const tpl = (id: string, icon: string, color: Argb, fields: _Field[], builder: _DocTemplate['builder']): _DocTemplate =>
  Object.freeze({ nameKey: `dk.legal.t.${id}.name`, descriptionKey: `dk.legal.t.${id}.desc`, icon, color, fields: Object.freeze(fields), builder });

/** The seven templates; screens name one by its position (0 to 6). */
export const _templates: readonly _DocTemplate[] = Object.freeze([
  tpl('notice', mailOpenOutline, kDkBlue, [
    f('advocate', 'text', true, 'advocate', 'advocate.hint'),
    f('chamber', 'text', false, 'chamber', 'chamber.hint'),
    f('client', 'text', true, 'client', 'client.hint'),
    f('client_addr', 'text', false, 'client_addr', 'client_addr.hint'),
    f('to', 'text', true, 'to', 'to.hint'),
    f('to_addr', 'multiline', false, 'to_addr', 'to_addr.hint'),
    f('subject', 'text', true, 'subject', 'subject.hint'),
    f('facts', 'multiline', true, 'facts', 'one_per_line'),
    f('demand', 'multiline', true, 'demand', 'demand.hint'),
    f('days', 'number', false, 'days_comply'),
    date,
  ], legalNotice),
  tpl('recovery', receiptOutline, kDkGreen, [
    f('advocate', 'text', true, 'advocate'),
    f('chamber', 'text', false, 'chamber', 'chamber.hint2'),
    f('client', 'text', true, 'client'),
    f('to', 'text', true, 'debtor'),
    f('to_addr', 'multiline', false, 'debtor_addr'),
    f('amount', 'number', true, 'amount_due', 'amount_due.hint'),
    f('reason', 'multiline', true, 'reason', 'reason.hint'),
    f('days', 'number', false, 'days_pay'),
    date,
  ], recoveryNotice),
  tpl('vakalatnama', idCardOutline, kDkPurple, [
    f('court', 'text', true, 'court', 'court.hint_civil'),
    f('case_no', 'text', false, 'case_suit_no', 'case_suit_no.hint'),
    f('executant', 'text', true, 'executant'),
    f('parent', 'text', false, 'parent', 'parent.hint'),
    f('address', 'multiline', false, 'client_addr'),
    f('role', 'text', false, 'role', 'role.hint'),
    f('advocate', 'text', true, 'advocate'),
    f('enroll', 'text', false, 'enroll', 'optional'),
    date,
  ], wakalatnama),
  tpl('affidavit', createOutline, kDkOrange, [
    f('deponent', 'text', true, 'deponent'),
    f('parent', 'text', false, 'parent'),
    f('age', 'number', false, 'age'),
    f('occupation', 'text', false, 'occupation'),
    f('address', 'multiline', false, 'address'),
    f('statements', 'multiline', true, 'statements', 'statements.hint'),
    f('place', 'text', false, 'place', 'place.hint'),
    date,
  ], affidavit),
  tpl('bail', gavelIcon, kDkRed, [
    f('court', 'text', true, 'court', 'court.hint_crim'),
    f('case_no', 'text', true, 'case_gr_no', 'case_gr_no.hint'),
    f('police_station', 'text', false, 'police_station', 'police_station.hint'),
    f('sections', 'text', false, 'sections', 'sections.hint'),
    f('accused', 'text', true, 'accused'),
    f('parent', 'text', false, 'parent'),
    f('address', 'multiline', false, 'address'),
    f('grounds', 'multiline', true, 'grounds', 'grounds.hint'),
    f('advocate', 'text', true, 'advocate'),
    date,
  ], bailApplication),
  tpl('ws', documentTextOutline, kDkTeal, [
    f('court', 'text', true, 'court'),
    f('case_no', 'text', true, 'suit_no', 'suit_no.hint'),
    f('defendant', 'text', true, 'defendant'),
    f('plaintiff', 'text', false, 'plaintiff', 'plaintiff.hint'),
    f('paragraphs', 'multiline', true, 'paragraphs', 'paragraphs.hint'),
    f('advocate', 'text', true, 'advocate'),
    date,
  ], writtenStatement),
  tpl('poa', shieldCheckmarkOutline, kDkBlue, [
    f('principal', 'text', true, 'principal'),
    f('parent', 'text', false, 'parent'),
    f('address', 'multiline', false, 'principal_addr'),
    f('attorney', 'text', true, 'attorney'),
    f('attorney_addr', 'multiline', false, 'attorney_addr'),
    f('powers', 'multiline', true, 'powers', 'powers.hint'),
    f('place', 'text', false, 'place', 'place.hint'),
    date,
  ], powerOfAttorney),
]);
