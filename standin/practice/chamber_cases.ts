/*
 * Fills a chamber with generated cases and hearings, and holds the case types and the reference
 * format that ordinary case writes use as well. growChamber takes every choice from one seeded
 * stream of numbers, so the order of the draws is part of the result: adding, dropping or moving
 * one changes what is generated after it. The tables of kinds and chains point to case types and
 * courts by id, and weights in them set how often a row is picked. New records are pushed straight
 * into the chamber passed in.
 */
import { bnDigits } from './dates';
import type { Bi, CaseStatus, PracticeCase, PracticeCaseType, PracticeChamber, PracticeClient, Priority, RegisterType, Relation } from './seed';

// The bulk of a chamber's case load, made up the same way on every run: suits,
// petitions and criminal cases before the courts of the chamber's districts,
// some arisen from earlier ones (appeals, revisions, executions), with their
// next dates. The demo chamber gets a realistic hundred and more; the bench
// grows one to thousands.

/** The same numbers on every run (mulberry32). */
export function makeRandom(seed: number): () => number {
  // The state lives in this closure, so two generators do not disturb each other. The shift by
  // zero turns the seed into an unsigned 32-bit number.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a number from 0 up to but not including 1. The helpers
    // below rely on that, as a 1 would index past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;

/**
 * Both ends can come up. For 1 to 28, a draw of 0 gives 1 and a draw of 0.99 gives 1 +
 * floor(27.72) = 28.
 */
const int = (r: Random, lo: number, hi: number) => lo + Math.floor(r() * (hi - lo + 1));
/**
 * The list must not be empty, or the result is undefined despite its type. The draw is scaled by
 * the list's length, so adding an entry can change picks but does not shift the draws that follow.
 */
const one = <T>(r: Random, xs: readonly T[]): T => xs[Math.floor(r() * xs.length)];

function weighted<T>(r: Random, table: readonly (readonly [T, number])[]): T {
  // Weights are relative and need not add up to 100.
  const total = table.reduce((s, [, w]) => s + w, 0);
  let x = r() * total;
  for (const [v, w] of table) {
    // Each weight is taken off the draw until it falls below zero. With normal 70, high 16 and low
    // 14, a draw of 80 goes to 10 and then to -6, so high is picked.
    x -= w;
    if (x < 0) return v;
  }
  // Reached only if rounding leaves x at zero or just above after the last weight, or if the
  // weights add up to nothing.
  return table[table.length - 1][0];
}

// ---------------------------------------------------------------- the case types

/** The suits, petitions and cases the chamber files, by nature; a miscellaneous case is of either. */
export const kCaseTypeList: readonly PracticeCaseType[] = [
  { id: 1, name: 'Title Suit', nameBn: 'দেওয়ানি মামলা', nature: 'civil', group: 'civil' },
  { id: 2, name: 'Title Appeal', nameBn: 'দেওয়ানি আপিল', nature: 'civil', group: 'civil' },
  { id: 3, name: 'Partition Suit', nameBn: 'বাটোয়ারা মামলা', nature: 'civil', group: 'civil' },
  { id: 4, name: 'Money Suit', nameBn: 'অর্থ মামলা', nature: 'civil', group: 'money' },
  { id: 5, name: 'Artha Rin Suit', nameBn: 'অর্থঋণ মামলা', nature: 'civil', group: 'money' },
  { id: 6, name: 'Family Suit', nameBn: 'পারিবারিক মামলা', nature: 'civil', group: 'family' },
  { id: 7, name: 'Writ Petition', nameBn: 'রিট পিটিশন', nature: 'civil', group: 'writ' },
  { id: 8, name: 'Civil Revision', nameBn: 'দেওয়ানি রিভিশন', nature: 'civil', group: 'civil' },
  { id: 9, name: 'IR Case', nameBn: 'আইআর মামলা', nature: 'civil', group: 'labour' },
  { id: 10, name: 'Execution Case', nameBn: 'জারি মামলা', nature: 'civil', group: 'civil' },
  { id: 11, name: 'Miscellaneous Case', nameBn: 'বিবিধ মামলা', nature: null, group: 'civil' },
  { id: 12, name: 'GR Case', nameBn: 'জিআর মামলা', nature: 'criminal', group: 'criminal' },
  { id: 13, name: 'CR Case', nameBn: 'সিআর মামলা', nature: 'criminal', group: 'criminal' },
  { id: 14, name: 'Sessions Case', nameBn: 'দায়রা মামলা', nature: 'criminal', group: 'criminal' },
  { id: 15, name: 'Nari-Shishu Case', nameBn: 'নারী-শিশু মামলা', nature: 'criminal', group: 'criminal' },
  { id: 16, name: 'Criminal Appeal', nameBn: 'ফৌজদারি আপিল', nature: 'criminal', group: 'criminal' },
  { id: 17, name: 'Criminal Revision', nameBn: 'ফৌজদারি রিভিশন', nature: 'criminal', group: 'criminal' },
];

/** The type of a case number's prefix ("Title Suit 112/2024"). */
export function caseTypeOfReference(reference: string): PracticeCaseType | undefined {
  // The space after the name makes the whole name match and requires something to follow it, so a
  // bare "Title Suit" finds no type. Only the English names are tried.
  return kCaseTypeList.find((t) => reference.startsWith(`${t.name} `));
}

/** A case's reference as the court registers it: its type, then number and year. */
export function referenceOf(type: PracticeCaseType | undefined, number: string | null, year: number | null): Bi {
  // A year without a number is dropped, as it would identify nothing. Number 112 with year 2024
  // gives "112/2024", and without a year just "112".
  const no = number === null ? '' : year === null ? number : `${number}/${year}`;
  // Empty parts are left out, so a case without a type shows only its number, and one with neither
  // gets an empty string.
  const en = [type?.name ?? '', no].filter((p) => p !== '').join(' ');
  const bn = [type?.nameBn ?? '', bnDigits(no)].filter((p) => p !== '').join(' ');
  return [en, bn];
}

// ---------------------------------------------------------------- the people

const kOpposingPersons: readonly Bi[] = [
  ['Rahim Mia', 'রহিম মিয়া'],
  ['Jalal Uddin', 'জালাল উদ্দিন'],
  ['Shafiqul Alam', 'শফিকুল আলম'],
  ['Khorshed Alam', 'খোরশেদ আলম'],
  ['Anwar Hossain', 'আনোয়ার হোসেন'],
  ['Mokbul Hossain', 'মকবুল হোসেন'],
  ['Rupa Akter', 'রূপা আক্তার'],
  ['Abdul Hai', 'আব্দুল হাই'],
  ['Shahjahan Mia', 'শাহজাহান মিয়া'],
  ['Kulsum Begum', 'কুলসুম বেগম'],
  ['Nur Mohammad', 'নূর মোহাম্মদ'],
  ['Hasina Begum', 'হাসিনা বেগম'],
];

const kBanks: readonly Bi[] = [
  ['Sonali Bank PLC', 'সোনালী ব্যাংক পিএলসি'],
  ['Janata Bank PLC', 'জনতা ব্যাংক পিএলসি'],
  ['Agrani Bank PLC', 'অগ্রণী ব্যাংক পিএলসি'],
  ['Rupali Bank PLC', 'রূপালী ব্যাংক পিএলসি'],
  ['Islami Bank Bangladesh PLC', 'ইসলামী ব্যাংক বাংলাদেশ পিএলসি'],
];

const kAuthorities: readonly Bi[] = [
  ['Bangladesh', 'বাংলাদেশ'],
  ['RAJUK', 'রাজউক'],
  ['Dhaka North City Corporation', 'ঢাকা উত্তর সিটি কর্পোরেশন'],
  ['Bangladesh Railway', 'বাংলাদেশ রেলওয়ে'],
  ['Titas Gas Transmission', 'তিতাস গ্যাস ট্রান্সমিশন'],
  ['Deputy Commissioner, Gazipur', 'জেলা প্রশাসক, গাজীপুর'],
];

const kEmployers: readonly Bi[] = [
  ['Padma Garments Ltd.', 'পদ্মা গার্মেন্টস লিমিটেড'],
  ['Karnaphuli Jute Mills', 'কর্ণফুলী জুট মিলস'],
  ['Meghna Cement Ltd.', 'মেঘনা সিমেন্ট লিমিটেড'],
];

const kAccused: readonly Bi[] = [
  ['Milon Mia', 'মিলন মিয়া'],
  ['Sohel Rana', 'সোহেল রানা'],
  ['Babul Mia', 'বাবুল মিয়া'],
  ['Kamrul Hasan', 'কামরুল হাসান'],
  ['Jahangir Alam', 'জাহাঙ্গীর আলম'],
  ['Mizan Sheikh', 'মিজান শেখ'],
  ['Faruk Ahmed', 'ফারুক আহমেদ'],
  ['Shamim Reza', 'শামীম রেজা'],
  ['Liton Das', 'লিটন দাস'],
  ['Ripon Mia', 'রিপন মিয়া'],
];

const kPoliceStations: readonly Bi[] = [
  ['Kotwali', 'কোতোয়ালি'],
  ['Mohammadpur', 'মোহাম্মদপুর'],
  ['Tejgaon', 'তেজগাঁও'],
  ['Dhanmondi', 'ধানমন্ডি'],
  ['Mirpur Model', 'মিরপুর মডেল'],
  ['Savar', 'সাভার'],
  ['Tongi West', 'টঙ্গী পশ্চিম'],
  ['Fatullah', 'ফতুল্লা'],
];

/**
 * Drawn from by the case's nature, and only for open cases. Neither list may be empty.
 */
const kStages: Record<'civil' | 'criminal', readonly string[]> = {
  civil: ['written_statement', 'issue_framing', 'evidence_hearing', 'argument', 'peremptory_hearing', 'order'],
  criminal: ['charge_framing', 'witness_examination', 'argument', 'bail_hearing', 'police_report'],
};

const kNotes: readonly string[] = [
  'Client wants an early settlement.',
  'Certified copy of the judgment applied for.',
  'Witness list to be filed before the next date.',
  'মক্কেল দ্রুত আপস চান।',
  'পরবর্তী তারিখের আগে সাক্ষীর তালিকা দাখিল করতে হবে।',
  'রায়ের সার্টিফাইড কপির আবেদন করা হয়েছে।',
];

const kPurposes: Record<'civil' | 'criminal', readonly Bi[]> = {
  civil: [
    ['Written statement', 'জবাব দাখিল'],
    ['Issue framing', 'বিচার্য বিষয় গঠন'],
    ['Evidence', 'সাক্ষ্য গ্রহণ'],
    ['Argument', 'যুক্তিতর্ক'],
    ['Hearing', 'শুনানি'],
  ],
  criminal: [
    ['Charge hearing', 'চার্জ শুনানি'],
    ['Witness examination', 'সাক্ষ্য গ্রহণ'],
    ['Bail hearing', 'জামিন শুনানি'],
    ['Appearance', 'হাজিরা'],
    ['Argument', 'যুক্তিতর্ক'],
  ],
};

/** A client's name as a title shows it: a person's last name, a firm without "Ltd.". */
function shortName([en, bn]: Bi): Bi {
  const firm = /\b(Ltd\.|Limited|Traders|Industries|Housing|Fabrics|Mills)\b/.test(en);
  if (firm) return [en.replace(/\s+Ltd\.$/, ''), bn.replace(/\s+লিমিটেড$/, '')];
  // Blank pieces are dropped so that a trailing space does not give an empty name: "Jalal Uddin "
  // gives "Uddin". A name with nothing but spaces comes back as it is.
  const last = (s: string) => s.split(/\s+/).filter((w) => w !== '').pop() ?? s;
  return [last(en), last(bn)];
}

const versus = (a: Bi, b: Bi): Bi => [`${a[0]} v. ${b[0]}`, `${a[1]} বনাম ${b[1]}`];

// ---------------------------------------------------------------- what the chamber files

interface Kind {
  /**
   * Must be an id in kCaseTypeList, because growChamber looks it up without handling a miss.
   */
  typeId: number;
  /**
   * Court ids of the chamber. Nothing here checks that they exist, so a chamber to be grown needs
   * courts with these ids.
   */
  courts: readonly number[];
  /**
   * Counts against the other kinds, which add up to 81, so Title Suit with 14 makes up about 17
   * percent of the cases made outside chains.
   */
  weight: number;
  /** Who the client is up against. */
  against: readonly Bi[] | 'state';
  register?: RegisterType;
  /**
   * When set, the case gets both an FIR number and a police station; otherwise both stay null.
   */
  fir?: boolean;
}

const kKinds: readonly Kind[] = [
  { typeId: 1, courts: [2, 9, 11, 15, 18], weight: 14, against: kOpposingPersons },
  { typeId: 3, courts: [2, 9, 11, 15], weight: 5, against: kOpposingPersons },
  { typeId: 4, courts: [2, 11, 19], weight: 4, against: kOpposingPersons },
  { typeId: 5, courts: [6], weight: 6, against: kBanks },
  { typeId: 6, courts: [5], weight: 8, against: kOpposingPersons },
  { typeId: 7, courts: [4], weight: 8, against: kAuthorities },
  { typeId: 9, courts: [8], weight: 3, against: kEmployers },
  { typeId: 11, courts: [1, 13, 16], weight: 2, against: kOpposingPersons },
  { typeId: 12, courts: [3, 14, 17, 20], weight: 12, against: 'state', register: 'gr', fir: true },
  { typeId: 13, courts: [3, 14, 17, 20], weight: 9, against: 'state', register: 'cr' },
  { typeId: 14, courts: [7, 16], weight: 6, against: 'state', register: 'gr', fir: true },
  { typeId: 15, courts: [10], weight: 4, against: 'state', register: 'gr', fir: true },
];

/** Later cases that grow out of an earlier one, which is disposed by then. */
interface Chain {
  /**
   * The type of the earlier case. It must also have a row in kKinds, since its courts, opponents
   * and register are taken from there.
   */
  from: number;
  typeId: number;
  courts: readonly number[];
  relation: Relation;
  weight: number;
}

const kChains: readonly Chain[] = [
  { from: 1, typeId: 2, courts: [1, 13, 16, 19], relation: 'appeal', weight: 4 },
  { from: 1, typeId: 10, courts: [2, 11, 15], relation: 'execution', weight: 2 },
  { from: 14, typeId: 16, courts: [4, 7], relation: 'appeal', weight: 3 },
  { from: 12, typeId: 17, courts: [4, 16], relation: 'revision', weight: 1 },
];

/**
 * These add up to 100, so each weight reads as a percentage. They serve cases made on their own;
 * chains set their statuses separately.
 */
const kStatusWeights: readonly (readonly [CaseStatus, number])[] = [
  ['running', 45],
  ['active', 15],
  ['pending', 14],
  ['disposed', 12],
  ['stayed', 4],
  ['appealed', 3],
  ['settled', 3],
  ['withdrawn', 2],
  ['closed', 2],
];

const kPriorityWeights: readonly (readonly [Priority, number])[] = [
  ['normal', 70],
  ['high', 16],
  ['low', 14],
];

/** The chamber's case load grows to `total` cases (with their hearings); a chamber that has them already is left as it is. */
export function growChamber(chamber: PracticeChamber, total: number, seed = 20_240_611): void {
  const r = makeRandom(seed);
  // New ids start above the highest in use and never below 201 for cases or 401 for hearings, so
  // they cannot clash with records already there.
  let nextCase = Math.max(200, ...chamber.cases.map((c) => c.id)) + 1;
  let nextHearing = Math.max(400, ...chamber.hearings.map((h) => h.id)) + 1;
  // Types are found in the shared list, not in chamber.caseTypes, so the chamber's own list has to
  // agree with it for names to resolve later.
  const typeOf = (id: number) => kCaseTypeList.find((t) => t.id === id)!;
  // Order counts: the first lawyer gets 45 in 100 cases, the second 40, and 15 stay unassigned. A
  // sole lawyer gets both shares, 85 in all, and without lawyers every case is unassigned.
  const lawyerIds = chamber.lawyers.map((l) => l.userId);

  // Adds the case and its hearings to the chamber and returns the case so that a later one can
  // name it as parent. The fields draw in the order they are written, and some draw only under a
  // condition, so moving a field changes the outcome.
  const make = (o: {
    type: PracticeCaseType;
    courtId: number;
    client: PracticeClient;
    title: Bi;
    opposing: Bi;
    status: CaseStatus;
    monthsAgo: number;
    register?: RegisterType;
    fir?: boolean;
    parent?: PracticeCase;
    relation?: Relation;
  }): PracticeCase => {
    // Counted back from a fixed 2025, not from the clock, so references come out the same on any
    // day: 14 months ago gives 2024, and 30 months ago gives 2023.
    const year = 2025 - Math.floor(o.monthsAgo / 12);
    const number = String(int(r, 1, 1500));
    const [reference, referenceBn] = referenceOf(o.type, number, year);
    // A type open to either nature, such as Miscellaneous Case, is filed as civil.
    const nature = o.type.nature ?? 'civil';
    // Narrower than the test for hearings below: pending and stayed cases get no stage but can
    // still have court dates.
    const open = o.status === 'running' || o.status === 'active' || o.status === 'appealed';
    const c: PracticeCase = {
      id: nextCase++,
      clientId: o.client.id,
      title: o.title[0],
      titleBn: o.title[1],
      reference,
      referenceBn,
      courtId: o.courtId,
      caseTypeId: o.type.id,
      type: o.type.group,
      nature,
      caseNumber: number,
      caseYear: year,
      registerType: o.register ?? null,
      firNumber: o.fir ? `${int(r, 1, 999)}/${year}` : null,
      policeStation: o.fir ? one(r, kPoliceStations) : null,
      ourParty: [o.client.name, o.client.nameBn],
      opposingParty: o.opposing,
      status: o.status,
      stage: open && r() < 0.6 ? one(r, kStages[nature]) : null,
      priority: weighted(r, kPriorityWeights),
      lawyerId: weighted<number | null>(r, [
        [lawyerIds[0] ?? null, 45],
        [lawyerIds[1] ?? lawyerIds[0] ?? null, 40],
        [null, 15],
      ]),
      filed: { monthsAgo: o.monthsAgo, day: int(r, 1, 28) },
      filedOn: null,
      limitationOn: null,
      parentCaseId: o.parent?.id ?? null,
      relation: o.parent ? (o.relation ?? 'appeal') : null,
      notes: r() < 0.15 ? one(r, kNotes) : null,
    };
    chamber.cases.push(c);
    // Finished cases get no hearings at all, past or future, which includes the earlier case of
    // every chain.
    if (o.status !== 'disposed' && o.status !== 'settled' && o.status !== 'withdrawn' && o.status !== 'closed') {
      const purposes = kPurposes[nature];
      // Court dates lie weeks apart: nothing here falls in the coming week, which the dashboard counts.
      if (r() < 0.8) {
        const [purpose, purposeBn] = one(r, purposes);
        chamber.hearings.push({ id: nextHearing++, caseId: c.id, inDays: int(r, 8, 120), time: one(r, ['10:00', '10:30', '11:00', '11:30', '12:00', '14:30']), purpose, purposeBn });
      }
      // A separate draw from the one for the next date, so about 56 in 100 unfinished cases have
      // both a past and a coming hearing, and about 6 in 100 have neither.
      if (r() < 0.7) {
        const [purpose, purposeBn] = one(r, purposes);
        // The minus sign puts the hearing 3 to 200 days back, where it is history and does not
        // count as the next date.
        chamber.hearings.push({ id: nextHearing++, caseId: c.id, inDays: -int(r, 3, 200), time: '10:00', purpose, purposeBn });
      }
    }
    return c;
  };

  // The title and the opposing party come from one draw and are returned together, so the short
  // name in the title belongs to the party on record.
  const titled = (kind: { against: readonly Bi[] | 'state' }, client: PracticeClient): { title: Bi; opposing: Bi } => {
    if (kind.against === 'state') {
      const accused = one(r, kAccused);
      // The title names the State and the accused, not the client: Sohel Rana gives "State v.
      // Rana", while the opposing party keeps the full name.
      return { title: versus(['State', 'রাষ্ট্র'], shortName(accused)), opposing: accused };
    }
    const opposing = one(r, kind.against);
    return { title: versus(shortName([client.name, client.nameBn]), shortName(opposing)), opposing };
  };

  const kindWeights = kKinds.map((k) => [k, k.weight] as const);
  const chainWeight = kChains.reduce((s, c) => s + c.weight, 0);
  // Compares with the number of cases already there, so a total of 150 on a chamber of 14 adds
  // 136. At least one client is needed, as each round draws one.
  while (chamber.cases.length < total) {
    const client = one(r, chamber.clients);
    const left = total - chamber.cases.length;
    // A chain adds two cases, so it is tried only when two places are left and the total is not
    // overshot. Chain weights of 10 against 81 for the kinds give a chance of 10 in 91, about 11
    // percent a round.
    if (left >= 2 && r() < chainWeight / (chainWeight + kKinds.reduce((s, k) => s + k.weight, 0))) {
      const chain = weighted(r, kChains.map((c) => [c, c.weight] as const));
      // The earlier case is built from its ordinary row in kKinds, so it looks like any other case
      // of that type apart from being disposed.
      const from = kKinds.find((k) => k.typeId === chain.from)!;
      // Drawn once and used for both cases, so an appeal carries the same title and opponent as
      // the suit it came from.
      const { title, opposing } = titled(from, client);
      const monthsAgo = int(r, 0, 30);
      // The parent is made first, so it has the lower id and exists when the later case links to
      // it. It is 12 to 36 months older: a child filed 10 months ago with a gap of 24 has a parent
      // filed 34 months ago, numbered in 2023 against 2025.
      const parent = make({ type: typeOf(from.typeId), courtId: one(r, from.courts), client, title, opposing, status: 'disposed', monthsAgo: monthsAgo + int(r, 12, 36), register: from.register, fir: from.fir });
      // No register or FIR is passed on, so the later case has neither. Its status is one of three
      // unfinished ones, which lets it have hearings.
      make({
        type: typeOf(chain.typeId),
        courtId: one(r, chain.courts),
        client,
        title,
        opposing,
        status: weighted(r, [['running', 6], ['active', 2], ['pending', 2]] as const),
        monthsAgo,
        parent,
        relation: chain.relation,
      });
      continue;
    }
    const kind = weighted(r, kindWeights);
    const { title, opposing } = titled(kind, client);
    // Up to 60 months back, so the years on these cases run from 2020 to 2025.
    make({ type: typeOf(kind.typeId), courtId: one(r, kind.courts), client, title, opposing, status: weighted(r, kStatusWeights), monthsAgo: int(r, 0, 60), register: kind.register, fir: kind.fir });
  }
}
