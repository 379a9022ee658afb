/*
 * Renders the placeholder screen over a real root store with in-memory preferences, so the note's
 * wording comes from the app's own translations. One test runs in both languages on a full page,
 * the other in the tab form with a header passed in.
 */
import { render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../core/platform/preferences';
import { createRootStore } from '../../core/providers';
import { PrefsStore } from '../../core/settings/prefs_store';
import { PlaceholderScreen } from './placeholder_screen';

/**
 * The language has to be in the preferences before they load, as the store is built from what was
 * loaded.
 */
async function show(ui: ReactNode, lang = 'en') {
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: lang })));
  render(<Provider store={store}>{ui}</Provider>);
}

describe('PlaceholderScreen', () => {
  it.each([
    ['bn', 'এই অংশটি শিগগিরই আসছে।'],
    ['en', 'This part is coming soon.'],
  ])('names the screen and says it is coming (%s)', async (lang, note) => {
    await show(<PlaceholderScreen title="Monitor" />, lang);
    expect(screen.getByRole('heading', { name: 'Monitor' })).toBeInTheDocument();
    expect(screen.getByText(note)).toBeInTheDocument();
  });

  it('leaves its own heading out under a bar that already names it', async () => {
    await show(<PlaceholderScreen title="Tasks" header={<h2>Tasks</h2>} inTab />);
    // The one match is the `h2` passed in; the screen's own `h1` would make it two.
    expect(screen.getAllByRole('heading', { name: 'Tasks' })).toHaveLength(1);
    expect(document.querySelector('ion-page, .ion-page')).toBeNull();
  });
});
