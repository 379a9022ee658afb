/*
 * Opens the pick and help sheets by plain function calls, with a bare sheet host as the only thing
 * rendered, and checks what they show and what a pick gives back. Each test mounts the host first,
 * makes the call inside `act`, waits for the modal to have content, then taps a control or
 * dismisses the modal element. Lookups go through the whole document, so each test ends by waiting
 * until its modal is gone.
 */
import { act, render, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../../core/platform/preferences';
import { createRootStore } from '../../../core/providers';
import { PrefsStore } from '../../../core/settings/prefs_store';
import { AppSkin, HomeSkin } from '../../../core/theme/home_skin';
import { SheetHost } from '../../../shared/widgets/sheet_host';
import { dkPickSheet, showDKHelp } from './dk_sheets';

// The current skin is a static shared by the tests here, so it goes back to light whatever a test
// left in it.
afterEach(() => {
  AppSkin.current = HomeSkin.light;
});

/**
 * The language goes in through stored preferences and decides the sheet's own labels, such as
 * Close and the section headings; titles and texts come from the tests.
 */
async function host(lang: 'en' | 'bn' = 'en') {
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: lang })));
  render(
    <Provider store={store}>
      <IonApp>
        <SheetHost />
      </IonApp>
    </Provider>,
  );
}

const modal = () => document.querySelector('ion-modal') as (HTMLElement & { dismiss(): Promise<boolean> }) | null;

/**
 * The modal element can be in the document before its content is, so an empty one counts as not
 * open yet.
 */
async function openSheet(): Promise<HTMLElement> {
  return waitFor(() => {
    const m = modal();
    expect(m).not.toBeNull();
    expect(m!.textContent).not.toBe('');
    return m!;
  });
}

/**
 * Closes through the modal element, not through a row or the Close button, so the sheet ends
 * without a value.
 */
async function dismiss() {
  await act(async () => {
    await modal()!.dismiss();
  });
  await waitFor(() => expect(modal()).toBeNull());
}

/**
 * Two rows share `dj`, so marking by value and marking by row would give different results.
 */
const courts = [
  ['dj', 'District Judge Court'],
  ['cmm', 'CMM Court'],
  ['dj', 'District Judge Court (old name)'],
] as const;

describe('dkPickSheet', () => {
  it('completes with the tapped row’s value and closes', async () => {
    await host();
    let picked: Promise<string | undefined>;
    // The promise is kept and not awaited here: it settles only once a row is tapped further down.
    act(() => {
      picked = dkPickSheet('Court', courts, { selected: 'dj' });
    });
    const sheet = await openSheet();
    expect(within(sheet).getByRole('heading', { name: 'Court' })).toBeInTheDocument();
    // Both rows of the same value read as chosen.
    expect(within(sheet).getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual([
      'District Judge Court',
      'District Judge Court (old name)',
    ]);
    await userEvent.click(within(sheet).getByRole('button', { name: 'CMM Court' }));
    await expect(picked!).resolves.toBe('cmm');
    await waitFor(() => expect(modal()).toBeNull());
  });

  it('completes with nothing when dismissed, and marks nothing for an unknown selection', async () => {
    await host();
    let picked: Promise<string | undefined>;
    act(() => {
      picked = dkPickSheet('Court', courts, { selected: 'hc' });
    });
    const sheet = await openSheet();
    expect(within(sheet).queryAllByRole('button', { pressed: true })).toHaveLength(0);
    await dismiss();
    await expect(picked!).resolves.toBeUndefined();
  });

  it('shows the title alone for an empty list', async () => {
    await host();
    act(() => {
      void dkPickSheet<number>('Wallet', []);
    });
    const sheet = await openSheet();
    expect(within(sheet).getByRole('heading', { name: 'Wallet' })).toBeInTheDocument();
    expect(within(sheet).queryAllByRole('button')).toHaveLength(0);
    await dismiss();
  });
});

describe('showDKHelp', () => {
  // The sheet's title is a level 2 heading, so this lists the section headings alone.
  const headings = (sheet: HTMLElement) => within(sheet).queryAllByRole('heading', { level: 3 }).map((h) => h.textContent);

  it('shows the header and what alone when there are no lines or fields', async () => {
    await host();
    act(() => showDKHelp('Clients', 'Everyone your chamber acts for.'));
    const sheet = await openSheet();
    expect(within(sheet).getByRole('heading', { name: 'Clients' })).toBeInTheDocument();
    expect(within(sheet).getByText('Everyone your chamber acts for.')).toBeInTheDocument();
    expect(headings(sheet)).toEqual([]);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(modal()).toBeNull());
  });

  it('puts the fields right after what when there are no lines', async () => {
    await host();
    act(() => showDKHelp('New client', 'Register a client.', { fields: [['Name', 'As on the NID.']] }));
    const sheet = await openSheet();
    expect(headings(sheet)).toEqual(['WHAT TO FILL IN']);
    expect(within(sheet).getByText('Name').nextElementSibling).toHaveTextContent('As on the NID.');
    await dismiss();
  });

  it('keeps the order what, how, fields, in Bengali', async () => {
    await host('bn');
    // `fields` is given before `how`, so the order checked below comes from the sheet and not from
    // the arguments.
    act(() =>
      showDKHelp('মামলা', 'আপনার সব মামলা।', {
        fields: [['নম্বর', 'মামলার নম্বর']],
        how: ['প্রথম ধাপ', 'দ্বিতীয় ধাপ'],
      }),
    );
    const sheet = await openSheet();
    expect(headings(sheet)).toEqual(['কীভাবে কাজ করে', 'কী লিখবেন']);
    expect(within(sheet).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['প্রথম ধাপ', 'দ্বিতীয় ধাপ']);
    // `textContent` runs in document order, so comparing positions compares places on the sheet:
    // what before the first step, the last step before the field's description.
    const text = sheet.textContent!;
    expect(text.indexOf('আপনার সব মামলা।')).toBeLessThan(text.indexOf('প্রথম ধাপ'));
    expect(text.indexOf('দ্বিতীয় ধাপ')).toBeLessThan(text.indexOf('মামলার নম্বর'));
    await userEvent.click(within(sheet).getByRole('button', { name: 'বন্ধ করুন' }));
    await waitFor(() => expect(modal()).toBeNull());
  });
});
