import type { Group } from '../types';

/** Titles of the practice screens still to come; each goes when its screen lands. */
export const dkPlaceholderStrings: Group = {
  'dk.ui.coming_soon': ['এই অংশটি শিগগিরই আসছে।', 'This part is coming soon.'],
  'dk.placeholder.tasks': ['কাজ ও রিমাইন্ডার', 'Tasks & reminders'],
  'dk.placeholder.invoices': ['ইনভয়েস', 'Invoices'],
  'dk.placeholder.fee_heads': ['ফি-এর খাত', 'Fee heads'],
  'dk.placeholder.accounts': ['হিসাব', 'Accounts'],
  'dk.placeholder.reports': ['রিপোর্ট', 'Reports'],
  'dk.placeholder.ledger': ['লেজার', 'Ledger'],
  'dk.placeholder.receivables': ['পাওনা', 'Receivables'],
  'dk.placeholder.payables': ['দেনা', 'Payables'],
  'dk.placeholder.income': ['আয়', 'Income'],
  'dk.placeholder.expenses': ['খরচ', 'Expenses'],
  'dk.placeholder.payment_form': ['পেমেন্ট গ্রহণ', 'Receive payment'],
  'dk.placeholder.expense_form': ['নতুন খরচ', 'New expense'],
  'dk.placeholder.legal': ['আইনি দলিল', 'Legal documents'],
  'dk.placeholder.portfolio': ['পোর্টফোলিও', 'Portfolio'],
  'dk.placeholder.community': ['কমিউনিটি', 'Community'],
};
