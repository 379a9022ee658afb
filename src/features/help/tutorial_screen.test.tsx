/*
 * Checks the help search at two levels: the filter function against a small fixture, then the
 * rendered screen against the real help contents. The table cases pass through `shape`, which cuts
 * results down to titles and labels, so a case states which cards and rows survive and in what
 * order. The screen cases start from `open`, which hands back the search box to type in. Their
 * expected numbers are computed from the same contents the screen reads, so adding a help item
 * does not break them.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { kHelpContents, type HelpContent } from '../../shared/help/help_content';
import { helpTestApp, resetSheetsBetweenTests, renderInApp } from '../../test/help_test_kit';
import { helpResults, TutorialScreen } from './tutorial_screen';

resetSheetsBetweenTests();

/**
 * "hearing" sits in a label under Cases, in a `why` under Fees and in a title, so one query
 * reaches the item branch and the title branch together; Roznama holds it nowhere and drops out.
 */
const fixture: HelpContent[] = [
  {
    title: 'Cases',
    intro: 'Every case of the chamber.',
    items: [
      { label: 'Hearing', what: 'the next date', why: 'so you are ready' },
      { label: 'Roznama', what: 'what the court did', why: 'a record' },
    ],
  },
  { title: 'Fees', intro: 'Money in.', items: [{ label: 'Receipt', what: 'sent to the client', why: 'proof of the hearing fee' }] },
  { title: 'Hearing list', intro: 'Today.', items: [{ label: 'Court', what: 'where', why: 'travel' }] },
];

const shape = (q: string) => helpResults(q, fixture).map((r) => [r.content.title, r.items.map((i) => i.label)]);

describe('helpResults', () => {
  it.each<[string, string, (string | string[])[][]]>([
    ['empty: every card with every item', '', [['Cases', ['Hearing', 'Roznama']], ['Fees', ['Receipt']], ['Hearing list', ['Court']]]],
    ['a title hit keeps all the items', 'list', [['Hearing list', ['Court']]]],
    ['an intro hit keeps all the items', 'chamber', [['Cases', ['Hearing', 'Roznama']]]],
    ['item hits keep only those items, by label, what or why', 'hearing', [['Cases', ['Hearing']], ['Fees', ['Receipt']], ['Hearing list', ['Court']]]],
    ['capitals find the same', 'HEARING', [['Cases', ['Hearing']], ['Fees', ['Receipt']], ['Hearing list', ['Court']]]],
    ['nothing', 'bail', []],
  ])('%s', (_what, q, expected) => {
    expect(shape(q)).toEqual(expected);
  });

  // Runs on the default contents, not the fixture: a word offered in the placeholder has to lead
  // somewhere when the help texts change.
  it.each(['জমা', 'বাকি', 'ট্রান্সফার'])('the search hint\'s example "%s" finds help', (word) => {
    expect(helpResults(word).length).toBeGreaterThan(0);
  });
});

async function open() {
  renderInApp(await helpTestApp(), <TutorialScreen />);
  return screen.getByRole('textbox', { name: 'কী জানতে চান? যেমন: জমা, বাকি, ট্রান্সফার…' });
}

const kAllItems = [...kHelpContents.values()].reduce((n, c) => n + c.items.length, 0);

describe('TutorialScreen', () => {
  it('lists every card and item with no result line and no clear button; spaces count as empty', async () => {
    const box = await open();
    expect(screen.getByText('সাহায্য কেন্দ্র')).toBeInTheDocument();
    expect(screen.getAllByRole('region')).toHaveLength(kHelpContents.size);
    expect(screen.getAllByRole('article')).toHaveLength(kAllItems);
    // The box now holds three spaces, but the trimmed query is still empty, so neither the count
    // line nor the clear button may appear.
    await userEvent.type(box, '   ');
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('button', { name: 'মুছুন' })).toBeNull();
    expect(screen.getAllByRole('article')).toHaveLength(kAllItems);
  });

  it('narrows to the matching items, highlighted, counts them, and the clear button brings all back', async () => {
    const box = await open();
    await userEvent.type(box, 'ট্রান্সফার');
    // The expectation comes from the filter itself, so this case proves that the screen draws what
    // the filter returns; the filter's own rules are covered by the table above.
    const expected = helpResults('ট্রান্সফার');
    const n = expected.reduce((k, r) => k + r.items.length, 0);
    expect(screen.getByRole('status')).toHaveTextContent(`“ট্রান্সফার” — ${n} টি ফলাফল`);
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(expected.map((r) => r.content.title));
    const accounts = screen.getByRole('region', { name: 'ফান্ড অ্যাকাউন্ট' });
    expect(within(accounts).getAllByRole('article').length).toBeGreaterThan(0);
    // A hit is drawn as a `mark` element, which tells highlighted text from the same word in plain
    // text.
    expect(within(accounts).getAllByText('ট্রান্সফার', { selector: 'mark' }).length).toBeGreaterThan(0);
    await userEvent.click(screen.getByRole('button', { name: 'মুছুন' }));
    expect(box).toHaveValue('');
    expect(screen.getAllByRole('article')).toHaveLength(kAllItems);
  });

  it('shows the count 0 and the no-result view for a text found nowhere', async () => {
    const box = await open();
    await userEvent.type(box, 'zzzq');
    expect(screen.getByRole('status')).toHaveTextContent('“zzzq” — 0 টি ফলাফল');
    expect(screen.getByText('কিছু পাওয়া যায়নি — অন্য শব্দে খুঁজুন')).toBeInTheDocument();
    expect(screen.queryAllByRole('region')).toHaveLength(0);
  });
});
