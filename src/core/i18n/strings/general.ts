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
};
