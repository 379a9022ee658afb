/*
 * Table tests for the pure helpers behind code entry: cleaning typed text, working out slot
 * states, counting down a resend and building the texts shown. The helpers take what they need as
 * arguments, except that the two text builders also follow the language in L.current, which is
 * shared, so their rows set it before each call. The last table covers failureText, which turns
 * whatever was thrown into the text to show.
 */
import { describe, expect, it } from 'vitest';
import { SignInError } from '../../core/auth/auth_controller';
import { L, type Lang } from '../../core/i18n/app_strings';
import { ApiException, ApiTexts } from '../../core/network/api_exception';
import { codeInput, codeSlots, destinationLine, resendLabel, secondsLeftAt } from './otp_entry';
import { failureText } from '../../core/auth/sign_in_errors';

describe('codeInput', () => {
  it.each([
    ['123456', '123456'],
    ['1234567', '123456'],
    ['12a3', '123'],
    [' 123 456 ', '123456'],
    ['১২৩৪৫৬', '123456'],
    ['Your code is 482913', '482913'],
  ])('%j keeps %j', (raw, kept) => {
    // Digits are picked out wherever they stand, Bengali ones come back as ASCII, and the seventh
    // digit of 1234567 is dropped.
    expect(codeInput(raw)).toBe(kept);
  });
});

describe('codeSlots', () => {
  it.each([
    ['', false, ['cursor', 'empty', 'empty', 'empty', 'empty', 'empty']],
    ['123', false, ['filled', 'filled', 'filled', 'cursor', 'empty', 'empty']],
    ['123', true, ['filled', 'filled', 'filled', 'empty', 'empty', 'empty']],
    ['123456', false, ['filled', 'filled', 'filled', 'filled', 'filled', 'filled']],
  ])('%j, verifying %s', (code, verifying, slots) => {
    // For 123 the cursor belongs to index 3, the first unfilled slot; while verifying it turns
    // empty. A full code has length 6, which no index reaches, so no cursor is left.
    expect(codeSlots(code, verifying)).toEqual(slots);
  });
});

describe('secondsLeftAt', () => {
  it.each([
    ['at the start', 45_000, 45],
    ['just after the start', 44_999, 45],
    ['after one second', 44_000, 44],
    ['in the last second', 1, 1],
    ['at the deadline', 0, 0],
    ['long after, the app having slept', -90_000, 0],
    ['with the clock set back', 120_000, 45],
  ])('%s', (_what, msToDeadline, left) => {
    // Only the difference to the fixed now matters: 44,999 ms is 44.999 s and rounds up to 45, 1
    // ms still counts as 1, and 120 s is cut to 45.
    expect(secondsLeftAt(1_000_000 + msToDeadline, 1_000_000)).toBe(left);
  });
});

describe('resendLabel', () => {
  it.each<[Lang, number, string]>([
    ['en', 0, 'কোড আবার পাঠান'],
    ['bn', 0, 'কোড আবার পাঠান'],
    ['en', 45, 'কোড আবার পাঠান (45)'],
    ['bn', 45, 'কোড আবার পাঠান (৪৫)'],
    ['bn', 1, 'কোড আবার পাঠান (১)'],
  ])('%s, %i s left', (lang, left, label) => {
    L.current = lang;
    // Only the digits follow the language; at zero the bracket disappears altogether.
    expect(resendLabel(left)).toBe(label);
  });
});

describe('destinationLine', () => {
  it.each<[Lang, string | undefined, string | undefined, string]>([
    ['en', '01712345678', undefined, 'Enter the 6-digit code sent to 01712345678.'],
    ['bn', '01712345678', undefined, '০১৭১২৩৪৫৬৭৮ নম্বরে পাঠানো ৬ সংখ্যার কোডটি লিখুন।'],
    ['bn', '+919876543210', undefined, '+৯১৯৮৭৬৫৪৩২১০ নম্বরে পাঠানো ৬ সংখ্যার কোডটি লিখুন।'],
    ['bn', undefined, 'karim2@example.com', 'karim2@example.com ইমেইলে পাঠানো ৬ সংখ্যার কোডটি লিখুন।'],
    ['en', undefined, 'karim2@example.com', 'Enter the 6-digit code sent to karim2@example.com.'],
    ['en', undefined, undefined, 'Enter the 6-digit code sent to .'],
  ])('%s: phone %j, e-mail %j', (lang, phone, email, line) => {
    L.current = lang;
    // With neither phone nor e-mail the sentence still comes out, with an empty destination. The 2
    // in the address stays ASCII in Bengali, unlike the phone digits.
    expect(destinationLine(phone, email)).toBe(line);
  });
});

describe('failureText', () => {
  it.each([
    ['the first field error', new ApiException('The given data was invalid.', { statusCode: 422, errors: { otp: ['কোডটি সঠিক নয়।'] } }), 'কোডটি সঠিক নয়।'],
    ['the message without field errors', new ApiException('Server Error', { statusCode: 500 }), 'Server Error'],
    ['the message of an answer without a token', new SignInError('Token not received'), 'Token not received'],
    ['a try-again text for anything else', new TypeError('x is undefined'), ApiTexts.tryAgain],
    ['a try-again text for a thrown text', 'boom', ApiTexts.tryAgain],
  ])('shows %s', (_what, e, text) => {
    // A field error wins over the exception's general message, and the text of an unexpected error
    // never reaches the user.
    expect(failureText(e, 'firstError')).toBe(text);
  });
});
