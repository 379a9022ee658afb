/*
 * Checks how a help text is cut into plain and highlighted runs, first on the splitting function
 * alone, then on the rendered tile, where each hit becomes a mark element. The split cases
 * concentrate on letters that change length when lower-cased and on Bengali clusters that must not
 * be torn.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HelpItemTile, _spans } from './help_item_tile';
import { helpTestApp, resetSheetsBetweenTests, renderInApp } from '../../test/help_test_kit';

resetSheetsBetweenTests();


/**
 * Hits are shown in brackets. The closing plain run is pushed even when empty, which is why a text
 * ending on a hit expects a final ''.
 */
const runs = (text: string, q: string | null) => _spans(text, q).map((s) => (s.hit ? `[${s.text}]` : s.text));

describe('_spans', () => {
  // In 'İİx' each İ lower-cases to two code units, so x is found at 4 in the lower-cased text and
  // mapped back to 2. In 'aaaaa' the search resumes after each hit, giving hits at 0 and 2 and one
  // letter left over.
  it.each<[string, string, string | null, string[]]>([
    ['no query: the whole text, plain', 'পিন দিন', null, ['পিন দিন']],
    ['an empty query', 'PIN', '', ['PIN']],
    ['white space only highlights nothing', 'PIN and Pin', '   ', ['PIN and Pin']],
    ['any case, each hit in its own case', 'PIN and Pin', ' pin ', ['[PIN]', ' and ', '[Pin]', '']],
    ['hits never overlap', 'aaaaa', 'aa', ['[aa]', '[aa]', 'a']],
    ['no hit', 'বাকি ফি', 'জমা', ['বাকি ফি']],
    ['a Bengali hit mid-text', 'মোট বাকি টাকা', 'বাকি', ['মোট ', '[বাকি]', ' টাকা']],
    ['a letter that lower-cases to two is taken whole', 'İstanbul PIN', 'pin', ['İstanbul ', '[PIN]', '']],
    ['a hit right after such a letter keeps its place', 'İİx', 'x', ['İİ', '[x]', '']],
    ['a vowel sign after a hit stays with its letter', 'ব্যাংক ট্রান্সফারের নম্বর', 'ট্রান্সফার', ['ব্যাংক ', '[ট্রান্সফারে]', 'র নম্বর']],
    ['a conjunct is never cut', 'ট্রান্সফার', 'ট্রান', ['[ট্রান্স]', 'ফার']],
    ['a hit that starts on a vowel sign takes its letter', 'কেন', '\u09C7ন', ['[কেন]', '']],
  ])('%s', (_what, text, q, expected) => {
    expect(runs(text, q)).toEqual(expected);
  });

  it('gives back the text unchanged when the runs are joined', () => {
    const text = 'Hearing HEARING hearing';
    expect(_spans(text, 'hearing').map((s) => s.text).join('')).toBe(text);
    expect(_spans(text, 'hearing').filter((s) => s.hit)).toHaveLength(3);
  });
});

describe('HelpItemTile', () => {
  const item = { label: 'মোবাইল নম্বর ও PIN', what: 'আপনার pin দিন', why: 'Pin গোপন থাকে' };

  it('marks the hits in the label, the what and the why lines', async () => {
    const { container } = renderInApp(await helpTestApp(), <HelpItemTile item={item} query="PIN" />);
    expect([...container.querySelectorAll('mark')].map((m) => m.textContent)).toEqual(['PIN', 'pin', 'Pin']);
    // The accessible name is joined across the mark inside the heading, so highlighting does not
    // break it up for a screen reader.
    expect(screen.getByRole('heading', { name: 'মোবাইল নম্বর ও PIN' })).toBeInTheDocument();
    expect(screen.getByText('What:', { exact: false })).toBeInTheDocument();
  });

  it('marks nothing without a query', async () => {
    const { container } = renderInApp(await helpTestApp(), <HelpItemTile item={item} />);
    expect(container.querySelector('mark')).toBeNull();
    const tile = within(container.querySelector('article')!);
    expect(tile.getByText('আপনার pin দিন')).toBeInTheDocument();
    expect(tile.getByText('Why:', { exact: false })).toBeInTheDocument();
  });
});
