import type { Group } from './types';

/** Language names, common words, the app name and the welcome slides. */
export const generalStrings: Group = {
  'app.name': ['Docketra', 'Docketra'],
  'lang.bn': ['বাংলা', 'বাংলা'],
  'lang.en': ['English', 'English'],
  'lang.onboarding': ['অ্যাপের ভাষা', 'App language'],
  'common.next': ['পরবর্তী', 'Next'],
  'common.start': ['শুরু করুন', 'Get Started'],
  'common.skip': ['বাদ দিন', 'Skip'],
  'common.date': ['তারিখ', 'Date'],
  'common.today': ['আজ', 'Today'],
  'common.yesterday': ['গতকাল', 'Yesterday'],
  'common.cancel': ['বাতিল', 'Cancel'],
  'common.yes': ['হ্যাঁ', 'Yes'],
  'common.no': ['না', 'No'],
  'common.remove': ['সরান', 'Remove'],
  'common.delete': ['মুছুন', 'Delete'],
  'common.options': ['অপশন', 'Options'],
  'common.edit': ['সম্পাদনা', 'Edit'],
  'common.search_hint': ['খুঁজুন…', 'Search…'],
  'common.optional_hint': ['ঐচ্ছিক', 'Optional'],
  'welcome.slides': ['অ্যাপ পরিচিতি', 'About the app'],
  // A write whose answer never came: the service may have booked it.
  'net.write_unclear': [
    'উত্তর আসেনি — কাজটি হয়ে গিয়ে থাকতে পারে। আবার চেষ্টার আগে তালিকাটি দেখে নিন।',
    'No answer came — it may have gone through. Check the list before trying again.',
  ],
  'welcome.s1.title': ['সব মামলা এক অ্যাপে', 'Every case in one app'],
  'welcome.s1.detail': [
    'দেওয়ানি, ফৌজদারি, রিট, জিআর/সিআর —\nআদালত ও পর্যায়সহ আপনার সব মামলা একসাথে।',
    'Civil, criminal, writ, GR/CR —\nall your cases with court & stage, together.',
  ],
  'welcome.s2.title': ['ধার্য তারিখ কখনো মিস নয়', 'Never miss a hearing date'],
  'welcome.s2.detail': [
    'পরবর্তী তারিখ, শুনানির উদ্দেশ্য ও আদেশ —\nআজকের ও এই সপ্তাহের তারিখ এক নজরে।',
    "Next dates, hearing purpose & orders —\ntoday's and this week's তারিখ at a glance.",
  ],
  'welcome.s3.title': ['মক্কেল ব্যবস্থাপনা', 'Client management'],
  'welcome.s3.detail': [
    'মক্কেলের প্রোফাইল, ফোন ও এনআইডি —\nমক্কেল অনুযায়ী মামলা, সহজ করে সাজানো।',
    'Client profiles, phone & NID —\ncases grouped per client, made simple.',
  ],
  'welcome.s4.title': ['নথি নিরাপদে সংরক্ষণ', 'Documents kept safe'],
  'welcome.s4.detail': [
    'আদালতের আদেশ, সাক্ষ্য ও রসিদ —\nআপনার নিজের Google Drive-এ সুরক্ষিত।',
    'Court orders, evidence & receipts —\nsecured in your own Google Drive.',
  ],
  'welcome.s5.title': ['ফি ও আদায় হিসাব', 'Fees & collections'],
  'welcome.s5.detail': [
    'মামলাভিত্তিক ফি, অগ্রিম ও বকেয়া —\nপরিষ্কার হিসাব বিবরণী। চলুন শুরু করি!',
    "Case-wise fees, advances & dues —\nclean statements. Let's get started!",
  ],
  'start.failed': ['অ্যাপ চালু করা যায়নি। আবার খুলুন।', 'The app could not start. Please open it again.'],
  'start.standin_no_worker': [
    'ডেমো সার্ভিস চালু করা যায়নি: এই ঠিকানায় ব্রাউজার সার্ভিস ওয়ার্কার চালাতে দেয় না (পাতাটি সাধারণ http-এ অন্য কম্পিউটার থেকে খোলা হয়েছে)। পাতাটি https দিয়ে খুলুন, অথবা যে কম্পিউটারে অ্যাপটি চলছে সেখানে localhost-এ খুলুন।',
    'The demo service could not start: the browser runs no service workers at this address (the page was opened over plain http from another computer). Open it over https, or at localhost on the computer that serves it.',
  ],
  'start.standin_failed': ['ডেমো সার্ভিস চালু করা যায়নি। পাতাটি আবার খুলুন।', 'The demo service could not start. Open the page again.'],
  'onboard.language.hint': ['পরে সেটিংস থেকেও এটি বদলাতে পারবেন।', 'You can change this later in Settings too.'],
};
