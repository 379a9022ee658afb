/*
 * Pins the rules of the case list and the case form: what a save sends, which cases may be a
 * parent, how cases, statuses and lawyers are labelled, and which days the pickers allow. Cases
 * are built through the real reader dkCaseOf and forms through dkCaseFormOf, so the tables also
 * cover the path from an answer to a form to a body. Many expected texts are the app's own English
 * or Bengali strings, so changing one of those strings can fail a row here. The language is shared
 * state on L and is put back to English after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { L } from '../../../core/i18n/app_strings';
import { dkClampDay } from '../kit/dk_days';
import { kDkBlue, kDkGreen, kDkOrange } from '../kit/dk_hues';
import { dkCaseOf, type DkCase, type DkLawyer } from './cases_records';
import {
  dkCaseBadgeText,
  dkCaseBody,
  dkCaseFormOf,
  dkCaseLabel,
  dkCaseTypeOptions,
  dkCourtOptions,
  dkDayText,
  dkFilingRange,
  dkLawyerOptions,
  dkLimitationRange,
  dkParentCandidates,
  dkParentMatches,
  dkReadDay,
  dkRelationKey,
  dkScopeLabel,
  dkScopeOfChoice,
  dkScopeOptions,
  dkStatusColor,
  dkStatusLabel,
  dkWithNature,
  kDkEveryone,
  type DkCaseForm,
} from './cases_rules';

afterEach(() => {
  // One test below switches to Bengali; without this reset the tests after it would get Bengali
  // labels where they expect English ones.
  L.current = 'en';
});

/**
 * Takes the answer's snake_case keys, so a row names just the fields it needs and the rest read as
 * undefined.
 */
const kase = (m: Record<string, unknown>): DkCase => dkCaseOf(m);
/**
 * Builds a new form on each call: empty texts, nature civil, status active, priority normal. Those
 * three defaults are why they appear in the body of an otherwise empty new case.
 */
const blank = (): DkCaseForm => dkCaseFormOf(undefined);

describe('the case body', () => {
  // Title, number, year and notes carry outer spaces to show the trimming; the year ' 2024 ' must
  // also come out as the number 2024.
  const filled: DkCaseForm = {
    ...blank(),
    title: '  Karim v. Rahim ',
    clientId: 101,
    courtId: 2,
    caseTypeId: 7,
    caseNumber: ' 112 ',
    caseYear: ' 2024 ',
    ourParty: 'Abdul Karim',
    opposing: 'Rahim Mia',
    filingDate: '2024-03-05',
    status: 'pending',
    priority: 'high',
    assignedLawyerId: 2,
    notes: ' first hearing set ',
  };

  // Each row gives a form, whether it is an edit, and the body with its keys in the order they
  // must have. On an edit, an emptied text such as notes becomes null where it stands. The lawyer,
  // parent and relation behave differently: when unset they are first deleted, then written back
  // as null, which moves them to the end. So with lawyer 2 still set, assigned_lawyer_id stays
  // before notes; once cleared, it follows notes.
  it.each<[string, DkCaseForm, boolean, Record<string, unknown>]>([
    ['a new case with only the defaults', blank(), false, { nature: 'civil', status: 'active', priority: 'normal' }],
    [
      'a new civil case, trimmed, in order',
      filled,
      false,
      {
        title: 'Karim v. Rahim',
        client_id: 101,
        court_id: 2,
        case_type_id: 7,
        case_number: '112',
        case_year: 2024,
        nature: 'civil',
        our_party: 'Abdul Karim',
        opposing_party: 'Rahim Mia',
        filing_date: '2024-03-05',
        status: 'pending',
        priority: 'high',
        assigned_lawyer_id: 2,
        notes: 'first hearing set',
      },
    ],
    [
      'a new criminal case sends its register, FIR and police station',
      { ...blank(), nature: 'criminal', registerType: 'cr', firNumber: '45/2024', policeStation: 'Kotwali' },
      false,
      { nature: 'criminal', register_type: 'cr', fir_number: '45/2024', police_station: 'Kotwali', status: 'active', priority: 'normal' },
    ],
    [
      'a criminal case with no register chosen sends none (GR is only drawn)',
      { ...blank(), nature: 'criminal' },
      false,
      { nature: 'criminal', status: 'active', priority: 'normal' },
    ],
    [
      'back to civil: the register goes, the typed FIR and police station stay',
      { ...blank(), nature: 'civil', registerType: 'gr', firNumber: '45/2024', policeStation: 'Kotwali' },
      false,
      { nature: 'civil', fir_number: '45/2024', police_station: 'Kotwali', status: 'active', priority: 'normal' },
    ],
    ['a year that is not a number is left out', { ...blank(), caseYear: '20a4' }, false, { nature: 'civil', status: 'active', priority: 'normal' }],
    [
      'a number, year and FIR in Bengali digits go in Latin ones',
      { ...blank(), caseNumber: ' ৪৫৬ ', caseYear: '২০২৫', firNumber: '৪৫/২০২৬' },
      false,
      { case_number: '456', case_year: 2025, nature: 'civil', fir_number: '45/2026', status: 'active', priority: 'normal' },
    ],
    [
      'a parent with its relation; a relation alone goes nowhere',
      { ...blank(), parentCaseId: 209, relation: 'appeal' },
      false,
      { nature: 'civil', status: 'active', priority: 'normal', parent_case_id: 209, relation: 'appeal' },
    ],
    ['a relation without a parent', { ...blank(), relation: 'revision' }, false, { nature: 'civil', status: 'active', priority: 'normal' }],
    [
      'an untouched edit: no court, type or client ids, and the three keys as null at the end',
      dkCaseFormOf(kase({ id: 5, title: 'Karim v. Rahim', court: 'JDJ Court-3', case_type: 'Title Suit', client: 'Abdul Karim', nature: 'civil', status: 'active', priority: 'normal' })),
      true,
      { title: 'Karim v. Rahim', case_number: null, case_year: null, nature: 'civil', fir_number: null, police_station: null, our_party: null, opposing_party: null, status: 'active', priority: 'normal', notes: null, assigned_lawyer_id: null, parent_case_id: null, relation: null },
    ],
    [
      'an edit keeps the place of a key still set and adds a cleared one at the end',
      { ...dkCaseFormOf(kase({ id: 5, nature: 'criminal', assigned_lawyer_id: 2, parent_case_id: 3, relation: 'Revision of', notes: 'x' })), registerType: 'gr' },
      true,
      { case_number: null, case_year: null, nature: 'criminal', register_type: 'gr', fir_number: null, police_station: null, our_party: null, opposing_party: null, status: 'active', priority: 'normal', assigned_lawyer_id: 2, parent_case_id: 3, relation: 'revision', notes: 'x' },
    ],
    [
      'an edit that unassigns the lawyer and clears the link sends them as null',
      { ...dkCaseFormOf(kase({ id: 5, nature: 'civil', assigned_lawyer_id: 2, parent_case_id: 3, relation: 'appeal' })), assignedLawyerId: undefined, parentCaseId: undefined, relation: undefined },
      true,
      { case_number: null, case_year: null, nature: 'civil', fir_number: null, police_station: null, our_party: null, opposing_party: null, status: 'active', priority: 'normal', notes: null, assigned_lawyer_id: null, parent_case_id: null, relation: null },
    ],
    [
      'an edit with a parent whose stored relation matches nothing sends the relation as null',
      dkCaseFormOf(kase({ id: 5, nature: 'civil', parent_case_id: 3, relation: 'Cousin of' })),
      true,
      { case_number: null, case_year: null, nature: 'civil', fir_number: null, police_station: null, our_party: null, opposing_party: null, status: 'active', priority: 'normal', parent_case_id: 3, notes: null, assigned_lawyer_id: null, relation: null },
    ],
    [
      'an edit that empties the opposing party and notes sends them as null, in their places',
      { ...dkCaseFormOf(kase({ id: 5, title: 'Karim v. Rahim', case_number: '112', opposing_party: 'Rahim Mia', notes: 'x', nature: 'civil' })), opposing: '  ', notes: '' },
      true,
      { title: 'Karim v. Rahim', case_number: '112', case_year: null, nature: 'civil', fir_number: null, police_station: null, our_party: null, opposing_party: null, status: 'active', priority: 'normal', notes: null, assigned_lawyer_id: null, parent_case_id: null, relation: null },
    ],
    ['a new case leaves an empty opposing party out', { ...blank(), opposing: ' ' }, false, { nature: 'civil', status: 'active', priority: 'normal' }],
  ])('%s', (_l, form, editing, expected) => {
    const body = dkCaseBody(form, editing);
    // toEqual ignores key order and treats a key holding undefined like an absent one, so the
    // comparison of the key lists after it is what catches a moved key or a leftover undefined.
    expect(body).toEqual(expected);
    // The order is part of the body.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  it('choosing a nature forgets the chosen type but keeps the register and FIR', () => {
    // The register stays in the form even though dkCaseBody sends it for criminal cases alone, so
    // switching back to criminal finds 'cr' still chosen.
    const f = dkWithNature({ ...blank(), nature: 'criminal', caseTypeId: 4, caseTypeLabel: 'GR Case', registerType: 'cr', firNumber: '9' }, 'civil');
    expect(f).toMatchObject({ nature: 'civil', caseTypeId: undefined, caseTypeLabel: undefined, registerType: 'cr', firNumber: '9' });
  });

  it('starts an edit from the case and a new case from the preset client', () => {
    expect(dkCaseFormOf(undefined, { clientId: 101, clientName: 'Abdul Karim' })).toMatchObject({ clientId: 101, clientLabel: 'Abdul Karim', nature: 'civil', status: 'active', priority: 'normal' });
    // The case's client_id 101 is deliberately given and expected to vanish: an edit keeps the
    // client's name as a label but no id, so the client is not sent unless picked again. The
    // relation arrives as Bengali text and is turned into its key, 'appeal'.
    const edit = dkCaseFormOf(kase({ id: 5, client_id: 101, client: 'Abdul Karim', case_year: 2024, status: 'closed', parent_case_id: 3, relation: 'আপিল' }));
    expect(edit).toMatchObject({ clientId: undefined, clientLabel: 'Abdul Karim', caseYear: '2024', status: 'closed', parentCaseId: 3, relation: 'appeal' });
  });
});

describe('the parent-case sheet', () => {
  // 1 ← 2 ← 3 ← 4, and 2 ← 5; 6 stands alone; 7 and 8 point at each other.
  const chamber = [
    kase({ id: 1, title: 'Karim v. Rahim', reference: 'Title Suit 112/2024' }),
    kase({ id: 2, title: 'Karim v. Rahim', reference: 'Title Appeal 58/2025', parent_case_id: 1 }),
    kase({ id: 3, title: 'Karim v. Rahim', reference: 'Civil Revision 9/2025', parent_case_id: 2 }),
    kase({ id: 4, title: 'Karim v. Rahim', reference: 'Execution 3/2026', parent_case_id: 3 }),
    kase({ id: 5, title: 'Karim v. Rahim', reference: 'Misc. Case 12/2025', parent_case_id: 2 }),
    kase({ id: 6, title: 'State v. Hasan', reference: 'CR Case 845/2025' }),
    kase({ id: 7, title: 'Looped A', parent_case_id: 8 }),
    kase({ id: 8, title: 'Looped B', parent_case_id: 7 }),
    kase({ title: 'no id' }),
  ];
  const ids = (cs: readonly DkCase[]) => cs.map((c) => c.id);

  // Traced for case 2: the excluded set starts as {2}, the first pass adds 3, then 4 through 3,
  // then 5, and the second pass adds nothing, leaving 1, 6, 7 and 8. For the loop, 7 brings in 8,
  // and 8 being the parent of 7 changes nothing, so the walk stops. The entry without an id is
  // missing from each result, as it could not be stored as a parent.
  it.each<[string, number | undefined, number[]]>([
    ['a new case may arise from any case with an id', undefined, [1, 2, 3, 4, 5, 6, 7, 8]],
    ['never the case itself nor anything that arose from it, at any depth', 2, [1, 6, 7, 8]],
    ['the root excludes its whole tree', 1, [6, 7, 8]],
    ['a leaf excludes only itself', 4, [1, 2, 3, 5, 6, 7, 8]],
    ['a loop in the data ends', 7, [1, 2, 3, 4, 5, 6]],
    ['a case the list does not hold excludes nothing else', 99, [1, 2, 3, 4, 5, 6, 7, 8]],
  ])('%s', (_l, edited, expected) => {
    expect(ids(dkParentCandidates(chamber, edited))).toEqual(expected);
  });

  it.each([
    ['an empty query lists all', '  ', [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['trimmed, in any case', '  STATE ', [6]],
    ['by the reference alone', 'revision 9', [3]],
    ['by the number a case without title or reference shows', 'case #9', [9]],
  ])('search: %s', (_l, query, expected) => {
    // Case 9 has neither title nor reference, so its label falls back to its number, 'Case #9',
    // and the search can still find it.
    const cands = [...dkParentCandidates(chamber, undefined), kase({ id: 9 })];
    // Matching runs on the finished label, not on single fields, so 'revision 9' finds case 3
    // inside 'Karim v. Rahim · Civil Revision 9/2025'.
    expect(ids(dkParentMatches(cands, query))).toEqual(expected);
  });

  // Both parts are trimmed before they are tested, so a reference of two spaces counts as none and
  // leaves no dangling separator after the title.
  it.each([
    [{ id: 1, title: ' Karim v. Rahim ', reference: 'TS 1/24' }, 'Karim v. Rahim · TS 1/24'],
    [{ id: 1, title: 'Karim v. Rahim', reference: '  ' }, 'Karim v. Rahim'],
    [{ id: 1, reference: 'TS 1/24' }, 'TS 1/24'],
    [{ id: 12 }, 'Case #12'],
  ])('labels %j as %j', (m, label) => {
    expect(dkCaseLabel(kase(m))).toBe(label);
  });

  // A stored relation may be the key or its text in either language, in any letter case. The
  // lookup names its languages outright, so Bengali text is recognised while the app runs in
  // English. Text that matches nothing gives undefined rather than passing through.
  it.each([
    ['appeal', 'appeal'],
    ['Revision of', 'revision'],
    ['ON REMAND FROM', 'remand'],
    ['জারি', 'execution'],
    ['Cousin of', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads the stored relation %j as %j', (stored, key) => {
    expect(dkRelationKey(stored)).toBe(key);
  });
});

describe('the case card', () => {
  // An empty stage counts as no stage, so the status is shown. '__charge__framing_' splits into
  // empty pieces around 'charge' and 'framing'; dropping the empty ones avoids stray spaces. With
  // neither stage nor status, the badge is an empty text.
  it.each([
    [{ status: 'active', stage: '' }, 'Active'],
    [{ status: 'closed' }, 'Closed'],
    [{ status: 'active', stage: 'evidence_hearing' }, 'Evidence Hearing'],
    [{ status: 'active', stage: '__charge__framing_' }, 'Charge Framing'],
    [{ stage: 'disposed' }, 'Disposed'],
    [{}, ''],
  ])('badges %j as %j', (m, text) => {
    expect(dkCaseBadgeText(kase(m))).toBe(text);
  });

  // 'muted' is a marker and not a colour, so a caller has to resolve it. Blue is the fallback:
  // 'closed', an empty status and a missing one share it.
  it.each([
    ['active', kDkGreen],
    ['pending', kDkOrange],
    ['disposed', 'muted'],
    ['closed', kDkBlue],
    ['', kDkBlue],
    [undefined, kDkBlue],
  ])('colours status %j', (status, colour) => {
    expect(dkStatusColor(status)).toBe(colour);
  });
});

describe('the lawyer scope', () => {
  // The last two entries are the edge cases: a lawyer with an empty name can still be chosen, one
  // without an id cannot.
  const lawyers: DkLawyer[] = [
    { id: 1, name: 'Adv. Mizanur Rahman', isOwner: true },
    { id: 2, name: 'Adv. Farhana Akter', isOwner: false },
    { id: 3, name: '', isOwner: false },
    { id: undefined, name: 'no id', isOwner: false },
  ];

  it('offers everyone, each lawyer marked, then unassigned work', () => {
    // Lawyer 1 is both the signed-in user and the senior, which fixes the order of the marks:
    // '(me)' first, then the senior mark. Unassigned work takes the value 0 and comes last here,
    // unlike in the form's picker.
    expect(dkScopeOptions(lawyers, 1)).toEqual([
      [kDkEveryone, 'Everyone'],
      [1, 'Adv. Mizanur Rahman (me) • Senior'],
      [2, 'Adv. Farhana Akter'],
      [3, ''],
      [0, 'Unassigned'],
    ]);
    L.current = 'bn';
    // Index 2 is lawyer 2, after the entry for everyone and lawyer 1. The user is now 2, so the
    // mark has moved, and it comes from the Bengali strings.
    expect(dkScopeOptions(lawyers, 2)[2]).toEqual([2, 'Adv. Farhana Akter (আমি)']);
  });

  // An id that is not in the list falls back to the text for everyone, while a listed lawyer with
  // an empty name keeps the empty label: the test is whether the lawyer was found, not whether the
  // name has text.
  it.each<[string, number | undefined, string]>([
    ['everyone', undefined, 'Everyone'],
    ['unassigned work', 0, 'Unassigned'],
    ['a lawyer', 2, 'Adv. Farhana Akter'],
    ['a lawyer without a name', 3, ''],
    ['a lawyer no longer listed', 9, 'Everyone'],
  ])('labels %s', (_l, scope, label) => {
    expect(dkScopeLabel(lawyers, scope)).toBe(label);
  });

  it('stores everyone as no scope and unassigned as 0', () => {
    expect(dkScopeOfChoice(kDkEveryone)).toBeUndefined();
    // 0 is falsy but is a real scope, so the conversion must compare with kDkEveryone and not test
    // for truthiness; otherwise unassigned work would turn into everyone.
    expect(dkScopeOfChoice(0)).toBe(0);
    expect(dkScopeOfChoice(2)).toBe(2);
  });

  it('assigns to the chamber or a lawyer, the senior marked', () => {
    // No user id is passed, so nobody is marked as the signed-in one, and 0 leads the list with
    // the form's own wording.
    expect(dkLawyerOptions(lawyers)).toEqual([
      [0, 'Unassigned (chamber)'],
      [1, 'Adv. Mizanur Rahman • Senior'],
      [2, 'Adv. Farhana Akter'],
      [3, ''],
    ]);
  });
});

describe('the form’s lists', () => {
  it('narrows the case types to the nature and those of either', () => {
    // Types 3 and 4 show the two spellings of 'either nature', undefined and empty, and must
    // appear for both natures. The civil entry without an id passes the nature filter but is
    // dropped when the options are made.
    const types = [
      { id: 1, name: 'Title Suit', nature: 'civil' },
      { id: 2, name: 'GR Case', nature: 'criminal' },
      { id: 3, name: 'Miscellaneous', nature: undefined },
      { id: 4, name: 'Review', nature: '' },
      { id: undefined, name: 'no id', nature: 'civil' },
    ];
    expect(dkCaseTypeOptions(types, 'civil').map(([id]) => id)).toEqual([1, 3, 4]);
    expect(dkCaseTypeOptions(types, 'criminal').map(([id]) => id)).toEqual([2, 3, 4]);
  });

  it('narrows the courts to the district and the national ones', () => {
    const courts = [
      { id: 1, name: 'District Judge Court, Dhaka', district: 'Dhaka' },
      { id: 2, name: 'District Judge Court, Gazipur', district: 'Gazipur' },
      { id: 3, name: 'High Court Division', district: undefined },
    ];
    expect(dkCourtOptions(courts, 'Gazipur').map(([id]) => id)).toEqual([2, 3]);
    // Undefined here means that no district is chosen, which lifts the filter; on a court, an
    // undefined district means that it belongs to every district.
    expect(dkCourtOptions(courts, undefined).map(([id]) => id)).toEqual([1, 2, 3]);
  });

  // An unknown status stays as stored, 'on_hold', whereas the card's badge would write it as 'On
  // Hold'. 'running' has a text although the form does not offer it as a choice.
  it.each([
    ['appealed', 'Appealed'],
    ['running', 'Running'],
    ['on_hold', 'on_hold'],
  ])('shows status %j as %j', (s, label) => {
    expect(dkStatusLabel(s)).toBe(label);
  });
});

describe('the date pickers', () => {
  // A fixed day, 14 January 2026 (months count from 0), keeps the expected limits from moving with
  // the calendar: filing ends on 1 January 2028 and limitation on 1 January 2036.
  const today = new Date(2026, 0, 14);

  it('write and read days as the service does, refusing anything else', () => {
    expect(dkDayText(new Date(2031, 2, 5))).toBe('2031-03-05');
    expect(dkReadDay('2031-03-05')).toEqual(new Date(2031, 2, 5));
    // '2031-02-30' has the right pattern and is refused only because the day does not exist; the
    // other texts already fail the pattern, and undefined is turned away before it.
    for (const bad of ['2031-3-5', '2031-02-30', '05/03/2031', '', undefined]) expect(dkReadDay(bad)).toBeUndefined();
  });

  // Both ends belong to the range: a day outside moves to the nearest end, and the last day itself
  // stays as it is.
  it.each([
    ['filing, inside', dkFilingRange(today), new Date(2025, 5, 1), new Date(2025, 5, 1)],
    ['filing, before 1990', dkFilingRange(today), new Date(1985, 5, 1), new Date(1990, 0, 1)],
    ['filing, after the year after next', dkFilingRange(today), new Date(2029, 0, 1), new Date(2028, 0, 1)],
    ['limitation, ten years on', dkLimitationRange(today), new Date(2099, 0, 1), new Date(2036, 0, 1)],
    ['limitation, the last day itself', dkLimitationRange(today), new Date(2036, 0, 1), new Date(2036, 0, 1)],
  ])('clamps %s', (_l, range, day, expected) => {
    expect(dkClampDay(day, range)).toEqual(expected);
  });
});
