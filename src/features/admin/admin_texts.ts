/**
 * The operators' console speaks one language: these fixed Bengali texts, not
 * the app's bilingual table.
 */
export const AdminT = {
  // sign-in
  loginTitle: 'সুপার অ্যাডমিন লগইন',
  loginLine: 'ইমেইল ও পাসওয়ার্ড দিয়ে প্রবেশ করুন',
  email: 'ইমেইল',
  emailHint: 'admin@example.com',
  password: 'পাসওয়ার্ড',
  showPassword: 'পাসওয়ার্ড দেখান',
  hidePassword: 'পাসওয়ার্ড লুকান',
  login: 'লগইন',
  loginNote: 'শুধু সুপার অ্যাডমিন অ্যাকাউন্ট এই অপশন দিয়ে লগইন করতে পারবে। ব্যবসার মালিক/স্টাফ ফোন ও পিন দিয়ে লগইন করুন।',
  back: 'ফিরে যান',
  // home
  superAdmin: 'সুপার অ্যাডমিন',
  whatToDo: 'কী করতে চান?',
  switchTitle: 'ইউজারে লগইন',
  switchSub: 'যেকোনো ব্যবসার অ্যাকাউন্টে ঢুকে হিসাব দেখুন / সাপোর্ট দিন',
  monitorTitle: 'মনিটরিং',
  monitorSub: 'লাইভ ট্রাফিক · এখন কে অ্যাপ ব্যবহার করছে · পেজ অ্যাক্টিভিটি',
  noPermission: 'আপনার কোনো অপশনের অনুমতি নেই। মূল সুপার অ্যাডমিনের সাথে যোগাযোগ করুন।',
  // logout question
  logout: 'লগআউট',
  logoutQ: 'অ্যাডমিন অ্যাকাউন্ট থেকে লগআউট করবেন?',
  no: 'না',
  // account switch
  switchBar: 'অ্যাকাউন্ট সুইচ',
  searchHint: 'ফোন, নাম, ইমেইল বা ব্যবসার নাম',
  clear: 'মুছুন',
  searchAbove: 'উপরে সার্চ করুন — ফোন নম্বর, নাম, ইমেইল বা ব্যবসার নাম দিয়ে যেকোনো অ্যাকাউন্ট খুঁজুন।',
  noneFound: 'কোনো অ্যাকাউন্ট পাওয়া যায়নি।',
  owner: 'মালিক',
  staff: 'স্টাফ',
  closed: 'বন্ধ',
  loginQ: 'লগইন করবেন?',
  cancel: 'বাতিল',
  backToAdmin: 'অ্যাডমিনে ফিরে যান',
  switchRefused: 'এই অ্যাকাউন্টে ঢোকা যায়নি: সার্ভিস অ্যাকাউন্টটির সেশন গ্রহণ করেনি। আপনি অ্যাডমিন হিসেবেই আছেন।',
  switchSignedOut: 'এই অ্যাকাউন্টে ঢোকা যায়নি, আর আপনার অ্যাডমিন সেশনও শেষ হয়ে গেছে। আবার লগইন করুন।',
  // the workspace while acting as an account
  actingAs: 'অ্যাডমিন হিসেবে দেখছেন',
} as const;
