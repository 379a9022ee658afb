import { L } from '../i18n/app_strings';

/** One country with its dial code. */
export class DialCountry {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly nameBn: string,
    readonly dialCode: string,
  ) {}

  /** The Bengali name in Bengali when there is one, else the English name. */
  get label(): string {
    return L.current === 'bn' && this.nameBn !== '' ? this.nameBn : this.name;
  }
}

const kBangladesh = new DialCountry('BD', 'Bangladesh', 'বাংলাদেশ', '+880');

/** What the country list needs of the service client. */
export interface CountrySource {
  countries(): Promise<Record<string, unknown>[]>;
}

function text(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

const kBdPattern = /^01[3-9]\d{8}$/;
const kIntlPattern = /^\d{6,14}$/;

/** The country dial codes and the rules of a valid mobile number. */
export const PhoneIntl = {
  _countries: [kBangladesh] as readonly DialCountry[],

  get countries(): readonly DialCountry[] {
    return PhoneIntl._countries;
  },

  /** Fetches the country list while only Bangladesh is known; failures leave the list as it is. */
  async load(api: CountrySource): Promise<void> {
    if (PhoneIntl._countries.length > 1) return;
    try {
      const rows = await api.countries();
      const kept: DialCountry[] = [];
      for (const row of rows) {
        const dial = text(row.dial_code);
        const code = text(row.code);
        if (dial === '' || code === '') continue;
        const name = row.name === undefined || row.name === null ? code : text(row.name);
        kept.push(new DialCountry(code, name, text(row.name_bn), dial));
      }
      if (kept.length === 0) return;
      // Bangladesh first; the others keep the service's order (the sort is stable).
      kept.sort((a, b) => (a.code === 'BD' ? 0 : 1) - (b.code === 'BD' ? 0 : 1));
      PhoneIntl._countries = kept;
    } catch {
      // Bangladesh stays the only choice; the next phone screen asks again.
    }
  },

  isBd(dialCode: string): boolean {
    return dialCode === '+880';
  },

  /** The number as the service takes it: Bangladeshi numbers without the dial code. */
  wire(dialCode: string, number: string): string {
    const n = number.trim();
    return PhoneIntl.isBd(dialCode) ? n : `${dialCode}${n}`;
  },

  isValid(dialCode: string, number: string): boolean {
    const n = number.trim();
    return PhoneIntl.isBd(dialCode) ? kBdPattern.test(n) : kIntlPattern.test(n);
  },

  maxLen(dialCode: string): number {
    return PhoneIntl.isBd(dialCode) ? 11 : 14;
  },

  hint(dialCode: string): string {
    return PhoneIntl.isBd(dialCode) ? '01XXXXXXXXX' : L.t('login.phone_intl_hint');
  },

  /** Back to Bangladesh only (tests). */
  _reset(): void {
    PhoneIntl._countries = [kBangladesh];
  },
};
