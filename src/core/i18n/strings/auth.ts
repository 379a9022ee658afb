import type { Group } from './types';
import { loginStrings } from './auth/login';
import { otpStrings } from './auth/otp';
import { phoneVerifyStrings } from './auth/phone_verify';
import { pinSetupStrings } from './auth/pin_setup';
import { onboardStrings } from './auth/onboard';
import { splashStrings } from './auth/splash';

/** Sign-in, PIN setup, phone verification, one-time codes, onboarding and the splash. */
export const authStrings: Group = {
  'auth.no_token': ['টোকেন পাওয়া যায়নি', 'Token not received'],
  ...loginStrings,
  ...otpStrings,
  ...phoneVerifyStrings,
  ...pinSetupStrings,
  ...onboardStrings,
  ...splashStrings,
};
