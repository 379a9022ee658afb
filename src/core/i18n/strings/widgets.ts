import type { Group } from './types';

/** Shared controls and the help button. */
export const widgetStrings: Group = {
  'widgets.calc.close': ['বন্ধ', 'Close'],
  'widgets.calc.ok': ['ঠিক আছে', 'OK'],
  'widgets.calc.enter_a_number': ['একটি সংখ্যা দিন', 'Enter a number'],
  'widgets.calc.clear': ['সব মুছুন', 'Clear'],
  'widgets.calc.backspace': ['শেষ অঙ্ক মুছুন', 'Delete last digit'],
  'widgets.crop.cancel': ['বাতিল', 'Cancel'],
  'widgets.crop.done': ['সম্পন্ন', 'Done'],
  'widgets.crop.original': ['আসল মাপ', 'Original'],
  'widgets.crop.rotate': ['ঘোরান', 'Rotate'],
  'widgets.crop.zoom': ['জুম', 'Zoom'],
  'widgets.failure.text': [
    'এই অংশটি খোলা যায়নি। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।',
    'This part of the app could not be opened. Check your connection and try again.',
  ],
  'widgets.failure.retry': ['আবার চেষ্টা করুন', 'Try again'],
};
