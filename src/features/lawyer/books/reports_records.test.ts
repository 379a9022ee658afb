/*
 * Checks that the report readers turn whatever the service answers into complete records. A
 * generated test feeds them arbitrary JSON and near-correct answers and looks for finite figures
 * and proper types, and fixed examples then pin the defaults. The avatar letter is tested apart,
 * on names in Latin and Bengali script.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dkBalanceSheetOf, dkDueInitial, dkDuesOf, dkProfitLossOf, dkTrialBalanceOf } from './reports_records';

const anyJson = fc.jsonValue();
/**
 * Real field names over arbitrary values: this reaches the field readers, which purely random JSON
 * would seldom do.
 */
const keyed = (keys: string[]) => fc.dictionary(fc.constantFrom(...keys), anyJson);
/**
 * Either something that may not be a list at all, or a list mixing junk entries with entries of
 * nearly the right shape.
 */
const listOf = (keys: string[]) => fc.oneof(anyJson, fc.array(fc.oneof(anyJson, keyed(keys))));
const lines = listOf(['name', 'amount']);
/**
 * Number.isFinite does not convert, so numeric text fails here as well as NaN and the infinities.
 */
const finite = (...ns: number[]) => ns.every(Number.isFinite);

describe('the reports’ answers', () => {
  it('read any value, never throwing', () => {
    // With no required keys, a generated record may lack some or all of its fields, so defaults
    // and bad values are tried together.
    const answer = fc.oneof(
      anyJson,
      fc.record(
        {
          accounts: listOf(['name', 'debit', 'credit']),
          income: lines,
          expense: lines,
          assets: lines,
          liabilities: lines,
          equity: lines,
          data: listOf(['client', 'invoices', 'phone', 'due']),
          total_debit: anyJson,
          net_profit: anyJson,
          retained_earnings: anyJson,
          total_due: anyJson,
          balanced: anyJson,
        },
        { requiredKeys: [] },
      ),
    );
    // A reader that throws fails the property too, and fast-check then shrinks the answer to a
    // smaller failing one.
    fc.assert(
      fc.property(answer, (v) => {
        const tb = dkTrialBalanceOf(v);
        expect(finite(tb.totalDebit, tb.totalCredit, ...tb.accounts.flatMap((a) => [a.debit, a.credit])) && typeof tb.balanced === 'boolean').toBe(true);
        const pl = dkProfitLossOf(v);
        expect(finite(pl.netProfit, pl.totalIncome, pl.totalExpense, ...pl.income.map((l) => l.amount))).toBe(true);
        const bs = dkBalanceSheetOf(v);
        expect(finite(bs.retainedEarnings, bs.totalAssets, bs.totalLiabilitiesEquity) && bs.equity.every((l) => typeof l.name === 'string')).toBe(true);
        const dues = dkDuesOf(v);
        expect(finite(dues.totalDue) && dues.rows.every((r) => typeof r.invoices === 'string' && finite(r.due))).toBe(true);
      }),
    );
  });

  it('read each report with its defaults', () => {
    // The text "true" does not count as balanced, and the total credit stays 0 beside a row of
    // 250000: totals are read from the answer, not summed from the rows.
    expect(dkTrialBalanceOf({ accounts: [{ debit: 0, credit: 250000 }], balanced: 'true' })).toEqual({ accounts: [{ name: '—', debit: 0, credit: 250000 }], totalDebit: 0, totalCredit: 0, balanced: false });
    // Half a hundredth survives as 1500.5 and a loss keeps its sign, since the readers do no
    // rounding or clamping.
    expect(dkProfitLossOf({ income: [{ name: 'Fees', amount: '1500.50' }], net_profit: -12345 })).toEqual({ income: [{ name: 'Fees', amount: 1500.5 }], expense: [], totalIncome: 0, totalExpense: 0, netProfit: -12345 });
    expect(dkBalanceSheetOf({ equity: null, balanced: true })).toMatchObject({ equity: [], retainedEarnings: 0, balanced: true });
    // The empty object still yields a row, filled with defaults, and an empty phone becomes none.
    expect(dkDuesOf({ total_due: 15000, data: [{ client: 'Abdul Karim', invoices: 2, phone: '' }, {}] })).toEqual({
      totalDue: 15000,
      rows: [
        { client: 'Abdul Karim', invoices: '2', phone: undefined, due: 0 },
        { client: undefined, invoices: '0', phone: undefined, due: 0 },
      ],
    });
  });

  // The first letter is a whole grapheme: "কৃ" is a consonant plus a vowel sign, two code points
  // that taking the first character alone would split.
  it.each([
    ['abdul', 'A'],
    ['রফিকুল', 'র'],
    ['কৃষ্ণ', 'কৃ'],
    ['  ', '?'],
    [undefined, '?'],
  ])('the avatar of %j is %j', (name, letter) => {
    expect(dkDueInitial(name)).toBe(letter);
  });
});
