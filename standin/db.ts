/**
 * The stand-in's records: a copy of the seed that the handlers read and
 * change. In the page they are kept in IndexedDB (see persist.ts) so a reload
 * keeps them; in unit tests they live in memory only. `reset()` goes back to
 * the seed.
 */

import { bailSeed, type ChamberBail } from './practice/bail';
import { forumSeed, type ForumData } from './community/seed';
import { documentsSeed, type ChamberDrive } from './practice/documents';
import { practiceChamberSeed, type PracticeChamber } from './practice/seed';
import { portfolioSeed, type StoredPortfolio } from './practice/portfolio';
import type { CaseWork } from './practice/tasks';
import { caseWorkSeed } from './practice/tasks_seed';

/** Bump when the shape of a stored area changes: older stored records are then dropped for the seed. */
export const STANDIN_SCHEMA = 3;

export interface ServiceState {
  minBuild: number;
  version: string;
  apkUrl: string;
  storeUrl: string;
  updateSource: string;
  maintenance: { active: boolean; message: string; starts_at: string | null; ends_at: string | null };
}

export type UserType = 'user' | 'staff' | 'admin';

export interface StandinUser {
  id: number;
  name: string;
  nameBn: string;
  /** As the service keeps it: a Bangladeshi number without +880, any other with its dial code. */
  phone: string | null;
  email: string | null;
  /** SHA-256 of "pin:<id>:<pin>"; the PIN itself is never kept. */
  pinHash: string | null;
  userType: UserType;
  phoneVerified: boolean;
  /** The service demands a verified phone before the app may be used. */
  forcePhoneVerify: boolean;
  companyId: number | null;
  language: 'bn' | 'en';
  /** 1 open, 0 closed. */
  status: number;
  /** Raised by sign-out: every token made with an older version stops working. */
  tokenVersion: number;
  /**
   * An operator's: raised when a session of the account switch signs out, so
   * that session ends and the operator's own stays. Absent in older records.
   */
  switchVersion?: number;
  /** The subject of the Google account tied to this user. */
  googleSub: string | null;
  adminCaps: { monitor: boolean; app_switch: boolean } | null;
  createdAt: string;
}

export interface StandinCompany {
  id: number;
  name: string;
  nameBn: string;
  ownerName: string;
  practiceType: 'firm' | 'solo';
  businessMode: string;
  modules: string[];
  currency: string;
  grouping: 'lakh' | 'thousands';
  smsEnabled: boolean;
  district: string | null;
  country: string;
  address: string;
  source: string | null;
  sourceNote: string | null;
  deviceModel: string | null;
  createdAt: string;
}

/** A one-time code waiting to be typed; only its hash is kept. */
export interface PendingCode {
  hash: string;
  expiresAt: number;
  attempts: number;
}

export interface StandinData {
  serviceState: ServiceState;
  users: StandinUser[];
  companies: StandinCompany[];
  /** Pending one-time codes by destination ("login:phone:017…", "verify:7:017…"). */
  codes: Record<string, PendingCode>;
  /** Idempotency keys of outbox changes already applied, newest last. */
  syncedKeys: string[];
  nextUserId: number;
  nextCompanyId: number;
  /** Each chamber's practice records (cases, clients, hearings, books ...) by company id. */
  practice: Record<string, PracticeChamber>;
  /** Each chamber's cloud drive and the documents kept in it, by company id. */
  documents: Record<string, ChamberDrive>;
  /** Each chamber's documents checklists and case notes, by company id. */
  caseWork: Record<string, CaseWork>;
  /** Each chamber's public profile page, by company id. */
  portfolios: Record<string, StoredPortfolio>;
  /** Each chamber's bail records, by company id. */
  bail: Record<string, ChamberBail>;
  /** The lawyers' forum. */
  community: ForumData;
  /** Each chamber's reminder choices, by company id; a chamber not here has the service's defaults. */
  reminderSettings: Record<string, ReminderSettings>;
}

export interface ReminderSettings {
  push: boolean;
  sms: boolean;
  lead_days: number;
}

const FIRM_MODULES = [
  'cases_module',
  'clients_module',
  'fees_module',
  'documents_module',
  'bail_module',
  'tasks_module',
  'laws_module',
  'ai_module',
  'portfolio_module',
  'expense_module',
  'income_module',
  'accounts_module',
  'reports_module',
  'sms_module',
  'loan_module',
  'fund_module',
  'staff_module',
  'achievement_module',
];

const SOLO_MODULES = [
  'cases_module',
  'clients_module',
  'fees_module',
  'documents_module',
  'tasks_module',
  'laws_module',
  'accounts_module',
  'reports_module',
];

function user(u: Partial<StandinUser> & Pick<StandinUser, 'id' | 'name' | 'nameBn' | 'createdAt'>): StandinUser {
  return {
    phone: null,
    email: null,
    pinHash: null,
    userType: 'user',
    phoneVerified: true,
    forcePhoneVerify: false,
    companyId: null,
    language: 'bn',
    status: 1,
    tokenVersion: 1,
    googleSub: null,
    adminCaps: null,
    ...u,
  };
}

/**
 * The demo chamber. Every seeded phone signs in with PIN 1234 (the hashes
 * below are of "pin:<id>:1234"); the operator signs in at the admin sign-in
 * with admin@docketra.app and the stand-in's admin password setting.
 */
export function seed(): StandinData {
  return {
    serviceState: {
      minBuild: 240,
      version: '3.45.1',
      apkUrl: 'https://docketra.app/download/docketra-3.45.1.apk',
      storeUrl: 'https://play.google.com/store/apps/details?id=app.docketra.lawyer',
      updateSource: 'playstore',
      maintenance: { active: false, message: '', starts_at: null, ends_at: null },
    },
    users: [
      // A ready lawyer, owner of a Dhaka chamber; also the default Google account.
      user({
        id: 1,
        name: 'Adv. Mizanur Rahman',
        nameBn: 'অ্যাডভোকেট মিজানুর রহমান',
        phone: '01711000000',
        email: 'mizanur.rahman@example.com',
        pinHash: '4d39a872b74ed129c3e832b835eaedfc3869f3de91912b94da650d4aed4d2b04',
        companyId: 1,
        googleSub: 'mizanur.rahman',
        createdAt: '2023-07-12T10:15:00+06:00',
      }),
      // A junior in the same chamber.
      user({
        id: 2,
        name: 'Adv. Farhana Akter',
        nameBn: 'অ্যাডভোকেট ফারহানা আক্তার',
        phone: '01819000002',
        email: 'farhana.akter@example.com',
        pinHash: '211ae1909c8ad8b5c483c9a681f6715c44fba1cf03fb1f23158775b9f7f6fa6b',
        userType: 'staff',
        companyId: 1,
        language: 'en',
        createdAt: '2024-01-08T11:30:00+06:00',
      }),
      // Signed up, has not set up a chamber yet.
      user({
        id: 3,
        name: 'Tanvir Hasan',
        nameBn: 'তানভীর হাসান',
        phone: '01911000003',
        pinHash: 'b61b96f4bddef7cf969a239aad2f5e1fc67b2005f2985592ca092cc6dbb3cef2',
        createdAt: '2025-02-20T18:05:00+06:00',
      }),
      // Has a chamber, but the service wants her phone verified first.
      user({
        id: 4,
        name: 'Adv. Nasrin Sultana',
        nameBn: 'অ্যাডভোকেট নাসরিন সুলতানা',
        phone: '01511000004',
        pinHash: '09057a3472e8463bf905cf285125044a6ec1418beeaaee17603ede91d8705c1e',
        phoneVerified: false,
        forcePhoneVerify: true,
        companyId: 2,
        createdAt: '2024-09-03T09:40:00+06:00',
      }),
      // A closed account: it cannot sign in, the operator can still look at it.
      user({
        id: 5,
        name: 'Adv. Kamrul Islam',
        nameBn: 'অ্যাডভোকেট কামরুল ইসলাম',
        phone: '01611000005',
        pinHash: 'a7dd192857c3101681df33e98c710145f338c6619d82fec4466f7df32f8532e6',
        companyId: 3,
        status: 0,
        createdAt: '2023-03-15T14:20:00+06:00',
      }),
      // The operator.
      user({
        id: 6,
        name: 'Docketra Support',
        nameBn: 'ডকেট্রা সাপোর্ট',
        email: 'admin@docketra.app',
        userType: 'admin',
        phoneVerified: false,
        adminCaps: { monitor: true, app_switch: true },
        createdAt: '2023-01-01T09:00:00+06:00',
      }),
    ],
    companies: [
      {
        id: 1,
        name: 'Rahman & Associates',
        nameBn: 'রহমান অ্যান্ড অ্যাসোসিয়েটস',
        ownerName: 'Adv. Mizanur Rahman',
        practiceType: 'firm',
        businessMode: 'owner',
        modules: [...FIRM_MODULES],
        currency: 'BDT',
        grouping: 'lakh',
        smsEnabled: true,
        district: 'ঢাকা',
        country: 'BD',
        address: 'Room 412, Dhaka Bar Association Building, Court Road, Dhaka 1100',
        source: 'referral',
        sourceNote: null,
        deviceModel: 'samsung SM-A546E',
        createdAt: '2023-07-12T10:20:00+06:00',
      },
      {
        id: 2,
        name: 'Sultana Law Chamber',
        nameBn: 'সুলতানা ল চেম্বার',
        ownerName: 'Adv. Nasrin Sultana',
        practiceType: 'solo',
        businessMode: 'owner',
        modules: [...SOLO_MODULES],
        currency: 'BDT',
        grouping: 'lakh',
        smsEnabled: true,
        district: 'চট্টগ্রাম',
        country: 'BD',
        address: 'Chamber 27, Chittagong Court Building, Kotwali, Chattogram',
        source: 'facebook',
        sourceNote: null,
        deviceModel: 'Xiaomi Redmi Note 13',
        createdAt: '2024-09-03T09:50:00+06:00',
      },
      {
        id: 3,
        name: 'Islam Legal Aid',
        nameBn: 'ইসলাম লিগ্যাল এইড',
        ownerName: 'Adv. Kamrul Islam',
        practiceType: 'solo',
        businessMode: 'owner',
        modules: [...SOLO_MODULES],
        currency: 'BDT',
        grouping: 'lakh',
        smsEnabled: false,
        district: 'সিলেট',
        country: 'BD',
        address: 'Zindabazar, Sylhet',
        source: null,
        sourceNote: null,
        deviceModel: null,
        createdAt: '2023-03-15T14:30:00+06:00',
      },
    ],
    codes: {},
    syncedKeys: [],
    nextUserId: 101,
    nextCompanyId: 101,
    practice: practiceChamberSeed(),
    documents: documentsSeed(),
    caseWork: caseWorkSeed(new Date()),
    portfolios: portfolioSeed(),
    bail: bailSeed(new Date()),
    community: forumSeed(),
    // The demo chamber has already chosen its reminders.
    reminderSettings: { '1': { push: true, sms: true, lead_days: 2 } },
  };
}

/** What is kept between page loads. */
export interface StoredRecords {
  schema: number;
  data: StandinData;
}

type Saver = (records: StoredRecords) => Promise<void>;

let saver: Saver | null = null;
let saving: Promise<void> = Promise.resolve();

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function kindOf(v: unknown): string {
  return Array.isArray(v) ? 'array' : v === null ? 'null' : typeof v;
}

function clone<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

export const db = {
  data: seed(),

  /** Back to the seed; resolves once the seed is kept. */
  reset(): Promise<void> {
    db.data = seed();
    return db.commit();
  },

  /** Keeps the records after a write; handlers await it before they answer, so a reload right after finds the write. */
  commit(): Promise<void> {
    if (!saver) return Promise.resolve();
    const records = db.snapshot();
    const save = saver;
    // One save after another: the last write is the one kept.
    saving = saving.then(() => save(records)).catch(() => undefined);
    return saving;
  },

  snapshot(): StoredRecords {
    return { schema: STANDIN_SCHEMA, data: clone(db.data) };
  },

  /**
   * Takes records kept by an earlier page load. Anything that is not records of
   * this schema is refused and the current records stay. Areas added since
   * (new features) come from the seed.
   */
  load(raw: unknown): boolean {
    if (!isRecord(raw) || raw.schema !== STANDIN_SCHEMA || !isRecord(raw.data)) return false;
    const d = raw.data;
    if (!Array.isArray(d.users) || !Array.isArray(d.companies) || !isRecord(d.serviceState)) return false;
    const next: Record<string, unknown> = seed() as unknown as Record<string, unknown>;
    for (const key of Object.keys(next)) {
      // A stored area of another kind than the seed's would break its handlers: the seed's stays.
      if (key in d && kindOf(d[key]) === kindOf(next[key])) next[key] = clone(d[key]);
    }
    db.data = next as unknown as StandinData;
    return true;
  },

  /** Where commits go; none in unit tests. */
  persistWith(s: Saver | null): void {
    saver = s;
  },
};
