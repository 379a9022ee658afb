import type { Group } from '../types';

/** The home shell, tabs and drawer. */
export const dkShellStrings: Group = {
  'dk.nav.dashboard': ['ড্যাশবোর্ড', 'Dashboard'],
  'dk.nav.clients': ['মক্কেল', 'Clients'],
  'dk.nav.cases': ['মামলা', 'Cases'],
  'dk.nav.calendar': ['ক্যালেন্ডার', 'Calendar'],
  'dk.nav.more': ['আরও', 'More'],
  'dk.nav.more_tools': ['আরও টুলস', 'More tools'],
  'dk.nav.appearance': ['অ্যাপিয়ারেন্স (থিম)', 'Appearance (theme)'],
  'dk.common.advocate': ['অ্যাডভোকেট', 'Advocate'],
  'dk.common.chamber': ['চেম্বার', 'Chamber'],
  'dk.common.sign_out': ['লগআউট', 'Sign out'],
  'dk.common.sign_out_q': ['লগআউট করবেন?', 'Sign out?'],
  'dk.common.cancel': ['বাতিল', 'Cancel'],

  'dk.shell.help.dashboard.what': [
    'এক নজরে আপনার চেম্বার — দ্রুত শর্টকাট, আজকের শুনানি, চলমান মামলা, মক্কেল, বকেয়া পেমেন্ট ও আজকের আয়।',
    'Your chamber at a glance — quick shortcuts, today’s hearings, running cases, clients, pending payments and today’s income.',
  ],
  'dk.shell.help.dashboard.h1': [
    'কুইক এন্ট্রি থেকে সরাসরি নতুন মামলা, মক্কেল, তারিখ, ইনভয়েস বা পেমেন্ট যোগ করুন।',
    'Quick Entry jumps straight into a new case, client, তারিখ, invoice or payment.',
  ],
  'dk.shell.help.dashboard.h2': [
    'কুইক নেভিগেশন এক ট্যাপে মক্কেল, মামলা, ক্যালেন্ডার, হিসাব, রিপোর্ট বা ডকুমেন্ট খোলে।',
    'Quick Navigation opens Clients, Cases, Calendar, Accounts, Reports or Documents in one tap.',
  ],
  'dk.shell.help.dashboard.h3': ['ছয়টি টাইল এই মুহূর্তে আপনার প্র্যাকটিসের সারসংক্ষেপ দেখায়।', 'The six tiles summarise your practice right now.'],
  'dk.shell.help.dashboard.h4': ['আজকের শুনানিতে আজ ধার্য প্রতিটি মামলা দেখায়।', 'Today’s Hearings lists every case fixed for today.'],
  'dk.shell.help.dashboard.h5': ['যেকোনো সময় সংখ্যাগুলো হালনাগাদ করতে নিচে টানুন।', 'Pull down to refresh the numbers anytime.'],

  'dk.shell.help.clients.what': ['আপনার চেম্বার যাঁদের পক্ষে কাজ করে — ব্যক্তি ও প্রতিষ্ঠান।', 'Everyone your chamber acts for — individuals and organisations.'],
  'dk.shell.help.clients.h1': ['ওপরের ঘরে নাম বা ফোন দিয়ে খুঁজুন।', 'Search by name or phone in the box at the top.'],
  'dk.shell.help.clients.h2': ['মক্কেলের পুরো প্রোফাইল ও মামলা দেখতে তাঁর নামে ট্যাপ করুন।', 'Tap a client to open their full profile and cases.'],
  'dk.shell.help.clients.h3': ['নতুন মক্কেল যোগ করতে “মক্কেল যোগ করুন” ট্যাপ করুন।', 'Tap “Add Client” to register a new one.'],

  'dk.shell.help.cases.what': ['আপনার সব মামলা — চলমান, অপেক্ষমাণ বা নিষ্পত্তি অনুযায়ী ছাঁকুন।', 'All your মামলা — filter by Running, Pending or Disposed.'],
  'dk.shell.help.cases.h1': ['অবস্থা অনুযায়ী ছাঁকতে চিপগুলো ব্যবহার করুন।', 'Use the chips to filter by status.'],
  'dk.shell.help.cases.h2': ['প্রতিটি কার্ডে মামলা নম্বর, আদালত ও পরবর্তী শুনানির তারিখ থাকে।', 'Each card shows the reference, court and next hearing date.'],
  'dk.shell.help.cases.h3': ['পুরো বিবরণ, শুনানি ও ফি দেখতে মামলায় ট্যাপ করুন।', 'Tap a case for full details, hearings and fees.'],
  'dk.shell.help.cases.h4': ['নতুন মামলা যোগ করতে “নতুন মামলা” ট্যাপ করুন।', 'Tap “New Case” to file one.'],

  'dk.shell.help.calendar.what': ['আপনার কজলিস্ট — আজকের ও আসন্ন শুনানির তারিখ।', 'Your cause list — today’s and upcoming hearing dates (তারিখ).'],
  'dk.shell.help.calendar.h1': [
    'টাইলগুলো আজ, এই সপ্তাহে, এই মাসে ও পেরিয়ে যাওয়া শুনানি গোনে।',
    'The tiles count hearings today, this week, this month and overdue.',
  ],
  'dk.shell.help.calendar.h2': [
    'আজকের শুনানি ও আসন্ন শুনানিতে প্রতিটি তারিখ মামলা ও আদালতসহ দেখায়।',
    'Today’s Hearings and Upcoming Hearings list each তারিখ with case and court.',
  ],
  'dk.shell.help.calendar.h3': ['মামলার ভেতর থেকে তারিখ যোগ বা সম্পাদনা করুন।', 'Add or edit a তারিখ from inside a case.'],

  'dk.shell.help.more.what': [
    'আপনার প্রোফাইল ও সব টুল — হিসাব, রিপোর্ট, টিম, এসএমএস, সেটিংস ও অ্যাপিয়ারেন্স।',
    'Your profile and every tool — accounts, reports, team, SMS, settings and appearance.',
  ],
  'dk.shell.help.more.h1': ['যেকোনো আইটেম খুলতে ট্যাপ করুন।', 'Tap any item to open it.'],
  'dk.shell.help.more.h2': ['অ্যাপিয়ারেন্স থেকে তিনটি থিমের মধ্যে বদলান।', 'Appearance switches between the three themes.'],
  'dk.shell.help.more.h3': ['তালিকার নিচ থেকে লগআউট করুন।', 'Sign out from the bottom of the list.'],

  'dk.shell.bio.title': ['আঙুলের ছাপে লগইন চালু করবেন?', 'Turn on fingerprint login?'],
  'dk.shell.bio.body': [
    'পরের বার শুধু আঙুলের ছাপ দিলেই লগইন — ফোন নম্বর বা পিন লাগবে না। আপনার পিন এই ডিভাইসে নিরাপদে রাখা থাকে এবং আঙুলের ছাপ মিললেই কেবল ব্যবহার হয়।',
    'Next time just tap your fingerprint to sign in — no phone or PIN needed. Your PIN is stored securely on this device and released only after a fingerprint scan.',
  ],
  'dk.shell.bio.turn_on': ['চালু করুন', 'Turn on'],
  'dk.shell.bio.not_now': ['এখন নয়', 'Not now'],
  'dk.shell.bio.reason': ['ট্যাপে লগইন চালু করতে আঙুলের ছাপ দিন', 'Scan your fingerprint to turn on tap-to-login'],
  'dk.shell.bio.enabled': ['আঙুলের ছাপে লগইন চালু হয়েছে। পরের বার শুধু ট্যাপ করলেই লগইন।', 'Fingerprint login is on. Next time, just tap to sign in.'],
};
