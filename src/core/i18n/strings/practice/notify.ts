import type { Group } from '../types';

/** Notifications, reminder settings, help and support, and the guide. */
export const dkNotifyStrings: Group = {
  'dk.common.save': ['সংরক্ষণ', 'Save'],

  // Notifications
  'dk.notifications.title': ['নোটিফিকেশন', 'Notifications'],
  'dk.notifications.urgent': ['জরুরি', 'Urgent'],
  'dk.notifications.help.what': [
    'এখন যা আপনার নজর দরকার — আজকের তারিখ, এই সপ্তাহে আসন্ন তারিখ, এবং বকেয়া বা মেয়াদোত্তীর্ণ ফি।',
    'What needs your attention right now — today’s hearings, hearings coming up this week, and fees that are due or overdue.',
  ],
  'dk.notifications.help.how1': [
    'লাল আইটেম জরুরি (আজকের তারিখ বা ওভারডিউ পেমেন্ট)।',
    'Red items are urgent (today’s hearing or overdue payment).',
  ],
  'dk.notifications.help.how2': [
    'তারিখে চাপলে মামলা খোলে; বকেয়ায় চাপলে মক্কেল খোলে।',
    'Tap a hearing to open its case; tap a due to open the client.',
  ],
  'dk.notifications.help.how3': ['রিফ্রেশ করতে নিচে টানুন।', 'Pull down to refresh.'],
  'dk.notifications.empty': [
    'সব হালনাগাদ।\nএখন কোনো তারিখ বা বকেয়ায় নজর দরকার নেই।',
    'You’re all caught up.\nNo hearings or dues need attention.',
  ],

  // Reminder settings
  'dk.reminders.title': ['রিমাইন্ডার সেটিংস', 'Reminder Settings'],
  'dk.reminders.help.what': [
    'প্রতিটি তারিখ (হিয়ারিং) ও কাজের আগে অ্যাপ যে স্বয়ংক্রিয় রিমাইন্ডার পাঠায় তা নিয়ন্ত্রণ করুন। এগুলো প্রতিদিন সকালে আমাদের সার্ভারে চলে, তাই অ্যাপ বন্ধ থাকলেও পৌঁছায়।',
    'Control the automatic reminders the app sends before each hearing (তারিখ) and task. These run on our server every morning, so they reach you even when the app is closed.',
  ],
  'dk.reminders.help.how1': [
    'অ্যাপ নোটিফিকেশন: প্রতিটি তারিখ ও কাজের আগে ফোনে পুশ।',
    'App notification: a push to your phone before each hearing and task.',
  ],
  'dk.reminders.help.how2': [
    'মক্কেলকে এসএমএস: মক্কেলকে তার তারিখ এসএমএসেও জানানো (আপনার এসএমএস ক্রেডিট ব্যবহার করে)।',
    'SMS to client: also text the client their hearing date (uses your SMS credit).',
  ],
  'dk.reminders.help.how3': [
    'আগেভাগে মনে করানো: নির্ধারিত দিনের কত দিন আগে রিমাইন্ডার শুরু হবে।',
    'Remind me: how many days before the due date the reminder starts.',
  ],
  'dk.reminders.push': ['অ্যাপ নোটিফিকেশন', 'App notification'],
  'dk.reminders.push_sub': ['প্রতিটি তারিখ ও কাজের আগে পুশ', 'Push before each hearing & task'],
  'dk.reminders.sms': ['মক্কেলকে এসএমএস', 'SMS to client'],
  'dk.reminders.sms_sub': ['মক্কেলকে তার তারিখ এসএমএসে জানান (এসএমএস ক্রেডিট ব্যবহার হয়)', 'Text the client their hearing date (uses SMS credit)'],
  'dk.reminders.lead': ['আগেভাগে মনে করিয়ে দিন', 'Remind me ahead'],
  'dk.reminders.lead.on_day': ['শুধু সেই দিনেই', 'On the day only'],
  'dk.reminders.lead.before_one': ['{n} দিন আগে (এবং সেই দিনেও)', '{n} day before (and on the day)'],
  'dk.reminders.lead.before_many': ['{n} দিন আগে (এবং সেই দিনেও)', '{n} days before (and on the day)'],
  'dk.reminders.note': ['রিমাইন্ডার প্রতিদিন সকাল ৮টার দিকে পাঠানো হয়।', 'Reminders are sent every morning around 8:00 AM.'],
  'dk.reminders.saved': ['রিমাইন্ডার সেটিংস সংরক্ষিত হয়েছে', 'Reminder settings saved'],
  // Names for the stepper's icon-only buttons, read out by screen readers.
  'dk.reminders.fewer_days': ['এক দিন কম', 'One day fewer'],
  'dk.reminders.more_days': ['এক দিন বেশি', 'One day more'],

  // Help and support
  'dk.tools.support.title': ['সাহায্য ও সহায়তা', 'Help & Support'],
  'dk.tools.support.need_hand': ['সাহায্য লাগবে?', 'Need a hand?'],
  'dk.tools.support.here': ['আপনার চেম্বার সহজে চালাতে আমরা পাশে আছি।', 'We’re here to help you run your chamber smoothly.'],
  'dk.tools.support.legal': ['আইনি', 'LEGAL'],
  'dk.tools.support.terms': ['শর্তাবলি', 'Terms & Conditions'],
  'dk.tools.support.privacy': ['গোপনীয়তা নীতি', 'Privacy Policy'],
  'dk.tools.support.faq': ['সচরাচর জিজ্ঞাসা', 'FREQUENTLY ASKED'],
  'dk.tools.support.q1': ['তারিখ কীভাবে যোগ করব?', 'How do I add a hearing date?'],
  'dk.tools.support.a1': [
    'মামলা খুলে ধার্য তারিখে যান, “তারিখ যোগ” চাপুন। তারিখ ও পরবর্তী তারিখ দিন।',
    'Open the case, scroll to Hearings, and tap “Add Hearing”. Set the date and the next date.',
  ],
  'dk.tools.support.q2': ['পেমেন্ট কীভাবে নেব?', 'How do I receive a payment?'],
  'dk.tools.support.a2': [
    'মক্কেল, ইনভয়েস বা আরও → পেমেন্ট গ্রহণ থেকে। এটি হিসাবে জমা হয় ও SMS রসিদ পাঠাতে পারে।',
    'From a client, an invoice, or More → Receive Payment. It posts to your accounts and can SMS a receipt.',
  ],
  'dk.tools.support.q3': ['আমার ডকুমেন্ট কোথায় থাকে?', 'Where are my documents stored?'],
  'dk.tools.support.a3': [
    'আপনার নিজের Google Drive-এ। ডকুমেন্ট থেকে একবার সংযুক্ত করুন; ফাইল কখনো আপনার Drive ছাড়ে না।',
    'In your own Google Drive. Connect it once from Documents; files never leave your Drive.',
  ],
  'dk.tools.support.q4': ['মক্কেল SMS পাচ্ছে না কেন?', 'Why is a client not getting SMS?'],
  'dk.tools.support.a4': [
    'মক্কেলের ফোন নম্বর সঠিক কি না এবং আপনার SMS ব্যালেন্স আছে কি না দেখুন।',
    'Check the client has a valid phone number, and that your SMS balance is topped up.',
  ],

  // The guide
  'dk.tools.guide.title': ['গাইড', 'Guide'],
  'dk.tools.guide.start': ['শুরু করুন', 'Getting started'],
  'dk.tools.guide.intro': ['ছয় ধাপে Docketra থেকে পুরো চেম্বার চালান।', 'Six steps to run your whole chamber from Docketra.'],
  'dk.tools.guide.s1': ['১. মক্কেল যোগ করুন', '1. Add your clients'],
  'dk.tools.guide.s1.body': [
    'মক্কেল → মক্কেল যোগ-এ যান। নাম, ফোন এবং (ঐচ্ছিক) এনআইডি ও ঠিকানা লিখুন।',
    'Go to Clients → Add Client. Record their name, phone and (optionally) NID and address.',
  ],
  'dk.tools.guide.s2': ['২. মামলা দায়ের করুন', '2. File a case'],
  'dk.tools.guide.s2.body': [
    'মামলা → নতুন মামলা খুলুন। দেওয়ানি বা ফৌজদারি বাছুন, মক্কেল যুক্ত করুন, আদালত, নম্বর ও পক্ষ দিন।',
    'Open Cases → New Case. Pick Civil or Criminal, link the client, and set the court, number and parties.',
  ],
  'dk.tools.guide.s3': ['৩. তারিখ যোগ করুন', '3. Add hearings (তারিখ)'],
  'dk.tools.guide.s3.body': [
    'মামলার ভেতরে প্রতিটি ধার্য তারিখ ও পরবর্তী তারিখ যোগ করুন। এগুলোই ক্যালেন্ডার ভরে ও রিমাইন্ডার চালায়।',
    'Inside a case, add each hearing date and the next date. These fill your Calendar and drive reminders.',
  ],
  'dk.tools.guide.s4': ['৪. বিল করুন ও পেমেন্ট নিন', '4. Bill & get paid'],
  'dk.tools.guide.s4.body': [
    'ফির জন্য ইনভয়েস বানান, তারপর তার বিপরীতে পেমেন্ট নিন। প্রতিটি পেমেন্ট হিসাবে জমা হয় ও SMS রসিদ পাঠাতে পারে।',
    'Create an invoice for your fees, then receive payments against it. Each payment posts to your accounts and can SMS a receipt.',
  ],
  'dk.tools.guide.s5': ['৫. টাকার হিসাব রাখুন', '5. Track money'],
  'dk.tools.guide.s5.body': [
    'ফান্ড একাউন্টে ব্যালেন্স দেখুন; হিসাব রিপোর্টে ট্রায়াল ব্যালেন্স, ব্যালেন্স শিট ও লাভ-ক্ষতি স্বয়ংক্রিয়ভাবে তৈরি হয়।',
    'Fund Accounts shows your balances; Accounting Reports give Trial Balance, Balance Sheet and Profit & Loss automatically.',
  ],
  'dk.tools.guide.s6': ['৬. ডকুমেন্ট রাখুন', '6. Store documents'],
  'dk.tools.guide.s6.body': [
    'একবার Google Drive সংযুক্ত করুন, তারপর মামলার ডকুমেন্ট যুক্ত করুন — সেগুলো আপনার নিজের Drive-এ নিরাপদে থাকে।',
    'Connect Google Drive once, then attach case documents — they’re kept safely in your own Drive.',
  ],
  'dk.tools.guide.tip': [
    'টিপ: প্রতিটি স্ক্রিনের উপরের বারে “?” বাটনে সেই পাতার সাহায্য আছে।',
    'Tip: every screen has a “?” button in the top bar with help for that page.',
  ],
};
