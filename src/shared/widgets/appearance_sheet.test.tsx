/*
 * Renders the appearance sheet over a real root store backed by in-memory preferences, then checks
 * its wording in both languages, which card is marked, and what a tap writes. makeStore hands back
 * the preferences along with the store, so a test can look at what was actually stored. The close
 * callback is a mock, so the sheet stays mounted after closing is asked for, and a test that wants
 * a fresh opening must unmount the first one itself.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../core/platform/preferences';
import { createRootStore } from '../../core/providers';
import { PrefsStore } from '../../core/settings/prefs_store';
import type { Store } from '../../core/utils/notifier';
import { _AppearanceSheet } from './appearance_sheet';

async function makeStore(initial: Record<string, string>) {
  const prefs = new MemoryPreferences(initial);
  return { prefs, store: createRootStore(await PrefsStore.load(prefs)) };
}

function open(store: Store) {
  const close = vi.fn();
  const view = render(
    <Provider store={store}>
      <_AppearanceSheet close={close} />
    </Provider>,
  );
  // The sheet's root element, whose inline background shows which skin it was drawn in.
  return { close, view, sheet: view.container.firstElementChild as HTMLElement };
}

describe('the appearance sheet', () => {
  it('reads in Bengali with the skins in their order', async () => {
    const { store } = await makeStore({ pref_language: 'bn' });
    open(store);
    expect(screen.getByRole('heading', { name: 'অ্যাপিয়ারেন্স' })).toBeInTheDocument();
    // Compares textContent directly because toHaveTextContent collapses whitespace and would miss
    // the double spaces around the dot.
    expect(screen.getByRole('button', { pressed: true }).textContent).toBe('লেজার লাইট  ·  পরিচ্ছন্ন উজ্জ্বল সাদাসিধে');
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual([
      'মিডনাইট এটেলিয়ার  ·  গাঢ় টিল ও সোনালি আভিজাত্য',
      'অরোরা গ্লাস  ·  প্রাণবন্ত গ্রেডিয়েন্ট গ্লাস',
    ]);
    expect(screen.getByRole('button', { name: 'বাতিল' })).toBeInTheDocument();
  });

  it('reads in English', async () => {
    const { store } = await makeStore({ pref_language: 'en' });
    open(store);
    expect(screen.getByRole('heading', { name: 'Appearance' })).toBeInTheDocument();
    expect(screen.getByRole('button', { pressed: true }).textContent).toBe('Ledger Light  ·  Clean luminous minimal');
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
  });

  it('closes without writing when the selected skin is tapped, or on cancel', async () => {
    const { store, prefs } = await makeStore({});
    const { close } = open(store);
    await userEvent.click(screen.getByRole('button', { pressed: true }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // One call from the selected card and one from the cancel button, both in the same
    // still-mounted sheet.
    expect(close).toHaveBeenCalledTimes(2);
    expect(prefs.data.has('pref_home_skin')).toBe(false);
  });

  it('stores midnight, and the next opening is drawn in midnight with it marked', async () => {
    const { store, prefs } = await makeStore({});
    const first = open(store);
    expect(first.sheet.style.background).toBe('rgb(255, 255, 255)');
    await userEvent.click(screen.getByRole('button', { name: /Midnight Atelier/ }));
    expect(first.close).toHaveBeenCalledTimes(1);
    // Waited for, since the write may finish after the tap has been handled.
    await waitFor(() => expect(prefs.data.get('pref_home_skin')).toBe('midnight'));
    // Without this, two sheets would be on the page and the single-button queries below would find
    // two matches.
    first.view.unmount();

    const second = open(store);
    expect(second.sheet.style.background).toContain('linear-gradient');
    // The same colour in either notation, since the DOM may keep the hex form or rewrite it: 0f is
    // 15, 26 is 38, 21 is 33.
    expect(second.sheet.style.background).toMatch(/#0f2621|rgb\(15, 38, 33\)/);
    expect(screen.getByRole('button', { pressed: true })).toHaveTextContent(/^Midnight Atelier/);
  });
});
