import type { Group } from '../types';

/** The clients tab and the client form; the client types the profile shows too. */
export const dkClientsStrings: Group = {
  // The client list
  'dk.clients.search_hint': ['মক্কেল খুঁজুন…', 'Search clients...'],
  'dk.clients.search_clear': ['খোঁজা মুছুন', 'Clear search'],
  'dk.clients.empty': ['এখনো কোনো মক্কেল নেই।', 'No clients yet.'],
  'dk.clients.no_match': ['“{q}” মিলে এমন কোনো মক্কেল নেই।', 'No clients match "{q}".'],
  'dk.clients.add': ['মক্কেল যোগ', 'Add Client'],
  'dk.clients.type.firm': ['প্রতিষ্ঠান', 'Firm'],
  'dk.clients.type.individual': ['ব্যক্তি', 'Individual'],
  'dk.clients.type.organization': ['প্রতিষ্ঠান', 'Organization'],
  'dk.clients.case_count_one': ['{n}টি মামলা', '{n} case'],
  'dk.clients.case_count': ['{n}টি মামলা', '{n} cases'],

  // The client form
  'dk.client_form.new': ['নতুন মক্কেল', 'New Client'],
  'dk.client_form.edit': ['মক্কেল সম্পাদনা', 'Edit Client'],
  'dk.client_form.f.name': ['পূর্ণ নাম', 'Full Name'],
  'dk.client_form.f.name.hint': ['যেমন Abdul Karim', 'e.g. Abdul Karim'],
  'dk.client_form.f.name_bn': ['নাম (বাংলা)', 'Name (Bangla)'],
  'dk.client_form.f.name_bn.hint': ['নাম', 'নাম'],
  'dk.client_form.f.type': ['মক্কেলের ধরন', 'Client Type'],
  'dk.client_form.f.phone': ['ফোন', 'Phone'],
  'dk.client_form.f.phone.hint': ['01XXXXXXXXX', '01XXXXXXXXX'],
  'dk.client_form.f.email': ['ইমেইল', 'Email'],
  'dk.client_form.f.email.hint': ['client@example.com', 'client@example.com'],
  'dk.client_form.f.nid': ['জাতীয় পরিচয়পত্র', 'National ID'],
  'dk.client_form.f.nid.hint': ['যেমন 1990123456789', 'e.g. 1990123456789'],
  'dk.client_form.f.address': ['ঠিকানা', 'Address'],
  'dk.client_form.f.address.hint': ['বাসা, রোড, এলাকা, জেলা', 'House, road, area, district'],
  'dk.client_form.f.notes': ['নোট', 'Notes'],
  'dk.client_form.f.notes.hint': ['এই মক্কেল সম্পর্কে ব্যক্তিগত নোট', 'Any private note about this client'],
  'dk.client_form.name_required': ['মক্কেলের নাম লিখুন', 'Enter the client name'],
  'dk.client_form.added': ['মক্কেল যোগ হয়েছে', 'Client added'],
  'dk.client_form.updated': ['মক্কেল হালনাগাদ হয়েছে', 'Client updated'],
  // An edit of a record that names no client: saving it would add a second one.
  'dk.client_form.no_id': [
    'এই মক্কেলের রেকর্ডে নম্বর নেই, তাই সংরক্ষণ করা যায়নি। ফিরে গিয়ে মক্কেলটি আবার খুলুন।',
    'This client’s record has no number, so it was not saved. Go back and open the client again.',
  ],
  // An answer that cannot be read may still follow a save that happened.
  'dk.client_form.save_unclear': [
    'মক্কেলটি সংরক্ষিত হয়েছে কি না বোঝা যায়নি। আবার চেষ্টার আগে তালিকা দেখে নিন।',
    'Could not tell whether the client was saved. Check the list before trying again.',
  ],

  // The form's help sheet
  'dk.client_form.what': [
    'মক্কেল যোগ বা হালনাগাদ করুন — যে ব্যক্তি বা প্রতিষ্ঠানের পক্ষে আপনি কাজ করেন।',
    'Add or update a client — the person or organisation you act for.',
  ],
  'dk.client_form.h.name': ['মক্কেলের নাম ইংরেজিতে। আবশ্যক।', 'The client’s name in English. Required.'],
  'dk.client_form.h.name_bn': ['ঐচ্ছিক — একই নাম বাংলায়, স্থানীয় ডকুমেন্টের জন্য।', 'Optional — the same name in Bangla, for local documents.'],
  'dk.client_form.h.type': ['ব্যক্তি (একজন মানুষ) বা প্রতিষ্ঠান (ফার্ম/কোম্পানি)।', 'Individual (a person) or Organization (a firm/company).'],
  'dk.client_form.h.phone': ['মোবাইল নম্বর — কল এবং SMS রিমাইন্ডার/রসিদে ব্যবহার হয়।', 'Mobile number — used for calls and SMS reminders/receipts.'],
  'dk.client_form.h.email': ['ঐচ্ছিক ইমেইল ঠিকানা।', 'Optional email address.'],
  'dk.client_form.h.nid': ['ঐচ্ছিক এনআইডি নম্বর।', 'Optional NID number.'],
  'dk.client_form.h.address': ['ঐচ্ছিক ডাক ঠিকানা।', 'Optional postal address.'],
  'dk.client_form.h.notes': ['এই মক্কেল সম্পর্কে যেকোনো ব্যক্তিগত নোট।', 'Any private note about this client.'],
};
