import type { Group } from './types';

/** Sign-in, PIN setup, phone verification, one-time codes, onboarding and the splash. */
export const authStrings: Group = {
  'auth.no_token': ['টোকেন পাওয়া যায়নি', 'Token not received'],
  'login.country_label': ['দেশ নির্বাচন করুন', 'Choose a country'],
  'login.phone_intl_hint': ['দেশের কোড ছাড়া নম্বর', 'Number without the country code'],
};
