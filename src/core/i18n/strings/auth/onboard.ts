import type { Group } from '../types';

/** Chamber onboarding. */
export const onboardStrings: Group = {
  'onboard.hero.title': ['স্বাগতম!', 'Welcome!'],
  'onboard.hero.sub': ['চলুন আপনার চেম্বার সাজিয়ে নিই', "Let's set up your chamber"],

  'onboard.country': ['দেশ', 'Country'],
  'onboard.country.hint': ['আপনার চেম্বার কোথায় — এতে মুদ্রা ও সময় অঞ্চল ঠিক হয়।', 'Where your chamber is — sets your currency and time zone.'],
  'onboard.country.pick': ['দেশ বেছে নিন', 'Pick a country'],

  'onboard.how_use': ['কীভাবে ব্যবহার করবেন?', 'How will you use it?'],
  'onboard.how_use_hint': [
    'ল ফার্ম / চেম্বার হলে চেম্বারের নাম দিন; একক আইনজীবীর শুধু নিজের নাম দিলেই চলবে। ধরন শুধু ফিচারগুলো আগে থেকে বেছে রাখে — পরে বদলাতে পারবেন।',
    'For a law firm / chamber give the chamber name; a solo advocate needs only their own name. The type only pre-selects features — you can change them.',
  ],
  'onboard.acct.firm.t': ['ল ফার্ম / চেম্বার', 'Law firm / chamber'],
  'onboard.acct.firm.d': ['নামসহ চেম্বার — হিসাব চেম্বারের নামে থাকবে', 'A named chamber — keep accounts under the chamber name'],
  'onboard.acct.solo.t': ['একক আইনজীবী', 'Solo advocate'],
  'onboard.acct.solo.d': ['নিজের প্র্যাকটিস — শুধু আমার নামে', 'Your own practice — under just my name'],

  'onboard.your_name': ['আপনার নাম?', 'Your name?'],
  'onboard.your_name_hint': ['যিনি চেম্বার চালান — নিজের নাম লিখুন।', 'Whoever runs the chamber — enter your own name.'],
  'onboard.owner_hint': ['যেমন: অ্যাডভোকেট রফিকুল ইসলাম', 'e.g. Advocate Rafiqul Islam'],
  'onboard.chamber_name': ['আপনার চেম্বারের নাম', 'Your chamber name'],
  'onboard.chamber_hint': ['যেমন: ইসলাম ল চেম্বার', 'e.g. Islam Law Chamber'],
  'onboard.chamber_note': [
    'নামের সাথে ল অ্যাসোসিয়েটস, চেম্বার বা লিগ্যাল এইড জাতীয় শব্দ যোগ করতে পারেন।\nযেমন: রহমান ল অ্যাসোসিয়েটস, হক লিগ্যাল এইড',
    'You may add a word such as Law Associates, Chamber or Legal Aid to the name.\ne.g. Rahman Law Associates, Haque Legal Aid',
  ],
  'onboard.chamber_solo_note': [
    'একক আইনজীবী — ফাঁকা রাখলে আপনার নামই চেম্বারের নাম হবে।',
    'Solo advocate — leave blank to use your own name as the chamber.',
  ],

  'onboard.district': ['আপনার জেলা (ঐচ্ছিক)', 'Your district (optional)'],
  'onboard.district.hint': [
    'যে জেলা বারে প্র্যাকটিস করেন — আদালতের তালিকা ছোট হবে।',
    'The district bar you practise in — court pickers get shorter.',
  ],
  'onboard.district.pick': ['জেলা বেছে নিন', 'Pick a district'],
  'onboard.district.skip': ['বলব না', 'Skip'],
  'onboard.region': ['রাজ্য / প্রদেশ / অঞ্চল (ঐচ্ছিক)', 'State / province / region (optional)'],
  'onboard.region.hint': ['যেমন: মহারাষ্ট্র, পাঞ্জাব, ক্যালিফোর্নিয়া', 'e.g. Maharashtra, Punjab, California'],

  'onboard.which_features': ['কোন কোন ফিচার লাগবে?', 'Which features do you need?'],
  'onboard.which_features_hint': [
    'যেকোনো ফিচার বেছে নিন। মামলা মডিউল সবসময় চালু থাকে। পরে মডিউল মেনু থেকে বদলাতে পারবেন।',
    'Pick any features. The Cases module is always on. You can change this later from the Modules menu.',
  ],
  'onboard.always_on': ['সবসময় চালু', 'Always on'],
  'onboard.mod.cases.t': ['মামলা', 'Cases'],
  'onboard.mod.cases.d': ['মামলার রেজিস্টার, ধার্য তারিখ, কজলিস্ট ও রোজনামা', 'Case register, hearing dates, cause list & roznama'],
  'onboard.mod.clients.t': ['মক্কেল', 'Clients'],
  'onboard.mod.clients.d': ['মক্কেলের তালিকা ও মক্কেল পোর্টাল', 'Client directory & client portal'],
  'onboard.mod.fees.t': ['ফি ও বিলিং', 'Fees & billing'],
  'onboard.mod.fees.d': ['ফি-এর বিল, পেমেন্ট ও রিটেইনার', 'Fee invoices, payments & retainers'],
  'onboard.mod.documents.t': ['নথি', 'Documents'],
  'onboard.mod.documents.d': ['চেম্বারের নিজের ড্রাইভে মামলার ফাইল', "Case files on your chamber's own Drive"],
  'onboard.mod.bail.t': ['জামিন', 'Bail'],
  'onboard.mod.bail.d': ['আসামিভিত্তিক জামিনের রেকর্ড', 'Bail records per accused'],
  'onboard.mod.tasks.t': ['কাজ', 'Tasks'],
  'onboard.mod.tasks.d': ['নির্ধারিত তারিখসহ করণীয় ও চেকলিস্ট', 'To-dos & checklists with due dates'],
  'onboard.mod.laws.t': ['আইন', 'Laws'],
  'onboard.mod.laws.d': ['বাংলাদেশের আইনের সার্চযোগ্য তালিকা', 'Searchable directory of Bangladesh statutes'],
  'onboard.mod.ai.t': ['এআই সহকারী', 'AI assistant'],
  'onboard.mod.ai.d': ['মামলার সারাংশ, পরবর্তী পদক্ষেপ ও খসড়ায় সাহায্য', 'Case summaries, next steps & drafting help'],
  'onboard.mod.portfolio.t': ['পাবলিক প্রোফাইল', 'Public profile'],
  'onboard.mod.portfolio.d': ['সবার জন্য আপনার চেম্বারের পাতা', "Your chamber's public-facing page"],
  'onboard.generic_note': [
    'হিসাব, রিপোর্ট, খরচ, এসএমএস ও স্টাফের টুলস চেম্বারের ধরন অনুযায়ী যুক্ত থাকে — পরে মডিউল মেনু থেকে বদলানো যায়।',
    'Accounts, reports, expenses, SMS and staff tools are included per chamber type — adjust later from the Modules menu.',
  ],

  'onboard.screen_size': ['স্ক্রিনের মাপ', 'Screen size'],
  'onboard.screen_size_hint': [
    'লেখা/বোতাম বড় লাগলে ছোট করুন — পুরো অ্যাপে প্রযোজ্য হবে। পরে সেটিংস থেকেও বদলাতে পারবেন।',
    'If text/buttons feel large, make them smaller — it applies app-wide. You can change it later from Settings too.',
  ],
  'onboard.density.sample_glyph': ['অ', 'A'],

  'onboard.source.title': ['আমাদের কথা কীভাবে জানলেন?', 'How did you hear about us?'],
  'onboard.source.other_hint': ['কোথায় জেনেছেন লিখুন…', 'Tell us where…'],

  'onboard.start_btn': ['শুরু করুন', 'Get started'],
  'onboard.valid_firm': ['শুরু করতে আপনার নাম ও চেম্বারের নাম লিখুন', 'Enter your name and chamber name to start'],
  'onboard.valid_solo': ['শুরু করতে আপনার নাম লিখুন', 'Enter your name to start'],

  'onboard.start_over': ['অন্য নম্বর দিয়ে আবার শুরু করুন', 'Start over with another number'],
  'onboard.start_over.title': ['অন্য নম্বর দিয়ে আবার শুরু করবেন?', 'Start over with another number?'],
  'onboard.start_over.body': [
    'এই নম্বরের সেটআপ বাদ যাবে এবং আপনি লগ আউট হবেন। তারপর অন্য নম্বর দিয়ে আবার শুরু করতে পারবেন।',
    "This number's setup is dropped and you are logged out. You can then start again with a different number.",
  ],
  'onboard.start_over.yes': ['হ্যাঁ, লগ আউট', 'Yes, log out'],
};
