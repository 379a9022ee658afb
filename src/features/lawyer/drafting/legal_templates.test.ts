/*
 * Pins the English wording of the legal drafts by running each builder on plain key-to-text maps
 * and comparing the whole block list, order included. The number-to-words conversion and the two
 * value readers are checked first, because the builders get their figures, fallbacks and numbered
 * lines from them. Expected documents are put together from small block makers and a few shared
 * passages, then listed in one table whose rows pick a template by position. The last group checks
 * the catalogue itself: names, translations and the place of the date field. The tests share
 * constants but change none of them, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { L } from '../../../core/i18n/app_strings';
import { _lines, _templates, _v, type _Block, type DkLegalValues } from './legal_templates';
import { DkWordsRangeError, _numWords } from './legal_words';

// Figures are read in the South Asian way, by lakh (100,000) and thousand: 1,234,567 splits into
// 12 lakh, 34 thousand and 567. Nothing larger than a lakh is named, so 10,000,000 comes out as
// one hundred lakh.
describe('_numWords', () => {
  // Three outcomes are possible for text that is not a plain figure. Text with digits in it is
  // read from the digits alone ("Tk 500" gives five hundred), text without digits comes back
  // unchanged, and a figure of 2^63 or more also comes back as typed instead of failing.
  it.each([
    ['15', 'fifteen'],
    ['0', 'zero'],
    ['105', 'one hundred five'],
    ['1000', 'one thousand'],
    ['21000', 'twenty-one thousand'],
    ['250000', 'two lakh fifty thousand'],
    ['2,50,000', 'two lakh fifty thousand'],
    ['1,234,567', 'twelve lakh thirty-four thousand five hundred sixty-seven'],
    ['10,000,000', 'one hundred lakh'],
    ['199,999,999', 'nineteen hundred ninety-nine lakh ninety-nine thousand nine hundred ninety-nine'],
    ['', ''],
    ['abc', 'abc'],
    ['Tk 500', 'five hundred'],
    ['100001', 'one lakh one'],
    // One past a signed 64-bit integer: not a number the conversion reads at all.
    ['9223372036854775808', '9223372036854775808'],
    ['12345678901234567890123', '12345678901234567890123'],
    ['two weeks', 'two weeks'],
  ])('%j → %j', (input, words) => {
    // The expected words are exact, hyphens included: 21000 must give "twenty-one thousand", with
    // no "and" and no comma between the parts.
    expect(_numWords(input)).toBe(words);
  });

  // The throwing band starts right after 199,999,999, the largest figure with words in the table
  // above, and runs up to 2^63 - 1. One more than that last input is returned as text instead, so
  // the two edges need separate cases.
  it.each(['200,000,000', '200000000', '9223372036854775807'])('%s has no words: a range error', (input) => {
    expect(() => _numWords(input)).toThrow(DkWordsRangeError);
    // The error must stay a RangeError as well as its own class, so a caller that catches the
    // built-in type still sees it.
    expect(() => _numWords(input)).toThrow(RangeError);
  });

  // The size limit applies to the value and not to the length of the text. This input has more
  // digits than 9223372036854775808, yet its value is 15, so a check on the number of characters
  // would wrongly hand it back unread.
  it('reads the digits exactly: leading zeros do not make a number long', () => {
    expect(_numWords('0000000000000000000000015')).toBe('fifteen');
  });
});

// Both readers get a single made-up key, k, since they work on any map and know nothing of the
// templates' own keys.
describe('_v and _lines', () => {
  // Blank and absent have to act alike: a field holding three spaces falls back to 15 just as a
  // missing one does. Without that, a chamber of one space would print an empty line instead of
  // the brand.
  it.each<[string, DkLegalValues, string, string | undefined, string]>([
    ['a trimmed value', { k: '  Dhaka ' }, 'k', undefined, 'Dhaka'],
    ['spaces give the fallback', { k: '   ' }, 'k', '15', '15'],
    ['an absent key gives the fallback', {}, 'k', '—', '—'],
    ['an absent key without a fallback is empty', {}, 'k', undefined, ''],
  ])('_v: %s', (_label, values, key, fallback, expected) => {
    // An undefined fallback makes the parameter's default apply, so the fourth row checks the
    // empty-string default and not a literal undefined.
    expect(_v(values, key, fallback)).toBe(expected);
  });

  // Lines made of spaces or tabs count as blank. If they were kept, they would use up a number in
  // the numbered paragraphs and leave a gap in the document.
  it.each<[string, string | undefined, string[]]>([
    ['blank lines only give none', '\n  \n\t\n', []],
    ['two words among blanks and spaces', '\n  first  \n\n second\n  ', ['first', 'second']],
    ['absent gives none', undefined, []],
  ])('_lines: %s', (_label, value, expected) => {
    // An undefined row becomes an empty map, so the key is really absent, as it is when a builder
    // is given partial values.
    expect(_lines(value === undefined ? {} : { k: value }, 'k')).toEqual(expected);
  });
});

// ---------------------------------------------------------------- the documents

const kDate = '05/03/2026';
/**
 * The text defaults to the empty string because the builders give spacers, rules and signatures an
 * empty text too. Leaving the property out here would make toEqual fail on those blocks.
 */
const B = (type: _Block['type'], text = ''): _Block => ({ type, text });
/**
 * One object is reused for each gap in the expected lists. That works because toEqual compares
 * contents and not identity.
 */
const S = B('spacerS');
const R = B('rule');
const SIG = B('signature');
const P = (text: string) => B('para', text);
const RT = (text: string) => B('right', text);
const C = (text: string) => B('centre', text);
const T = (text: string) => B('title', text);

/**
 * The closing part is the same whether or not the optional fields are filled, so both notice rows
 * spread it in. It stops at the signature because the lines after it vary: the last one is the
 * chamber or, when that is blank, the brand.
 */
const kNoticeTail = [
  P(
    'Take notice that in default of compliance within the said period, my client shall be constrained to initiate appropriate legal proceedings against you, civil and/or criminal, entirely at your own risk as to costs and consequences.',
  ),
  S,
  P('A copy of this notice is retained in my chamber for record and further necessary action.'),
  SIG,
];

/**
 * Written as one unbroken string, while the builder joins it from several pieces. A space lost at
 * one of those joins, or doubled there, makes the wakalatnama rows fail.
 */
const kAuthority = P(
  'I authorise the said Advocate to conduct and prosecute (or defend) the said proceedings and all applications arising in them, to file and receive documents, to withdraw or compromise the case with my consent, to receive any money or property decreed, and to do all acts necessary for the proper conduct of the case.',
);

/**
 * Holds two paragraphs with a gap between them, so it must be spread into the expected list;
 * placed there as it is, it would nest an array among the blocks.
 */
const kBailPrayer = [
  P(
    'It is therefore most humbly prayed that your honour may graciously be pleased to enlarge the accused-petitioner on bail, and pass such other or further order(s) as your honour may deem fit and proper.',
  ),
  S,
  P('And for this act of kindness the petitioner shall, as in duty bound, ever pray.'),
];

/**
 * Has no optional parts, so the same paragraph is expected with the plaintiff named and with the
 * plaintiff left empty.
 */
const kWsPrayer = P(
  'It is therefore most respectfully prayed that your honour may be pleased to dismiss the suit with costs and grant such other relief(s) as the defendant is entitled to in law and equity.',
);

/**
 * The deed's date and place are in the paragraph after this one, which is why this text can be
 * shared by both power of attorney rows.
 */
const kPoaRatify = P(
  'AND I hereby agree to ratify and confirm all and whatsoever my said Attorney shall lawfully do or cause to be done by virtue of these presents.',
);

/**
 * One row of the document table: the input map and the complete output expected from it. Each
 * template has two rows, so a change to a template's wording usually means changing both.
 */
interface DocCase {
  label: string;
  /**
   * Index into _templates. Moving a template in the catalogue sends these values to another
   * builder, so the positions must be changed along with the order.
   */
  position: number;
  /**
   * Given to the builder directly, without the trimming that _values does. That is why some rows
   * hold stray spaces, such as a chamber of one space: the builder has to cope with them by
   * itself.
   */
  values: DkLegalValues;
  /**
   * The full list from first block to last. For the facts 'first\n\n  second ' it holds "1. first"
   * and "2. second": the blank line is dropped before numbering, so it takes no number.
   */
  blocks: _Block[];
}

/** Each template with every field filled, and with only its required fields (and the date). */
const kDocs: DocCase[] = [
  {
    label: 'legal notice, full',
    position: 0,
    values: {
      advocate: 'A. Rahman',
      chamber: '45 Court Road',
      client: 'মোঃ করিম',
      client_addr: 'Dhanmondi',
      to: 'B. Khan',
      to_addr: 'Road 3\nGulshan',
      subject: 'Dues',
      facts: 'first\n\n  second ',
      demand: 'pay\nreturn\nstop',
      days: '7',
      date: kDate,
    },
    blocks: [
      T('LEGAL NOTICE'),
      RT(`Date: ${kDate}`),
      S,
      P('To,\nB. Khan\nRoad 3\nGulshan'),
      S,
      P('Subject: Dues'),
      R,
      P('Sir/Madam,\n\nUnder instructions from and on behalf of my client, মোঃ করিম of Dhanmondi, I do hereby serve upon you this legal notice as follows:'),
      S,
      P('1. first'),
      P('2. second'),
      S,
      P('You are therefore called upon to comply with the following within 7 (seven) days of receipt of this notice:'),
      P('•  pay'),
      P('•  return'),
      P('•  stop'),
      S,
      ...kNoticeTail,
      RT('A. Rahman'),
      RT('Advocate'),
      RT('45 Court Road'),
    ],
  },
  {
    label: 'legal notice, optional fields empty',
    position: 0,
    values: { advocate: 'A. Rahman', chamber: ' ', client: 'Karim', client_addr: '', to: 'B. Khan', to_addr: '', subject: 'Dues', facts: 'one', demand: 'pay', days: '', date: kDate },
    blocks: [
      T('LEGAL NOTICE'),
      RT(`Date: ${kDate}`),
      S,
      P('To,\nB. Khan'),
      S,
      P('Subject: Dues'),
      R,
      P('Sir/Madam,\n\nUnder instructions from and on behalf of my client, Karim, I do hereby serve upon you this legal notice as follows:'),
      S,
      P('1. one'),
      S,
      P('You are therefore called upon to comply with the following within 15 (fifteen) days of receipt of this notice:'),
      P('•  pay'),
      S,
      ...kNoticeTail,
      RT('A. Rahman'),
      RT('Advocate'),
      RT('Brand Chambers'),
    ],
  },
  {
    label: 'money recovery notice, full',
    position: 1,
    values: { advocate: 'A. Rahman', chamber: 'Court Road', client: 'Karim', to: 'B. Khan', to_addr: 'Gulshan', amount: '2,50,000', reason: 'loan\nof 2024', days: '30', date: kDate },
    blocks: [
      T('NOTICE FOR RECOVERY OF MONEY'),
      RT(`Date: ${kDate}`),
      S,
      P('To,\nB. Khan\nGulshan'),
      R,
      P(
        'Sir/Madam,\n\nUnder instructions from my client, Karim, I hereby give you notice for recovery of an outstanding sum of Tk. 2,50,000/- (two lakh fifty thousand taka) only, due from you as detailed below:',
      ),
      S,
      P('1. loan'),
      P('2. of 2024'),
      S,
      P(
        'You are called upon to pay the said sum of Tk. 2,50,000/- to my client within 30 (thirty) days of receipt of this notice, failing which my client shall institute a Money Suit for recovery of the said amount together with interest, costs and damages, at your risk.',
      ),
      SIG,
      RT('A. Rahman'),
      RT('Advocate'),
      RT('Court Road'),
    ],
  },
  {
    label: 'money recovery notice, optional fields empty',
    position: 1,
    values: { advocate: 'A. Rahman', client: 'Karim', to: 'B. Khan', amount: '250000', reason: 'loan', date: kDate },
    blocks: [
      T('NOTICE FOR RECOVERY OF MONEY'),
      RT(`Date: ${kDate}`),
      S,
      P('To,\nB. Khan'),
      R,
      P(
        'Sir/Madam,\n\nUnder instructions from my client, Karim, I hereby give you notice for recovery of an outstanding sum of Tk. 250000/- (two lakh fifty thousand taka) only, due from you as detailed below:',
      ),
      S,
      P('1. loan'),
      S,
      P(
        'You are called upon to pay the said sum of Tk. 250000/- to my client within 15 (fifteen) days of receipt of this notice, failing which my client shall institute a Money Suit for recovery of the said amount together with interest, costs and damages, at your risk.',
      ),
      SIG,
      RT('A. Rahman'),
      RT('Advocate'),
      RT('Brand Chambers'),
    ],
  },
  {
    label: 'wakalatnama, full',
    position: 2,
    values: { court: 'Joint District Judge, Dhaka', case_no: 'Money Suit 45/2026', executant: 'Karim', parent: 'S/o Rahim', address: 'Mirpur', role: 'Plaintiff', advocate: 'A. Rahman', enroll: 'Bar 1234', date: kDate },
    blocks: [
      T('WAKALATNAMA'),
      C('In the Court of Joint District Judge, Dhaka'),
      C('Money Suit 45/2026'),
      R,
      P('I, Karim, S/o Rahim, of Mirpur, the Plaintiff in the above matter, do hereby appoint and retain A. Rahman, Advocate (Bar 1234), to appear, act and plead for me in the above case.'),
      S,
      kAuthority,
      S,
      P('I ratify and confirm all acts lawfully done by the Advocate under this authority.'),
      S,
      RT(`Dated: ${kDate}`),
      SIG,
      RT('Karim'),
      RT('Signature of the Executant (Client)'),
      S,
      P('Accepted — A. Rahman, Advocate (Bar 1234), Brand Chambers'),
    ],
  },
  {
    label: 'wakalatnama, optional fields empty',
    position: 2,
    values: { court: 'Dhaka', case_no: '', executant: 'Karim', advocate: 'A. Rahman', date: kDate },
    blocks: [
      T('WAKALATNAMA'),
      C('In the Court of Dhaka'),
      R,
      P('I, Karim, the party in the above matter, do hereby appoint and retain A. Rahman, Advocate, to appear, act and plead for me in the above case.'),
      S,
      kAuthority,
      S,
      P('I ratify and confirm all acts lawfully done by the Advocate under this authority.'),
      S,
      RT(`Dated: ${kDate}`),
      SIG,
      RT('Karim'),
      RT('Signature of the Executant (Client)'),
      S,
      P('Accepted — A. Rahman, Advocate, Brand Chambers'),
    ],
  },
  {
    label: 'affidavit, full',
    position: 3,
    values: { deponent: 'Karim', parent: 'S/o Rahim', age: '40', occupation: 'business', address: 'Mirpur', statements: 'one\n\ntwo', place: 'Dhaka', date: kDate },
    blocks: [
      T('AFFIDAVIT'),
      R,
      P('I, Karim, S/o Rahim, aged about 40 years, by occupation business, of Mirpur, do hereby solemnly affirm and declare as follows:'),
      S,
      P('1. one'),
      P('2. two'),
      S,
      P('That the statements made above are true to my knowledge and belief and nothing material has been concealed therein.'),
      S,
      RT('Solemnly affirmed at Dhaka'),
      RT(`on ${kDate}`),
      SIG,
      RT('Karim'),
      RT('Signature of the Deponent'),
    ],
  },
  {
    label: 'affidavit, optional fields empty',
    position: 3,
    values: { deponent: 'Karim', statements: 'one', date: kDate },
    blocks: [
      T('AFFIDAVIT'),
      R,
      P('I, Karim, do hereby solemnly affirm and declare as follows:'),
      S,
      P('1. one'),
      S,
      P('That the statements made above are true to my knowledge and belief and nothing material has been concealed therein.'),
      S,
      RT('Solemnly affirmed at —'),
      RT(`on ${kDate}`),
      SIG,
      RT('Karim'),
      RT('Signature of the Deponent'),
    ],
  },
  {
    label: 'bail application, full',
    position: 4,
    values: { court: 'CJM, Dhaka', case_no: 'GR 247/2026', police_station: 'Mirpur', sections: '379 Penal Code', accused: 'Hasan', parent: 'S/o Kalam', address: 'Pallabi', grounds: 'innocent\nsick', advocate: 'A. Rahman', date: kDate },
    blocks: [
      C('IN THE COURT OF CJM, Dhaka'),
      C('GR 247/2026 (P.S. Mirpur) u/s 379 Penal Code'),
      T('APPLICATION FOR BAIL'),
      R,
      P('The humble petition on behalf of the accused-petitioner, Hasan, S/o Kalam, of Pallabi, most respectfully states as follows:'),
      S,
      P('1. innocent'),
      P('2. sick'),
      S,
      ...kBailPrayer,
      SIG,
      RT('A. Rahman'),
      RT('Advocate for the Petitioner'),
      RT(`Date: ${kDate}`),
    ],
  },
  {
    label: 'bail application, optional fields empty',
    position: 4,
    values: { court: 'CJM, Dhaka', case_no: 'GR 247/2026', accused: 'Hasan', grounds: 'innocent', advocate: 'A. Rahman', date: kDate },
    blocks: [
      C('IN THE COURT OF CJM, Dhaka'),
      C('GR 247/2026'),
      T('APPLICATION FOR BAIL'),
      R,
      P('The humble petition on behalf of the accused-petitioner, Hasan, most respectfully states as follows:'),
      S,
      P('1. innocent'),
      S,
      ...kBailPrayer,
      SIG,
      RT('A. Rahman'),
      RT('Advocate for the Petitioner'),
      RT(`Date: ${kDate}`),
    ],
  },
  {
    label: 'written statement, full',
    position: 5,
    values: { court: 'Senior Assistant Judge, Dhaka', case_no: 'Title Suit 45/2026', defendant: 'Karim', plaintiff: 'Rahim', paragraphs: 'denied\nfalse', advocate: 'A. Rahman', date: kDate },
    blocks: [
      C('IN THE COURT OF Senior Assistant Judge, Dhaka'),
      C('Title Suit 45/2026'),
      C('Rahim ... Plaintiff  vs  Karim ... Defendant'),
      T('WRITTEN STATEMENT'),
      C('on behalf of the Defendant, Karim'),
      R,
      P('The defendant above-named most respectfully states as follows:'),
      S,
      P('1. denied'),
      P('2. false'),
      S,
      kWsPrayer,
      SIG,
      RT('A. Rahman'),
      RT('Advocate for the Defendant'),
      RT(`Date: ${kDate}`),
    ],
  },
  {
    label: 'written statement, optional fields empty',
    position: 5,
    values: { court: 'Dhaka', case_no: 'TS 45/2026', defendant: 'Karim', plaintiff: '', paragraphs: 'denied', advocate: 'A. Rahman', date: kDate },
    blocks: [
      C('IN THE COURT OF Dhaka'),
      C('TS 45/2026'),
      T('WRITTEN STATEMENT'),
      C('on behalf of the Defendant, Karim'),
      R,
      P('The defendant above-named most respectfully states as follows:'),
      S,
      P('1. denied'),
      S,
      kWsPrayer,
      SIG,
      RT('A. Rahman'),
      RT('Advocate for the Defendant'),
      RT(`Date: ${kDate}`),
    ],
  },
  {
    label: 'power of attorney, full',
    position: 6,
    values: { principal: 'Karim', parent: 'S/o Rahim', address: 'Mirpur', attorney: 'Hasan', attorney_addr: 'Uttara', powers: 'sell\nsign', place: 'Dhaka', date: kDate },
    blocks: [
      T('POWER OF ATTORNEY'),
      R,
      P(
        'KNOW ALL MEN BY THESE PRESENTS that I, Karim, S/o Rahim, of Mirpur (the “Principal”), do hereby nominate, constitute and appoint Hasan, of Uttara (the “Attorney”) as my true and lawful attorney, to do and execute the following acts on my behalf:',
      ),
      S,
      P('1. sell'),
      P('2. sign'),
      S,
      kPoaRatify,
      S,
      P(`IN WITNESS WHEREOF I have signed this deed at Dhaka on ${kDate}.`),
      SIG,
      RT('Karim'),
      RT('Signature of the Principal'),
    ],
  },
  {
    label: 'power of attorney, optional fields empty',
    position: 6,
    values: { principal: 'Karim', attorney: 'Hasan', powers: 'sell', date: kDate },
    blocks: [
      T('POWER OF ATTORNEY'),
      R,
      P(
        'KNOW ALL MEN BY THESE PRESENTS that I, Karim (the “Principal”), do hereby nominate, constitute and appoint Hasan (the “Attorney”) as my true and lawful attorney, to do and execute the following acts on my behalf:',
      ),
      S,
      P('1. sell'),
      S,
      kPoaRatify,
      S,
      P(`IN WITNESS WHEREOF I have signed this deed at — on ${kDate}.`),
      SIG,
      RT('Karim'),
      RT('Signature of the Principal'),
    ],
  },
];

// The paired rows show what an empty optional field does. Missing days become 15 (fifteen), a
// missing place becomes a dash, a missing address goes along with its " of ", and a missing case
// number in the wakalatnama removes its whole centred line.
describe('the document builders', () => {
  it.each(kDocs)('$label', ({ position, values, blocks }) => {
    // "Brand Chambers" is passed to each builder but shows up in few documents: as the last line
    // of a notice without a chamber, and at the end of the wakalatnama's acceptance line.
    expect(_templates[position].builder(values, 'Brand Chambers')).toEqual(blocks);
  });

  // The maps hold little more than the figure under test, so the error can come from nothing but
  // the conversion to words; the other keys are absent and read as empty.
  it('fails only through the words: a notice of 200,000,000 days, a recovery of 200,000,000 taka', () => {
    // 200,000,000 is the first figure without words, one above the largest that the table at the
    // top accepts.
    expect(() => _templates[0].builder({ days: '200000000' }, 'x')).toThrow(DkWordsRangeError);
    expect(() => _templates[1].builder({ amount: '2,00,00,00,000' }, 'x')).toThrow(DkWordsRangeError);
    // The amount of 5000 converts without trouble here, so the error has to come from the days.
    // This proves that the recovery notice puts both of its figures through the conversion.
    expect(() => _templates[1].builder({ amount: '5000', days: '999999999' }, 'x')).toThrow(DkWordsRangeError);
  });

  // Builders do not check required fields; that is left to _validate. An empty map therefore has
  // to give a document with gaps in it and not an exception.
  it('never fails on missing values: every builder runs on an empty map', () => {
    // The bound is loose on purpose of the check: fixed headings, rules and signature lines remain
    // when no value is given. The shortest case, the power of attorney, still gives 11 blocks.
    for (const t of _templates) expect(t.builder({}, 'x').length).toBeGreaterThan(5);
  });

  // dkLegalWholeCheck reports such text as not being a whole number, but the builder has no such
  // rule. It prints the value twice, once as the figure and once as its own words.
  it('reads a days value without digits as itself', () => {
    const blocks = _templates[0].builder({ days: 'two weeks' }, 'x');
    expect(blocks.some((b) => b.text.includes('within two weeks (two weeks) days'))).toBe(true);
  });
});

describe('the catalogue', () => {
  // The order is part of the contract, since a template is picked by its index. Comparing the list
  // of English names catches a template that is moved, added or removed.
  it('is seven templates in order, each with its names in both languages and a date last', () => {
    expect(_templates.map((t) => L.of(t.nameKey, 'en'))).toEqual([
      'Legal Notice',
      'Money Recovery Notice',
      'Wakalatnama',
      'Affidavit',
      'Bail Application',
      'Written Statement',
      'Power of Attorney',
    ]);
    // Index 2 again, this time in Bengali, which shows that the name key resolves in the second
    // language and not in English alone.
    expect(L.of(_templates[2].nameKey, 'bn')).toBe('ওয়াকালতনামা');
    for (const t of _templates) {
      for (const f of t.fields) {
        // A text equal to its own key is treated as a missing translation, so this catches a label
        // key with a typing error in it.
        expect(L.of(f.labelKey, 'en')).not.toBe(f.labelKey);
        // Hints are optional and are checked only where a template gives one.
        if (f.hintKey) expect(L.of(f.hintKey, 'bn')).not.toBe(f.hintKey);
        // _validate passes over date fields, so a date marked as required would promise a check
        // that is not made.
        if (f.type === 'date') expect(f.required).toBe(false);
      }
      expect(L.of(t.descriptionKey, 'bn')).not.toBe(t.descriptionKey);
      // The date closes each form. A new field therefore has to be added before it in the
      // template's list.
      expect(t.fields[t.fields.length - 1].key).toBe('date');
    }
  });
});
