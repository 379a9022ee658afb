import { bnDigits } from './dates';
import type { Bi, PracticeChamber, PracticeClient } from './seed';

// The bulk of a chamber's client book, made up the same way on every run:
// people and firms from Dhaka and around it, with a Bengali name, a mobile
// number and, for some, an e-mail, a national id, an address and a note. Most
// of them came for advice or a matter now closed and have no case on file; the
// demo chamber holds several hundred, the bench grows one to thousands.

/** The demo chamber's client book holds this many clients: its named ones and the rest. */
export const kSeededClientCount = 420;

const kGiven: readonly Bi[] = [
  ['Abdur Rahim', 'আব্দুর রহিম'],
  ['Mohammad Ali', 'মোহাম্মদ আলী'],
  ['Rokeya Begum', 'রোকেয়া বেগম'],
  ['Jahanara Khatun', 'জাহানারা খাতুন'],
  ['Shahidul', 'শহিদুল'],
  ['Mizanur', 'মিজানুর'],
  ['Nasrin', 'নাসরিন'],
  ['Tahmina', 'তাহমিনা'],
  ['Golam Mostafa', 'গোলাম মোস্তফা'],
  ['Abul Kalam', 'আবুল কালাম'],
  ['Farida', 'ফরিদা'],
  ['Sharmin', 'শারমিন'],
  ['Delwar', 'দেলোয়ার'],
  ['Monirul', 'মনিরুল'],
  ['Ayesha', 'আয়েশা'],
  ['Shahana', 'শাহানা'],
  ['Kamrun Nahar', 'কামরুন নাহার'],
  ['Habibur', 'হাবিবুর'],
  ['Saiful', 'সাইফুল'],
  ['Mahmuda', 'মাহমুদা'],
  ['Rezaul', 'রেজাউল'],
  ['Ruksana', 'রুকসানা'],
  ['Jasim Uddin', 'জসিম উদ্দিন'],
  ['Nurjahan', 'নুরজাহান'],
  ['Mostafizur', 'মোস্তাফিজুর'],
  ['Lutfun Nahar', 'লুৎফুন নাহার'],
  ['Emdadul', 'এমদাদুল'],
  ['Hafiza', 'হাফিজা'],
  ['Tofazzal', 'তোফাজ্জল'],
  ['Sabina', 'সাবিনা'],
  ['Ashraful', 'আশরাফুল'],
  ['Moriom', 'মরিয়ম'],
];

const kFamily: readonly Bi[] = [
  ['Hossain', 'হোসেন'],
  ['Rahman', 'রহমান'],
  ['Islam', 'ইসলাম'],
  ['Akter', 'আক্তার'],
  ['Chowdhury', 'চৌধুরী'],
  ['Talukder', 'তালুকদার'],
  ['Sarker', 'সরকার'],
  ['Mollah', 'মোল্লা'],
  ['Bhuiyan', 'ভূঁইয়া'],
  ['Khan', 'খান'],
  ['Sheikh', 'শেখ'],
  ['Mia', 'মিয়া'],
  ['Haque', 'হক'],
  ['Kabir', 'কবির'],
  ['Uddin', 'উদ্দিন'],
  ['Mridha', 'মৃধা'],
  ['Howlader', 'হাওলাদার'],
  ['Siddique', 'সিদ্দিকী'],
  ['Patwary', 'পাটোয়ারী'],
];

const kFirmWords: readonly Bi[] = [
  ['Shapla', 'শাপলা'],
  ['Karnaphuli', 'কর্ণফুলী'],
  ['Sundarban', 'সুন্দরবন'],
  ['Teesta', 'তিস্তা'],
  ['Surma', 'সুরমা'],
  ['Brahmaputra', 'ব্রহ্মপুত্র'],
  ['Madhumati', 'মধুমতি'],
  ['Lalbagh', 'লালবাগ'],
  ['Sonargaon', 'সোনারগাঁও'],
  ['Mahasthan', 'মহাস্থান'],
];

const kFirmKinds: readonly Bi[] = [
  ['Traders', 'ট্রেডার্স'],
  ['Builders Ltd.', 'বিল্ডার্স লিমিটেড'],
  ['Garments Ltd.', 'গার্মেন্টস লিমিটেড'],
  ['Enterprise', 'এন্টারপ্রাইজ'],
  ['Pharmaceuticals Ltd.', 'ফার্মাসিউটিক্যালস লিমিটেড'],
  ['Cold Storage', 'কোল্ড স্টোরেজ'],
  ['Shipping Lines', 'শিপিং লাইনস'],
];

const kAreas: readonly string[] = [
  'Mirpur 10, Dhaka',
  'Dhanmondi, Dhaka',
  'Uttara Sector 7, Dhaka',
  'Mohammadpur, Dhaka',
  'Old Dhaka, Lalbagh',
  'Savar, Dhaka',
  'Tongi, Gazipur',
  'Fatullah, Narayanganj',
  'Agrabad, Chattogram',
  'Keraniganj, Dhaka',
];

const kNotes: readonly string[] = [
  'Referred by Adv. Kabir.',
  'Prefers calls after 6 pm.',
  'Consultation only; no case filed yet.',
  'ফোনে সন্ধ্যার পর যোগাযোগ করুন।',
  'জমির কাগজপত্র জমা দেবেন।',
];

const kOperators: readonly string[] = ['013', '014', '015', '016', '017', '018', '019'];

/** Words typed in the names of firms, so the client type follows the name of a named client. */
const kFirmName = /\b(Ltd\.?|Limited|Traders|Textiles|Industries|Housing|Fabrics|Enterprise|Corporation|Company|Bank)\b/i;

/** The generated client at position `i` of the book (the same every run); undefined when its name is taken. */
function madeClient(i: number, id: number, taken: Set<string>): PracticeClient | undefined {
  const firm = i % 9 === 4;
  let name: Bi;
  if (firm) {
    const w = kFirmWords[i % kFirmWords.length];
    const k = kFirmKinds[Math.floor(i / kFirmWords.length) % kFirmKinds.length];
    name = [`${w[0]} ${k[0]}`, `${w[1]} ${k[1]}`];
  } else {
    const g = kGiven[(i * 7) % kGiven.length];
    const f = kFamily[(i * 5 + Math.floor(i / kGiven.length)) % kFamily.length];
    name = [`${g[0]} ${f[0]}`, `${g[1]} ${f[1]}`];
  }
  // Past the combinations of names, a number tells namesakes apart.
  const round = Math.floor(i / 600);
  if (round > 0) name = [`${name[0]} ${round + 1}`, `${name[1]} ${bnDigits(String(round + 1))}`];
  if (taken.has(name[0])) return undefined;
  const digits = String(10_000_000 + ((i * 7_919_113 + 3_517) % 89_999_999)).slice(-8);
  const c: PracticeClient = {
    id,
    name: name[0],
    nameBn: name[1],
    phone: `${kOperators[i % kOperators.length]}${digits}`,
    type: firm ? 'organization' : 'individual',
  };
  // Not every client gave every detail.
  if (i % 3 === 0) c.email = `${name[0].toLowerCase().replace(/[^a-z]+/g, '.').replace(/^\.|\.$/g, '')}@example.com`;
  if (!firm && i % 4 === 1) c.nid = String(1_970_000_000_000 + i * 7_654_321);
  if (i % 2 === 0) c.address = `House ${(i % 87) + 1}, Road ${(i % 23) + 1}, ${kAreas[i % kAreas.length]}`;
  if (i % 11 === 3) c.notes = kNotes[i % kNotes.length];
  return c;
}

/**
 * Fills the chamber's client book up to `total` clients, after its named ones
 * (whose type is read off their name where they have none). Adds no case.
 */
export function growClients(chamber: PracticeChamber, total: number): void {
  for (const c of chamber.clients) c.type ??= kFirmName.test(c.name) ? 'organization' : 'individual';
  const taken = new Set(chamber.clients.map((c) => c.name));
  let id = Math.max(100, ...chamber.clients.map((c) => c.id)) + 1;
  for (let i = 0; chamber.clients.length < total; i++) {
    const made = madeClient(i, id, taken);
    if (made === undefined) continue;
    taken.add(made.name);
    chamber.clients.push(made);
    id++;
  }
}
