import type { Group } from '../types';

/** The dashboard and its list cards. */
export const dkDashboardStrings: Group = {
  // Greeting and quick actions
  'dk.dash.welcome': ['স্বাগতম', 'Welcome'],
  'dk.dash.quick_entry': ['দ্রুত এন্ট্রি', 'Quick Entry'],
  'dk.dash.quick_nav': ['দ্রুত নেভিগেশন', 'Quick Navigation'],
  'dk.dash.new_case': ['নতুন মামলা', 'New Case'],
  'dk.dash.new_client': ['নতুন মক্কেল', 'New Client'],
  'dk.dash.hearing': ['তারিখ', 'তারিখ'],
  'dk.dash.invoice': ['ইনভয়েস', 'Invoice'],
  'dk.dash.payment': ['পেমেন্ট', 'Payment'],
  'dk.dash.expense': ['খরচ', 'Expense'],
  'dk.dash.tasks': ['কাজ', 'Tasks'],
  'dk.dash.accounts': ['হিসাব', 'Accounts'],
  'dk.dash.reports': ['রিপোর্ট', 'Reports'],
  'dk.dash.pick_case_for_hearing': ['কোন মামলায় তারিখ যোগ করবেন?', 'Add তারিখ to which case?'],
  'dk.dash.file_case_first': ['আগে একটি মামলা যোগ করুন।', 'File a case first, then add this.'],

  // Figures
  'dk.dash.stat.todays_hearings': ['আজকের শুনানি', "Today's Hearings"],
  'dk.dash.stat.running_cases': ['চলমান মামলা', 'Running Cases'],
  'dk.dash.stat.total_clients': ['মোট মক্কেল', 'Total Clients'],
  'dk.dash.stat.total_due': ['মোট বকেয়া', 'Total Due'],
  'dk.dash.stat.upcoming': ['আসন্ন শুনানি', 'Upcoming Hearings'],
  'dk.dash.stat.month_income': ['এ মাসের আয়', 'This Month Income'],
  'dk.common.view_all': ['সব দেখুন', 'View All'],
  'dk.dash.view_due': ['বকেয়া দেখুন', 'View Due'],
  'dk.dash.next_7_days': ['আগামী ৭ দিন', 'Next 7 Days'],
  'dk.dash.view_report': ['রিপোর্ট দেখুন', 'View Report'],

  // List cards
  'dk.common.case': ['মামলা', 'Case'],
  'dk.dash.reminders': ['রিমাইন্ডার', 'Reminders'],
  'dk.dash.no_reminders': ['কোনো রিমাইন্ডার নেই।', 'No reminders.'],
  'dk.dash.due_payments': ['বকেয়া পেমেন্ট', 'Due Payments'],
  'dk.dash.no_dues': ['কোনো বকেয়া নেই।', 'No dues.'],
  'dk.dash.view_all_due': ['সব বকেয়া পেমেন্ট দেখুন', 'View All Due Payments'],
  'dk.dash.active_cases': ['সক্রিয় মামলা', 'Active Cases'],
  'dk.dash.no_active': ['কোনো সক্রিয় মামলা নেই।', 'No active cases.'],
  'dk.dash.view_all_cases': ['সব মামলা দেখুন', 'View All Cases'],
  'dk.dash.view_calendar': ['ক্যালেন্ডার দেখুন', 'View Calendar'],
  'dk.dash.no_hearings_today': ['আজ কোনো শুনানি নেই।', 'No hearings today.'],
  'dk.dash.view_schedule': ['পুরো সূচি দেখুন', 'View Full Schedule'],
};
