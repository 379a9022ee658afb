/*
 * Covers the choice of a report's period, the text and key made from it, and the rounding of the
 * figures shown. Periods are pairs of optional local days, where a missing end means open. The
 * rounding tests pass raw answers through the record readers first and then through the
 * shown-report functions, which turn hundredths into whole units whose lines still add up to their
 * totals.
 */
import { describe, expect, it } from 'vitest';
import { dkBalanceSheetOf, dkProfitLossOf, dkTrialBalanceOf } from './reports_records';
import { _periodLabel, _providerKey, _quickPeriod, _ymd, dkChipLit, dkRangeEnd, dkReportKindOf, dkShownBalanceSheet, dkShownProfitLoss, dkShownTrialBalance, type DkPeriod } from './reports_rules';

/**
 * Takes months from 1 to 12, so the cases read like calendar dates.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * An open end stays undefined, which lets the all-time case be compared in the same way.
 */
const ymds = (p: DkPeriod) => [_ymd(p.from), _ymd(p.to)];
const texts: Record<string, string> = {
  'dk.reports.period.all_time': 'All time',
  'dk.reports.period.start': 'Start',
  'dk.common.today': 'Today',
  'dk.reports.period.as_at_today': 'As at today',
  'dk.reports.period.as_at': 'As at {date}',
};
const t = (k: string) => texts[k] ?? k;

describe('the report periods', () => {
  // The financial year runs from 1 July to 30 June: a day from January to June belongs to the year
  // that began the July before, so March 2026 gives 2025-07-01 to 2026-06-30. The cases on 30 June
  // and 1 July hold both sides of that boundary.
  it.each([
    ['this month, mid-March', 'month', day(2026, 3, 15), ['2026-03-01', '2026-03-31']],
    ['this month, a leap February', 'month', day(2028, 2, 10), ['2028-02-01', '2028-02-29']],
    ['this month, December into the next year', 'month', day(2026, 12, 31), ['2026-12-01', '2026-12-31']],
    ['the financial year, in March', 'fy', day(2026, 3, 15), ['2025-07-01', '2026-06-30']],
    ['the financial year, on 30 June', 'fy', day(2026, 6, 30), ['2025-07-01', '2026-06-30']],
    ['the financial year, on 1 July', 'fy', day(2026, 7, 1), ['2026-07-01', '2027-06-30']],
    ['the financial year, in December', 'fy', day(2026, 12, 27), ['2026-07-01', '2027-06-30']],
    ['all time', 'all', day(2026, 3, 15), [undefined, undefined]],
  ] as const)('%s', (_what, word, now, expected) => {
    expect(ymds(_quickPeriod(word, now))).toEqual(expected);
  });

  it.each([
    ['all time lights All', { from: undefined, to: undefined }, ['all']],
    ['this month lights This Month', _quickPeriod('month', day(2026, 3, 15)), ['month']],
    ['the year lights FY', _quickPeriod('fy', day(2026, 3, 15)), ['fy']],
    // By the start alone: a picked 1 July of another year, and an as-at date with no start.
    ['a picked range from a 1 July', { from: day(2019, 7, 1), to: day(2019, 9, 1) }, ['fy']],
    ['an as-at date alone', { from: undefined, to: day(2026, 3, 1) }, []],
    ['last month’s first day', { from: day(2026, 2, 1), to: undefined }, []],
  ])('%s', (_what, period, lit) => {
    // The same day the month and fy periods above were built from; a different month here would
    // leave This Month unlit.
    const now = day(2026, 3, 15);
    // All three chips are tried, so a case also fails when a second chip lights beside the
    // expected one.
    expect((['month', 'fy', 'all'] as const).filter((w) => dkChipLit(w, period, now))).toEqual(lit);
  });

  // Profit and loss names both ends of its range, while the trial balance and balance sheet read
  // as at the end day. The key keeps the start for every kind and leaves an empty slot for an open
  // end, so "pl||2026-03-09" and "pl|2026-03-01|" stay distinct. A year below 1000 is not padded.
  it.each([
    ['pl', { from: undefined, to: undefined }, 'All time', 'pl||'],
    ['pl', { from: day(2025, 7, 1), to: day(2026, 6, 30) }, '2025-07-01 → 2026-06-30', 'pl|2025-07-01|2026-06-30'],
    ['pl', { from: undefined, to: day(2026, 3, 9) }, 'Start → 2026-03-09', 'pl||2026-03-09'],
    ['pl', { from: day(2026, 3, 1), to: undefined }, '2026-03-01 → Today', 'pl|2026-03-01|'],
    ['trial', { from: undefined, to: undefined }, 'As at today', 'trial||'],
    ['trial', { from: day(2028, 2, 1), to: day(2028, 2, 29) }, 'As at 2028-02-29', 'trial|2028-02-01|2028-02-29'],
    ['balance', { from: undefined, to: day(987, 1, 5) }, 'As at 987-01-05', 'balance||987-01-05'],
  ] as const)('%s over %j reads %j, key %j', (kind, period, label, key) => {
    expect(_periodLabel(kind, period, t)).toBe(label);
    expect(_providerKey(kind, period)).toBe(key);
  });

  it('opens on the kind asked for; a range never ends before it starts', () => {
    // An unknown or missing kind opens the trial balance.
    expect([dkReportKindOf('balance'), dkReportKindOf('pl'), dkReportKindOf('trial'), dkReportKindOf('x'), dkReportKindOf(undefined)]).toEqual(['balance', 'pl', 'trial', 'trial', 'trial']);
    // An end before the start is pulled up to the start, giving a range of one day; a later end is
    // kept, as the next line shows.
    expect(_ymd(dkRangeEnd(day(2026, 3, 10), day(2026, 3, 1)))).toBe('2026-03-10');
    expect(_ymd(dkRangeEnd(day(2026, 3, 10), day(2026, 4, 1)))).toBe('2026-04-01');
  });
});

describe('the figures a report shows add up', () => {
  const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);
  // Each line carries 50 paisa: rounded on its own, three lines show ৳3 more than they come to.
  const pl = dkShownProfitLoss(
    dkProfitLossOf({
      income: [
        { name: 'Fees', amount: 100050 },
        { name: 'Drafting', amount: 20050 },
        { name: 'Consultation', amount: 3050 },
      ],
      expense: [
        { name: 'Rent', amount: 50025 },
        { name: 'Clerk', amount: 10025 },
      ],
      total_income: 123150,
      total_expense: 60050,
      net_profit: 63100,
    }),
  );

  it('the profit and loss: each list adds up to its total, and the net is the one total less the other', () => {
    // ৳1,231.50 in all: ৳1,232 shown, the two units to the first two lines (the tie goes to the earlier).
    expect(pl.income.map((l) => l.amount)).toEqual([1001, 201, 30]);
    // 123150 hundredths is 1231.50, and the half rounds up. The lines' whole parts, 1000 + 200 +
    // 30, come to 1230, which leaves two units to hand out.
    expect(pl.totalIncome).toBe(1232);
    // 500.25 and 100.25 come to 600.50, shown as 601. The whole parts make 600, and the one unit
    // left goes to the first of the two equal remainders.
    expect(pl.expense.map((l) => l.amount)).toEqual([501, 100]);
    expect(pl.totalExpense).toBe(601);
    // 1232 - 601, taken from the totals as shown.
    expect(pl.netProfit).toBe(631);
    // ৳100.50 less ৳0.25: shown as ৳101 less ৳0, so the net shown is ৳101, not ৳100.25 rounded.
    const small = dkShownProfitLoss(dkProfitLossOf({ income: [{ name: 'Fees', amount: 10050 }], expense: [{ name: 'Post', amount: 25 }], total_income: 10050, total_expense: 25, net_profit: 10025 }));
    expect([small.totalIncome, small.totalExpense, small.netProfit]).toEqual([101, 0, 101]);
  });

  it('the balance sheet: the assets to theirs; liabilities, equity and retained earnings to theirs', () => {
    const r = dkShownBalanceSheet(
      dkBalanceSheetOf({
        assets: [{ name: 'Cash', amount: 10050 }, { name: 'Bank', amount: 20050 }],
        liabilities: [{ name: 'Client advances', amount: 5050 }],
        equity: [{ name: 'Capital', amount: 15025 }],
        retained_earnings: 10025,
        total_assets: 30100,
        total_liabilities_equity: 30100,
        balanced: true,
      }),
    );
    // 100.50 and 200.50 come to 301, but each rounded up alone would give 101 + 201 = 302.
    expect(sum(r.assets.map((l) => l.amount))).toBe(r.totalAssets);
    // Retained earnings share in the rounding as if they were one more line: 50.50 + 150.25 +
    // 100.25 is 301, while the whole parts make 300.
    expect(sum([...r.liabilities, ...r.equity].map((l) => l.amount)) + r.retainedEarnings).toBe(r.totalLiabilitiesEquity);
    // Both sides start from 30100 hundredths, so a sheet that balances must still balance once
    // rounded.
    expect(r.totalAssets).toBe(r.totalLiabilitiesEquity);
  });

  it('the trial balance: each column adds up to its total', () => {
    const r = dkShownTrialBalance(
      dkTrialBalanceOf({
        accounts: [
          { name: 'Cash', debit: 10050, credit: 0 },
          { name: 'Bank', debit: 20050, credit: 0 },
          { name: 'Fees', debit: 0, credit: 30100 },
        ],
        total_debit: 30100,
        total_credit: 30100,
        balanced: true,
      }),
    );
    // Debits and credits are rounded as separate columns, each against its own total.
    expect(sum(r.accounts.map((a) => a.debit))).toBe(r.totalDebit);
    expect(sum(r.accounts.map((a) => a.credit))).toBe(r.totalCredit);
    // Accounts with nothing in the column stay at 0 and receive no spare unit; 30100 is 301
    // exactly.
    expect(r.accounts.map((a) => a.credit)).toEqual([0, 0, 301]);
  });
});
