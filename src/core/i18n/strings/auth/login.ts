import type { Group } from '../types';

/** The sign-in screen, the country picker and the international phone hint. */
export const loginStrings: Group = {
  'login.country_label': ['দেশ নির্বাচন করুন', 'Choose a country'],
  'login.phone_intl_hint': ['দেশের কোড ছাড়া নম্বর', 'Number without the country code'],
};
