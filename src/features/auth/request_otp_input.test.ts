/*
 * Checks in tables how typed text becomes a one-time-code request: which digits survive, which
 * addresses and numbers pass, what is sent and which sentence explains it. Two small builders make
 * the input, one per mode, and both can also fill the field of the other mode, so a row can show
 * that the inactive field is ignored.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly, isValidEmail, requestExplanation, requestTarget, requestValid, type RequestInput } from './request_otp_input';

const phoneMode = (dial: string, phone: string, email = ''): RequestInput => ({ useEmail: false, dial, phone, email });
const emailMode = (email: string, phone = ''): RequestInput => ({ useEmail: true, dial: '+880', phone, email });

describe('digitsOnly', () => {
  // Dropped characters don't use up the limit. '+8801712345678' first loses its plus, then its 13
  // digits are cut to the first 11, '88017123456'. The last row holds Arabic-Indic digits, which
  // lie outside both accepted ranges and so leave nothing.
  it.each([
    ['01712 345-678', 11, '01712345678'],
    ['০১৭১২৩৪৫৬৭৮', 11, '01712345678'],
    ['+8801712345678', 11, '88017123456'],
    ['abc', 11, ''],
    ['0171234567890', 11, '01712345678'],
    ['٠١٢', 11, ''],
  ])('%j (at most %i) keeps %j', (raw, max, kept) => {
    expect(digitsOnly(raw, max)).toBe(kept);
  });
});

describe('isValidEmail', () => {
  it.each([
    ['a@b.co', true],
    ['  karim.advocate@example.com  ', true],
    ['a@b.c.d', true],
    ['a@bco', false],
    ['@b.co', false],
    ['a@.co', false],
    ['a@b.', false],
    ['a b@c.co', false],
    ['a@b@c.co', false],
    ['', false],
  ])('%j is %s', (address, valid) => {
    expect(isValidEmail(address)).toBe(valid);
  });
});

describe('requestValid and requestTarget', () => {
  // The target is worked out without any check, so the invalid rows have one too; a caller has to
  // ask requestValid first.
  it.each([
    ['a Bangladeshi number, sent without the dial code', phoneMode('+880', ' 01712345678 '), true, { phone: '01712345678' }],
    ['a number of another country, sent with its dial code', phoneMode('+91', '9876543210'), true, { phone: '+919876543210' }],
    ['a Bangladeshi number beginning 012', phoneMode('+880', '01212345678'), false, { phone: '01212345678' }],
    ['the phone only, though an address is typed too', phoneMode('+880', '01712345678', 'a@b.co'), true, { phone: '01712345678' }],
    ['the trimmed address only, though a number is typed too', emailMode(' a@b.co ', '01712345678'), true, { email: 'a@b.co' }],
    ['an address without a dot', emailMode('a@bco', '01712345678'), false, { email: 'a@bco' }],
  ])('%s', (_what, input, valid, target) => {
    expect(requestValid(input)).toBe(valid);
    expect(requestTarget(input)).toEqual(target);
  });
});

describe('requestExplanation', () => {
  it.each([
    [false, false, 'আপনার নম্বরে একটি কোড পাঠাব। যাচাই হলেই অ্যাকাউন্ট তৈরি হবে।'],
    [false, true, 'আপনার ইমেইলে একটি কোড পাঠাব। যাচাই হলেই অ্যাকাউন্ট তৈরি হবে।'],
    [true, false, 'আপনার নম্বরে একটি কোড পাঠাব। যাচাই করে নতুন পিন সেট করতে পারবেন।'],
    [true, true, 'আপনার ইমেইলে একটি কোড পাঠাব। যাচাই করে নতুন পিন সেট করতে পারবেন।'],
  ])('forgot %s, e-mail %s', (forgot, useEmail, text) => {
    expect(requestExplanation(forgot, useEmail)).toBe(text);
  });
});
