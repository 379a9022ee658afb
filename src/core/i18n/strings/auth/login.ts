import type { Group } from '../types';

/** The sign-in screen, the country picker and the international phone hint. */
export const loginStrings: Group = {
  'login.country_label': ['দেশ নির্বাচন করুন', 'Choose a country'],
  'login.phone_intl_hint': ['দেশের কোড ছাড়া নম্বর', 'Number without the country code'],
  'login.phone_label': ['মোবাইল নম্বর', 'Mobile number'],
  'login.pin_label': ['পিন', 'PIN'],
  'login.forgot_pin': ['পিন ভুলে গেছেন?', 'Forgot PIN?'],
  'login.login_btn': ['লগইন', 'Log in'],
  'login.bio_login_phone': ['ফিঙ্গারপ্রিন্ট দিয়ে ঢুকুন', 'Log in with fingerprint'],
  'login.bio_login': ['ফিঙ্গারপ্রিন্ট লগইন', 'Fingerprint login'],
  'login.google_btn': ['Google দিয়ে লগইন', 'Log in with Google'],
  'login.register': ['রেজিস্ট্রেশন করুন', 'Register'],
  'login.terms': ['শর্তাবলী', 'Terms'],
  'login.privacy': ['গোপনীয়তা নীতি', 'Privacy policy'],
  // The header's help icon: its spoken name, and the title of its sheet.
  'login.help': ['সাহায্য', 'Help'],
};
