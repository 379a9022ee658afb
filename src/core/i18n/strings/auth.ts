/*
 * Gathers the account-related string groups into one list, which the main table spreads in after
 * the community strings. A group missing from the list would show its raw keys on screen, because
 * lookup returns an unknown key unchanged.
 */
import type { Group } from './types';
import { loginStrings } from './auth/login';
import { otpStrings } from './auth/otp';
import { phoneVerifyStrings } from './auth/phone_verify';
import { pinSetupStrings } from './auth/pin_setup';
import { onboardStrings } from './auth/onboard';
import { splashStrings } from './auth/splash';

/**
 * Each pair is Bengali first, then English; the table unpacks them by position.
 */
const signInCommon: Group = {
  'auth.no_token': ['টোকেন পাওয়া যায়নি', 'Token not received'],
  'auth.signout_kept': [
    'লগআউট হয়েছে, কিন্তু এই ফোন লগইনটি মুছতে পারেনি। অ্যাপ আবার খুললে আগের অ্যাকাউন্টে ঢুকে যেতে পারে; তখন আবার লগআউট করুন।',
    'Signed out, but this device could not forget the sign-in. The app may sign you back in when it next opens; sign out again then.',
  ],
};

/** Sign-in, PIN setup, phone verification, one-time codes, onboarding and the splash. */
export const authGroups: readonly Group[] = [signInCommon, loginStrings, otpStrings, phoneVerifyStrings, pinSetupStrings, onboardStrings, splashStrings];
