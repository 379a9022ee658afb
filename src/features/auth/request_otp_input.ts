import { PhoneIntl } from '../../core/utils/phone_intl';

const kBnZero = 0x09e6; // '০'

/**
 * Only the digits of what was typed, as Latin digits, at most `max` of them.
 * A Bengali keyboard types ০-৯; the service only reads 0-9.
 */
export function digitsOnly(raw: string, max: number): string {
  let out = '';
  for (const ch of raw) {
    if (out.length >= max) break;
    const code = ch.charCodeAt(0);
    if (code >= 48 && code <= 57) out += ch;
    else if (code >= kBnZero && code <= kBnZero + 9) out += String.fromCharCode(48 + code - kBnZero);
  }
  return out;
}

const kEmailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** One "@" with something before it, and a dot after it with something on each side; blanks around are dropped. */
export function isValidEmail(address: string): boolean {
  return kEmailPattern.test(address.trim());
}

export interface RequestInput {
  useEmail: boolean;
  dial: string;
  phone: string;
  email: string;
}

export function requestValid(i: RequestInput): boolean {
  return i.useEmail ? isValidEmail(i.email) : PhoneIntl.isValid(i.dial, i.phone);
}

/** Where the code goes: only the channel of the active mode, as the service takes it. */
export function requestTarget(i: RequestInput): { phone?: string; email?: string } {
  return i.useEmail ? { email: i.email.trim() } : { phone: PhoneIntl.wire(i.dial, i.phone) };
}

/** The explanation under the heading; Bengali in both languages. */
export function requestExplanation(forgot: boolean, useEmail: boolean): string {
  const channel = useEmail ? 'ইমেইলে' : 'নম্বরে';
  const sentence = forgot
    ? ' একটি কোড পাঠাব। যাচাই করে নতুন পিন সেট করতে পারবেন।'
    : ' একটি কোড পাঠাব। যাচাই হলেই অ্যাকাউন্ট তৈরি হবে।';
  return `আপনার ${channel}${sentence}`;
}
