/**
 * A small slice of the demo chamber's court work: clients, cases, the coming
 * hearings and the fees still owed, from which the notifications are worked
 * out on every request. Dates are kept as days from today, so the demo always
 * has a hearing today, a few this week and a fee overdue.
 */

export interface PracticeClient {
  id: number;
  name: string;
  nameBn: string;
}

export interface PracticeCase {
  id: number;
  clientId: number;
  title: string;
  titleBn: string;
  court: string;
  courtBn: string;
}

export interface PracticeHearing {
  caseId: number;
  /** Days from today: 0 today, 3 in three days, below 0 already past. */
  inDays: number;
  purpose: string;
  purposeBn: string;
}

export interface PracticeDue {
  invoiceId: number;
  invoiceNo: string;
  clientId: number;
  caseId: number;
  /** What is still owed, in whole taka. */
  amount: number;
  /** Days from today to the due date; below 0 is overdue. */
  dueInDays: number;
}

export interface PracticeSeed {
  clients: PracticeClient[];
  cases: PracticeCase[];
  hearings: PracticeHearing[];
  dues: PracticeDue[];
}

export interface ReminderSettings {
  push: boolean;
  sms: boolean;
  lead_days: number;
}

/** What the service holds for a chamber that never changed its reminders. */
export const DEFAULT_REMINDER_SETTINGS: ReminderSettings = { push: true, sms: false, lead_days: 1 };

/** The chambers' court work by company id; a chamber not named here has none yet. */
export function practiceSeed(): Record<number, PracticeSeed> {
  return {
    1: {
      clients: [
        { id: 101, name: 'Abdul Karim', nameBn: 'আব্দুল করিম' },
        { id: 102, name: 'Shirin Akter', nameBn: 'শিরিন আক্তার' },
        { id: 103, name: 'Rafiqul Islam', nameBn: 'রফিকুল ইসলাম' },
        { id: 104, name: 'Nusrat Jahan', nameBn: 'নুসরাত জাহান' },
        { id: 105, name: 'Monir Hossain', nameBn: 'মনির হোসেন' },
      ],
      cases: [
        {
          id: 201,
          clientId: 101,
          title: 'Karim v. Rahim (Title Suit 112/2024)',
          titleBn: 'করিম বনাম রহিম (দেওয়ানি মামলা ১১২/২০২৪)',
          court: 'Joint District Judge Court-3, Dhaka',
          courtBn: 'যুগ্ম জেলা জজ আদালত-৩, ঢাকা',
        },
        {
          id: 202,
          clientId: 102,
          title: 'State v. Hasan (CR 845/2025)',
          titleBn: 'রাষ্ট্র বনাম হাসান (সিআর ৮৪৫/২০২৫)',
          court: 'Chief Metropolitan Magistrate Court, Dhaka',
          courtBn: 'চিফ মেট্রোপলিটন ম্যাজিস্ট্রেট আদালত, ঢাকা',
        },
        {
          id: 203,
          clientId: 103,
          title: 'Islam v. Dhaka WASA (Writ 5521/2024)',
          titleBn: 'ইসলাম বনাম ঢাকা ওয়াসা (রিট ৫৫২১/২০২৪)',
          court: 'High Court Division, Dhaka',
          courtBn: 'হাইকোর্ট বিভাগ, ঢাকা',
        },
        {
          id: 204,
          clientId: 104,
          title: 'Jahan v. Chowdhury (Family Suit 67/2025)',
          titleBn: 'জাহান বনাম চৌধুরী (পারিবারিক মামলা ৬৭/২০২৫)',
          court: 'Family Court, Dhaka',
          courtBn: 'পারিবারিক আদালত, ঢাকা',
        },
        {
          id: 205,
          clientId: 105,
          title: 'Hossain v. Sonali Bank (Money Suit 23/2025)',
          titleBn: 'হোসেন বনাম সোনালী ব্যাংক (অর্থঋণ মামলা ২৩/২০২৫)',
          court: 'Artha Rin Adalat-2, Dhaka',
          courtBn: 'অর্থঋণ আদালত-২, ঢাকা',
        },
      ],
      hearings: [
        { caseId: 202, inDays: 0, purpose: 'Charge hearing', purposeBn: 'চার্জ শুনানি' },
        { caseId: 201, inDays: 0, purpose: 'Witness examination', purposeBn: 'সাক্ষ্য গ্রহণ' },
        { caseId: 203, inDays: 1, purpose: 'Rule hearing', purposeBn: 'রুল শুনানি' },
        { caseId: 204, inDays: 3, purpose: 'Mediation', purposeBn: 'আপস-মীমাংসা' },
        { caseId: 205, inDays: 6, purpose: 'Written statement', purposeBn: 'জবাব দাখিল' },
        // Outside the week, and already past: neither is a notification.
        { caseId: 201, inDays: 21, purpose: 'Argument', purposeBn: 'যুক্তিতর্ক' },
        { caseId: 204, inDays: -4, purpose: 'Appearance', purposeBn: 'হাজিরা' },
      ],
      dues: [
        { invoiceId: 301, invoiceNo: 'INV-0041', clientId: 103, caseId: 203, amount: 25000, dueInDays: -9 },
        { invoiceId: 302, invoiceNo: 'INV-0047', clientId: 102, caseId: 202, amount: 8500, dueInDays: 2 },
        // Far off: not yet a notification.
        { invoiceId: 303, invoiceNo: 'INV-0049', clientId: 105, caseId: 205, amount: 40000, dueInDays: 30 },
      ],
    },
  };
}

/** The demo chamber has already chosen its reminders; every other chamber has the service's defaults. */
export function reminderSettingsSeed(): Record<number, ReminderSettings> {
  return { 1: { push: true, sms: true, lead_days: 2 } };
}
