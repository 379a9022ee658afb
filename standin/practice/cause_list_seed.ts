import type { Bi, PracticeCase, PracticeChamber } from './seed';

// The demo chamber's busy court day: about a hundred hearings fixed for one
// day, so the cause list runs to several pages and its SMS to many clients.
// It lies beyond the week the dashboard and the notifications count, and
// only the generated case load is listed on it: the named cases keep the
// dates the other answers and their tests rely on.

/** Days from today to the busy day. */
export const kBusyDayInDays = 8;

/** How many hearings the busy day lists. */
export const kBusyDayHearings = 100;

/** The named demo cases end here; the generated load follows. */
const kLastNamedCaseId = 214;

const kSlots = ['10:00', '10:00', '10:30', '10:30', '11:00', '11:30', '12:00', '12:30', '14:30', '15:00'] as const;

const kMain: Record<'civil' | 'criminal', readonly Bi[]> = {
  civil: [
    ['Hearing', 'শুনানি'],
    ['Evidence', 'সাক্ষ্য গ্রহণ'],
    ['Argument', 'যুক্তিতর্ক'],
    ['Issue framing', 'বিচার্য বিষয় গঠন'],
    ['Written statement', 'জবাব দাখিল'],
  ],
  criminal: [
    ['Charge hearing', 'চার্জ শুনানি'],
    ['Witness examination', 'সাক্ষ্য গ্রহণ'],
    ['Appearance', 'হাজিরা'],
    ['Argument', 'যুক্তিতর্ক'],
  ],
};

/** A petition heard the same day as the case's main hearing. */
const kPetition: Record<'civil' | 'criminal', Bi> = {
  civil: ['Temporary injunction petition', 'অস্থায়ী নিষেধাজ্ঞার আবেদন'],
  criminal: ['Bail petition', 'জামিনের আবেদন'],
};

const isOpen = (c: PracticeCase) => c.status !== 'disposed' && c.status !== 'settled' && c.status !== 'withdrawn' && c.status !== 'closed';

const bnDigits = (s: string) => s.replace(/\d/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]);

/** Lists the busy day's hearings on the chamber's open generated cases, some with a petition heard beside the case. */
export function seedBusyCourtDay(chamber: PracticeChamber): void {
  const cases = chamber.cases.filter((c) => c.id > kLastNamedCaseId && isOpen(c)).sort((a, b) => a.id - b.id);
  if (cases.length === 0) return;
  let nextId = Math.max(0, ...chamber.hearings.map((h) => h.id)) + 1;
  for (let i = 0; i < kBusyDayHearings; i++) {
    const c = cases[i % cases.length];
    const second = i >= cases.length;
    const [purpose, purposeBn] = second ? kPetition[c.nature] : kMain[c.nature][i % kMain[c.nature].length];
    // Every third listing names its court room; the rest leave it to the court.
    const room = i % 3 === 0 ? String((c.id % 14) + 1) : undefined;
    chamber.hearings.push({
      id: nextId++,
      caseId: c.id,
      inDays: kBusyDayInDays,
      time: kSlots[(i * 7) % kSlots.length],
      purpose,
      purposeBn,
      ...(room !== undefined && { courtRoom: `Court Room ${room}`, courtRoomBn: `এজলাস ${bnDigits(room)}` }),
    });
  }
}
