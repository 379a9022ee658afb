// The lawyers' forum of the stand-in: categories, members, hundreds of posts
// with comments and replies, made the same way on every reset. Times are kept
// as minutes before the seed was made, so the forum always looks lively.

export interface ForumCategory {
  id: number;
  slug: string;
  nameBn: string;
  color: string;
  icon: string;
}

export interface ForumMember {
  id: number;
  name: string;
  company: string | null;
  /** Days since the member joined, at the seed. */
  memberDays: number;
  isAdmin: boolean;
}

export interface ForumPost {
  id: number;
  uuid: string;
  categoryId: number;
  title: string;
  body: string | null;
  authorId: number;
  /** Image names under /community/media. */
  images: string[];
  /** Epoch milliseconds. */
  createdAt: number;
  isPinned: boolean;
  isLocked: boolean;
  /** Likes by seeded strangers that no one can take back. */
  likeBase: number;
  likedBy: number[];
}

export interface ForumComment {
  id: number;
  postId: number;
  parentId: number | null;
  authorId: number;
  body: string;
  createdAt: number;
  likeBase: number;
  likedBy: number[];
}

export interface ForumReport {
  kind: 'post' | 'comment';
  id: number;
  reason: string | null;
  by: number;
}

export interface ForumData {
  categories: ForumCategory[];
  members: ForumMember[];
  posts: ForumPost[];
  comments: ForumComment[];
  reports: ForumReport[];
  /** Who blocked whom: blocker id to the authors hidden from them. */
  blocks: Record<string, number[]>;
  /** Uploaded images by name: their type and bytes in base64. */
  uploads: Record<string, { type: string; base64: string }>;
  nextPostId: number;
  nextCommentId: number;
}

const CATEGORIES: ForumCategory[] = [
  { id: 1, slug: 'civil', nameBn: 'দেওয়ানি', color: '#3B6FED', icon: 'scale' },
  { id: 2, slug: 'criminal', nameBn: 'ফৌজদারি', color: '#E5484D', icon: 'gavel' },
  { id: 3, slug: 'family', nameBn: 'পারিবারিক', color: '#2E9E5B', icon: 'home' },
  { id: 4, slug: 'land', nameBn: 'ভূমি ও রেজিস্ট্রি', color: '#F08A24', icon: 'map' },
  { id: 5, slug: 'writ', nameBn: 'রিট ও সাংবিধানিক', color: '#8B5CF6', icon: 'bank' },
  { id: 6, slug: 'chamber', nameBn: 'চেম্বার পরিচালনা', color: '#14B8A6', icon: 'briefcase' },
  { id: 7, slug: 'bail', nameBn: 'জামিন', color: 'C2185B', icon: 'key' },
  { id: 8, slug: 'juniors', nameBn: 'নবীন আইনজীবী', color: '#0EA5E9', icon: 'school' },
];

const MEMBER_NAMES: [string, string | null][] = [
  ['অ্যাড. রাশেদা বেগম', 'বেগম ল চেম্বার'],
  ['Adv. Shafiqul Alam', 'Alam & Co.'],
  ['অ্যাড. মাহমুদুল হাসান', null],
  ['Adv. Tahmina Chowdhury', 'Chowdhury Legal'],
  ['অ্যাড. আবদুল কাদের', 'কাদের অ্যাসোসিয়েটস'],
  ['Adv. Nusrat Jahan', null],
  ['অ্যাড. সাইফুল ইসলাম', 'ইসলাম ল হাউস'],
  ['Adv. Rezaul Karim', 'Karim Chambers'],
  ['অ্যাড. ফাহমিদা খানম', null],
  ['Adv. Imran Hossain', 'Hossain Law Firm'],
  ['অ্যাড. জাহিদুল হক', 'হক লিগ্যাল'],
  ['Adv. Sharmin Akter', null],
  ['অ্যাড. মোস্তফা কামাল', 'কামাল চেম্বার'],
  ['Adv. Anwar Parvez', 'Parvez & Partners'],
  ['অ্যাড. রুবিনা ইয়াসমিন', null],
  ['Adv. Kazi Mahfuz', 'Kazi Law'],
  ['অ্যাড. শামীম আহমেদ', 'আহমেদ ল'],
  ['Adv. Lutfun Nahar', null],
];

/** The forum's moderator, whose answers the app draws in orange. */
const MODERATOR: ForumMember = { id: 1900, name: 'ডকেট্রা কমিউনিটি', company: null, memberDays: 1200, isAdmin: true };

const TITLES: Record<number, string[]> = {
  1: [
    'নিষেধাজ্ঞার আবেদনে অস্থায়ী আদেশ কত দিনে পাওয়া যায়?',
    'বণ্টনের মামলায় প্রাথমিক ডিক্রির পর কী করণীয়?',
    'How do you handle a non-appearing defendant in a money suit?',
    'আরজি সংশোধনের আবেদন কখন নাকচ হয়?',
    'Limitation for a suit on a dishonoured promissory note?',
  ],
  2: [
    'অভিযোগপত্র দাখিলের পর নারাজি কখন দেওয়া যায়?',
    'Section 173A — anyone had a supplementary charge sheet accepted?',
    'ম্যাজিস্ট্রেট আদালতে সাক্ষী না এলে কী করছেন?',
    'জিআর মামলায় আপসের সুযোগ আছে কি?',
    'How strict are courts now on the 180-day trial limit?',
  ],
  3: [
    'দেনমোহরের মামলায় কিস্তিতে আদায়ের আদেশ পেয়েছেন কেউ?',
    'Child custody: what do family courts weigh most?',
    'খোরপোশের ডিক্রি জারির দ্রুত উপায় কী?',
    'তালাকের নোটিশ চেয়ারম্যানকে না দিলে কী হয়?',
  ],
  4: [
    'নামজারি নাকচ হলে আপিল কোথায়?',
    'খতিয়ানে ভুল নাম সংশোধনে কত সময় লাগে?',
    'Pre-emption under section 96: deposit in time?',
    'হেবা দলিল রেজিস্ট্রির আগে কী কী যাচাই করবেন?',
    'বায়নানামার মেয়াদ শেষে সুনির্দিষ্ট প্রতিকারের মামলা?',
  ],
  5: [
    'রিট পিটিশনে অন্তর্বর্তী আদেশের জন্য কী কাগজ লাগে?',
    'Has anyone argued a writ against a school board decision?',
    'চাকরির বিধি লঙ্ঘনে রিট না প্রশাসনিক ট্রাইব্যুনাল?',
  ],
  6: [
    'মক্কেলের কাছ থেকে অগ্রিম ফি কীভাবে হিসাব রাখেন?',
    'How many juniors does a busy district chamber need?',
    'কজ লিস্ট সকালে কখন দেখেন আপনারা?',
    'চেম্বারের ফাইল ডিজিটাল করতে কী স্ক্যানার ব্যবহার করেন?',
  ],
  7: [
    'হাইকোর্টে আগাম জামিনের শুনানি কত দিনে হয়?',
    'Bail bond amounts in Dhaka CMM court lately?',
    'নারী ও শিশু মামলায় জামিনের শর্ত কী দেখছেন?',
    'জামিনদার হিসেবে কে দাঁড়াতে পারেন?',
  ],
  8: [
    'প্রথম বছরে কোন আদালতে বেশি সময় দেওয়া উচিত?',
    'How do you prepare for your first cross-examination?',
    'বার কাউন্সিলের লিখিত পরীক্ষার প্রস্তুতি কীভাবে নিচ্ছেন?',
    'সিনিয়রের চেম্বারে কাজ শেখার সেরা উপায়?',
  ],
};

const BODIES = [
  'গত সপ্তাহে এমন একটি মামলা এসেছে। আদালত পরের তারিখ দিয়েছেন, কিন্তু মক্কেল তাড়াহুড়ো করছেন। আপনারা কী পরামর্শ দেন?',
  'The court clerk says the file is with the bench. Has anyone found a way to move such matters faster without annoying anyone?',
  'নথি সব ঠিক আছে, তবু প্রতিপক্ষ বারবার সময়ের আবেদন করছে। আপত্তি কীভাবে লিখলে কাজ হয়?',
  'Sharing what worked for me: a short written note with the citation, handed up at the start of the hearing.',
  '',
  'এ বিষয়ে উচ্চ আদালতের সাম্প্রতিক কোনো সিদ্ধান্ত জানা থাকলে দয়া করে জানাবেন।',
  '   ',
];

const COMMENTS = [
  'আমার অভিজ্ঞতায় দুই-তিন তারিখ লেগে যায়। ধৈর্য ধরুন।',
  'Check the latest circular first; the practice changed this year.',
  'লিখিত আপত্তি দিন, সঙ্গে আগের আদেশের কপি।',
  'I had the same issue in Chattogram. Filing a fresh application helped.',
  'ধন্যবাদ, খুব কাজের পরামর্শ।',
  'This depends a lot on the bench. Talk to the bench assistant.',
  'সাক্ষীর সমন আবার ইস্যু করান, রেজিস্টার্ড ডাকে।',
  'Agreed. Keep a copy of everything you file.',
];

/** A small fixed generator, so every reset makes the same forum. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

export const kForumPosts = 360;

/** The seed's clock: the start of this hour, so two seeds made together are the same. */
const thisHour = () => Math.floor(Date.now() / 3_600_000) * 3_600_000;

/** The seeded forum; `count` posts (the bench grows it). */
export function forumSeed(now: number = thisHour(), count: number = kForumPosts): ForumData {
  const rand = rng(20261227);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)];
  const members: ForumMember[] = MEMBER_NAMES.map(([name, company], i) => ({ id: 1001 + i, name, company, memberDays: 40 + ((i * 97) % 900), isAdmin: false }));
  members.push(MODERATOR);
  const strangers = members.filter((m) => !m.isAdmin).map((m) => m.id);
  const posts: ForumPost[] = [];
  const comments: ForumComment[] = [];
  let commentId = 1;
  for (let i = 0; i < count; i++) {
    const id = count - i;
    const categoryId = 1 + Math.floor(rand() * CATEGORIES.length);
    // The chamber's owner and junior wrote some of them, so their own lists have pages.
    const authorId = i % 9 === 4 ? 1 : i % 17 === 6 ? 2 : pick(strangers);
    // Lively at the top, thinning out over six months further down.
    const minutesAgo = 12 + i * 40 + i * i * 2 + Math.floor(rand() * 40);
    const images = i % 4 === 1 ? [`seed-${id}-a.jpg`] : i % 11 === 3 ? [`seed-${id}-a.jpg`, `seed-${id}-b.jpg`] : [];
    const body = pick(BODIES);
    posts.push({
      id,
      uuid: `p${id.toString(36)}-${Math.floor(rand() * 1e8).toString(36)}`,
      categoryId,
      title: pick(TITLES[categoryId]),
      body: body === '' ? null : body,
      authorId,
      images,
      createdAt: now - minutesAgo * 60_000,
      isPinned: i === 7 || i === 40,
      isLocked: i === 21,
      likeBase: Math.floor(rand() * 30),
      likedBy: [],
    });
  }
  // Comments oldest first, so their ids grow with time as the service's do.
  for (const post of [...posts].reverse()) {
    // The app's own users hear of every answer on their posts: a few of theirs have some, so the bell starts at a countable figure.
    const own = post.authorId === 1 || post.authorId === 2;
    const count = own ? (rand() < 0.35 ? 1 + Math.floor(rand() * 2) : 0) : Math.floor(rand() * 6);
    const top: ForumComment[] = [];
    for (let c = 0; c < count; c++) {
      const reply = top.length > 0 && rand() < 0.35;
      const parent = reply ? pick(top) : undefined;
      // The chamber's owner answers now and then, so their own comments run to a few pages.
      const owner = post.authorId !== 1 && rand() < (reply ? 0.3 : 0.05);
      const author = owner ? 1 : pick(strangers.filter((s) => s !== post.authorId));
      const comment: ForumComment = {
        id: commentId++,
        postId: post.id,
        parentId: parent?.id ?? null,
        authorId: rand() < 0.05 ? MODERATOR.id : author,
        body: pick(COMMENTS),
        createdAt: Math.min(now - 60_000, post.createdAt + (c + 1) * 17 * 60_000),
        likeBase: Math.floor(rand() * 8),
        likedBy: [],
      };
      comments.push(comment);
      if (!reply) top.push(comment);
    }
  }
  return {
    categories: CATEGORIES.map((c) => ({ ...c })),
    members,
    posts,
    comments,
    reports: [],
    blocks: {},
    uploads: {},
    nextPostId: count + 1,
    nextCommentId: commentId,
  };
}
