/*
 * Renders the picker over a real store with in-memory preferences and follows two taps. The first,
 * on the selected pill, must leave storage and service untouched; the second must reach the
 * screen, `L.current`, the preferences and the service.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import { apiClientProvider, createRootStore } from '../providers';
import { PrefsStore } from '../settings/prefs_store';
import { L } from './app_strings';
import { LanguagePicker } from './language_picker';

describe('LanguagePicker', () => {
  it('switches to Bengali, and a tap on the selected pill does nothing', async () => {
    const prefs = new MemoryPreferences();
    const store = createRootStore(await PrefsStore.load(prefs));
    // Stubbed so that the switch makes no real service call and its argument can be checked.
    const setLanguage = vi.spyOn(store.get(apiClientProvider), 'setLanguage').mockResolvedValue();
    render(
      <Provider store={store}>
        <LanguagePicker />
      </Provider>,
    );
    const english = screen.getByRole('button', { name: 'English' });
    expect(english).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(english);
    expect(setLanguage).not.toHaveBeenCalled();
    expect(prefs.data.has('pref_language')).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: 'বাংলা' }));
    // `findByRole` waits because the controller awaits the preference write before it updates the
    // language atom.
    expect(await screen.findByRole('button', { name: 'বাংলা', pressed: true })).toBeInTheDocument();
    expect(L.current).toBe('bn');
    expect(prefs.data.get('pref_language')).toBe('bn');
    expect(setLanguage).toHaveBeenCalledWith('bn');
  });
});
