/*
 * Pins the texts, colours and choices that the case detail derives from its records. Most cases
 * start from raw service keys, pass them through the record readers and hand the result to a rule,
 * so a change in a reader's defaults can fail a test here too. Expected texts are the English ones
 * unless a test switches L.current, which is shared by the whole file and put back after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { L } from '../../../core/i18n/app_strings';
import { kDkBlue, kDkGreen, kDkOrange, kDkPurple, kDkRed } from '../kit/dk_hues';
import { dkCaseBailOf, dkCaseDetailOf, dkCaseFullOf } from './case_detail_records';
import {
  dkAccusedChoices,
  dkAccusedMissingText,
  dkAssistantTitle,
  dkBailExpiry,
  dkBailTone,
  dkCap,
  dkCaseNumberText,
  dkCasePriorityLabel,
  dkCaseStatusLabel,
  dkCaseStatusTone,
  dkDetailTitle,
  dkFactTiles,
  dkInvoiceStatusLabel,
  dkInvoiceTone,
  dkOurPartyLabel,
  dkPriorityText,
  dkReminderSentText,
  dkReminderTarget,
  dkShowsBail,
  dkShowsChain,
  dkStatusCaseText,
  dkStepTone,
  dkSuggestedAmount,
  dkSummaryFolds,
  dkSummaryText,
  dkWithChainParent,
} from './case_detail_rules';

// The priority test leaves the language at 'bn'; without this reset, later tests expecting English
// labels would fail.
afterEach(() => {
  L.current = 'en';
});

const kase = (m: Record<string, unknown>) => dkCaseFullOf(m);

describe('labels and colours', () => {
  // Label and colour are decided separately: 'running' has a text of its own but takes the default
  // blue. An unknown status such as 'on_hold' only gets its first letter raised, so the underscore
  // stays.
  it.each([
    ['active', 'Active', kDkGreen],
    ['pending', 'Pending', kDkOrange],
    ['disposed', 'Disposed', 'faint'],
    ['closed', 'Closed', 'faint'],
    ['running', 'Running', kDkBlue],
    ['appealed', 'Appealed', kDkBlue],
    ['on_hold', 'On_hold', kDkBlue],
    ['', '', kDkBlue],
  ])('status %j reads %j in %s', (status, label, tone) => {
    expect(dkCaseStatusLabel(status)).toBe(label);
    expect(dkCaseStatusTone(status)).toBe(tone);
  });

  // 'urgent' is not a known priority, so it bypasses the text table and reads the same in both
  // languages.
  it.each([
    ['low', 'Low', 'নিম্ন'],
    ['normal', 'Med', 'মাঝারি'],
    ['high', 'High', 'উচ্চ'],
    ['urgent', 'Urgent', 'Urgent'],
  ])('priority %j reads %j and %j', (p, en, bn) => {
    expect(dkCasePriorityLabel(p)).toBe(en);
    // The label is looked up at each call, so switching the language between two calls is enough
    // to change it.
    L.current = 'bn';
    expect(dkCasePriorityLabel(p)).toBe(bn);
  });

  // Bengali letters have no upper case, so such text comes back unchanged.
  it.each([
    ['', ''],
    ['x', 'X'],
    ['évidence', 'Évidence'],
    ['বাদী', 'বাদী'],
  ])('capitalises %j as %j', (s, out) => expect(dkCap(s)).toBe(out));

  // Red is the fallback, not a sign of 'unpaid' alone: an unknown or empty status gets it as well.
  it.each([
    ['paid', 'Paid', kDkGreen],
    ['partial', 'Partial', kDkOrange],
    ['unpaid', 'Unpaid', kDkRed],
    ['void', 'Void', kDkRed],
    ['', '', kDkRed],
  ])('invoice status %j has the badge %j in %s', (status, label, tone) => {
    expect(dkInvoiceStatusLabel(status)).toBe(label);
    expect(dkInvoiceTone(status)).toBe(tone);
  });

  // The const assertion keeps the states as literal types, which dkStepTone requires; plain
  // strings would not compile.
  it.each([
    ['done', kDkGreen],
    ['in_progress', kDkBlue],
    ['pending', 'faint'],
  ] as const)('a %s step is drawn in %s', (state, tone) => expect(dkStepTone(state)).toBe(tone));
});

describe('the header card', () => {
  it.each([
    [{}, 'Active Case'],
    [{ status: 'pending' }, 'Pending Case'],
    [{ status: 'on_appeal' }, 'On_appeal Case'],
  ])('the badge of %j reads %j', (c, text) => expect(dkStatusCaseText(kase(c))).toBe(text));

  it('an absent status reads as active in blue', () => {
    // The badge text fills in 'active' itself, while the tone function gets '' for the absent
    // status and falls to its default. That is why the word Active appears here in blue, not
    // green.
    const c = kase({});
    expect(dkStatusCaseText(c)).toBe('Active Case');
    expect(dkCaseStatusTone(c.status ?? '')).toBe(kDkBlue);
  });

  // A case number wins over the reference even without a year, and the slash then stays with
  // nothing after it.
  it.each([
    [{ case_number: '12', case_year: 2024, reference: 'TS 12/2024' }, '12/2024'],
    [{ case_number: '12' }, '12/'],
    [{ reference: 'Title Suit 12/2024' }, 'Title Suit 12/2024'],
    [{}, '—'],
  ])('the number of %j is %j', (c, text) => expect(dkCaseNumberText(kase(c))).toBe(text));

  // An empty title counts as missing. The last two rows show the difference between the functions:
  // the heading falls back to the word 'Case', while the assistant gets undefined and not that
  // placeholder.
  it.each([
    [{ title: 'Karim v. Rahim' }, 'Opener', 'Karim v. Rahim', 'Karim v. Rahim'],
    [{}, 'Opener', 'Opener', 'Opener'],
    [{}, undefined, 'Case', undefined],
    [{ title: '' }, undefined, 'Case', undefined],
  ])('a case %j opened with %j is titled %j (assistant: %j)', (c, opener, title, assistant) => {
    expect(dkDetailTitle(kase(c), opener)).toBe(title);
    expect(dkAssistantTitle(kase(c), opener)).toBe(assistant);
  });

  it.each([
    [{ priority: 'high' }, 'High'],
    [{}, '—'],
  ])('the priority of %j is %j', (c, text) => expect(dkPriorityText(kase(c))).toBe(text));
});

describe('the SMS reminder', () => {
  // Only the first hearing counts. In the second row the later entry has an id, but the answer is
  // still 'no_id'; in the fourth, the hearing of 2020 is chosen over the one in 2099 because it is
  // listed first. An id of 9.6 is cut to 9.
  it.each([
    [[], { kind: 'no_hearing' }],
    [[{ purpose: 'Hearing' }, { id: 5 }], { kind: 'no_id' }],
    [[{ id: 'x' }], { kind: 'no_id' }],
    [[{ id: 9, date: '2020-01-01' }, { id: 5, date: '2099-01-01' }], { kind: 'hearing', id: 9 }],
    [[{ id: 9.6 }], { kind: 'hearing', id: 9 }],
  ])('hearings %j remind about %j', (hearings, target) => expect(dkReminderTarget(hearings)).toEqual(target));

  it.each([
    [{ message: 'Reminder sent to Karim.' }, 'Reminder sent to Karim.'],
    [{ message: '' }, 'SMS sent'],
    [{ message: null }, 'SMS sent'],
    [{}, 'SMS sent'],
  ])('an answer %j says %j', (answer, text) => expect(dkReminderSentText(answer)).toBe(text));
});

describe('the parent taken from the chain for editing', () => {
  // Builds raw chain entries from id, depth, current flag and relation. The spaces around the
  // number are deliberate: the expected parent label has none, so it also proves the reader's
  // trimming.
  const chain = (...entries: [number, number, boolean, string?][]) =>
    entries.map(([id, depth, current, relation]) => ({ id, title: `Case ${id}`, number: ` No. ${id} `, depth, is_current: current, relation }));

  // The search walks back from the current entry to the first one exactly one level up. In the
  // last row the depths are 0, 1, 2, 1: from the current depth 1 it skips 2 and 1 and stops at the
  // root, id 1. Taking simply the preceding entry would give 4.
  it.each([
    ['root, appeal, revision (current): the appeal', chain([1, 0, false], [2, 1, false, 'Appeal from'], [3, 2, true, 'Revision of']), 2, 'Revision of'],
    ['A, B, C (current) both under A: A', chain([1, 0, false], [2, 1, false, 'Appeal from'], [3, 1, true, 'Review of']), 1, 'Review of'],
    ['a deeper sibling before: still the level above', chain([1, 0, false], [2, 1, false], [4, 2, false], [3, 1, true]), 1, undefined],
  ])('%s', (_l, entries, parentId, relation) => {
    // The null parent id is read as undefined, which is what lets the chain supply a parent.
    const d = dkCaseDetailOf({ case: { id: 3, title: 'Case 3', parent_case_id: null }, chain: entries });
    const edited = dkWithChainParent(d);
    // The relation comes from the current entry, not from the parent, since it describes the link
    // between the two.
    expect(edited).toMatchObject({ id: 3, parentCaseId: parentId, parentCase: `Case ${parentId} · No. ${parentId}`, relation });
    // The answer itself is left as it was.
    expect(d.case.parentCaseId).toBeUndefined();
  });

  // Each row ends the search differently: depth 0 has no level above, no entry is marked current,
  // the only depth 0 entry comes after the current one and the search never looks forward, or the
  // chain is empty.
  it.each([
    ['a root case', chain([3, 0, true], [4, 1, false])],
    ['no current entry', chain([1, 0, false], [3, 1, false])],
    ['no entry one level up before it', chain([3, 1, true], [1, 0, false])],
    ['no chain', []],
  ])('gives no parent for %s', (_l, entries) => {
    expect(dkWithChainParent(dkCaseDetailOf({ case: { id: 3 }, chain: entries })).parentCaseId).toBeUndefined();
  });

  // A parent id on the case ends the work at once, so its label and relation are kept too, never
  // mixed with the chain's.
  it('keeps the case’s own parent over the chain’s', () => {
    const d = dkCaseDetailOf({ case: { id: 3, parent_case_id: 9, parent_case: 'Own', relation: 'appeal' }, chain: chain([1, 0, false], [3, 1, true, 'Revision of']) });
    expect(dkWithChainParent(d)).toMatchObject({ parentCaseId: 9, parentCase: 'Own', relation: 'appeal' });
  });

  it('labels a parent without a number by its title alone', () => {
    // With no number the label has no separator either, and the empty relation becomes undefined.
    const d = dkCaseDetailOf({ case: { id: 3 }, chain: [{ id: 1, title: 'Root', depth: 0 }, { id: 3, depth: 1, is_current: true }] });
    expect(dkWithChainParent(d)).toMatchObject({ parentCaseId: 1, parentCase: 'Root', relation: undefined });
  });
});

describe('the overview', () => {
  const ninety = 'x'.repeat(90);
  // The fold starts above 90, so 90 characters stay open and 91 fold. An empty description still
  // hides the notes; only a null or absent one lets them through.
  it.each([
    [{ description: ninety }, ninety, false],
    [{ description: ninety + 'y' }, ninety + 'y', true],
    [{ description: '', notes: 'A note' }, '', false],
    [{ description: null, notes: 'A note' }, 'A note', false],
    [{}, '', false],
  ])('the summary of %j is %j, folding: %s', (c, text, folds) => {
    expect(dkSummaryText(kase(c))).toBe(text);
    expect(dkSummaryFolds(dkSummaryText(kase(c)))).toBe(folds);
  });

  // Each emoji takes two code units, so 45 of them make exactly 90 and one more letter tips the
  // text over.
  it('counts UTF-16 code units for the fold', () => {
    expect(dkSummaryFolds('😀'.repeat(45))).toBe(false);
    expect(dkSummaryFolds('😀'.repeat(45) + 'a')).toBe(true);
  });

  // When a case has both a limitation label and a duration, the limitation takes the fourth tile.
  // An empty label counts as none, so the duration returns, as a dash if it is missing too.
  it.each([
    [{ status: 'running', stage: 'evidence_hearing', next_hearing: '2026-01-20', duration: '1 year' }, ['Running', 'Evidence_hearing', '2026-01-20', 'Duration:1 year']],
    [{ limitation_label: '12 days left', duration: '1 year' }, ['—', '—', '—', 'Limitation:12 days left']],
    [{ limitation_label: '' }, ['—', '—', '—', 'Duration:—']],
  ])('the tiles of %j read %j', (c, values) => {
    const tiles = dkFactTiles(kase(c));
    // Only the fourth tile can change its meaning, so only its label is compared along with the
    // value.
    expect(tiles.map((t, i) => (i === 3 ? `${t.label}:${t.value}` : t.value))).toEqual(values);
    // The first three colours belong to the tile, not to its value: the status tile is green even
    // for 'running', which the header draws in blue.
    expect(tiles.map((t) => t.color)).toEqual([kDkGreen, kDkOrange, kDkBlue, tiles[3].key === 'limitation' ? kDkRed : kDkPurple]);
  });

  it.each([
    ['Plaintiff', 'Our Party (Plaintiff)'],
    ['', 'Our Party'],
  ])('our side with the role %j reads %j', (role, text) => expect(dkOurPartyLabel(role)).toBe(text));

  // A single entry is not a link to another case, so the card needs at least two.
  it.each([
    [[{ id: 1, is_current: true }], false],
    [[{ id: 1, is_current: true }, { id: 2 }], true],
  ])('a chain of %j shows its card: %s', (chain, shows) => expect(dkShowsChain(dkCaseDetailOf({ chain }))).toBe(shows));

  // The match is exact, capitals included.
  it.each([
    ['criminal', true],
    ['civil', false],
    ['Criminal', false],
    [undefined, false],
  ])('a %s case shows the bail card: %s', (nature, shows) => expect(dkShowsBail(kase({ nature }))).toBe(shows));

  // Cutting goes towards zero, so -20.5 gives -20, where rounding down would give -21.
  it.each([
    [1500.75, 1500],
    [-20.5, -20],
    [0, 0],
  ])('a due of %d offers %d', (due, offer) => expect(dkSuggestedAmount(due)).toBe(offer));
  it('a missing due offers 0', () => expect(dkSuggestedAmount(dkCaseDetailOf({ financial: {} }).financial.due)).toBe(0));
});

describe('bail', () => {
  it('offers the accused without a record first, then the accused of each record that names one', () => {
    // The record without an accused id is left out, as the form would have nothing to identify the
    // person by. Both sources end up with the same id, name and serial keys.
    const bail = dkCaseBailOf({
      data: [
        { accused_id: 5, accused: 'Milon', accused_serial: 2 },
        { accused: 'No id' },
      ],
      accused_without_record: [{ id: 7, name: 'Sohel', serial: 1 }],
    });
    expect(dkAccusedChoices(bail)).toEqual([
      { id: 7, name: 'Sohel', serial: 1 },
      { id: 5, name: 'Milon', serial: 2 },
    ]);
    expect(dkAccusedMissingText(bail)).toBe('1 accused with no bail record: Sohel');
  });

  it('says nothing when every accused has a record', () => {
    expect(dkAccusedMissingText(dkCaseBailOf({ accused_without_record: [] }))).toBeUndefined();
    // The count is the length of the list and does not depend on ids, which these two entries
    // lack.
    expect(dkAccusedMissingText(dkCaseBailOf({ accused_without_record: [{ name: 'A' }, { name: 'B' }] }))).toBe('2 accused with no bail record: A, B');
  });

  // Expiry is tested before liberty, so the first record is red although at_liberty is true. A
  // running bail has a green tone but an orange expiry line. Without an expiry date there is no
  // line at all.
  it.each([
    [{ is_expired: true, at_liberty: true, expires_on: '2026-01-02' }, kDkRed, { text: 'Lapsed 2026-01-02', color: kDkRed }],
    [{ at_liberty: true, expires_on: '2026-02-01' }, kDkGreen, { text: 'Expires 2026-02-01', color: kDkOrange }],
    [{ status_label: 'Rejected' }, 'muted', undefined],
  ])('a record %j is drawn in %s with the line %j', (raw, tone, expiry) => {
    const [r] = dkCaseBailOf({ data: [raw] }).records;
    expect(dkBailTone(r)).toBe(tone);
    expect(dkBailExpiry(r)).toEqual(expiry);
  });
});
