/*
 * Serves two fixed lists, the tutorial videos and the version history, and counts how often each
 * video is opened. The handlers are not wrapped in a sign-in check, so they answer without a
 * token. A view is counted in a map in memory once its id is found in the video list, and
 * tutorialVideoViews reads the same map.
 */
import { http } from 'msw';
import { answer, readBody, refused, text } from '../http';

// Read-only lists the service keeps for everyone: open before sign-in too,
// since the FAQ and the update screen show them on the sign-in road.

const yt = (id: string) => ({ youtube_url: `https://www.youtube.com/watch?v=${id}`, thumbnail: `https://i.ytimg.com/vi/${id}/hqdefault.jpg` });

/** The tutorial videos, in the service's order. */
export const TUTORIAL_VIDEOS = [
  { id: 101, title: 'ডকেট্রায় লগইন ও পিন সেট করা', section: 'শুরু করুন', hashtags: '#লগইন #পিন #রেজিস্ট্রেশন', module_key: null, ...yt('dkt-login01') },
  { id: 102, title: 'নতুন মামলা যোগ করা ও শুনানির তারিখ লেখা', section: 'মামলা ও শুনানি', hashtags: '#মামলা #শুনানি #তারিখ', module_key: 'cases_module', ...yt('dkt-case001') },
  { id: 103, title: 'রোজনামা লেখা: কোর্টে কী হলো', section: 'মামলা ও শুনানি', hashtags: '#রোজনামা #শুনানি', module_key: 'cases_module', ...yt('dkt-roznama') },
  { id: 104, title: 'দিনের কজ লিস্ট PDF ও মক্কেলকে এসএমএস', section: 'কজ লিস্ট', hashtags: '#কজ #লিস্ট #এসএমএস #ক্যালেন্ডার', module_key: 'sms_module', ...yt('dkt-cause01') },
  { id: 105, title: 'ইনভয়েস তৈরি ও ফি জমা নিয়ে রসিদ দেওয়া', section: 'ফি ও হিসাব', hashtags: '#ইনভয়েস #ফি #রসিদ #বাকি', module_key: 'fees_module', ...yt('dkt-invoice') },
  { id: 106, title: 'ফান্ড অ্যাকাউন্ট, ট্রান্সফার ও ব্যালান্স সমন্বয়', section: 'ফি ও হিসাব', hashtags: '#ওয়ালেট #ট্রান্সফার #হিসাবের #খাতা', module_key: 'accounts_module', ...yt('dkt-wallet1') },
  { id: 107, title: 'জামিন তালিকা ও আইন খোঁজা', section: null, hashtags: '#জামিন #আইন', module_key: null, youtube_url: 'https://www.youtube.com/watch?v=dkt-bail001', thumbnail: null },
];

/** The version history, newest first, as the service sends it. */
export const CHANGELOG = [
  {
    version: 'v3.45.1',
    build: 264,
    date: '২০ ডিসেম্বর ২০২৬',
    time: 'সকাল ১১:০০',
    developer: 'ডকেট্রা টিম',
    changes: ['সাহায্য ও প্রশ্নোত্তরে ভিডিওর পরামর্শ', 'লগইন পাতায় দ্রুত পরিচিতি'],
    is_fix: false,
    feedback: null,
  },
  {
    version: 'v3.45.0',
    build: 263,
    date: '১৪ ডিসেম্বর ২০২৬',
    time: 'সকাল ১০:৩০',
    developer: 'ডকেট্রা টিম',
    changes: ['কজ লিস্টের PDF-এ কোর্ট অনুযায়ী মামলা সাজানো হয়', 'ক্যালেন্ডারে মেয়াদ পেরোনো তারিখের সংখ্যা'],
    is_fix: false,
  },
  {
    version: 'v3.44.2',
    build: 262,
    date: '৩০ নভেম্বর ২০২৬',
    time: 'রাত ৯:১৫',
    changes: ['রসিদের এসএমএস একবারের বেশি যাওয়ার সমস্যা ঠিক করা হয়েছে'],
    is_fix: true,
    feedback: 'কয়েকজন আইনজীবী জানিয়েছিলেন মক্কেলরা দুবার রসিদ পাচ্ছেন।',
  },
];

/**
 * Keyed by the numeric video id, with no entry until the first view. It lives outside db, so
 * db.commit() does not keep it.
 */
const views = new Map<number, number>();

/** How often a video was opened since the stand-in started (for tests). */
export function tutorialVideoViews(id: number): number {
  // An id without views gives 0, and so does one that is not in the list.
  return views.get(id) ?? 0;
}

export const helpHandlers = [
  http.get('*/api/v1/tutorial-videos', () => answer({ data: TUTORIAL_VIDEOS })),
  http.post('*/api/v1/tutorial-videos/:id/view', async ({ params, request }) => {
    // The path gives a string while the list holds numbers, and === would not match the two. "102"
    // becomes 102; "abc" becomes NaN, which equals nothing and so ends in the 404 too.
    const id = Number(params.id);
    // Refusing before the count keeps the map to ids from the list.
    if (!TUTORIAL_VIDEOS.some((v) => v.id === id)) return refused(404, 'ভিডিওটি পাওয়া যায়নি।', 'not_found');
    // The platform is echoed in the answer but not counted apart; views are per video.
    const platform = text(await readBody(request), 'platform') ?? 'unknown';
    // Reading and writing the count happen with no await between them, so two posts at once cannot
    // lose a view. The first view goes from undefined to 0 + 1 = 1.
    views.set(id, (views.get(id) ?? 0) + 1);
    return answer({ message: 'ok', platform, views: views.get(id) });
  }),
  http.get('*/api/v1/changelog', () => answer({ data: CHANGELOG })),
];
