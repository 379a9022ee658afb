import type { JsonMap } from '../network/decode';
import { textForm } from '../network/decode';

/** Who released a version when the service does not say. */
export const kDefaultDeveloper = 'ডকেট্রা টিম';

/** A value as the text it reads as: numbers become their digits; absent or null is none. */

export interface AppVersionFields {
  version: string;
  build: string;
  date: string;
  time: string;
  developer?: string;
  changes?: readonly string[];
  isFix?: boolean;
  feedback?: string;
}

/** One released version of the app, newest first in every list. */
export class AppVersion {
  readonly version: string;
  readonly build: string;
  readonly date: string;
  readonly time: string;
  readonly developer: string;
  readonly changes: readonly string[];
  readonly isFix: boolean;
  /** A note from the users that led to the release; none when empty. */
  readonly feedback: string | undefined;

  constructor(f: AppVersionFields) {
    this.version = f.version;
    this.build = f.build;
    this.date = f.date;
    this.time = f.time;
    this.developer = f.developer ?? kDefaultDeveloper;
    this.changes = Object.freeze([...(f.changes ?? [])]);
    this.isFix = f.isFix ?? false;
    this.feedback = f.feedback === '' ? undefined : f.feedback;
  }

  /** One entry of the service's list. Throws when `changes` is there but is not a list. */
  static fromJson(json: JsonMap): AppVersion {
    const changes = json.changes;
    if (changes !== undefined && changes !== null && !Array.isArray(changes)) throw new TypeError('changes is not a list');
    return new AppVersion({
      version: textForm(json.version) ?? '',
      build: textForm(json.build) ?? '',
      date: textForm(json.date) ?? '',
      time: textForm(json.time) ?? '',
      developer: textForm(json.developer) ?? kDefaultDeveloper,
      changes: (changes ?? []).map((c: unknown) => textForm(c) ?? ''),
      isFix: json.is_fix === true,
      feedback: textForm(json.feedback),
    });
  }
}

/**
 * The history shipped with the app, for a first start without a connection.
 * Only the latest releases: the service keeps the full history.
 */
export const kVersionHistory: readonly AppVersion[] = Object.freeze([
  new AppVersion({
    version: 'v3.45.0',
    build: '২৬৩',
    date: '১৪ ডিসেম্বর ২০২৬',
    time: 'সকাল ১০:৩০',
    changes: [
      'কজ লিস্টের PDF-এ কোর্ট অনুযায়ী মামলা সাজানো হয়',
      'ক্যালেন্ডারে মেয়াদ পেরোনো তারিখের সংখ্যা দেখা যায়',
      'সাহায্য কেন্দ্রে খোঁজার সুবিধা',
    ],
  }),
  new AppVersion({
    version: 'v3.44.2',
    build: '২৬২',
    date: '৩০ নভেম্বর ২০২৬',
    time: 'রাত ৯:১৫',
    changes: ['রসিদের এসএমএস একবারের বেশি যাওয়ার সমস্যা ঠিক করা হয়েছে', 'দুর্বল নেটওয়ার্কে ইনভয়েস সেভ আটকে থাকত, তা ঠিক করা হয়েছে'],
    isFix: true,
    feedback: 'কয়েকজন আইনজীবী জানিয়েছিলেন মক্কেলরা দুবার রসিদ পাচ্ছেন।',
  }),
  new AppVersion({
    version: 'v3.44.1',
    build: '২৬১',
    date: '২১ নভেম্বর ২০২৬',
    time: 'বিকাল ৪:০৫',
    changes: ['রোজনামায় পরের তারিখ না দিলে সতর্কবার্তা', 'বাংলা তারিখ লেখার ছোটখাটো ভুল ঠিক করা হয়েছে'],
    isFix: true,
  }),
  new AppVersion({
    version: 'v3.44.0',
    build: '২৬০',
    date: '৯ নভেম্বর ২০২৬',
    time: 'দুপুর ১:৪০',
    changes: ['জামিনের মেয়াদ শেষ হওয়ার আগে জামিন তালিকায় সতর্কতা', 'আইনের তালিকায় শাখা ধরে খোঁজা', 'মক্কেলের বিবরণীতে প্রতিটি ইনভয়েসের বাকি'],
  }),
  new AppVersion({
    version: 'v3.43.0',
    build: '২৫৯',
    date: '২৭ অক্টোবর ২০২৬',
    time: 'সকাল ১১:২০',
    changes: ['হিসাবের রিপোর্টে অর্থবছর (জুলাই–জুন) বেছে নেওয়া যায়', 'ফান্ড অ্যাকাউন্টের মধ্যে ট্রান্সফার'],
  }),
]);
