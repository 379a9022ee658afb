/** The countries the service offers, Bangladesh first, with what a chamber there counts money in. */
export interface Country {
  code: string;
  name: string;
  name_bn: string;
  /**
   * Text, to keep the plus sign. It does not identify a country: the United States and Canada both
   * have +1.
   */
  dial_code: string;
  currency: string;
  /**
   * How the digits of an amount are grouped: 1234567 is 12,34,567 in lakh and 1,234,567 in
   * thousands.
   */
  grouping: 'lakh' | 'thousands';
}

/**
 * Each code appears once, so a lookup by code has at most one match. The readonly type stops
 * changes at compile time only; all callers share this one array and its objects.
 */
export const COUNTRIES: readonly Country[] = [
  { code: 'BD', name: 'Bangladesh', name_bn: 'বাংলাদেশ', dial_code: '+880', currency: 'BDT', grouping: 'lakh' },
  { code: 'IN', name: 'India', name_bn: 'ভারত', dial_code: '+91', currency: 'INR', grouping: 'lakh' },
  { code: 'PK', name: 'Pakistan', name_bn: 'পাকিস্তান', dial_code: '+92', currency: 'PKR', grouping: 'lakh' },
  { code: 'NP', name: 'Nepal', name_bn: 'নেপাল', dial_code: '+977', currency: 'NPR', grouping: 'lakh' },
  { code: 'AE', name: 'United Arab Emirates', name_bn: 'সংযুক্ত আরব আমিরাত', dial_code: '+971', currency: 'AED', grouping: 'thousands' },
  { code: 'SA', name: 'Saudi Arabia', name_bn: 'সৌদি আরব', dial_code: '+966', currency: 'SAR', grouping: 'thousands' },
  { code: 'QA', name: 'Qatar', name_bn: 'কাতার', dial_code: '+974', currency: 'QAR', grouping: 'thousands' },
  { code: 'KW', name: 'Kuwait', name_bn: 'কুয়েত', dial_code: '+965', currency: 'KWD', grouping: 'thousands' },
  { code: 'MY', name: 'Malaysia', name_bn: 'মালয়েশিয়া', dial_code: '+60', currency: 'MYR', grouping: 'thousands' },
  { code: 'SG', name: 'Singapore', name_bn: 'সিঙ্গাপুর', dial_code: '+65', currency: 'SGD', grouping: 'thousands' },
  { code: 'GB', name: 'United Kingdom', name_bn: 'যুক্তরাজ্য', dial_code: '+44', currency: 'GBP', grouping: 'thousands' },
  { code: 'US', name: 'United States', name_bn: 'যুক্তরাষ্ট্র', dial_code: '+1', currency: 'USD', grouping: 'thousands' },
  { code: 'CA', name: 'Canada', name_bn: 'কানাডা', dial_code: '+1', currency: 'CAD', grouping: 'thousands' },
];

/**
 * The match is exact and case-sensitive: "BD" finds Bangladesh, while "bd", an empty string or a
 * country not listed gives undefined, which the caller has to handle.
 */
export function countryOf(code: string): Country | undefined {
  return COUNTRIES.find((c) => c.code === code);
}
