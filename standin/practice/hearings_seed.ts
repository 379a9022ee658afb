import type { PracticeChamber, PracticeHearing } from './seed';

// The demo chamber's diary: what happened at its recent hearings. Two past
// dates are written up (one adjourned to a date this week, one whose order
// fixed today's charge hearing), and yesterday's date of the Artha Rin suit
// is still to be written up, so the calendar has one overdue hearing and the
// case's roznama one date to record.

/** Yesterday's hearing still waiting for its roznama; below the generated load's ids. */
export const kYesterdayHearingId = 399;

const kYesterday: PracticeHearing = {
  id: kYesterdayHearingId,
  caseId: 205,
  inDays: -1,
  time: '11:00',
  purpose: 'Summons return',
  purposeBn: 'সমন ফেরত',
  courtRoom: 'Court Room 2',
  courtRoomBn: 'এজলাস ২',
  // Nobody has recorded what happened yet.
  status: 'upcoming',
};

type Written = Pick<PracticeHearing, 'status' | 'nextInDays' | 'hasRoznama' | 'outcome' | 'proceedings' | 'proceedingsBn' | 'orderSummary' | 'orderSummaryBn'>;

const kWritten: Readonly<Record<number, Written>> = {
  // Jahan v. Chowdhury: sent to mediation, which sits in three days.
  412: {
    status: 'adjourned',
    nextInDays: 3,
    hasRoznama: true,
    outcome: 'adjourned',
    proceedings: 'Both parties appeared. The defendant sought time to file the written statement.',
    proceedingsBn: 'উভয় পক্ষ হাজির। বিবাদী জবাব দাখিলের জন্য সময় চাইলেন।',
    orderSummary: 'Time allowed; the matter is sent for mediation.',
    orderSummaryBn: 'সময় মঞ্জুর; বিষয়টি আপস-মীমাংসায় পাঠানো হলো।',
  },
  // State v. Hasan: bail continued, the charge hearing fixed for today.
  413: {
    status: 'done',
    nextInDays: 0,
    hasRoznama: true,
    outcome: 'order_passed',
    proceedings: 'The accused appeared on bail. The prosecution sought time for the charge hearing.',
    proceedingsBn: 'আসামি জামিনে হাজির। রাষ্ট্রপক্ষ চার্জ শুনানির জন্য সময় চাইল।',
    orderSummary: 'Bail continued; charge hearing fixed.',
    orderSummaryBn: 'জামিন বহাল; চার্জ শুনানির তারিখ ধার্য।',
  },
};

/** Writes up the diary of the demo chamber's named cases. */
export function seedHearingDiary(chamber: PracticeChamber): void {
  for (const h of chamber.hearings) {
    const written = kWritten[h.id];
    if (written) Object.assign(h, written);
  }
  if (chamber.cases.some((c) => c.id === kYesterday.caseId) && !chamber.hearings.some((h) => h.id === kYesterday.id)) {
    chamber.hearings.push({ ...kYesterday });
  }
}
