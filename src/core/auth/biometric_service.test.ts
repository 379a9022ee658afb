/*
 * Checks fingerprint sign-in and Google sign-in against in-memory fakes, so no real device or
 * network is involved. The biometric tests build a service from a fake store and a fake sensor,
 * then look at its answers or at what the fakes recorded. The Google tests instead put their fake
 * in the static `GoogleLogin.device`, which outlives a test, so each one sets its own before
 * asking for a token.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBiometrics } from '../platform/biometrics';
import { FakeGoogleSignIn } from '../platform/google_sign_in';
import { FakeSecureStore } from '../storage/secure_store';
import { BiometricService, biometricEnabledProvider, samePhone } from './biometric_service';
import { GoogleLogin, GoogleSignInException } from './google_login';

describe('BiometricService', () => {
  // Both halves of the pair are needed, and an empty PIN counts as missing: a phone with `bio_pin:
  // ''` still gives false.
  it.each([
    [{ bio_phone: '01711000000' }, false],
    [{ bio_phone: '01711000000', bio_pin: '' }, false],
    [{ bio_phone: '01711000000', bio_pin: '1234' }, true],
  ])('stored %j is enabled: %s', async (stored, enabled) => {
    const bio = new BiometricService(new FakeSecureStore(stored), new FakeBiometrics());
    expect(await bio.isEnabled()).toBe(enabled);
  });

  it('is unsupported on a device without enrolled fingerprints, or one that fails to answer', async () => {
    const device = new FakeBiometrics();
    device.enrolled = false;
    expect(await new BiometricService(new FakeSecureStore(), device).isDeviceSupported()).toBe(false);
    // A rejected device call has to come out as false too, not as an error the caller must catch.
    vi.spyOn(device, 'isDeviceSupported').mockRejectedValue(new Error('x'));
    expect(await new BiometricService(new FakeSecureStore(), device).isDeviceSupported()).toBe(false);
  });

  it('gives false when the prompt is cancelled, and shows the default reason', async () => {
    const device = new FakeBiometrics();
    device.outcome = 'cancel';
    const bio = new BiometricService(new FakeSecureStore(), device);
    expect(await bio.authenticate()).toBe(false);
    expect(device.prompts).toEqual(['লগইন করতে আঙুলের ছাপ দিন']);
  });

  it('enables and disables the pair', async () => {
    const store = new FakeSecureStore();
    const bio = new BiometricService(store, new FakeBiometrics());
    await bio.enable('01711000000', '1234');
    expect(await bio.credentials()).toEqual({ phone: '01711000000', pin: '1234' });
    await bio.disable();
    // Turning it off must remove the entries themselves; blanked values left under their keys
    // would fail this.
    expect(store.data.size).toBe(0);
  });

  it('counts a failing store as off when asking whether it is on', async () => {
    // The same failed read has two outcomes: `credentials()` passes the error on, which
    // `AuthController.setPin` catches, while the query turns it into false.
    const bio = new BiometricService(new FakeSecureStore({}, { get: 'fail' }), new FakeBiometrics());
    await expect(bio.credentials()).rejects.toThrow();
    const query = biometricEnabledProvider(bio);
    expect(await (query.queryFn as () => Promise<boolean>)()).toBe(false);
  });

  // Country code and spaces are ignored, so `+8801711000000` equals `01711000000`. Two empty
  // numbers do not match, so a missing phone never passes for the kept one.
  it.each([
    ['01711000000', '+8801711000000', true],
    ['01711000000', '8801711000000', true],
    ['01711000000', '01711 000000', true],
    ['01711000000', '01811000000', false],
    ['', '', false],
  ])('samePhone(%j, %j) is %s', (a, b, same) => {
    expect(samePhone(a, b)).toBe(same);
  });
});

describe('GoogleLogin.idToken', () => {
  // Each row holds the fake's outcome, the expected token, and the expected message and code.
  // Cancelling resolves to null and is not an error; a crash gives an exception without a code.
  it.each([
    ['token', 'fake-google-id-token-1', undefined],
    ['cancel', null, undefined],
    ['empty', undefined, ['Google থেকে টোকেন পাওয়া যায়নি। কনফিগারেশন যাচাই করুন।', 'no_id_token']],
    ['network', undefined, ['ইন্টারনেট সংযোগ নেই।', 'network_error']],
    ['platform', undefined, ['Google লগইন ব্যর্থ হয়েছে (sign_in_failed)।', 'sign_in_failed']],
    ['crash', undefined, ['Google লগইন ব্যর্থ হয়েছে।', undefined]],
  ] as const)('%s', async (outcome, token, failure) => {
    const device = new FakeGoogleSignIn();
    device.outcome = outcome;
    GoogleLogin.device = device;
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    if (failure) {
      // The catch turns the rejection into a value; had the call resolved, `e` would be the token
      // and the instance check would fail.
      const e = await GoogleLogin.idToken().catch((x: unknown) => x);
      expect(e).toBeInstanceOf(GoogleSignInException);
      expect([(e as GoogleSignInException).message, (e as GoogleSignInException).code]).toEqual(failure);
    } else {
      expect(await GoogleLogin.idToken()).toBe(token);
    }
  });

  it('signs out first, so every attempt shows the chooser', async () => {
    const device = new FakeGoogleSignIn();
    GoogleLogin.device = device;
    await GoogleLogin.idToken();
    await GoogleLogin.idToken();
    expect(device.signOuts).toBe(2);
    expect(String(new GoogleSignInException('m', 'c'))).toBe('GoogleSignInException(c): m');
  });
});
