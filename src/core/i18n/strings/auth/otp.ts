import type { Group } from '../types';

/** One-time code request and entry. */
export const otpStrings: Group = {
  'requestotp.title_forgot': ['পিন রিসেট', 'Reset PIN'],
  'requestotp.title_register': ['নতুন অ্যাকাউন্ট', 'New account'],
  'requestotp.head_forgot': ['পিন ভুলে গেছেন?', 'Forgot PIN?'],
  'requestotp.head_register': ['নম্বর দিয়ে শুরু করুন', 'Start with your number'],
  'requestotp.phone': ['ফোন', 'Phone'],
  'requestotp.email': ['ইমেইল', 'Email'],
  'requestotp.send_code': ['কোড পাঠান', 'Send code'],

  'otp.enter_code': ['কোড লিখুন', 'Enter code'],
  'otp.sent_phone': ['{v} নম্বরে পাঠানো ৬ সংখ্যার কোডটি লিখুন।', 'Enter the 6-digit code sent to {v}.'],
  'otp.sent_email': ['{v} ইমেইলে পাঠানো ৬ সংখ্যার কোডটি লিখুন।', 'Enter the 6-digit code sent to {v}.'],
  'otp.enter_btn': ['ঢুকুন', 'Enter'],
  // Until the shared help sheets land, the code entry's help button opens this short note.
  'otp.help': ['সাহায্য', 'Help'],
};
