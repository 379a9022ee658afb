/*
 * Exercises the help sheet through the rendered app rather than by mounting its body alone. Most
 * cases go through `openSheet`, which prepares an empty tutorials answer, mounts the app, calls
 * `showHelp` and hands back the sheet found by its title. Expected titles and intros of known
 * screens are read from `kHelpContents`, so rewording those leaves the tests standing, while the
 * item counts and the fallback texts are written out here.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { HelpButton, showHelp } from './help_button';
import { kHelpContents, kHelpFallback } from './help_content';
import { helpTestApp, resetSheetsBetweenTests, renderInApp } from '../../test/help_test_kit';
import { answerWith, runStandin, sentTo } from '../../test/standin_kit';

resetSheetsBetweenTests();
runStandin();

// Vitest lifts this call above the imports, so the help code already gets the fake host when it
// loads.
vi.mock('../widgets/sheet_host', () => import('../../test/fake_sheet_host'));

async function openSheet(name: string) {
  // no videos to suggest
  await answerWith('/tutorial-videos', { data: [] });
  const app = await helpTestApp();
  renderInApp(app, null);
  let returned = false;
  act(() => {
    showHelp(name);
    returned = true;
  });
  // `showHelp` has to return within the same `act` call, without making its caller wait for the
  // sheet.
  expect(returned).toBe(true);
  // A `section` has the region role only when it is named, so this also proves the sheet's
  // `aria-label`. 'trips' has no entry and is looked for under the fallback title.
  const sheet = await screen.findByRole('region', { name: (kHelpContents.get(name) ?? kHelpFallback).title });
  return { app, sheet };
}

describe('the help sheet', () => {
  it.each([
    ['login', 2],
    ['otp', 1],
    ['onboarding', 3],
  ])('%s shows its %i items, none highlighted', async (name, n) => {
    const { sheet } = await openSheet(name);
    expect(within(sheet).getAllByRole('article')).toHaveLength(n);
    expect(sheet.querySelector('mark')).toBeNull();
    expect(within(sheet).getByText(kHelpContents.get(name)!.intro)).toBeInTheDocument();
  });

  it('a screen without help gets the fallback, no items and both buttons', async () => {
    const { sheet } = await openSheet('trips');
    expect(within(sheet).getByRole('heading', { name: 'সাহায্য' })).toBeInTheDocument();
    expect(within(sheet).getByText('এই পাতার জন্য আলাদা সাহায্য এখনো যোগ হয়নি।')).toBeInTheDocument();
    // `queryAllByRole` gives an empty list where `getAllByRole` would throw on no match.
    expect(within(sheet).queryAllByRole('article')).toHaveLength(0);
    expect(within(sheet).getByRole('button', { name: 'ভিডিও দেখুন' })).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Got it' })).toBeInTheDocument();
  });

  it('closes on "Got it"', async () => {
    const { sheet } = await openSheet('login');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Got it' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'লগইন' })).toBeNull());
  });

  it('the video button closes the sheet first, then opens the tutorials; closing them leaves no sheet behind', async () => {
    await openSheet('onboarding');
    await userEvent.click(screen.getByRole('button', { name: 'ভিডিও দেখুন' }));
    expect(await screen.findByText('ভিডিও টিউটোরিয়াল')).toBeInTheDocument();
    // Asked without waiting: once the tutorials heading is up, the sheet must already be gone, not
    // still closing underneath.
    expect(screen.queryByRole('region', { name: 'চেম্বার তৈরি' })).toBeNull();
    await waitFor(() => expect(sentTo('/tutorial-videos')).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByText('ভিডিও টিউটোরিয়াল')).toBeNull());
    expect(screen.queryByRole('region', { name: 'চেম্বার তৈরি' })).toBeNull();
  });

  it('HelpButton opens the help of its screen', async () => {
    // Skips `openSheet`, since the button itself has to make the call that opens the sheet.
    const app = await helpTestApp();
    renderInApp(app, <HelpButton screen="otp" />);
    await userEvent.click(screen.getByRole('button', { name: 'Help' }));
    expect(await screen.findByRole('region', { name: 'কোড যাচাই' })).toBeInTheDocument();
  });
});
