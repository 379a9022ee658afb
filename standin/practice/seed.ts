import { addRevisionOfAppeal } from './case_detail_seed';
import { seedBusyCourtDay } from './cause_list_seed';
import { seedClientProfiles } from './client_profile_seed';
import { caseTypeOfReference, growChamber, kCaseTypeList } from './chamber_cases';
import { seedHearingDiary } from './hearings_seed';
import { dhakaToday, type BookDay } from './dates';
import { seedInvoiceLines, seededFeeHeads } from './invoices_seed';
import { seededTasks } from './tasks_seed';
import { growClients, kSeededClientCount } from './clients_seed';
import { seedMoney } from './money_seed';
import type { PracticeJournalEntry } from './books';
import { seedBills, seedDayBook } from './books_seed';

/**
 * The demo chamber's practice records (Rahman & Associates, Dhaka): its
 * lawyers, clients, cases with their courts, hearings, tasks, invoices,
 * payments, other income and expenses. Court dates are days from today and
 * book entries days of recent months, so the demo always has hearings today,
 * a busy week ahead, a fee overdue and this month's takings, whenever it runs.
 *
 * Amounts are whole taka, as invoices and payments travel; nothing here is
 * worked out in advance: the answers compute every figure from these records.
 */

/** A case's status as the service keeps it. */
export type CaseStatus = 'active' | 'running' | 'pending' | 'disposed' | 'appealed' | 'stayed' | 'settled' | 'withdrawn' | 'closed';
export const kCaseStatuses: readonly CaseStatus[] = ['active', 'running', 'pending', 'disposed', 'appealed', 'stayed', 'settled', 'withdrawn', 'closed'];

/** The three heaps the case list's filters, the dashboard and the statistics count cases in. */
export type CaseGroup = 'running' | 'pending' | 'disposed';

/** Which heap a status falls in: a case still before a court runs, one on hold pends, one finished is disposed. */
export function caseGroup(status: CaseStatus): CaseGroup {
  switch (status) {
    case 'active':
    case 'running':
    case 'appealed':
      return 'running';
    case 'pending':
    case 'stayed':
      return 'pending';
    default:
      return 'disposed';
  }
}

/** What the statistics group case types under. */
export type CaseType = 'civil' | 'criminal' | 'writ' | 'family' | 'money' | 'labour';
export type CaseNature = 'civil' | 'criminal';
export type Priority = 'low' | 'normal' | 'high';
export type RegisterType = 'gr' | 'cr' | 'non_gr' | 'ud';
export type Relation = 'appeal' | 'revision' | 'reference' | 'review' | 'execution' | 'remand' | 'connected';
export const kRelations: readonly Relation[] = ['appeal', 'revision', 'reference', 'review', 'execution', 'remand', 'connected'];

/** A text in both languages. */
export type Bi = readonly [en: string, bn: string];

export interface PracticeLawyer {
  /** The lawyer's user id. */
  userId: number;
  designation: string;
  designationBn: string;
  /** The senior: the chamber's owner. */
  isOwner: boolean;
}

export interface PracticeContactPerson {
  name: string;
  relation: string;
  phone: string;
}

export interface PracticeClient {
  id: number;
  name: string;
  nameBn: string;
  phone: string;
  // What the client form and the profile keep; seeded clients may lack any of them.
  /** "individual" or "organization"; any other text is kept as it was sent. */
  type?: string;
  email?: string;
  nid?: string;
  address?: string;
  notes?: string;
  fatherName?: string;
  dateOfBirth?: string;
  occupation?: string;
  company?: string;
  maritalStatus?: string;
  reference?: string;
  /** 0 inactive, 1 active. */
  status?: number;
  isStarred?: boolean;
  /** yyyy-mm-dd. */
  addedOn?: string;
  contacts?: PracticeContactPerson[];
}

export interface PracticeCourt {
  id: number;
  name: string;
  nameBn: string;
  /** The district in both languages; null for a court of the whole country. */
  district: Bi | null;
}

/** A kind of suit or petition the chamber files, of one nature or (nature null) of either. */
export interface PracticeCaseType {
  id: number;
  name: string;
  nameBn: string;
  nature: CaseNature | null;
  group: CaseType;
}

export interface PracticeCase {
  id: number;
  clientId: number | null;
  /** The parties, short. */
  title: string;
  titleBn: string;
  /** The case's number as the court registers it, with its type. */
  reference: string;
  referenceBn: string;
  courtId: number | null;
  caseTypeId: number | null;
  type: CaseType;
  nature: CaseNature;
  caseNumber: string | null;
  caseYear: number | null;
  registerType: RegisterType | null;
  firNumber: string | null;
  policeStation: Bi | null;
  ourParty: Bi | null;
  opposingParty: Bi | null;
  status: CaseStatus;
  /** Where the case stands before the court ("evidence_hearing"); null when only the status tells. */
  stage: string | null;
  priority: Priority;
  /** The lawyer it is assigned to; null for nobody yet. */
  lawyerId: number | null;
  /** Seeded cases file relative to today; a written filing date is kept as written (filedOn). */
  filed: BookDay | null;
  filedOn: string | null;
  limitationOn: string | null;
  /** The earlier case this one arose from, and how. */
  parentCaseId: number | null;
  relation: Relation | null;
  notes: string | null;
}

export interface PracticeHearing {
  id: number;
  caseId: number;
  /** Days from today: 0 today, below 0 already past. */
  inDays: number;
  /** "HH:mm", 24 hours; the cause list's time. */
  time: string;
  purpose: string;
  purposeBn: string;
  /** The court room when the cause list gives one. */
  courtRoom?: string;
  courtRoomBn?: string;
  /** As the lawyer last set it; unset, a hearing is upcoming until its day has passed, then done. */
  status?: HearingStatus;
  /** The next date the court gave, in days from today. */
  nextInDays?: number;
  /** The roznama: what happened (one of the outcomes), the proceedings and the order; written once it has an outcome. */
  hasRoznama?: boolean;
  outcome?: string;
  proceedings?: string;
  proceedingsBn?: string;
  orderSummary?: string;
  orderSummaryBn?: string;
}

export type HearingStatus = 'upcoming' | 'done' | 'adjourned';

/** How the dashboard groups a task (its reminder's colour). */
export type TaskKind = 'task' | 'limitation' | 'preparation';
export type TaskType = 'filing_deadline' | 'limitation' | 'hearing_prep' | 'document' | 'payment' | 'todo';
export type TaskPriority = 'low' | 'normal' | 'high';

export interface PracticeTask {
  id: number;
  caseId: number | null;
  title: string;
  titleBn: string;
  kind: TaskKind;
  /** A seeded task's due date in days from today, below 0 overdue; null when it has none or one written (dueOn). */
  dueInDays: number | null;
  done: boolean;
  // Kept since the tasks screen came; records kept before it have none of these.
  type?: TaskType;
  priority?: TaskPriority;
  /** A due date as the app wrote it (yyyy-mm-dd). */
  dueOn?: string | null;
  /** HH:mm. */
  dueTime?: string | null;
  notes?: string | null;
}

/** One billed line of an invoice. */
export interface PracticeInvoiceLine {
  title: string;
  subtitle: string;
  amount: number;
}

export interface PracticeInvoice {
  id: number;
  invoiceNo: string;
  clientId: number;
  /** The case it bills; null for an invoice of the client alone. */
  caseId: number | null;
  /** The billed total: the lines less the discount. */
  amount: number;
  /** Days from today to the due date; below 0 is overdue. */
  dueInDays: number;
  // Kept since invoices are raised in the app; seeded ones get theirs from invoices_seed.
  items?: PracticeInvoiceLine[];
  discount?: number;
  notes?: string | null;
  /** yyyy-mm-dd as written; a seeded invoice was issued `issuedInDays` from today. */
  issuedOn?: string;
  issuedInDays?: number;
  /** A due date as written (yyyy-mm-dd), null for none; absent, the due date is `dueInDays` from today. */
  dueOn?: string | null;
  /** When it was written in the app (ms): the later of one day's records comes first. None on seeded ones. */
  recordedAt?: number;
}

/** A reusable charge of the chamber's catalogue. */
export interface PracticeFeeHead {
  id: number;
  title: string;
  defaultAmount: number | null;
}

/** One of the chamber's fund accounts (wallets) money lands in or leaves from. */
export interface PracticeAccount {
  id: number;
  /** What forms send as `method`. */
  key: string;
  name: string;
  nameBn: string;
}

/** One entry of a client's advance (retainer) ledger. */
export interface PracticeAdvanceEntry {
  /** Text ids, so the path segment is exercised. */
  id: string;
  clientId: number;
  type: 'deposit' | 'refund' | 'applied';
  amount: number;
  on: string;
  method: string | null;
  note: string | null;
  /** For an applied entry: the invoice it went to. */
  invoiceId: number | null;
  /** When it was written in the app (ms): the later of one day's records comes first. None on seeded ones. */
  recordedAt?: number;
}

export interface PracticePayment {
  id: number;
  invoiceId: number;
  amount: number;
  on: BookDay;
  /** The wallet key it was received in ("cash", "bank", "bkash" or an account's own), or "advance" for an applied advance. */
  method: string;
  // Kept since payments are received in the app; seeded ones have none of these.
  reference?: string;
  note?: string;
  /** Whether the client was to be texted the receipt. */
  sendSms?: boolean;
  receiptNo?: string;
  /** The link the receipt is shared by. */
  shareToken?: string;
  /** An applied advance: its ledger entry, whose reversal takes this row away. */
  advanceEntryId?: string;
  /** When it was written in the app (ms): the later of one day's records comes first. None on seeded ones. */
  recordedAt?: number;
}

export interface PracticeBookEntry {
  id: number;
  /** Whole units, as the form typed it; the books read `hundredths` when it is there. */
  amount: number;
  on: BookDay;
  category: string;
  categoryBn: string;
  /** The wallet it went into or was paid from; absent on the ones written by hand in the seed (see books.ts). */
  method?: string;
  /** The amount in hundredths, when it is not `amount` × 100 (a seeded entry with paisa). */
  hundredths?: number;
  /** yyyy-mm-dd as written in the app or the day book; without it the entry's day is `on`. */
  date?: string;
  categoryId?: number;
  note?: string;
  /** An expense owed now and paid later (a bill), and its settlement. */
  isPayable?: boolean;
  isPaid?: boolean;
  vendor?: string;
  dueDate?: string;
  paidAt?: string;
  /** When it was written in the app (ms): the later of one day's records comes first. None on seeded ones. */
  recordedAt?: number;
}

export interface PracticeChamber {
  lawyers: PracticeLawyer[];
  clients: PracticeClient[];
  courts: PracticeCourt[];
  caseTypes: PracticeCaseType[];
  /** The districts the chamber's courts sit in, in the order the form lists them. */
  districts: Bi[];
  cases: PracticeCase[];
  hearings: PracticeHearing[];
  tasks: PracticeTask[];
  invoices: PracticeInvoice[];
  payments: PracticePayment[];
  feeHeads: PracticeFeeHead[];
  accounts: PracticeAccount[];
  advances: PracticeAdvanceEntry[];
  income: PracticeBookEntry[];
  expenses: PracticeBookEntry[];
  /** The books' own day book (hundredths); absent in records stored before it was kept. */
  journal?: PracticeJournalEntry[];
}

export const kCaseStatusLabels: Record<CaseStatus, Bi> = {
  active: ['Active', 'সক্রিয়'],
  running: ['Running', 'চলমান'],
  pending: ['Pending', 'অপেক্ষমাণ'],
  disposed: ['Disposed', 'নিষ্পত্তি'],
  appealed: ['Appealed', 'আপিলকৃত'],
  stayed: ['Stayed', 'স্থগিত'],
  settled: ['Settled', 'নিষ্পন্ন'],
  withdrawn: ['Withdrawn', 'প্রত্যাহৃত'],
  closed: ['Closed', 'বন্ধ'],
};

export const kCaseTypeLabels: Record<CaseType, readonly [en: string, bn: string]> = {
  civil: ['Civil', 'দেওয়ানি'],
  criminal: ['Criminal', 'ফৌজদারি'],
  writ: ['Writ', 'রিট'],
  family: ['Family', 'পারিবারিক'],
  money: ['Money / Artha Rin', 'অর্থঋণ'],
  labour: ['Labour', 'শ্রম'],
};

const m = (monthsAgo: number, day: number): BookDay => ({ monthsAgo, day });

const kDhaka: Bi = ['Dhaka', 'ঢাকা'];
const kGazipur: Bi = ['Gazipur', 'গাজীপুর'];
const kNarayanganj: Bi = ['Narayanganj', 'নারায়ণগঞ্জ'];
const kChattogram: Bi = ['Chattogram', 'চট্টগ্রাম'];

/** The districts of the courts below, in the order the case form lists them. */
export const kDistrictList: readonly Bi[] = [kDhaka, kGazipur, kNarayanganj, kChattogram];

/** The courts the chamber appears before, by district; the Supreme Court's divisions sit for the whole country. */
export const kCourtList: readonly PracticeCourt[] = [
  { id: 1, name: 'District Judge Court, Dhaka', nameBn: 'ঢাকা জেলা জজ আদালত', district: kDhaka },
  { id: 2, name: 'Joint District Judge Court-3, Dhaka', nameBn: 'যুগ্ম জেলা জজ আদালত-৩, ঢাকা', district: kDhaka },
  { id: 3, name: 'Chief Metropolitan Magistrate Court, Dhaka', nameBn: 'চিফ মেট্রোপলিটন ম্যাজিস্ট্রেট আদালত, ঢাকা', district: kDhaka },
  { id: 4, name: 'High Court Division, Dhaka', nameBn: 'হাইকোর্ট বিভাগ, ঢাকা', district: null },
  { id: 5, name: 'Family Court, Dhaka', nameBn: 'পারিবারিক আদালত, ঢাকা', district: kDhaka },
  { id: 6, name: 'Artha Rin Adalat-2, Dhaka', nameBn: 'অর্থঋণ আদালত-২, ঢাকা', district: kDhaka },
  { id: 7, name: 'Metropolitan Sessions Judge Court, Dhaka', nameBn: 'মহানগর দায়রা জজ আদালত, ঢাকা', district: kDhaka },
  { id: 8, name: 'First Labour Court, Dhaka', nameBn: 'প্রথম শ্রম আদালত, ঢাকা', district: kDhaka },
  { id: 9, name: 'Senior Assistant Judge Court, Savar', nameBn: 'সিনিয়র সহকারী জজ আদালত, সাভার', district: kDhaka },
  { id: 10, name: 'Nari O Shishu Nirjatan Daman Tribunal-2, Dhaka', nameBn: 'নারী ও শিশু নির্যাতন দমন ট্রাইব্যুনাল-২, ঢাকা', district: kDhaka },
  { id: 11, name: 'Joint District Judge Court-5, Dhaka', nameBn: 'যুগ্ম জেলা জজ আদালত-৫, ঢাকা', district: kDhaka },
  { id: 12, name: 'Appellate Division, Supreme Court', nameBn: 'আপিল বিভাগ, সুপ্রিম কোর্ট', district: null },
  { id: 13, name: 'District Judge Court, Gazipur', nameBn: 'গাজীপুর জেলা জজ আদালত', district: kGazipur },
  { id: 14, name: 'Chief Judicial Magistrate Court, Gazipur', nameBn: 'চিফ জুডিশিয়াল ম্যাজিস্ট্রেট আদালত, গাজীপুর', district: kGazipur },
  { id: 15, name: 'Joint District Judge Court-1, Gazipur', nameBn: 'যুগ্ম জেলা জজ আদালত-১, গাজীপুর', district: kGazipur },
  { id: 16, name: 'District and Sessions Judge Court, Narayanganj', nameBn: 'নারায়ণগঞ্জ জেলা ও দায়রা জজ আদালত', district: kNarayanganj },
  { id: 17, name: 'Chief Judicial Magistrate Court, Narayanganj', nameBn: 'চিফ জুডিশিয়াল ম্যাজিস্ট্রেট আদালত, নারায়ণগঞ্জ', district: kNarayanganj },
  { id: 18, name: 'Senior Assistant Judge Court, Narayanganj Sadar', nameBn: 'সিনিয়র সহকারী জজ আদালত, নারায়ণগঞ্জ সদর', district: kNarayanganj },
  { id: 19, name: 'District Judge Court, Chattogram', nameBn: 'চট্টগ্রাম জেলা জজ আদালত', district: kChattogram },
  { id: 20, name: 'Chief Metropolitan Magistrate Court, Chattogram', nameBn: 'চিফ মেট্রোপলিটন ম্যাজিস্ট্রেট আদালত, চট্টগ্রাম', district: kChattogram },
];

/** The demo chamber holds this many cases: its named ones and a realistic load around them. */
export const kSeededCaseCount = 120;

/** A named case of the demo: the fields it sets, the rest read off its reference and title. */
type SeedCase = Pick<PracticeCase, 'id' | 'clientId' | 'title' | 'titleBn' | 'reference' | 'referenceBn' | 'courtId' | 'type' | 'status' | 'lawyerId' | 'filed'> &
  Partial<PracticeCase>;

function seedCase(c: SeedCase): PracticeCase {
  const type = caseTypeOfReference(c.reference);
  const number = /(\d+)\/(\d{4})$/.exec(c.reference);
  const opposing = c.title.split(' v. ')[1];
  const opposingBn = c.titleBn.split(' বনাম ')[1];
  return {
    caseTypeId: type?.id ?? null,
    nature: type?.nature ?? (c.type === 'criminal' ? 'criminal' : 'civil'),
    caseNumber: number?.[1] ?? null,
    caseYear: number ? Number(number[2]) : null,
    registerType: null,
    firNumber: null,
    policeStation: null,
    ourParty: null,
    opposingParty: opposing && opposingBn ? [opposing, opposingBn] : null,
    stage: null,
    priority: 'normal',
    filedOn: null,
    limitationOn: null,
    parentCaseId: null,
    relation: null,
    notes: null,
    ...c,
  };
}

function rahmanAndAssociates(): PracticeChamber {
  const chamber: PracticeChamber = {
    lawyers: [
      { userId: 1, designation: 'Advocate, Supreme Court of Bangladesh', designationBn: 'অ্যাডভোকেট, বাংলাদেশ সুপ্রিম কোর্ট', isOwner: true },
      { userId: 2, designation: 'Advocate, Dhaka Judge Court', designationBn: 'অ্যাডভোকেট, ঢাকা জজ কোর্ট', isOwner: false },
    ],
    clients: [
      { id: 101, name: 'Abdul Karim', nameBn: 'আব্দুল করিম', phone: '01712345601' },
      { id: 102, name: 'Shirin Akter', nameBn: 'শিরিন আক্তার', phone: '01812345602' },
      { id: 103, name: 'Rafiqul Islam', nameBn: 'রফিকুল ইসলাম', phone: '01912345603' },
      { id: 104, name: 'Nusrat Jahan', nameBn: 'নুসরাত জাহান', phone: '01612345604' },
      { id: 105, name: 'Monir Hossain', nameBn: 'মনির হোসেন', phone: '01512345605' },
      { id: 106, name: 'Jamal Uddin Ahmed', nameBn: 'জামাল উদ্দিন আহমেদ', phone: '01712345606' },
      { id: 107, name: 'Sabina Yasmin', nameBn: 'সাবিনা ইয়াসমিন', phone: '01812345607' },
      { id: 108, name: 'Meghna Textiles Ltd.', nameBn: 'মেঘনা টেক্সটাইলস লিমিটেড', phone: '01312345608' },
      { id: 109, name: 'Habibur Rahman Chowdhury', nameBn: 'হাবিবুর রহমান চৌধুরী', phone: '01912345609' },
      { id: 110, name: 'Farzana Haque', nameBn: 'ফারজানা হক', phone: '01712345610' },
      { id: 111, name: 'Delwar Hossain', nameBn: 'দেলোয়ার হোসেন', phone: '01812345611' },
      { id: 112, name: 'Anwara Begum', nameBn: 'আনোয়ারা বেগম', phone: '01612345612' },
      { id: 113, name: 'Md. Shahidul Islam', nameBn: 'মো. শহিদুল ইসলাম', phone: '01722104181' },
      { id: 114, name: 'Rokeya Begum', nameBn: 'রোকেয়া বেগম', phone: '01822104218' },
      { id: 115, name: 'Abul Kalam Azad', nameBn: 'আবুল কালাম আজাদ', phone: '01922104255' },
      { id: 116, name: 'Tahmina Sultana', nameBn: 'তাহমিনা সুলতানা', phone: '01622104292' },
      { id: 117, name: 'Golam Mostafa', nameBn: 'গোলাম মোস্তফা', phone: '01522104329' },
      { id: 118, name: 'Nazma Khatun', nameBn: 'নাজমা খাতুন', phone: '01322104366' },
      { id: 119, name: 'Kamal Hossain', nameBn: 'কামাল হোসেন', phone: '01722104403' },
      { id: 120, name: 'Selina Parvin', nameBn: 'সেলিনা পারভীন', phone: '01822104440' },
      { id: 121, name: 'Mahbubur Rahman', nameBn: 'মাহবুবুর রহমান', phone: '01922104477' },
      { id: 122, name: 'Shamima Nasrin', nameBn: 'শামীমা নাসরিন', phone: '01622104514' },
      { id: 123, name: 'Aminul Haque', nameBn: 'আমিনুল হক', phone: '01522104551' },
      { id: 124, name: 'Rashida Akter', nameBn: 'রাশিদা আক্তার', phone: '01322104588' },
      { id: 125, name: 'Nurul Amin', nameBn: 'নুরুল আমিন', phone: '01722104625' },
      { id: 126, name: 'Josna Ara', nameBn: 'জোসনা আরা', phone: '01822104662' },
      { id: 127, name: 'Sirajul Islam', nameBn: 'সিরাজুল ইসলাম', phone: '01922104699' },
      { id: 128, name: 'Parveen Sultana', nameBn: 'পারভীন সুলতানা', phone: '01622104736' },
      { id: 129, name: 'Bashir Ahmed', nameBn: 'বশির আহমেদ', phone: '01522104773' },
      { id: 130, name: 'Halima Khatun', nameBn: 'হালিমা খাতুন', phone: '01322104810' },
      { id: 131, name: 'Motiur Rahman', nameBn: 'মতিউর রহমান', phone: '01722104847' },
      { id: 132, name: 'Ferdousi Begum', nameBn: 'ফেরদৌসী বেগম', phone: '01822104884' },
      { id: 133, name: 'Zakir Hossain', nameBn: 'জাকির হোসেন', phone: '01922104921' },
      { id: 134, name: 'Shahnaz Parvin', nameBn: 'শাহনাজ পারভীন', phone: '01622104958' },
      { id: 135, name: 'Alamgir Kabir', nameBn: 'আলমগীর কবির', phone: '01522104995' },
      { id: 136, name: 'Sultana Razia', nameBn: 'সুলতানা রাজিয়া', phone: '01322105032' },
      { id: 137, name: 'Obaidur Rahman', nameBn: 'ওবায়দুর রহমান', phone: '01722105069' },
      { id: 138, name: 'Mosharraf Hossain', nameBn: 'মোশাররফ হোসেন', phone: '01822105106' },
      { id: 139, name: 'Anisur Rahman', nameBn: 'আনিসুর রহমান', phone: '01922105143' },
      { id: 140, name: 'Khadija Akter', nameBn: 'খাদিজা আক্তার', phone: '01622105180' },
      { id: 141, name: 'Harun-or-Rashid', nameBn: 'হারুন-অর-রশিদ', phone: '01522105217' },
      { id: 142, name: 'Sheikh Abdur Rouf', nameBn: 'শেখ আব্দুর রউফ', phone: '01322105254' },
      { id: 143, name: 'Mst. Morium Begum', nameBn: 'মোছা. মরিয়ম বেগম', phone: '01722105291' },
      { id: 144, name: 'Bengal Agro Industries Ltd.', nameBn: 'বেঙ্গল এগ্রো ইন্ডাস্ট্রিজ লিমিটেড', phone: '01822105328' },
      { id: 145, name: 'Padma Housing Ltd.', nameBn: 'পদ্মা হাউজিং লিমিটেড', phone: '01922105365' },
      { id: 146, name: 'Jamuna Traders', nameBn: 'যমুনা ট্রেডার্স', phone: '01622105402' },
      { id: 147, name: 'Rupali Fabrics Ltd.', nameBn: 'রূপালী ফেব্রিক্স লিমিটেড', phone: '01522105439' },
      { id: 148, name: 'Tarek Aziz', nameBn: 'তারেক আজিজ', phone: '01322105476' },
    ],
    courts: kCourtList.map((c) => ({ ...c })),
    caseTypes: kCaseTypeList.map((t) => ({ ...t })),
    districts: [...kDistrictList],
    cases: ([
      {
        id: 201,
        clientId: 101,
        title: 'Karim v. Rahim',
        titleBn: 'করিম বনাম রহিম',
        reference: 'Title Suit 112/2024',
        referenceBn: 'দেওয়ানি মামলা ১১২/২০২৪',
        courtId: 2,
        type: 'civil',
        status: 'running',
        lawyerId: 1,
        filed: m(14, 9),
      },
      {
        id: 202,
        clientId: 102,
        title: 'State v. Hasan',
        titleBn: 'রাষ্ট্র বনাম হাসান',
        reference: 'CR Case 845/2025',
        referenceBn: 'সিআর মামলা ৮৪৫/২০২৫',
        courtId: 3,
        type: 'criminal',
        status: 'running',
        lawyerId: 2,
        filed: m(4, 17),
      },
      {
        id: 203,
        clientId: 103,
        title: 'Islam v. Dhaka WASA',
        titleBn: 'ইসলাম বনাম ঢাকা ওয়াসা',
        reference: 'Writ Petition 5521/2024',
        referenceBn: 'রিট পিটিশন ৫৫২১/২০২৪',
        courtId: 4,
        type: 'writ',
        status: 'running',
        lawyerId: 1,
        filed: m(10, 3),
      },
      {
        id: 204,
        clientId: 104,
        title: 'Jahan v. Chowdhury',
        titleBn: 'জাহান বনাম চৌধুরী',
        reference: 'Family Suit 67/2025',
        referenceBn: 'পারিবারিক মামলা ৬৭/২০২৫',
        courtId: 5,
        type: 'family',
        status: 'running',
        lawyerId: 2,
        filed: m(3, 22),
      },
      {
        id: 205,
        clientId: 105,
        title: 'Hossain v. Sonali Bank',
        titleBn: 'হোসেন বনাম সোনালী ব্যাংক',
        reference: 'Artha Rin Suit 23/2025',
        referenceBn: 'অর্থঋণ মামলা ২৩/২০২৫',
        courtId: 6,
        type: 'money',
        status: 'running',
        lawyerId: 1,
        filed: m(2, 11),
      },
      {
        id: 206,
        clientId: 106,
        title: 'Ahmed v. RAJUK',
        titleBn: 'আহমেদ বনাম রাজউক',
        reference: 'Title Appeal 58/2024',
        referenceBn: 'দেওয়ানি আপিল ৫৮/২০২৪',
        courtId: 1,
        type: 'civil',
        status: 'pending',
        lawyerId: 1,
        filed: m(20, 14),
        parentCaseId: 214,
        relation: 'appeal',
        stage: 'peremptory_hearing',
      },
      {
        id: 207,
        clientId: 107,
        title: 'State v. Milon Mia',
        titleBn: 'রাষ্ট্র বনাম মিলন মিয়া',
        reference: 'Sessions Case 412/2024',
        referenceBn: 'দায়রা মামলা ৪১২/২০২৪',
        courtId: 7,
        type: 'criminal',
        status: 'running',
        lawyerId: null,
        filed: m(7, 5),
      },
      {
        id: 208,
        clientId: 108,
        title: 'Meghna Textiles v. Workers’ Union',
        titleBn: 'মেঘনা টেক্সটাইলস বনাম শ্রমিক ইউনিয়ন',
        reference: 'IR Case 19/2025',
        referenceBn: 'আইআর মামলা ১৯/২০২৫',
        courtId: 8,
        type: 'labour',
        status: 'running',
        lawyerId: 2,
        filed: m(1, 8),
      },
      {
        id: 209,
        clientId: 109,
        title: 'Chowdhury v. Chowdhury',
        titleBn: 'চৌধুরী বনাম চৌধুরী',
        reference: 'Partition Suit 88/2022',
        referenceBn: 'বাটোয়ারা মামলা ৮৮/২০২২',
        courtId: 9,
        type: 'civil',
        status: 'disposed',
        lawyerId: 1,
        filed: m(30, 2),
      },
      {
        id: 210,
        clientId: 110,
        title: 'State v. Rubel',
        titleBn: 'রাষ্ট্র বনাম রুবেল',
        reference: 'Nari-Shishu Case 233/2025',
        referenceBn: 'নারী-শিশু মামলা ২৩৩/২০২৫',
        courtId: 10,
        type: 'criminal',
        status: 'running',
        lawyerId: 1,
        filed: m(0, 2),
      },
      {
        id: 211,
        clientId: 111,
        title: 'Hossain v. Green Delta Insurance',
        titleBn: 'হোসেন বনাম গ্রীন ডেল্টা ইন্স্যুরেন্স',
        reference: 'Money Suit 45/2024',
        referenceBn: 'অর্থ মামলা ৪৫/২০২৪',
        courtId: 11,
        type: 'money',
        status: 'pending',
        lawyerId: null,
        filed: m(9, 19),
      },
      {
        id: 212,
        clientId: 112,
        title: 'Begum v. Kashem',
        titleBn: 'বেগম বনাম কাশেম',
        reference: 'Family Suit 12/2024',
        referenceBn: 'পারিবারিক মামলা ১২/২০২৪',
        courtId: 5,
        type: 'family',
        status: 'disposed',
        lawyerId: 2,
        filed: m(12, 26),
      },
      {
        id: 213,
        clientId: 101,
        title: 'Karim v. Dhaka South City Corporation',
        titleBn: 'করিম বনাম ঢাকা দক্ষিণ সিটি কর্পোরেশন',
        reference: 'Writ Petition 1187/2025',
        referenceBn: 'রিট পিটিশন ১১৮৭/২০২৫',
        courtId: 4,
        type: 'writ',
        status: 'running',
        lawyerId: 1,
        filed: m(1, 24),
      },
      {
        id: 214,
        clientId: 106,
        title: 'Ahmed v. RAJUK',
        titleBn: 'আহমেদ বনাম রাজউক',
        reference: 'Title Suit 301/2021',
        referenceBn: 'দেওয়ানি মামলা ৩০১/২০২১',
        courtId: 11,
        type: 'civil',
        status: 'disposed',
        lawyerId: 1,
        filed: m(52, 3),
      },
    ] as SeedCase[]).map(seedCase),
    hearings: [
      { id: 401, caseId: 202, inDays: 0, time: '10:00', purpose: 'Charge hearing', purposeBn: 'চার্জ শুনানি', courtRoom: 'Court Room 12', courtRoomBn: 'এজলাস ১২' },
      // No room on the cause list: the court stands in for it.
      { id: 402, caseId: 201, inDays: 0, time: '11:30', purpose: 'Witness examination', purposeBn: 'সাক্ষ্য গ্রহণ' },
      { id: 403, caseId: 203, inDays: 1, time: '10:30', purpose: 'Rule hearing', purposeBn: 'রুল শুনানি', courtRoom: 'Bench 21', courtRoomBn: 'বেঞ্চ ২১' },
      { id: 404, caseId: 204, inDays: 3, time: '12:00', purpose: 'Mediation', purposeBn: 'আপস-মীমাংসা' },
      { id: 405, caseId: 205, inDays: 6, time: '10:00', purpose: 'Written statement', purposeBn: 'জবাব দাখিল', courtRoom: 'Court Room 2', courtRoomBn: 'এজলাস ২' },
      { id: 406, caseId: 207, inDays: 9, time: '11:00', purpose: 'Charge framing', purposeBn: 'চার্জ গঠন', courtRoom: 'Court Room 5', courtRoomBn: 'এজলাস ৫' },
      { id: 407, caseId: 208, inDays: 12, time: '14:30', purpose: 'Hearing', purposeBn: 'শুনানি' },
      { id: 408, caseId: 210, inDays: 15, time: '10:00', purpose: 'Bail hearing', purposeBn: 'জামিন শুনানি' },
      { id: 409, caseId: 201, inDays: 21, time: '11:30', purpose: 'Argument', purposeBn: 'যুক্তিতর্ক' },
      { id: 410, caseId: 213, inDays: 28, time: '10:30', purpose: 'Motion hearing', purposeBn: 'মোশন শুনানি' },
      { id: 411, caseId: 206, inDays: 40, time: '10:00', purpose: 'Appeal hearing', purposeBn: 'আপিল শুনানি' },
      // Already past.
      { id: 412, caseId: 204, inDays: -4, time: '10:00', purpose: 'Appearance', purposeBn: 'হাজিরা' },
      { id: 413, caseId: 202, inDays: -10, time: '12:30', purpose: 'Appearance', purposeBn: 'হাজিরা' },
    ],
    tasks: seededTasks(),
    invoices: [
      { id: 301, invoiceNo: 'INV-0041', clientId: 103, caseId: 203, amount: 40000, dueInDays: -9 },
      { id: 302, invoiceNo: 'INV-0047', clientId: 102, caseId: 202, amount: 15000, dueInDays: 2 },
      { id: 303, invoiceNo: 'INV-0049', clientId: 105, caseId: 205, amount: 40000, dueInDays: 30 },
      { id: 304, invoiceNo: 'INV-0050', clientId: 108, caseId: 208, amount: 75000, dueInDays: 12 },
      { id: 305, invoiceNo: 'INV-0038', clientId: 106, caseId: 206, amount: 30000, dueInDays: 20 },
      { id: 306, invoiceNo: 'INV-0032', clientId: 101, caseId: 201, amount: 50000, dueInDays: -60 },
      { id: 307, invoiceNo: 'INV-0044', clientId: 104, caseId: 204, amount: 20000, dueInDays: -5 },
      { id: 308, invoiceNo: 'INV-0029', clientId: 109, caseId: 209, amount: 60000, dueInDays: -150 },
      { id: 309, invoiceNo: 'INV-0052', clientId: 110, caseId: 210, amount: 25000, dueInDays: 18 },
      { id: 310, invoiceNo: 'INV-0035', clientId: 112, caseId: 212, amount: 18000, dueInDays: -120 },
    ],
    payments: [
      { id: 601, invoiceId: 301, amount: 15000, on: m(1, 10), method: 'bank' },
      { id: 602, invoiceId: 302, amount: 6500, on: m(0, 2), method: 'bkash' },
      { id: 603, invoiceId: 304, amount: 15000, on: m(0, 1), method: 'bank' },
      { id: 604, invoiceId: 305, amount: 20000, on: m(2, 14), method: 'cash' },
      { id: 605, invoiceId: 306, amount: 30000, on: m(3, 5), method: 'cash' },
      { id: 606, invoiceId: 306, amount: 20000, on: m(1, 18), method: 'bkash' },
      { id: 607, invoiceId: 307, amount: 20000, on: m(0, 3), method: 'cash' },
      { id: 608, invoiceId: 308, amount: 60000, on: m(5, 20), method: 'bank' },
      { id: 609, invoiceId: 309, amount: 10000, on: m(0, 1), method: 'bkash' },
      { id: 610, invoiceId: 310, amount: 18000, on: m(4, 8), method: 'cash' },
    ],
    feeHeads: seededFeeHeads(),
    accounts: [],
    advances: [],
    income: [
      { id: 701, amount: 5000, on: m(0, 1), category: 'Consultation', categoryBn: 'পরামর্শ ফি' },
      { id: 702, amount: 7000, on: m(1, 12), category: 'Consultation', categoryBn: 'পরামর্শ ফি' },
      { id: 703, amount: 4000, on: m(2, 6), category: 'Drafting', categoryBn: 'ড্রাফটিং' },
      { id: 704, amount: 6000, on: m(3, 15), category: 'Consultation', categoryBn: 'পরামর্শ ফি' },
      { id: 705, amount: 3500, on: m(4, 21), category: 'Drafting', categoryBn: 'ড্রাফটিং' },
      { id: 706, amount: 5000, on: m(5, 9), category: 'Consultation', categoryBn: 'পরামর্শ ফি' },
      // Notary work paid by bKash, less its charge: the books keep the paisa.
      { id: 707, amount: 1501, hundredths: 150050, on: m(2, 18), category: 'Notary', categoryBn: 'নোটারি', method: 'bkash', note: 'Affidavit for Shirin Akter' },
    ],
    // Beside the day book's (see seedDayBook): the larger entries of recent months.
    expenses: [
      { id: 802, amount: 2500, on: m(0, 1), category: 'Court fees', categoryBn: 'কোর্ট ফি' },
      { id: 803, amount: 1200, on: m(0, 2), category: 'Transport', categoryBn: 'যাতায়াত' },
      { id: 806, amount: 3200, on: m(1, 15), category: 'Court fees', categoryBn: 'কোর্ট ফি' },
      { id: 809, amount: 1800, on: m(2, 19), category: 'Stationery', categoryBn: 'স্টেশনারি' },
      { id: 812, amount: 4500, on: m(3, 10), category: 'Court fees', categoryBn: 'কোর্ট ফি' },
      { id: 817, amount: 2200, on: m(5, 12), category: 'Photocopy & printing', categoryBn: 'ফটোকপি ও প্রিন্ট' },
    ],
    // The bills owed (see seedBills), added once the days of the books are known.
  };
  // The named cases stand for their clients; the generated ones say so themselves.
  for (const c of chamber.cases) {
    const client = chamber.clients.find((x) => x.id === c.clientId);
    if (c.ourParty === null && client && !c.title.startsWith('State ')) c.ourParty = [client.name, client.nameBn];
  }
  growChamber(chamber, kSeededCaseCount);
  seedHearingDiary(chamber);
  // The busy day lists the generated cases only, not the named chain's revision.
  seedBusyCourtDay(chamber);
  addRevisionOfAppeal(chamber);
  seedClientProfiles(chamber, dhakaToday(new Date()));
  seedInvoiceLines(chamber);
  // Last, so the case load above is drawn from the named clients as before.
  growClients(chamber, kSeededClientCount);
  seedMoney(chamber);
  seedDayBook(chamber, dhakaToday(new Date()));
  seedBills(chamber, dhakaToday(new Date()));
  return chamber;
}

/** A chamber just set up: the country's courts and case types, its owner, nothing filed yet. */
export function emptyChamber(ownerUserId: number): PracticeChamber {
  return {
    lawyers: [{ userId: ownerUserId, designation: 'Advocate', designationBn: 'অ্যাডভোকেট', isOwner: true }],
    clients: [],
    courts: kCourtList.map((c) => ({ ...c })),
    caseTypes: kCaseTypeList.map((t) => ({ ...t })),
    districts: [...kDistrictList],
    cases: [],
    hearings: [],
    tasks: [],
    invoices: [],
    payments: [],
    feeHeads: [],
    accounts: [],
    advances: [],
    income: [],
    expenses: [],
  };
}

/** The practice records by company id; a chamber not named here has none yet. */
export function practiceChamberSeed(): Record<number, PracticeChamber> {
  return { 1: rahmanAndAssociates() };
}
