/*
 * Checks the Bengali wording of a maintenance end time against a fixed now of 10 July 2026, 14:00
 * local, so no row depends on the day the tests run. The hour rows sit on both sides of each
 * change of day part.
 */
import { describe, expect, it } from 'vitest';
import { dayPartBn, endTimeInWords } from './end_time_words';

// Local times: the tests run at UTC+6, as the users do.
const now = new Date(2026, 6, 10, 14, 0);
/**
 * Takes the month as 1–12 and subtracts 1, since Date counts months from 0.
 */
const at = (month: number, day: number, h: number, m: number, year = 2026) => new Date(year, month - 1, day, h, m);

describe('endTimeInWords', () => {
  it.each([
    [at(7, 10, 0, 30), 'আজ রাত 12:30'],
    [at(7, 10, 12, 0), 'আজ দুপুর 12:00'],
    [at(7, 10, 5, 59), 'আজ ভোর 5:59'],
    [at(7, 10, 21, 5), 'আজ রাত 9:05'],
    [at(7, 10, 13, 1), 'আজ দুপুর 1:01'],
    [at(7, 24, 19, 45), '24 জুলাই, সন্ধ্যা 7:45'],
    [at(7, 24, 7, 30), '24 জুলাই, সকাল 7:30'],
    [at(7, 11, 16, 0), '11 জুলাই, বিকাল 4:00'],
    [at(1, 3, 23, 59), '3 জানু, রাত 11:59'],
    [at(12, 31, 9, 0), '31 ডিসে, সকাল 9:00'],
    // The same day and month of another year is not today.
    [at(7, 10, 9, 0, 2027), '10 জুলাই, সকাল 9:00'],
  ])('%s is %s', (t, words) => {
    expect(endTimeInWords(t, now)).toBe(words);
  });

  it('reads a UTC end time in local time', () => {
    // 15:30 UTC plus 6 hours is 21:30, past hour 19 and so রাত, still on the same local day as
    // now.
    expect(endTimeInWords(new Date('2026-07-10T15:30:00Z'), now)).toBe('আজ রাত 9:30');
  });
});

describe('dayPartBn', () => {
  it.each([
    [0, 'রাত'], [3, 'রাত'], [4, 'ভোর'], [5, 'ভোর'], [6, 'সকাল'], [11, 'সকাল'], [12, 'দুপুর'],
    [15, 'দুপুর'], [16, 'বিকাল'], [17, 'বিকাল'], [18, 'সন্ধ্যা'], [19, 'সন্ধ্যা'], [20, 'রাত'], [23, 'রাত'],
  ])('hour %i is %s', (hour, part) => {
    expect(dayPartBn(hour)).toBe(part);
  });
});
