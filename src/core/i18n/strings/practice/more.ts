import type { Group } from '../types';

/** The More menu, settings, notifications, reminders and help. */
export const dkMoreStrings: Group = {
  // More menu: section headings
  'dk.more.sec.practice': ['প্র্যাকটিস', 'Practice'],
  'dk.more.sec.accounts': ['হিসাব ও রিপোর্ট', 'Accounts & Reports'],
  'dk.more.sec.communication': ['যোগাযোগ', 'Communication'],
  'dk.more.sec.app': ['অ্যাপ', 'App'],
  'dk.more.sec.help': ['সাহায্য', 'Help'],

  // More menu: practice
  'dk.more.clients.sub': ['যাদের পক্ষে আপনি কাজ করেন', 'People & organisations you act for'],
  'dk.more.cases.sub': ['আপনার সব মামলা', 'All your মামলা'],
  'dk.more.calendar.sub': ['কজলিস্ট ও তারিখ', 'Cause list & তারিখ'],
  'dk.more.tasks': ['কাজ ও রিমাইন্ডার', 'Tasks & Reminders'],
  'dk.more.tasks.sub': ['ডেডলাইন, তামাদি তারিখ, করণীয়', 'Deadlines, limitation dates, to-dos'],
  'dk.more.bail': ['জামিন', 'Bail'],
  'dk.more.bail.sub': ['কে জামিনে আছে, কার মেয়াদ কবে শেষ', 'Who is out, and what lapses when'],
  'dk.more.documents': ['ডকুমেন্ট', 'Documents'],
  'dk.more.legal_docs': ['আইনি ডকুমেন্ট', 'Legal Documents'],
  'dk.more.legal_docs.sub': ['নোটিশ · ওয়াকালতনামা · হলফনামা → PDF', 'Notice · Wakalatnama · Affidavit → PDF'],
  'dk.more.laws': ['বাংলাদেশের আইন', 'Laws of Bangladesh'],
  'dk.more.laws.sub': ['বাংলাদেশ কোড — বলবৎ ১,২৯২টি আইন খুঁজুন', 'The Bangladesh Code — search 1,292 acts in force'],
  'dk.more.portfolio': ['আমার পাবলিক প্রোফাইল', 'My Public Profile'],
  'dk.more.portfolio.sub': ['শেয়ারযোগ্য অ্যাডভোকেট পোর্টফোলিও', 'Shareable advocate portfolio'],

  // More menu: accounts and reports
  'dk.more.fund_accounts': ['ফান্ড একাউন্ট', 'Fund Accounts'],
  'dk.more.fund_accounts.sub': ['নগদ · ব্যাংক · বিকাশ ব্যালেন্স', 'Cash · Bank · bKash balances'],
  'dk.more.receive_payment': ['পেমেন্ট গ্রহণ', 'Receive Payment'],
  'dk.more.receive_payment.sub': ['ফি পেমেন্ট লিখুন', 'Record a fee payment'],
  'dk.more.other_income': ['অন্যান্য আয়', 'Other Income'],
  'dk.more.other_income.sub': ['পরামর্শ, ড্রাফটিং, ভাড়া, সুদ', 'Consultation, drafting, rent, interest'],
  'dk.more.expenses': ['খরচ / খুচরা নগদ', 'Expenses / Petty-cash'],
  'dk.more.expenses.sub': ['কোর্ট ফি, যাতায়াত, অফিস খরচ', 'Court fees, transport, office costs'],
  'dk.more.dues': ['বকেয়া ফি', 'Outstanding Dues'],
  'dk.more.dues.sub': ['কার ফি এখনো বাকি', 'Who still owes fees'],
  'dk.more.payables': ['বকেয়া বিল', 'Payables'],
  'dk.more.payables.sub': ['যে বিল আপনি এখনো দেননি', 'Bills you still owe'],
  'dk.more.invoice_items': ['ইনভয়েস আইটেম', 'Invoice Items'],
  'dk.more.invoice_items.sub': ['পুনঃব্যবহারযোগ্য ফি খাত · যোগ/সম্পাদনা/মুছুন', 'Reusable fee heads · add/edit/delete'],
  'dk.more.ledger': ['খতিয়ান', 'General Ledger'],
  'dk.more.ledger.sub': ['সব লেনদেন', 'All transactions'],
  'dk.more.reports': ['হিসাব রিপোর্ট', 'Accounting Reports'],
  'dk.more.reports.sub': ['ট্রায়াল ব্যালেন্স · ব্যালেন্স শিট · লাভ-ক্ষতি', 'Trial Balance · Balance Sheet · P&L'],
  'dk.more.trial_balance': ['ট্রায়াল ব্যালেন্স', 'Trial Balance'],
  'dk.more.balance_sheet': ['ব্যালেন্স শিট', 'Balance Sheet'],
  'dk.more.pl': ['লাভ-ক্ষতি', 'Profit & Loss'],

  // More menu: communication
  'dk.causelist.title': ['কজলিস্ট', 'Cause List'],
  'dk.more.cause_list.sub': ['দৈনিক কজলিস্ট · PDF শেয়ার', 'Daily কজলিস্ট · share as PDF'],
  'dk.more.cl_sms': ['কজলিস্ট SMS', 'Cause-list SMS'],
  'dk.more.cl_sms.sub': ['মক্কেলকে শুনানির কথা মনে করান', 'Remind clients of their hearing'],
  'dk.more.community': ['কমিউনিটি', 'Community'],
  'dk.more.community.sub': ['চেম্বারের বাইরেও প্রশ্ন ও উত্তর', 'Ask and answer across chambers'],

  // More menu: app
  'dk.more.reminder': ['রিমাইন্ডার সেটিংস', 'Reminder Settings'],
  'dk.more.reminder.sub': ['স্বয়ংক্রিয় শুনানি ও কাজের সতর্কতা', 'Auto hearing & task alerts'],
  'dk.more.appearance': ['চেহারা (থিম)', 'Appearance (Theme)'],
  'dk.more.appearance.sub': ['লাইট · অরোরা · মিডনাইট', 'Light · Aurora · Midnight'],
  'dk.more.settings': ['অ্যাপ সেটিংস', 'App Settings'],
  'dk.more.settings.sub': ['ভাষা · নিরাপত্তা · অ্যাপ সম্পর্কে', 'Language · security · about'],
  'dk.more.pin': ['পিন সেটআপ', 'PIN Setup'],
  'dk.more.pin.sub': ['লগইন পিন বদলান', 'Change your login PIN'],
  'dk.more.fingerprint': ['আঙুলের ছাপে লগইন', 'Fingerprint Login'],
  'dk.more.fingerprint.sub': ['ট্যাপ-টু-লগইন', 'Tap-to-login'],

  // More menu: help and sign-out
  'dk.more.guide': ['গাইড', 'Guide'],
  'dk.more.guide.sub': ['অ্যাপ কীভাবে ব্যবহার করবেন', 'How to use the app'],
  'dk.more.support': ['সাহায্য ও সহায়তা', 'Help & Support'],
  'dk.more.support.sub': ['যোগাযোগ ও প্রশ্নোত্তর', 'Contact & FAQ'],
  'dk.more.signout_body': ['আবার সাইন ইন করতে আপনার ফোন ও পিন লাগবে।', 'You will need your phone and PIN to sign back in.'],

  // App settings
  'dk.tools.settings.title': ['অ্যাপ সেটিংস', 'App Settings'],
  'dk.tools.settings.language': ['ভাষা', 'LANGUAGE'],
  'dk.tools.settings.app_language': ['অ্যাপের ভাষা', 'App language'],
  'dk.tools.settings.appearance_security': ['চেহারা ও নিরাপত্তা', 'APPEARANCE & SECURITY'],
  'dk.tools.settings.theme': ['থিম', 'Theme'],
  'dk.tools.settings.change_pin': ['পিন বদলান', 'Change PIN'],
  'dk.tools.settings.change_pin.sub': ['লগইন পিন হালনাগাদ করুন', 'Update your login PIN'],
  'dk.tools.settings.fingerprint': ['আঙুলের ছাপে লগইন', 'Fingerprint login'],
  'dk.tools.settings.fingerprint.sub': ['ট্যাপ-টু-লগইন সেটআপ', 'Tap-to-login setup'],
  'dk.tools.settings.about': ['অ্যাপ সম্পর্কে', 'ABOUT'],
  'dk.tools.settings.version': ['সংস্করণ {v} (বিল্ড {b})', 'Version {v} (build {b})'],

  // Fingerprint sheet
  'dk.tools.bio.unsupported': [
    'আপনার ডিভাইসে আঙুলের ছাপ বা ফেস আনলক সেট করা নেই, তাই ট্যাপ-টু-লগইন এখানে পাওয়া যাচ্ছে না।',
    'Your device has no fingerprint or face unlock set up, so tap-to-login isn’t available here.',
  ],
  'dk.tools.bio.on': [
    'ট্যাপ-টু-লগইন চালু আছে। পরের সাইন ইনে শুধু আঙুলের ছাপ লাগবে।',
    'Tap-to-login is ON. Your next sign-in only needs a fingerprint.',
  ],
  'dk.tools.bio.turn_off': ['আঙুলের ছাপে লগইন বন্ধ করুন', 'Turn off fingerprint login'],
  'dk.tools.bio.how_enable': [
    'ট্যাপ-টু-লগইন চালু করতে লগআউট করে পিন দিয়ে আবার সাইন ইন করুন — তারপরই আঙুলের ছাপ চালু করার প্রস্তাব পাবেন। (নিরাপত্তার জন্য অ্যাপ শুধু পিন লগইনের সময়ই এটি সংরক্ষণ করে।)',
    'To turn on tap-to-login, sign out and sign back in with your PIN — you’ll be offered to enable fingerprint right after. (For security the app only stores it during a PIN login.)',
  ],
  'dk.tools.bio.off': ['আঙুলের ছাপে লগইন বন্ধ হয়েছে।', 'Fingerprint login turned off.'],

  // Receive-payment flow
  'dk.tools.add_client_first': ['আগে একজন মক্কেল যোগ করুন, তারপর পেমেন্ট নিন।', 'Add a client first, then receive a payment.'],
  'dk.tools.receive_from': ['কোন মক্কেল থেকে নেবেন?', 'Receive from which client?'],
};
