/*
 * Checks three pure helpers of the sign-in screen with tables of input and expected output.
 * `loginForm` judges the phone and PIN and gives the values to send, `digitsOnly` cleans typed
 * text, and `failureText` picks the words shown for an error.
 */
import { describe, expect, it } from 'vitest';
import { SignInError } from '../../core/auth/auth_controller';
import { GoogleSignInException } from '../../core/auth/google_login';
import { ApiException, ApiTexts } from '../../core/network/api_exception';
import { loginForm } from './login_form';
import { digitsOnly } from './request_otp_input';
import { failureText } from '../../core/auth/sign_in_errors';

describe('loginForm', () => {
  // Spaces don't count towards the PIN: ' 123 ' has five characters but trims to three, so it is
  // not ready. A refused number still gets a `phoneAsSent`, so callers must look at `valid` first.
  // Numbers under +880 go out as typed, those under +91 with the dial code in front.
  it.each([
    // dial, phone, pin, phoneValid, pinReady, phone as sent
    ['+880', '01711000000', '1234', true, true, '01711000000'],
    ['+880', ' 01711000000 ', '1234', true, true, '01711000000'],
    ['+880', '01711000000', '123', true, false, '01711000000'],
    ['+880', '01711000000', ' 123 ', true, false, '01711000000'],
    ['+880', '0171100000', '1234', false, true, '0171100000'],
    ['+880', '01211000000', '1234', false, true, '01211000000'],
    ['+880', '8801711000000', '1234', false, true, '8801711000000'],
    ['+91', '9876543210', '123456', true, true, '+919876543210'],
    ['+91', '12345', '1234', false, true, '+9112345'],
  ])('%s %j with PIN %j', (dial, phone, pin, phoneValid, pinReady, sent) => {
    const f = loginForm(dial, phone, pin);
    expect(f).toMatchObject({ phoneValid, pinReady, valid: phoneValid && pinReady, phoneAsSent: sent, pin: pin.trim() });
  });
});

describe('digitsOnly', () => {
  // Digits are picked out before the cut: '017-1100 0000' has 13 characters, and cutting at 11
  // first would leave nine digits. Bengali digits come out as ASCII ones.
  it.each([
    ['017-1100 0000', 11, '01711000000'],
    ['017110000001', 11, '01711000000'],
    ['12a34', 6, '1234'],
    ['1234567', 6, '123456'],
    ['', 6, ''],
    ['০১৭-১১', 11, '01711'],
  ])('%j cut at %i is %j', (text, max, out) => {
    expect(digitsOnly(text, max)).toBe(out);
  });
});

describe('failureText', () => {
  const refused = new ApiException('ভুল', { errors: { pin: ['মোবাইল নম্বর বা পিন সঠিক নয়।'] } });
  // A field message of blanks counts as none and gives way to the general message.
  it.each([
    ['the first field message', refused, 'firstError', 'মোবাইল নম্বর বা পিন সঠিক নয়।'],
    ['the message where the screen shows the message', refused, 'message', 'ভুল'],
    ['the message without field errors', new ApiException('ইন্টারনেট সংযোগ নেই'), 'firstError', 'ইন্টারনেট সংযোগ নেই'],
    ['the message when the field message is blank', new ApiException('সার্ভার সমস্যা', { errors: { pin: ['  '] } }), 'firstError', 'সার্ভার সমস্যা'],
    ['a missing token', new SignInError('টোকেন পাওয়া যায়নি'), 'message', 'টোকেন পাওয়া যায়নি'],
    ['a Google failure', new GoogleSignInException('ইন্টারনেট সংযোগ নেই।', 'network_error'), 'firstError', 'ইন্টারনেট সংযোগ নেই।'],
    ['anything else, never silence', new Error('IndexedDB closed'), 'message', ApiTexts.tryAgain],
  ] as const)('shows %s', (_what, error, shows, text) => {
    expect(failureText(error, shows)).toBe(text);
  });
});
