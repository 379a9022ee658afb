import type { Bi, PracticeChamber } from './seed';

// What the case detail shows beyond the case record: the judges of the
// chamber's courts, the summaries of the named cases, the accused of the
// criminal ones with their bail, and the revision that makes Ahmed v. RAJUK a
// chain of three (suit, appeal, revision).

/** The judge presiding over each court of the demo. */
export const kCourtJudges: Readonly<Record<number, Bi>> = {
  1: ['Md. Shahabuddin, District Judge', 'মো. শাহাবুদ্দিন, জেলা জজ'],
  2: ['Farhana Yasmin, Joint District Judge', 'ফারহানা ইয়াসমিন, যুগ্ম জেলা জজ'],
  3: ['Md. Rezaul Karim, Chief Metropolitan Magistrate', 'মো. রেজাউল করিম, চিফ মেট্রোপলিটন ম্যাজিস্ট্রেট'],
  4: ['Justice Md. Khasruzzaman and Justice Kazi Ebadoth Hossain', 'বিচারপতি মো. খসরুজ্জামান ও বিচারপতি কাজী ইবাদত হোসেন'],
  5: ['Nasrin Akter, Senior Assistant Judge', 'নাসরিন আক্তার, সিনিয়র সহকারী জজ'],
  6: ['Md. Mizanur Rahman, Joint District Judge', 'মো. মিজানুর রহমান, যুগ্ম জেলা জজ'],
  7: ['Md. Akram Hossain, Metropolitan Sessions Judge', 'মো. আকরাম হোসেন, মহানগর দায়রা জজ'],
  8: ['Sheikh Abdul Ahad, Chairman', 'শেখ আব্দুল আহাদ, চেয়ারম্যান'],
  9: ['Tania Sultana, Senior Assistant Judge', 'তানিয়া সুলতানা, সিনিয়র সহকারী জজ'],
  10: ['Begum Sabera Sultana Khanam, Judge', 'বেগম সাবেরা সুলতানা খানম, বিচারক'],
  11: ['Md. Abu Taher, Joint District Judge', 'মো. আবু তাহের, যুগ্ম জেলা জজ'],
  13: ['Md. Fazlul Haque, District Judge', 'মো. ফজলুল হক, জেলা জজ'],
  14: ['Sharmin Nigar, Chief Judicial Magistrate', 'শারমিন নিগার, চিফ জুডিশিয়াল ম্যাজিস্ট্রেট'],
  16: ['Md. Nazrul Islam, District and Sessions Judge', 'মো. নজরুল ইসলাম, জেলা ও দায়রা জজ'],
  19: ['Md. Ismail Hossain, District Judge', 'মো. ইসমাইল হোসেন, জেলা জজ'],
};

/** The revision's number; its id is the next free one when the chamber is made. */
export const kRevisionReference = 'Civil Revision 2043/2025';

/** The summaries the chamber wrote for its named cases, by id (the revision by its number). */
export const kCaseSummaries: Readonly<Record<number | string, Bi>> = {
  [kRevisionReference]: [
    'Revision against the appellate court’s order refusing a temporary injunction on the Uttara plot while the appeal is pending. Rule issued; the status quo is to be maintained.',
    'আপিল চলাকালে উত্তরার প্লটে অস্থায়ী নিষেধাজ্ঞা নামঞ্জুরের আপিল আদালতের আদেশের বিরুদ্ধে রিভিশন। রুল জারি হয়েছে; স্থিতাবস্থা বজায় রাখতে হবে।',
  ],
  201: [
    'Suit for declaration of title and recovery of khas possession of 12 decimals of land at Mirpur. The defendant relies on a deed the plaintiff says is forged; the handwriting expert’s report is awaited.',
    'মিরপুরের ১২ শতাংশ জমির স্বত্ব ঘোষণা ও খাস দখল পুনরুদ্ধারের মামলা। বিবাদী যে দলিলের ওপর নির্ভর করছেন, বাদীর দাবি সেটি জাল; হস্তলিপি বিশেষজ্ঞের প্রতিবেদনের অপেক্ষা।',
  ],
  202: [
    'Complaint of assault and theft at the client’s shop in Mohammadpur. Charge hearing fixed; two accused, one on ad-interim bail.',
    'মোহাম্মদপুরে মক্কেলের দোকানে মারধর ও চুরির নালিশি মামলা। চার্জ শুনানি ধার্য; দুই আসামি, একজন অন্তর্বর্তী জামিনে।',
  ],
  203: [
    'Writ against Dhaka WASA over arbitrary disconnection of the water line and an inflated bill. Rule issued; interim order stays the disconnection.',
    'পানির লাইন খেয়ালখুশিমতো বিচ্ছিন্ন করা ও অতিরিক্ত বিলের বিরুদ্ধে ঢাকা ওয়াসার বিরুদ্ধে রিট। রুল জারি হয়েছে; অন্তর্বর্তী আদেশে সংযোগ বিচ্ছিন্ন স্থগিত।',
  ],
  206: [
    'Appeal against the decree dismissing the title suit over the plot at Uttara allotted by RAJUK. The trial court held the allotment cancelled; the appeal challenges the cancellation notice as never served.',
    'রাজউক বরাদ্দকৃত উত্তরার প্লট নিয়ে দেওয়ানি মামলা খারিজের ডিক্রির বিরুদ্ধে আপিল। বিচারিক আদালত বরাদ্দ বাতিল ধরেছেন; আপিলে বলা হয়েছে বাতিলের নোটিশ কখনো জারি হয়নি।',
  ],
  207: [
    'Sessions case on the client’s complaint of robbery at her house in Jatrabari. The accused’s ad-interim bail lapsed at the last date; oppose any extension and press for charge framing.',
    'যাত্রাবাড়ীতে মক্কেলের বাড়িতে ডাকাতির নালিশে দায়রা মামলা। গত তারিখে আসামির অন্তর্বর্তী জামিনের মেয়াদ শেষ হয়েছে; মেয়াদ বাড়ানোর বিরোধিতা করতে হবে ও অভিযোগ গঠনের জন্য চাপ দিতে হবে।',
  ],
  214: [
    'Suit for declaration that the cancellation of the Uttara plot allotment is illegal. Dismissed; the client appealed.',
    'উত্তরার প্লট বরাদ্দ বাতিল বেআইনি ঘোষণার মামলা। খারিজ হয়েছে; মক্কেল আপিল করেছেন।',
  ],
};

export interface SeedAccused {
  id: number;
  serial: number;
  name: Bi;
}

/** A bail order for one accused; dates are days from today. */
export interface SeedBail {
  id: number;
  accusedId: number;
  status: 'applied' | 'ad_interim' | 'granted' | 'rejected' | 'cancelled' | 'surrendered' | 'absconding';
  orderInDays: number;
  /** Null for bail that does not run out. */
  expiresInDays: number | null;
  applicationNo: string;
  surety: Bi | null;
  suretyPhone: string | null;
  /** Hundredths of a taka, as the service keeps it. */
  bond: number | null;
  conditions: Bi | null;
}

/** The accused of the named criminal cases. */
export const kCaseAccused: Readonly<Record<number, readonly SeedAccused[]>> = {
  202: [
    { id: 20201, serial: 1, name: ['Md. Hasan Ali', 'মো. হাসান আলী'] },
    { id: 20202, serial: 2, name: ['Rakib Hasan', 'রাকিব হাসান'] },
  ],
  207: [{ id: 20701, serial: 1, name: ['Milon Mia', 'মিলন মিয়া'] }],
  210: [{ id: 21001, serial: 1, name: ['Md. Rubel', 'মো. রুবেল'] }],
};

export const kCaseBail: Readonly<Record<number, readonly SeedBail[]>> = {
  202: [
    {
      id: 901,
      accusedId: 20201,
      status: 'ad_interim',
      orderInDays: -20,
      expiresInDays: 10,
      applicationNo: 'Misc. 412/2025',
      surety: ['Abdul Mannan', 'আব্দুল মান্নান'],
      suretyPhone: '01711987654',
      bond: 500000,
      conditions: ['To appear on every date.', 'প্রতি তারিখে হাজির থাকতে হবে।'],
    },
  ],
  207: [
    {
      id: 902,
      accusedId: 20701,
      status: 'ad_interim',
      orderInDays: -45,
      expiresInDays: -3,
      applicationNo: 'Misc. 1180/2025',
      surety: ['Sabina Yasmin', 'সাবিনা ইয়াসমিন'],
      suretyPhone: '01812345607',
      bond: 1000000,
      conditions: null,
    },
  ],
  210: [
    {
      id: 903,
      accusedId: 21001,
      status: 'rejected',
      orderInDays: -6,
      expiresInDays: null,
      applicationNo: 'Misc. 77/2026',
      surety: null,
      suretyPhone: null,
      bond: null,
      conditions: null,
    },
  ],
};

/**
 * The revision the client moved before the High Court Division against the
 * appellate court's refusal of a temporary injunction in Ahmed v. RAJUK.
 */
export function addRevisionOfAppeal(chamber: PracticeChamber): void {
  const appeal = chamber.cases.find((c) => c.id === 206);
  if (!appeal) return;
  const id = Math.max(...chamber.cases.map((c) => c.id)) + 1;
  chamber.cases.push({
    id,
    clientId: appeal.clientId,
    title: appeal.title,
    titleBn: appeal.titleBn,
    reference: kRevisionReference,
    referenceBn: 'দেওয়ানি রিভিশন ২০৪৩/২০২৫',
    courtId: 4,
    caseTypeId: 8,
    type: 'civil',
    nature: 'civil',
    caseNumber: '2043',
    caseYear: 2025,
    registerType: null,
    firNumber: null,
    policeStation: null,
    ourParty: appeal.ourParty,
    opposingParty: appeal.opposingParty,
    status: 'pending',
    stage: null,
    priority: 'high',
    lawyerId: appeal.lawyerId,
    filed: { monthsAgo: 2, day: 9 },
    filedOn: null,
    limitationOn: null,
    parentCaseId: appeal.id,
    relation: 'revision',
    notes: null,
  });
  // Further off than the coming week, which the dashboard counts.
  chamber.hearings.push({
    id: Math.max(...chamber.hearings.map((h) => h.id)) + 1,
    caseId: id,
    inDays: 33,
    time: '10:30',
    purpose: 'Rule hearing',
    purposeBn: 'রুল শুনানি',
    courtRoom: 'Bench 9',
    courtRoomBn: 'বেঞ্চ ৯',
  });
}
