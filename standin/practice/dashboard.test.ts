/*
 * Checks the wording and the calendar arithmetic behind the dashboard against fixed instants, so
 * the results do not hang on the day or the machine's time zone. Tables feed the small helpers
 * values at their boundaries. Whole answers are built without a chamber, which takes the early
 * return and needs no seeded records.
 */
import { describe, expect, it } from 'vitest';
import { dashboardAnswer, greetingFor, initialsOf, statsAnswer } from './dashboard';
import { bookDate, courtTime, dhakaToday, isoDate, lastMonths, longDate } from './dates';

describe('greetingFor', () => {
  // The hours sit on both sides of each change, at 5, 12 and 17; hours 0 to 4 match no range and
  // fall through to the last greeting.
  it.each([
    [0, 'Welcome back', 'আবারও স্বাগতম'],
    [4, 'Welcome back', 'আবারও স্বাগতম'],
    [5, 'Good morning', 'শুভ সকাল'],
    [11, 'Good morning', 'শুভ সকাল'],
    [12, 'Good afternoon', 'শুভ অপরাহ্ন'],
    [16, 'Good afternoon', 'শুভ অপরাহ্ন'],
    [17, 'Good evening', 'শুভ সন্ধ্যা'],
    [23, 'Good evening', 'শুভ সন্ধ্যা'],
  ])('at %i:00 says %s / %s', (hour, en, bn) => {
    expect(greetingFor(hour, 'en')).toBe(en);
    expect(greetingFor(hour, 'bn')).toBe(bn);
  });

  it('reads the hour off a Dhaka clock, not the machine’s', () => {
    // 23:30 UTC is already 05:30 the next morning in Dhaka.
    const answer = dashboardAnswer(undefined, { id: 9, name: 'A', nameBn: 'অ' }, undefined, {
      lang: 'en',
      now: new Date('2026-01-13T23:30:00Z'),
      scope: undefined,
      currency: 'BDT',
    });
    // Read in UTC the hour would be 23 and the greeting "Good evening".
    expect(answer.greeting).toBe('Good morning');
    expect(answer.today).toBe('Wednesday, 14 January 2026');
  });
});

describe('initialsOf', () => {
  // "Ltd." and its Bengali form are dropped before the last word is chosen. Only the first code
  // point of a word counts, so মেঘনা gives ম without its vowel sign.
  it.each([
    ['Rafiqul Islam', 'RI'],
    ['Jamal Uddin Ahmed', 'JA'],
    ['Meghna Textiles Ltd.', 'MT'],
    ['monir', 'M'],
    ['রফিকুল ইসলাম', 'রই'],
    ['মেঘনা টেক্সটাইলস লিমিটেড', 'মট'],
    ['   ', '?'],
  ])('%j gives %j', (name, letters) => {
    expect(initialsOf(name)).toBe(letters);
  });
});

describe('the chamber calendar', () => {
  // Early March puts day 20 still ahead and makes the month before a short one, which the first
  // rows rely on.
  const today = dhakaToday(new Date('2026-03-02T10:00:00+06:00'));

  it.each([
    [{ monthsAgo: 0, day: 1 }, '2026-03-01'],
    [{ monthsAgo: 0, day: 20 }, '2026-03-02'], // never after today
    [{ monthsAgo: 1, day: 31 }, '2026-02-28'], // kept inside its month
    [{ monthsAgo: 3, day: 15 }, '2025-12-15'], // across the year
  ])('book day %j falls on %s', (spec, date) => {
    expect(isoDate(bookDate(spec, today))).toBe(date);
  });

  it('lists the six months to this one, oldest first', () => {
    expect(lastMonths(today, 6).map((d) => isoDate(d).slice(0, 7))).toEqual(['2025-10', '2025-11', '2025-12', '2026-01', '2026-02', '2026-03']);
  });

  // Noon and the hour after midnight both show as 12, where a plain remainder by 12 would give 0.
  it.each([
    ['09:05', '9:05 AM', '৯:০৫ পূর্বাহ্ণ'],
    ['12:00', '12:00 PM', '১২:০০ অপরাহ্ণ'],
    ['14:30', '2:30 PM', '২:৩০ অপরাহ্ণ'],
    ['00:15', '12:15 AM', '১২:১৫ পূর্বাহ্ণ'],
  ])('court time %s reads %s / %s, the part of the day last', (hhmm, en, bn) => {
    expect(courtTime(hhmm, 'en')).toBe(en);
    expect(courtTime(hhmm, 'bn')).toBe(bn);
  });

  it('writes the long date in both languages', () => {
    expect(longDate(today, 'en')).toBe('Monday, 2 March 2026');
    expect(longDate(today, 'bn')).toBe('সোমবার, ২ মার্চ ২০২৬');
  });
});

describe('a chamber without records', () => {
  it('answers zeros and empty lists, and no designation to show', () => {
    const now = new Date('2026-01-14T09:00:00+06:00');
    const answer = dashboardAnswer(undefined, { id: 4, name: 'Adv. N', nameBn: 'অ্যাড. ন' }, undefined, { lang: 'bn', now, scope: undefined, currency: 'BDT' });
    expect(answer.user).toEqual({ id: 4, name: 'অ্যাড. ন' });
    expect(Object.values(answer.stats).every((v) => v === 0)).toBe(true);
    expect([answer.reminders, answer.due_payments, answer.active_cases, answer.todays_hearings].every((l) => l.length === 0)).toBe(true);
    const stats = statsAnswer(undefined, { lang: 'en', now });
    expect(stats.months.map((m) => m.income + m.expense + m.new_cases)).toEqual([0, 0, 0, 0, 0, 0]);
    // With a chamber the three status groups are listed even at zero; without one the list is
    // empty.
    expect(stats.case_status).toEqual([]);
  });
});
