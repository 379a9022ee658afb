import type { Group } from '../types';

/** PIN setup. */
export const pinSetupStrings: Group = {
  'pinsetup.title': ['পিন সেট করুন', 'Set PIN'],
  'pinsetup.desc': [
    'প্রতিবার দ্রুত ও নিরাপদে অ্যাপে ঢুকতে একটি ৪–৬ সংখ্যার পিন দিন।',
    'Set a 4–6 digit PIN to enter the app quickly and safely every time.',
  ],
  'pinsetup.enter_btn': ['পিন দিন', 'Enter PIN'],
  'pinsetup.skip': ['পরে করব', "I'll do it later"],
  'pinsetup.enter_title': ['একটি পিন সেট করুন (৪–৬ সংখ্যা)', 'Set a PIN (4–6 digits)'],
  'pinsetup.reenter_title': ['পিনটি আবার দিন', 'Enter the PIN again'],
  'pinsetup.mismatch': ['পিন মেলেনি — আবার চেষ্টা করুন', "PIN didn't match — try again"],
  'pinsetup.set_done': ['পিন সেট হয়েছে — এবার নম্বর ও পিন দিয়েই লগইন করবেন', 'PIN set — now log in with phone & PIN'],
};
