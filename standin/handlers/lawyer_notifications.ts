/*
 * Builds a chamber's list of hearing and fee notices, and reads and saves its reminder settings,
 * behind mocked HTTP routes. For the list, the chamber's records are first flattened into cases
 * and unpaid fees, then filtered by their distance in days from today, and finally worded in the
 * caller's language. Settings are kept in db.data.reminderSettings by company, and a posted body
 * is stored only after it passes validation. The notices do not consult those settings.
 */
import { http } from 'msw';
import { db, type ReminderSettings } from '../db';
import { answer, inChamber, Check, invalid, readBody, type Body } from '../http';
import { chamberView, moneyText } from '../practice/dashboard';
import { addDays, bnDigits, dhakaToday, kDaysBn, numText as num, shortDate, type Lang } from '../practice/dates';
import { practiceChamber } from '../practice/records';
import type { PracticeChamber } from '../practice/seed';
import { langOf, say } from '../texts';

// The service works the notifications out afresh on every request and keeps
// no read state; the reminder settings are the chamber's three choices.

/** Hearings this many days ahead (and today's) are notified. */
const kWeek = 7;
/** Fees due this many days ahead (and any overdue) are notified. */
const kDueSoon = 7;

/**
 * Sunday must stay first, because getUTCDay returns 0 for Sunday and is used as the index.
 */
const kDaysEn = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * Reads the weekday through UTC because dhakaToday keeps the Dhaka day in the date's UTC fields; a
 * local getter could land on the neighbouring day. From 14 January 2026, 3 days ahead in English
 * gives "Sat, 17 Jan".
 */
function dayLabel(today: Date, inDays: number, lang: Lang): string {
  const d = addDays(today, inDays);
  return `${(lang === 'bn' ? kDaysBn : kDaysEn)[d.getUTCDay()]}, ${shortDate(d, lang)}`;
}

function taka(amount: number, lang: Lang): string {
  // The amount is formatted first and its digits swapped afterwards, so both languages share the
  // same grouping: 25000 gives ৳25,000 or ৳২৫,০০০.
  const text = moneyText(amount, '৳');
  return lang === 'bn' ? bnDigits(text) : text;
}

interface NoticeCase {
  id: number;
  /**
   * Null when the case has no client; the notice then leaves client_id out altogether.
   */
  clientId: number | null;
  title: string;
  titleBn: string;
  court: string;
  courtBn: string;
}

interface NoticeDue {
  invoiceNo: string;
  clientId: number;
  /** What is still owed. */
  amount: number;
  /**
   * Counted from today: negative is overdue, 0 is due today, so -9 means nine days late.
   */
  dueInDays: number;
}

/** The chamber's records as the notices read them: a case with its number and court, a fee with what is still owed. */
function noticeRecords(chamber: PracticeChamber, today: Date) {
  const cases: NoticeCase[] = chamber.cases.map((c) => {
    // A case whose court is not found still gets its notices, with an empty court name.
    const court = chamber.courts.find((k) => k.id === c.courtId);
    return {
      id: c.id,
      clientId: c.clientId,
      title: `${c.title} (${c.reference})`,
      titleBn: `${c.titleBn} (${c.referenceBn})`,
      court: court?.name ?? '',
      courtBn: court?.nameBn ?? '',
    };
  });
  // The amount is the balance still owed and not the invoice total, and invoices with nothing owed
  // drop out here, so a settled fee never shows as overdue.
  const dues: NoticeDue[] = chamberView(chamber, undefined, today)
    .balances.filter((b) => b.owed > 0)
    .map(({ invoice, owed }) => ({ invoiceNo: invoice.invoiceNo, clientId: invoice.clientId, amount: owed, dueInDays: invoice.dueInDays }));
  return { clients: chamber.clients, cases, hearings: chamber.hearings, dues };
}

export interface NotificationItem {
  type: 'hearing_today' | 'hearing_upcoming' | 'due';
  tone: 'red' | 'orange' | 'blue' | 'purple';
  title: string;
  body: string;
  urgent: boolean;
  case_id?: number;
  client_id?: number;
}

/**
 * What needs the lawyer now, in the service's order: today's hearings, overdue
 * fees, the week's hearings by date, then fees falling due this week.
 */
export function notificationsFor(chamber: PracticeChamber | undefined, lang: Lang, today: Date): NotificationItem[] {
  // A company without a practice chamber gets an empty list, not an error.
  if (!chamber) return [];
  const seed = noticeRecords(chamber, today);
  const bn = lang === 'bn';
  const caseOf = (id: number) => seed.cases.find((c) => c.id === id);
  const clientOf = (id: number) => seed.clients.find((c) => c.id === id);
  const items: NotificationItem[] = [];

  // Both ends count, so day 0 and day 7 are in and day 8 is out; past hearings are negative and
  // fall away. Hearings whose case is missing are dropped too, and the non-null assertions in the
  // loops below rely on that. The filter makes a new array, so the sort does not reorder the
  // chamber's own list.
  const hearings = seed.hearings.filter((h) => h.inDays >= 0 && h.inDays <= kWeek && caseOf(h.caseId)).sort((a, b) => a.inDays - b.inDays);
  // There is no lower limit, so a fee stays listed however late it is. Ascending order puts the
  // longest overdue first: -9 comes before -2.
  const dues = seed.dues.filter((d) => d.dueInDays <= kDueSoon && clientOf(d.clientId)).sort((a, b) => a.dueInDays - b.dueInDays);

  for (const h of hearings.filter((x) => x.inDays === 0)) {
    const c = caseOf(h.caseId)!;
    items.push({
      type: 'hearing_today',
      tone: 'red',
      urgent: true,
      title: bn ? `আজ তারিখ: ${c.titleBn}` : `Hearing today: ${c.title}`,
      body: bn ? `${c.courtBn} · ${h.purposeBn}` : `${c.court} · ${h.purpose}`,
      case_id: c.id,
      ...(c.clientId === null ? {} : { client_id: c.clientId }),
    });
  }
  for (const d of dues.filter((x) => x.dueInDays < 0)) {
    const client = clientOf(d.clientId)!;
    // Turns the negative distance into a positive count for the text: -9 becomes 9, and 1 takes
    // the singular "day" in English.
    const late = -d.dueInDays;
    items.push({
      type: 'due',
      tone: 'red',
      urgent: true,
      title: bn ? `মেয়াদোত্তীর্ণ ফি: ${client.nameBn}` : `Overdue fee: ${client.name}`,
      body: bn
        ? `${taka(d.amount, lang)} · ${d.invoiceNo} · ${num(late, lang)} দিন পেরিয়েছে`
        : `${taka(d.amount, lang)} · ${d.invoiceNo} · ${late} ${late === 1 ? 'day' : 'days'} overdue`,
      client_id: client.id,
    });
  }
  for (const h of hearings.filter((x) => x.inDays > 0)) {
    const c = caseOf(h.caseId)!;
    const when = dayLabel(today, h.inDays, lang);
    // Tomorrow alone gets its own wording and the orange tone; days 2 to 7 are blue and show the
    // number of days.
    const soon = h.inDays === 1;
    items.push({
      type: 'hearing_upcoming',
      tone: soon ? 'orange' : 'blue',
      urgent: false,
      title: bn
        ? `${soon ? 'আগামীকাল' : `${num(h.inDays, lang)} দিন পর`} তারিখ: ${c.titleBn}`
        : `${soon ? 'Hearing tomorrow' : `Hearing in ${h.inDays} days`}: ${c.title}`,
      body: bn ? `${when} · ${c.courtBn} · ${h.purposeBn}` : `${when} · ${c.court} · ${h.purpose}`,
      case_id: c.id,
      ...(c.clientId === null ? {} : { client_id: c.clientId }),
    });
  }
  // Takes up at 0 where the overdue loop stops, so each fee appears exactly once.
  for (const d of dues.filter((x) => x.dueInDays >= 0)) {
    const client = clientOf(d.clientId)!;
    const when =
      d.dueInDays === 0 ? (bn ? 'আজ পরিশোধের দিন' : 'due today') : bn ? `${dayLabel(today, d.dueInDays, lang)} পরিশোধের দিন` : `due ${dayLabel(today, d.dueInDays, lang)}`;
    items.push({
      type: 'due',
      tone: 'purple',
      urgent: false,
      title: bn ? `বকেয়া ফি: ${client.nameBn}` : `Fee due: ${client.name}`,
      body: `${taka(d.amount, lang)} · ${d.invoiceNo} · ${when}`,
      client_id: client.id,
    });
  }
  // The order comes from the sequence of the four loops, with no final sort. Moving a loop would
  // change the list, which now has its urgent items first.
  return items;
}

export type { ReminderSettings };

/** What the service holds for a chamber that never changed its reminders. */
export const DEFAULT_REMINDER_SETTINGS: ReminderSettings = { push: true, sms: false, lead_days: 1 };

/** A whole number of days from the body; undefined when it is anything else. */
function wholeDays(v: unknown): number | undefined {
  // Numeric strings such as "3" are not converted, and 1.5 and NaN fail the integer test.
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/** The body's three choices, or the field errors that refuse it. */
export function readReminderSettings(body: Body, lang: Lang = 'bn'): { settings: ReminderSettings } | { errors: Check['errors'] } {
  // Errors are collected across all three fields, so one reply can name each field that needs
  // correcting.
  const check = new Check();
  if (typeof body.push !== 'boolean') check.add('push', say(['পুশ নোটিফিকেশন হ্যাঁ বা না হতে হবে।', 'Push notifications must be yes or no.'], lang));
  if (typeof body.sms !== 'boolean') check.add('sms', say(['এসএমএস হ্যাঁ বা না হতে হবে।', 'SMS must be yes or no.'], lang));
  const days = wholeDays(body.lead_days);
  // 0 and 30 are accepted, -1 and 31 refused. The undefined test comes first so that the
  // comparisons only see a number.
  if (days === undefined || days < 0 || days > 30) check.add('lead_days', say(['দিনের সংখ্যা ০ থেকে ৩০-এর মধ্যে হতে হবে।', 'The number of days must be from 0 to 30.'], lang));
  if (check.failed) return { errors: check.errors };
  // The casts hold because a wrong type has already returned above. Building a new object from
  // three named fields keeps extra properties in the body out of the store.
  return { settings: { push: body.push as boolean, sms: body.sms as boolean, lead_days: days! } };
}

export const lawyerNotificationsHandlers = [
  http.get(
    '*/api/v1/lawyer/notifications',
    inChamber(({ caller, companyId }) => {
      const data = notificationsFor(practiceChamber(companyId), caller.user.language, dhakaToday(new Date()));
      return answer({ count: data.length, data });
    }),
  ),

  http.get(
    '*/api/v1/lawyer/reminder-settings',
    inChamber(({ companyId }) => {
      // A chamber with no saved entry is shown the defaults, but reading does not store them. The
      // spread sends a copy, not the stored or shared default object.
      return answer({ ...(db.data.reminderSettings[String(companyId)] ?? DEFAULT_REMINDER_SETTINGS) });
    }),
  ),

  http.post(
    '*/api/v1/lawyer/reminder-settings',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = langOf(caller.user);
      const read = readReminderSettings(await readBody(request), lang);
      if ('errors' in read) return invalid(read.errors);
      // Replaces the whole entry, which works because validation requires all three fields; there
      // is no partial update here.
      db.data.reminderSettings[String(companyId)] = read.settings;
      return answer({ message: say(['রিমাইন্ডার সেটিংস সংরক্ষিত হয়েছে।', 'The reminder settings have been saved.'], lang), ...read.settings });
    }),
  ),
];
