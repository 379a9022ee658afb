/*
 * Supplies the starting records that the task, checklist and note answers read. Tasks come
 * straight from a literal, while checklists and notes begin as tables without ids or times;
 * caseWorkSeed fills those in, which is why it needs the current moment and seededTasks does not.
 * Every call builds new objects, so a later write to a seeded record leaves the tables as they
 * were.
 */
import type { CaseWork, ChecklistItem, CaseNote } from './tasks';
import type { PracticeTask } from './seed';

// The demo chamber's tasks (its dashboard's reminders are the ones due within
// the week), the documents checklists of a few cases and their diary notes.
// Due dates are days from today; notes were written days before the seed.

/** The chamber's tasks; the dashboard counts its reminders from these. */
export function seededTasks(): PracticeTask[] {
  // No task sets dueOn, so taskDueDays falls back to dueInDays: 9 tasks are open, with 501 overdue
  // and 502 due today, and 2 are done. The done ones, at -1 and -20, do not count as overdue. Each
  // kind is written by hand and has to agree with kindOfType, as limitation does for
  // filing_deadline. A task without a priority is read as normal.
  return [
    { id: 501, caseId: 206, title: 'Send legal notice to RAJUK', titleBn: 'রাজউককে আইনি নোটিশ পাঠান', kind: 'task', type: 'todo', priority: 'high', dueInDays: -2, done: false },
    {
      id: 502,
      caseId: 203,
      title: 'Collect certified copy of the rule order',
      titleBn: 'রুল আদেশের সার্টিফাইড কপি তুলুন',
      kind: 'task',
      type: 'document',
      dueInDays: 0,
      dueTime: '11:00',
      done: false,
    },
    { id: 503, caseId: 207, title: 'Brief witness Md. Selim', titleBn: 'সাক্ষী মো. সেলিমকে ব্রিফ করুন', kind: 'preparation', type: 'hearing_prep', dueInDays: 1, dueTime: '16:30', done: false },
    { id: 504, caseId: 205, title: 'File the written statement', titleBn: 'লিখিত জবাব দাখিল করুন', kind: 'limitation', type: 'filing_deadline', priority: 'high', dueInDays: 4, done: false },
    { id: 505, caseId: 211, title: 'Limitation for appeal runs out', titleBn: 'আপিলের তামাদি মেয়াদ শেষ', kind: 'limitation', type: 'limitation', priority: 'high', dueInDays: 6, done: false },
    // Done, further off than the week or with no date: no reminder.
    { id: 506, caseId: 202, title: 'Obtain the police report', titleBn: 'পুলিশ প্রতিবেদন সংগ্রহ করুন', kind: 'task', type: 'document', dueInDays: -1, done: true },
    { id: 507, caseId: 213, title: 'Draft the supplementary affidavit', titleBn: 'সম্পূরক হলফনামার খসড়া করুন', kind: 'task', type: 'todo', dueInDays: 14, done: false },
    {
      id: 508,
      caseId: 201,
      title: 'Pay the court fee for the amendment petition',
      titleBn: 'সংশোধনী দরখাস্তের কোর্ট ফি জমা দিন',
      kind: 'task',
      type: 'payment',
      dueInDays: 10,
      notes: 'The clerk has the challan form.',
      done: false,
    },
    { id: 509, caseId: null, title: 'Renew the Bar Council practising certificate', titleBn: 'বার কাউন্সিলের প্র্যাকটিসিং সনদ নবায়ন করুন', kind: 'task', type: 'todo', priority: 'low', dueInDays: null, done: false },
    { id: 510, caseId: 206, title: 'Prepare the appeal paper book', titleBn: 'আপিলের পেপার বুক প্রস্তুত করুন', kind: 'preparation', type: 'hearing_prep', priority: 'high', dueInDays: 30, done: false },
    { id: 511, caseId: 206, title: 'File the memo of appeal', titleBn: 'আপিলের মেমো দাখিল করুন', kind: 'limitation', type: 'filing_deadline', dueInDays: -20, done: true },
  ];
}

/**
 * The position here decides the id, so a row put in the middle renumbers those after it. Rows of
 * one case keep this order in checklistAnswer, which for case 206 gives 3 done of 5.
 */
const kChecklists: readonly Omit<ChecklistItem, 'id'>[] = [
  { caseId: 206, item: ['Certified copy of the decree', 'ডিক্রির সার্টিফায়েড কপি'], done: true },
  { caseId: 206, item: ['Vakalatnama signed by the client', 'মক্কেলের স্বাক্ষরিত ওকালতনামা'], done: true },
  { caseId: 206, item: ['Memo of appeal, three copies', 'আপিলের মেমো, তিন কপি'], done: true },
  { caseId: 206, item: ['Court fee for the appeal', 'আপিলের কোর্ট ফি'], done: false },
  { caseId: 206, item: ['Copy of the RAJUK allotment letter', 'রাজউকের বরাদ্দপত্রের কপি'], done: false },
  { caseId: 201, item: ['Certified copy of the sale deed', 'বিক্রয় দলিলের সার্টিফায়েড কপি'], done: true },
  { caseId: 201, item: ['Mutation khatian', 'নামজারি খতিয়ান'], done: false },
  { caseId: 201, item: ['Handwriting expert’s report', 'হস্তলিপি বিশেষজ্ঞের প্রতিবেদন'], done: false },
  { caseId: 202, item: ['Copy of the FIR', 'এজাহারের কপি'], done: true },
  { caseId: 202, item: ['Copy of the charge sheet', 'অভিযোগপত্রের কপি'], done: false },
];

/** A note of the demo: written this many days before the seed, at this hour on a Dhaka clock. */
interface SeedNote {
  caseId: number;
  /**
   * English first, then Bangla: the pair is spread into pick in that order.
   */
  body: CaseNote['body'];
  /**
   * Outranks age: the pinned note of case 206, 12 days old, is listed before the one from 2 days
   * ago.
   */
  pinned: boolean;
  /**
   * Calendar days in Dhaka, not spans of 24 hours; 1 reads as "Yesterday" on the day of the seed.
   */
  daysAgo: number;
  /**
   * On the 24-hour clock, so 18 with minute 20 is shown as 6:20 PM.
   */
  hour: number;
  minute: number;
}

const kNotes: readonly SeedNote[] = [
  {
    caseId: 206,
    body: [
      'Client says the cancellation notice was never served. Apply for RAJUK’s dispatch register before the next date.',
      'মক্কেল বলছেন বাতিলের নোটিশ কখনো জারি হয়নি। পরবর্তী তারিখের আগে রাজউকের ডিসপ্যাচ রেজিস্টার তলবের দরখাস্ত দিন।',
    ],
    pinned: true,
    daysAgo: 12,
    hour: 18,
    minute: 20,
  },
  {
    caseId: 206,
    body: [
      'Spoke to Jamal sahib: he will bring the original allotment letter and the 2019 payment receipts.',
      'জামাল সাহেবের সাথে কথা হয়েছে: তিনি মূল বরাদ্দপত্র ও ২০১৯ সালের টাকা জমার রসিদ নিয়ে আসবেন।',
    ],
    pinned: false,
    daysAgo: 2,
    hour: 11,
    minute: 5,
  },
  {
    caseId: 206,
    body: [
      'Trial court record received. The process server’s report marks the notice “refused” — compare the signature.',
      'বিচারিক আদালতের নথি পাওয়া গেছে। জারিকারকের প্রতিবেদনে নোটিশ “প্রত্যাখ্যাত” লেখা — স্বাক্ষর মিলিয়ে দেখুন।',
    ],
    pinned: false,
    daysAgo: 9,
    hour: 15,
    minute: 40,
  },
  {
    caseId: 201,
    body: ['The defendant’s deed is dated a Friday, when the sub-registry was closed. Raise it in cross-examination.', 'বিবাদীর দলিলের তারিখ শুক্রবার, সেদিন সাব-রেজিস্ট্রি অফিস বন্ধ ছিল। জেরায় বিষয়টি তুলুন।'],
    pinned: false,
    daysAgo: 5,
    hour: 20,
    minute: 15,
  },
];

/**
 * Has to equal the shift noteWhen adds back, or notes would show another hour than the one written
 * above.
 */
const kDhakaShiftMs = 6 * 3_600_000;

/** The checklists and notes of the demo chamber; the notes' times are days before `now`. */
export function caseWorkSeed(now: Date): Record<number, CaseWork> {
  // Its UTC fields read as the Dhaka wall clock: at 20:00 UTC on 10 June they say 02:00 on 11
  // June, the day to count back from.
  const dhaka = new Date(now.getTime() + kDhakaShiftMs);
  // Date.UTC carries a day below 1 into the month before, so 3 June less 12 days is 22 May. Taking
  // the shift off again gives the true instant: 11:05 in Dhaka is stored as 05:05Z.
  const at = (n: SeedNote) =>
    new Date(Date.UTC(dhaka.getUTCFullYear(), dhaka.getUTCMonth(), dhaka.getUTCDate() - n.daysAgo, n.hour, n.minute) - kDhakaShiftMs).toISOString();
  // Item and body pairs are copied so that no record shares an array with the tables. The ISO
  // strings have one fixed form, which lets notesAnswer order them by time as plain text.
  return {
    1: {
      checklist: kChecklists.map((c, i) => ({ id: 901 + i, ...c, item: [...c.item] as const })),
      notes: kNotes.map((n, i) => ({ id: 951 + i, caseId: n.caseId, body: [...n.body] as const, pinned: n.pinned, at: at(n) })),
    },
  };
}
