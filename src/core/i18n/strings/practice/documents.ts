import type { Group } from '../types';

/** Documents in the chamber's cloud drive: the drive gate, the list and its actions (`dk.docs.*`). */
export const dkDocumentsStrings: Group = {
  'dk.docs.title': ['ডকুমেন্ট', 'Documents'],
  'dk.docs.status_error': ['Drive স্ট্যাটাস আনা যায়নি।', 'Could not fetch Drive status.'],
  'dk.docs.connect_title': ['Google Drive সংযুক্ত করুন', 'Connect Google Drive'],
  'dk.docs.connect_body': [
    'আপনার ফার্মের সব ফাইল আপনার নিজের Google Drive-এ নিরাপদে থাকবে — আমাদের সার্ভারে নয়।',
    'All your firm’s files stay safely in your own Google Drive — never on our servers.',
  ],
  'dk.docs.connect_btn': ['Connect Google Drive', 'Connect Google Drive'],
  'dk.docs.coming_soon': ['শীঘ্রই আসছে', 'Coming soon'],
  'dk.docs.refresh': ['সংযুক্ত করেছি — রিফ্রেশ', 'I’ve connected — refresh'],
  'dk.docs.connect_url_missing': ['Connect URL পাওয়া যায়নি।', 'Connect URL not available.'],
  'dk.docs.browser_failed': ['ব্রাউজার খোলা যায়নি।', 'Could not open the browser.'],
  'dk.docs.opened': [
    'ব্রাউজারে Google-এ অনুমতি দিন, তারপর অ্যাপে ফিরে রিফ্রেশ করুন।',
    'Grant access to Google in the browser, then come back to the app and refresh.',
  ],
  'dk.docs.connected': ['Google Drive সংযুক্ত', 'Google Drive connected'],
  'dk.docs.disconnect': ['Drive বিচ্ছিন্ন করুন', 'Disconnect Drive'],
  'dk.docs.disconnect_title': ['Drive বিচ্ছিন্ন করবেন?', 'Disconnect Drive?'],
  'dk.docs.disconnect_body': [
    'অ্যাপ আর Drive-এ ফাইল রাখতে পারবে না। Drive-এর বিদ্যমান ফাইল মুছবে না।',
    'The app will no longer be able to store files in Drive. Existing files in Drive are not deleted.',
  ],
  'dk.docs.disconnect_btn': ['বিচ্ছিন্ন করুন', 'Disconnect'],

  'dk.docs.upload': ['আপলোড', 'Upload'],
  'dk.docs.empty': ['কোনো ডকুমেন্ট নেই। উপরে “আপলোড” চাপুন।', 'No documents. Tap “Upload” above.'],
  'dk.docs.view_open': ['দেখুন / খুলুন', 'View / Open'],
  'dk.docs.rename': ['রিনেম', 'Rename'],
  'dk.docs.file_name': ['ফাইলের নাম', 'File name'],
  'dk.docs.file_name_hint': ['যেমন Wakalatnama.pdf', 'e.g. Wakalatnama.pdf'],
  'dk.docs.ok': ['ঠিক আছে', 'OK'],
  'dk.docs.uploading': ['Drive-এ আপলোড হচ্ছে…', 'Uploading to Drive…'],
  'dk.docs.uploaded': ['আপলোড সম্পন্ন ✓', 'Upload complete ✓'],
  'dk.docs.downloading': ['ডাউনলোড হচ্ছে…', 'Downloading…'],
  'dk.docs.open_failed': ['ফাইল খোলা যায়নি।', 'Could not open the file.'],
  'dk.docs.renamed': ['রিনেম হয়েছে ✓', 'Renamed ✓'],
  'dk.docs.delete_title': ['ডকুমেন্ট মুছবেন?', 'Delete document?'],
  'dk.docs.delete_body': ['Google Drive থেকেও ফাইলটি মুছে যাবে।', 'The file will be removed from Google Drive too.'],

  // The app's own: a picked file the phone cannot read, an answer without its document, the row's menu button.
  'dk.docs.read_failed': ['ফাইলটি পড়া যায়নি। আবার বেছে নিন।', 'Could not read the file. Pick it again.'],
  'dk.docs.upload_unconfirmed': ['আপলোড নিশ্চিত করা যায়নি। তালিকাটি দেখে নিন।', 'The upload could not be confirmed. Check the list.'],
  'dk.docs.more': ['আরও', 'More'],
  'dk.docs.write_unconfirmed': ['পরিবর্তনটি নিশ্চিত করা যায়নি। তালিকাটি দেখে নিন।', 'The change could not be confirmed. Check the list.'],
};
