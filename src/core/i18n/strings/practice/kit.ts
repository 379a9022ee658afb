import type { Group } from '../types';

/** The practice control kit and common practice words. */
export const dkKitStrings: Group = {
  'dk.common.load_error': ['লোড করা যায়নি। ইন্টারনেট সংযোগ দেখুন।', 'Could not load. Check your connection.'],
  'dk.common.retry': ['আবার চেষ্টা করুন', 'Retry'],
  'dk.common.help': ['সাহায্য', 'Help'],
  'dk.common.select': ['নির্বাচন করুন', 'Select'],
  'dk.common.delete': ['মুছুন', 'Delete'],
  'dk.common.menu': ['মেনু', 'Menu'],
  'dk.common.change_theme': ['থিম বদলান', 'Change theme'],
  'dk.common.notifications': ['নোটিফিকেশন', 'Notifications'],
  'dk.common.client': ['মক্কেল', 'Client'],
  'dk.common.total': ['মোট', 'Total'],
  'dk.ui.logo.tagline': ['স্মার্ট চেম্বার ও মামলা ব্যবস্থাপনা', 'Smart Chamber & Case Management'],
  'dk.ui.logo.tagline_short': ['চেম্বার ও মামলা ব্যবস্থাপনা', 'Chamber & Case Management'],
  'dk.ui.help_how': ['কীভাবে কাজ করে', 'HOW IT WORKS'],
  'dk.ui.help_fields': ['কী লিখবেন', 'WHAT TO FILL IN'],
  // Names for the icon-only buttons, read out by screen readers.
  'dk.ui.back': ['ফিরে যান', 'Back'],
  'dk.ui.close': ['বন্ধ করুন', 'Close'],
  // The date and time sheets' confirm button (the other is dk.common.cancel).
  'dk.date_sheet.ok': ['ঠিক আছে', 'OK'],
  'dk.date_sheet.pick_day': ['তারিখ বাছুন', 'Choose a date'],
  'dk.date_sheet.pick_time': ['সময় বাছুন', 'Choose a time'],
  'dk.common.done': ['সম্পন্ন', 'Done'],
  // Money words the billing screens share (payments, advances, invoices).
  'dk.money.amount': ['পরিমাণ', 'Amount'],
  'dk.money.method.cash': ['নগদ', 'Cash'],
  'dk.money.method.bank': ['ব্যাংক', 'Bank'],
  'dk.money.method.bkash': ['বিকাশ', 'bKash'],
  // An amount the service could not keep exactly (more than 15 digits).
  'dk.money.too_large': ['পরিমাণটি অনেক বড়। ছোট একটি পরিমাণ লিখুন।', 'That amount is too large. Enter a smaller amount.'],
  'dk.money.not_whole': ['পরিমাণ পূর্ণ সংখ্যায় লিখুন, যেমন: ১৫০০', 'Enter amounts as whole numbers, e.g. 1500'],
};
