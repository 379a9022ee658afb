import type { Group } from '../types';

/** Phone verification. */
export const phoneVerifyStrings: Group = {
  'phoneverify.title': ['মোবাইল নম্বর যাচাই করুন', 'Verify mobile number'],
  'phoneverify.desc': [
    'অ্যাকাউন্ট সম্পূর্ণ করতে একটি আসল মোবাইল নম্বর OTP দিয়ে যাচাই করতে হবে। যাচাই না করা পর্যন্ত অ্যাপ ব্যবহার করা যাবে না।',
    'To complete your account you must verify a real mobile number via OTP. Until verified, the app cannot be used.',
  ],
  'phoneverify.phone_label': ['মোবাইল নম্বর', 'Mobile number'],
  'phoneverify.otp_label': ['OTP কোড', 'OTP code'],
  'phoneverify.dev_code': ['ডেভ কোড: {v}', 'Dev code: {v}'],
  'phoneverify.verify': ['যাচাই করুন', 'Verify'],
  'phoneverify.send_code': ['কোড পাঠান', 'Send code'],
  'phoneverify.change_number': ['নম্বর বদলান', 'Change number'],
  'phoneverify.logout': ['লগআউট', 'Log out'],
};
