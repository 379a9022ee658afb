/*
 * Renders the splash page under a store built from in-memory preferences and checks its version
 * line and name in English and Bengali. No start-up context is provided, so the default one,
 * already handed over, makes the page draw its content at once.
 */
import { render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../core/platform/preferences';
import { createRootStore } from '../../core/providers';
import { PrefsStore } from '../../core/settings/prefs_store';
import { SplashScreen } from './splash_screen';

describe('SplashScreen', () => {
  it.each([
    ['en', 'Version 3.45.1 • Build 264'],
    ['bn', 'সংস্করণ ৩.৪৫.১ • বিল্ড ২৬৪'],
  ])('shows the version line in %s', async (lang, line) => {
    const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: lang })));
    render(
      <Provider store={store}>
        <SplashScreen />
      </Provider>,
    );
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Docketra' })).toBeInTheDocument();
  });
});
