/*
 * Checks that the dashboard's two record readers turn any answer, however broken, into a complete
 * record with known defaults. Tables of small hand-written answers pin the exact reading of each
 * field, while random answers from fast-check check only what must hold for every input, such as
 * finite figures and text where text is promised. The statistics half also passes its result on to
 * the chart math, so a record that reads well but breaks an axis, the donut or the bars fails here
 * too. The tests share only fixed generators and one helper, so their order does not matter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dkCasesAxis, dkDonut, dkMoneyAxis, dkTypeBars } from './dk_chart_math';
import { dkDashboardRecord, dkDashStatsRecord, dkTone, kDkFigureOrder, type DkDashboard } from './dk_dashboard_records';

/** Any JSON, or a map whose keys are the ones read, each holding anything. */
const mapWith = (keys: readonly string[]) =>
  fc.oneof(fc.jsonValue(), fc.record(Object.fromEntries(keys.map((k) => [k, fc.jsonValue()])), { requiredKeys: [] }));
/**
 * The nesting gives three kinds of trouble: a value that is no list, a list with entries that are
 * no objects, and objects whose known keys are missing or hold anything.
 */
const listOf = (keys: readonly string[]) => fc.oneof(fc.jsonValue(), fc.array(mapWith(keys)));

/**
 * The keys of all four lists together, so one generator serves them all. A key that some list does
 * not read is ignored there, but a newly read key left out of here would hardly ever be generated.
 */
const kEntryKeys = ['tone', 'title', 'subtitle', 'badge', 'case_id', 'overdue', 'initials', 'client', 'case', 'amount', 'invoice_id', 'status_label', 'reference', 'court', 'court_room', 'next_hearing', 'id', 'time'];
const anyDashboard = fc.oneof(
  fc.jsonValue(),
  fc.record(
    {
      greeting: fc.jsonValue(),
      today: fc.jsonValue(),
      user: mapWith(['name', 'designation']),
      stats: mapWith(kDkFigureOrder),
      reminders: listOf(kEntryKeys),
      due_payments: listOf(kEntryKeys),
      active_cases: listOf(kEntryKeys),
      todays_hearings: listOf(kEntryKeys),
    },
    { requiredKeys: [] },
  ),
);
const anyStats = fc.oneof(
  fc.jsonValue(),
  fc.record(
    { months: listOf(['m', 'income', 'expense', 'new_cases']), case_status: listOf(['label', 'count']), case_type: listOf(['label', 'count']) },
    { requiredKeys: [] },
  ),
);

/**
 * Wraps one entry in a list under the service's key and returns it as read from the record's own
 * list, so the two names must belong together. The entry has to be an object: others are skipped,
 * and the result would be undefined.
 */
const one = <K extends 'reminders' | 'duePayments' | 'activeCases' | 'todaysHearings'>(list: K, key: string, entry: unknown): DkDashboard[K][number] =>
  dkDashboardRecord({ [key]: [entry] })[list][0];

describe('the dashboard record', () => {
  it('reads an empty answer with every default', () => {
    // The whole record is compared, so a new field with a default other than undefined has to be
    // added here.
    expect(dkDashboardRecord({})).toEqual({
      greeting: undefined,
      name: undefined,
      designation: undefined,
      today: '',
      figures: { todays_hearings: 0, running_cases: 0, clients: 0, total_due: 0, upcoming_hearings: 0, this_month_income: 0 },
      reminders: [],
      duePayments: [],
      activeCases: [],
      todaysHearings: [],
    });
  });

  // An empty greeting stays "" and only a missing or null one becomes undefined, which is what
  // tells the screen to use its own welcome. Numbers and booleans are turned into text.
  it.each([
    ['a full head', { greeting: 'Good morning', today: 'Wednesday', user: { name: 'Adv. R', designation: 'Advocate' } }, ['Good morning', 'Adv. R', 'Advocate', 'Wednesday']],
    ['nulls', { greeting: null, today: null, user: { name: null } }, [undefined, undefined, undefined, '']],
    ['a user that is not an object, an empty greeting', { user: 'x', greeting: '' }, ['', undefined, undefined, '']],
    ['values of other kinds', { greeting: 7, user: { name: true } }, ['7', 'true', undefined, '']],
  ])('the head with %s', (_, answer, [greeting, name, designation, today]) => {
    expect(dkDashboardRecord(answer)).toMatchObject({ greeting, name, designation, today });
  });

  // These figures take numbers only: the text "4" reads as 0, unlike the statistics, where
  // "1500.50" reads as 1500.5. Infinity needs its own row because JSON values never contain it.
  it.each([
    ['a count', { todays_hearings: 3 }, 'todays_hearings', 3],
    ['a count sent as text', { upcoming_hearings: '4' }, 'upcoming_hearings', 0],
    ['an amount', { total_due: 1234567.6 }, 'total_due', 1234567.6],
    ['an endless amount', { total_due: Infinity }, 'total_due', 0],
    ['stats that are not an object', 'x', 'clients', 0],
  ] as const)('figures: %s', (_, stats, key, n) => {
    expect(dkDashboardRecord({ stats }).figures[key]).toBe(n);
  });

  // Matching is exact, so "Red" falls to blue. "toString" guards against a lookup in a plain
  // object, where an inherited name would be found.
  it.each([
    ['red', 'red'],
    ['orange', 'orange'],
    ['green', 'green'],
    ['purple', 'purple'],
    ['Red', 'blue'],
    ['', 'blue'],
    [undefined, 'blue'],
    [3, 'blue'],
    ['toString', 'blue'],
  ])('tone %j reads as %s', (tone, read) => {
    expect(dkTone(tone)).toBe(read);
  });

  it('takes only the objects of a list, and nothing from a list that is not one', () => {
    expect(dkDashboardRecord({ reminders: [{ title: 'a' }, 2, null, [], { title: 'b' }] }).reminders.map((r) => r.title)).toEqual(['a', 'b']);
    expect(dkDashboardRecord({ reminders: { title: 'a' } }).reminders).toEqual([]);
  });

  it('reads a reminder with its defaults, the badge kept even when empty', () => {
    expect(one('reminders', 'reminders', {})).toEqual({ tone: 'blue', title: '', subtitle: '', badge: '', caseId: undefined });
    // A fractional id is cut to its whole part, 12.9 to 12, not rounded or refused.
    expect(one('reminders', 'reminders', { case_id: 12.9, tone: 'red' })).toMatchObject({ caseId: 12, tone: 'red' });
  });

  it('reads a due payment with its defaults', () => {
    expect(one('duePayments', 'due_payments', {})).toEqual({
      overdue: false,
      initials: '?',
      client: '',
      case: '',
      amount: '',
      badge: undefined,
      invoiceId: undefined,
    });
  });

  // Only the boolean true marks a payment overdue; "true" and 1 do not. A numeric amount becomes
  // plain text without currency or grouping.
  it.each([
    ['the boolean true', { overdue: true, amount: '৳25,000' }, true, '৳25,000'],
    ['the text true', { overdue: 'true' }, false, ''],
    ['the number 1', { overdue: 1 }, false, ''],
    ['an amount sent as a number', { amount: 1500 }, false, '1500'],
  ])('overdue given as %s', (_, entry, overdue, amount) => {
    expect(one('duePayments', 'due_payments', entry)).toMatchObject({ overdue, amount });
  });

  it('reads an active case: a status only when it has one, an id only when it is a number', () => {
    expect(one('activeCases', 'active_cases', { status_label: 'Running', court: '', id: '7' })).toMatchObject({ status: 'Running', court: undefined, id: undefined });
    expect(one('activeCases', 'active_cases', { status_label: null, next_hearing: '17 Jan', id: 7 })).toMatchObject({ status: undefined, nextHearing: '17 Jan', id: 7 });
  });

  // The court stands in only for a missing or null room. An empty room counts as given, so it
  // blocks the court and then itself reads as undefined.
  it.each([
    ['room and reference', { reference: 'CR 845/2025', court_room: 'Room 12', court: 'CMM Court' }, 'CR 845/2025', 'Room 12'],
    ['no room: the court', { court: 'CMM Court' }, undefined, 'CMM Court'],
    ['a null room: the court', { court_room: null, court: 'CMM Court' }, undefined, 'CMM Court'],
    ['an empty room: neither', { court_room: '', court: 'CMM Court' }, undefined, undefined],
  ])('a hearing with %s', (_, entry, reference, room) => {
    expect(one('todaysHearings', 'todays_hearings', entry)).toMatchObject({ reference, room });
  });

  // The choice between the two ids is made before either is read: "x" is set, so it is chosen,
  // fails as an id and gives undefined instead of falling back to 40.
  it.each([
    [{ case_id: 7, id: 40 }, 7],
    [{ id: 40 }, 40],
    [{ case_id: null, id: 40 }, 40],
    [{ case_id: 'x', id: 40 }, undefined],
    [{}, undefined],
  ])('a hearing %j opens case %j', (entry, caseId) => {
    expect(one('todaysHearings', 'todays_hearings', entry).caseId).toBe(caseId);
  });

  it('reads any answer into a whole record', () => {
    fc.assert(
      fc.property(anyDashboard, (answer) => {
        const d = dkDashboardRecord(answer);
        for (const key of kDkFigureOrder) expect(Number.isFinite(d.figures[key])).toBe(true);
        expect(typeof d.today).toBe('string');
        for (const r of d.reminders) expect([typeof r.title, typeof r.badge, typeof r.tone]).toEqual(['string', 'string', 'string']);
        for (const p of d.duePayments) expect([typeof p.initials, typeof p.amount, typeof p.overdue]).toEqual(['string', 'string', 'boolean']);
        for (const c of d.activeCases) expect([typeof c.title, typeof c.reference]).toEqual(['string', 'string']);
        for (const h of d.todaysHearings) expect(typeof h.time).toBe('string');
        for (const id of [...d.reminders.map((r) => r.caseId), ...d.activeCases.map((c) => c.id), ...d.todaysHearings.map((h) => h.caseId)]) {
          if (id !== undefined) expect(Number.isInteger(id)).toBe(true);
        }
      }),
    );
  });
});

describe('the statistics record', () => {
  // Of the four entries, 7 and null are skipped and two rows remain. In the second, "abc",
  // Infinity and the missing new_cases each become 0, and the caption 5 becomes "5".
  it.each([
    ['not a list', 'x', []],
    ['null', null, []],
    [
      'missing and broken values',
      [{ m: 'Jan', income: '1500.50', expense: null, new_cases: 3 }, 7, null, { m: 5, income: 'abc', expense: Infinity }],
      [
        { m: 'Jan', income: 1500.5, expense: 0, newCases: 3 },
        { m: '5', income: 0, expense: 0, newCases: 0 },
      ],
    ],
  ])('months: %s', (_name, months, rows) => {
    expect(dkDashStatsRecord({ months }).months).toEqual(rows);
  });

  it('counts are whole, never below 0, labels are text', () => {
    // 3.9 is cut to 3, -2 is raised to 0, the text "4" is read as 4, and the entry "x" is dropped.
    const list = [{ label: 'Running', count: 3.9 }, { label: 7, count: -2 }, { count: '4' }, 'x'];
    const read = [
      { label: 'Running', count: 3 },
      { label: '7', count: 0 },
      { label: '', count: 4 },
    ];
    expect(dkDashStatsRecord({ case_status: list, case_type: list })).toEqual({ months: [], caseStatus: read, caseType: read });
  });

  it('reads any answer into finite figures the charts can scale', () => {
    fc.assert(
      fc.property(anyStats, (answer) => {
        const { months, caseStatus, caseType } = dkDashStatsRecord(answer);
        const figures = [...months.flatMap((r) => [r.income, r.expense, r.newCases]), ...[...caseStatus, ...caseType].map((c) => c.count)];
        expect(figures.every(Number.isFinite)).toBe(true);
        // Random answers often give no months at all, so both axes must have a finite top even for
        // an empty list.
        expect(Number.isFinite(dkMoneyAxis(months).maxY) && Number.isFinite(dkCasesAxis(months).maxY)).toBe(true);
        // No result is compared: the donut math only has to get through any list without throwing.
        dkDonut(caseStatus);
        for (const bar of dkTypeBars(caseType)) expect(bar.fill).toBeGreaterThan(0);
      }),
    );
  });
});
