import type { Group } from '../types';

/** The day's cause list with its PDF, the cause-list SMS, the short day and month names, and the date sheet. */
export const dkCauseListStrings: Group = {
  // The cause list (its title, dk.causelist.title, is the More menu's)
  'dk.causelist.sms_clients': ['মক্কেলকে SMS', 'SMS clients'],
  'dk.causelist.share_pdf': ['PDF শেয়ার', 'Share PDF'],
  'dk.causelist.today_date': ['আজ · {date}', 'Today · {date}'],
  'dk.causelist.hearings_on_day': ['এই দিনের শুনানি', 'Hearings on this day'],
  'dk.causelist.count_one': ['{n}টি শুনানি', '{n} hearing'],
  'dk.causelist.count': ['{n}টি শুনানি', '{n} hearings'],
  'dk.causelist.empty': ['{date} তারিখে\nকোনো শুনানি নির্ধারিত নেই।', 'No hearings fixed for\n{date}.'],
  'dk.causelist.party': ['পক্ষ: {name}', 'Party: {name}'],
  'dk.causelist.pdf_failed': ['PDF তৈরি করা যায়নি: {e}', 'Could not build PDF: {e}'],
  // The arrows of the date bar, for screen readers.
  'dk.causelist.prev_day': ['আগের দিন', 'Previous day'],
  'dk.causelist.next_day': ['পরের দিন', 'Next day'],

  // The cause list's help
  'dk.causelist.what': [
    'আপনার কজলিস্ট — একটি দিনের সব শুনানি (তারিখ) এক জায়গায়। প্রিন্টযোগ্য PDF হিসেবে শেয়ার করুন বা মক্কেলকে রিমাইন্ডার SMS পাঠান।',
    'Your কজলিস্ট — every hearing (তারিখ) fixed for a day, in one place. Share it as a printable PDF or text your clients a reminder.',
  ],
  'dk.causelist.h1': ['দিন বদলাতে তীর ব্যবহার করুন বা তারিখে ট্যাপ করুন।', 'Use the arrows or tap the date to change the day.'],
  'dk.causelist.h2': [
    'প্রিন্ট বা ফরওয়ার্ড করার মতো A4 কজলিস্ট বানাতে “PDF শেয়ার” চাপুন।',
    'Tap “Share PDF” to make a printable A4 cause list you can print or forward.',
  ],
  'dk.causelist.h3': [
    'সেদিন শুনানি আছে এমন সব মক্কেলকে একসাথে SMS পাঠাতে 💬 আইকনে ট্যাপ করুন।',
    'Tap the 💬 icon to bulk-SMS every client who has a hearing that day.',
  ],
  'dk.causelist.h4': ['মামলা খুলতে যেকোনো সারিতে ট্যাপ করুন।', 'Tap any row to open the case.'],

  // The PDF and the share sheet
  'dk.causelist.pdf_subject': ['কজলিস্ট — {date}', 'Cause List — {date}'],
  'dk.causelist.pdf_heading': ['দৈনিক কজলিস্ট', 'Daily Cause List'],
  'dk.causelist.col.time': ['সময়', 'Time'],
  'dk.causelist.col.case': ['মামলা / রেফারেন্স', 'Case / Reference'],
  'dk.causelist.col.court': ['আদালত / রুম', 'Court / Room'],
  'dk.causelist.col.party': ['পক্ষ', 'Party'],
  'dk.causelist.col.purpose': ['উদ্দেশ্য', 'Purpose'],
  'dk.causelist.page': ['পৃষ্ঠা {p} / {n}', 'Page {p} of {n}'],
  'dk.causelist.total': ['মোট: {x}', 'Total: {x}'],

  // The cause-list SMS
  'dk.tools.clsms.title': ['কজলিস্ট SMS', 'Cause-list SMS'],
  'dk.tools.clsms.date': ['শুনানির তারিখ', 'Hearing date'],
  'dk.tools.clsms.recipients': ['{n} জন প্রাপক', '{n} RECIPIENT(S)'],
  'dk.tools.clsms.send_all': ['সবাইকে পাঠান ({n})', 'Send to all ({n})'],
  'dk.tools.clsms.empty': ['এই তারিখে শুনানি (ও ফোন) আছে এমন কোনো মক্কেল নেই।', 'No clients with a hearing (and phone) on this date.'],
  'dk.tools.clsms.sent': ['পাঠানো হয়েছে।', 'Sent.'],
  'dk.tools.clsms.what': [
    'নির্বাচিত দিনে শুনানি (তারিখ) আছে এমন প্রতিটি মক্কেলকে তার মামলা ও তারিখ মনে করিয়ে SMS পাঠান।',
    'Text every client who has a hearing (তারিখ) on a chosen day, reminding them of their case and date.',
  ],
  'dk.tools.clsms.h1': ['তারিখ বাছুন — সেদিন শুনানি আছে এমন মক্কেলরা তালিকায় আসবে।', 'Pick the date — clients with a hearing that day are listed.'],
  'dk.tools.clsms.h2': ['প্রাপক ও তারা যে বার্তা পাবে তা দেখে নিন।', 'Review the recipients and the message they’ll get.'],
  'dk.tools.clsms.h3': ['“সবাইকে পাঠান” চাপুন। আপনার ব্যালেন্স থেকে SMS ক্রেডিট কাটা হবে।', 'Tap “Send to all”. SMS credits are used from your balance.'],

  // Short day names, Sunday first, and short month names
  'dk.cal.dow.0': ['রবি', 'Sun'],
  'dk.cal.dow.1': ['সোম', 'Mon'],
  'dk.cal.dow.2': ['মঙ্গল', 'Tue'],
  'dk.cal.dow.3': ['বুধ', 'Wed'],
  'dk.cal.dow.4': ['বৃহ', 'Thu'],
  'dk.cal.dow.5': ['শুক্র', 'Fri'],
  'dk.cal.dow.6': ['শনি', 'Sat'],
  'dk.cal.mon.1': ['জানু', 'Jan'],
  'dk.cal.mon.2': ['ফেব্রু', 'Feb'],
  'dk.cal.mon.3': ['মার্চ', 'Mar'],
  'dk.cal.mon.4': ['এপ্রিল', 'Apr'],
  'dk.cal.mon.5': ['মে', 'May'],
  'dk.cal.mon.6': ['জুন', 'Jun'],
  'dk.cal.mon.7': ['জুলাই', 'Jul'],
  'dk.cal.mon.8': ['আগস্ট', 'Aug'],
  'dk.cal.mon.9': ['সেপ্টে', 'Sep'],
  'dk.cal.mon.10': ['অক্টো', 'Oct'],
  'dk.cal.mon.11': ['নভে', 'Nov'],
  'dk.cal.mon.12': ['ডিসে', 'Dec'],
};
