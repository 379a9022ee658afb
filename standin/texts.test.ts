/*
 * Checks the language of the texts the service writes itself. A signed-in user gets them in the
 * language last stored through /me/language, while a caller who is not signed in gets Bengali.
 * `serviceTexts` collects one text from each of several paths, and the tests look for Bengali
 * letters in them.
 */
import { describe, expect, it } from 'vitest';
import { call, lawyerToken, runStandinForTests } from './testing';

runStandinForTests();

/**
 * The Unicode block for Bengali. A single such letter marks a text as Bengali.
 */
const bengali = /[\u0980-\u09FF]/;

/** The texts the service writes itself, one per road, as the seeded lawyer sees them. */
async function serviceTexts(token: string): Promise<Record<string, string>> {
  // The short PIN, the lawyer id x and the wrong code are sent to be refused, because their error
  // messages are among the texts wanted. The other calls are meant to succeed.
  const dash = await call('GET', '/lawyer/dashboard', { token });
  const notices = await call('GET', '/lawyer/notifications', { token });
  const pin = await call('POST', '/auth/set-pin', { token, body: { pin: '12' } });
  const scope = await call('GET', '/lawyer/dashboard?lawyer_id=x', { token });
  const reminders = await call('POST', '/lawyer/reminder-settings', { token, body: { push: true, sms: true, lead_days: 2 } });
  const verify = await call('POST', '/auth/phone/verify', { token, body: { phone: '01711000000', otp: '000000' } });
  return {
    greeting: dash.body.greeting,
    designation: dash.body.user.designation,
    notice: notices.body.data[0].title,
    pinError: pin.body.message,
    scopeError: scope.body.message,
    saved: reminders.body.message,
    codeError: verify.body.message,
  };
}

describe('the service texts', () => {
  it('come in the language the user last sent, English or Bengali, every one of them', async () => {
    const token = await lawyerToken();
    const told = await call('POST', '/me/language', { token, body: { language: 'en' } });
    expect(told.body.message).toBe('The language has been changed.');
    const en = await serviceTexts(token);
    // Keeps the offending entries with their names, so a failure shows which text is wrong. A text
    // that is missing altogether also counts as an offence.
    expect(Object.entries(en).filter(([, text]) => typeof text !== 'string' || text === '' || bengali.test(text))).toEqual([]);
    expect(en.pinError).toBe('The PIN must be 4 to 6 digits.');

    // The same token goes on in the other language, so the language is looked up at each call and
    // not fixed at sign-in.
    await call('POST', '/me/language', { token, body: { language: 'bn' } });
    const bn = await serviceTexts(token);
    expect(Object.entries(bn).filter(([, text]) => typeof text !== 'string' || !bengali.test(text))).toEqual([]);
    expect(bn.pinError).toBe('পিন ৪ থেকে ৬ সংখ্যার হতে হবে।');
  });

  it('stay in the service’s own language for a caller it does not know yet, so a wrong PIN says nothing of the number', async () => {
    const token = await lawyerToken();
    await call('POST', '/me/language', { token, body: { language: 'en' } });
    // The account's stored language is English, yet the refusal is in Bengali. An English reply
    // would show that the number belongs to an account.
    const known = await call('POST', '/auth/login-pin', { body: { phone: '01711000000', pin: '9999' } });
    const unknown = await call('POST', '/auth/login-pin', { body: { phone: '01700000099', pin: '9999' } });
    expect(known.body.message).toBe('মোবাইল নম্বর বা পিন সঠিক নয়।');
    // The whole bodies must match, as a different code or field would tell the two numbers apart
    // just as well as the message.
    expect(unknown.body).toEqual(known.body);
  });
});
