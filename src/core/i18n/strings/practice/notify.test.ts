/*
 * Guards the notification, reminder, support and guide texts: each entry needs both languages with
 * matching placeholders, no key may also sit in another group of the app's table, and the numbered
 * entries must exist. A few texts are pinned word for word.
 */
import { describe, expect, it } from 'vitest';
import { stringGroups } from '../../app_strings';
import { dkNotifyStrings } from './notify';

const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
const entries = Object.entries(dkNotifyStrings);

describe('dkNotifyStrings', () => {
  it('gives every key both languages with the same placeholders', () => {
    for (const [key, [bn, en]] of entries) {
      expect(key).toMatch(/^dk(\.[a-z0-9_]+)+$/);
      expect(bn.trim(), `${key} (bn)`).not.toBe('');
      expect(en.trim(), `${key} (en)`).not.toBe('');
      expect(placeholders(bn), key).toEqual(placeholders(en));
    }
  });

  it('shares no key with the rest of the table', () => {
    // Leaves this group out by object identity, so the table must hold this same object; a copy
    // would make every key count as shared.
    const others = new Set(stringGroups.filter((g) => g !== dkNotifyStrings).flatMap((g) => Object.keys(g)));
    expect(entries.map(([k]) => k).filter((k) => others.has(k))).toEqual([]);
  });

  // Expands to q1, a1 up to q4, a4 and s1, s1.body up to s6, s6.body, so a gap in the numbering
  // fails under its own key.
  it.each([
    ...[1, 2, 3, 4].flatMap((n) => [`dk.tools.support.q${n}`, `dk.tools.support.a${n}`]),
    ...[1, 2, 3, 4, 5, 6].flatMap((n) => [`dk.tools.guide.s${n}`, `dk.tools.guide.s${n}.body`]),
    'dk.notifications.help.how3',
    'dk.reminders.help.how3',
  ])('holds the numbered entry %s', (key) => {
    expect(dkNotifyStrings[key]).toBeDefined();
  });

  it.each([
    ['dk.notifications.empty', 'সব হালনাগাদ।\nএখন কোনো তারিখ বা বকেয়ায় নজর দরকার নেই।', 'You’re all caught up.\nNo hearings or dues need attention.'],
    ['dk.reminders.lead.before_one', '{n} দিন আগে (এবং সেই দিনেও)', '{n} day before (and on the day)'],
    ['dk.reminders.lead.before_many', '{n} দিন আগে (এবং সেই দিনেও)', '{n} days before (and on the day)'],
  ])('%s reads exactly as given', (key, bn, en) => {
    expect(dkNotifyStrings[key]).toEqual([bn, en]);
  });
});
