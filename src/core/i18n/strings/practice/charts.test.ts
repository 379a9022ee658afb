/*
 * Checks the chart texts three ways: exact wording for chosen keys, a shape rule for every entry,
 * and a text scan of the dashboard sources for the keys they quote.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { dkChartStrings } from './charts';

/**
 * Sorted because word order may differ between languages; repeats are kept, so {n} twice on one
 * side only is a mismatch.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('the chart texts', () => {
  it.each([
    ['dk.charts.title', 'পরিসংখ্যান', 'STATISTICS'],
    ['dk.charts.error', 'পরিসংখ্যান আনা যায়নি।', 'Could not load statistics.'],
    ['dk.charts.no_data', 'কোনো ডেটা নেই।', 'No data.'],
    ['dk.charts.income_expense', 'আয় বনাম খরচ · ৬ মাস', 'Income vs Expense · 6 months'],
    ['dk.charts.new_cases', 'নতুন মামলা · ৬ মাস', 'New cases · 6 months'],
    ['dk.charts.cases_n', '{n}টি মামলা', '{n} cases'],
    ['dk.charts.cases_unit', 'মামলা', 'cases'],
    ['dk.charts.by_type', 'ধরন অনুযায়ী মামলা', 'Cases by type'],
  ])('%s', (key, bn, en) => {
    expect(dkChartStrings[key]).toEqual([bn, en]);
  });

  it('gives every key both languages with the same placeholders', () => {
    for (const [key, [bn, en]] of Object.entries(dkChartStrings)) {
      expect(key).toMatch(/^dk\.charts\.[a-z_]+$/);
      expect(bn.trim() && en.trim(), key).not.toBe('');
      expect(placeholders(bn), key).toEqual(placeholders(en));
    }
  });

  it('holds every key the charts read', () => {
    const files = ['dk_dashboard_charts.tsx', 'dk_dashboard_charts_impl.tsx'];
    const source = files.map((f) => readFileSync(resolve('src/features/lawyer/dashboard', f), 'utf8')).join('\n');
    // Finds single-quoted literals only; a key assembled at run time is not seen.
    const used = new Set([...source.matchAll(/'(dk\.charts\.[a-z_]+)'/g)].map((m) => m[1]));
    // Without this floor, a pattern matching nothing would let the loop below pass unchecked.
    expect(used.size).toBeGreaterThan(5);
    // The array form makes the dotted key one property name, not a nested path.
    for (const key of used) expect(dkChartStrings, key).toHaveProperty([key]);
  });
});
