import type { Group } from '../types';

/** The dashboard's statistics card. */
export const dkChartStrings: Group = {
  'dk.charts.title': ['পরিসংখ্যান', 'STATISTICS'],
  'dk.charts.error': ['পরিসংখ্যান আনা যায়নি।', 'Could not load statistics.'],
  'dk.charts.no_data': ['কোনো ডেটা নেই।', 'No data.'],
  'dk.charts.no_cases': ['কোনো মামলা নেই।', 'No cases.'],
  'dk.charts.income_expense': ['আয় বনাম খরচ · ৬ মাস', 'Income vs Expense · 6 months'],
  'dk.charts.income': ['আয়', 'Income'],
  'dk.charts.expense': ['খরচ', 'Expense'],
  'dk.charts.new_cases': ['নতুন মামলা · ৬ মাস', 'New cases · 6 months'],
  'dk.charts.cases_n': ['{n}টি মামলা', '{n} cases'],
  'dk.charts.case_status': ['মামলার অবস্থা', 'Case status'],
  'dk.charts.cases_unit': ['মামলা', 'cases'],
  'dk.charts.by_type': ['ধরন অনুযায়ী মামলা', 'Cases by type'],
};
