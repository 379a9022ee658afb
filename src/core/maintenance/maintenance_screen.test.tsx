/*
 * Renders the maintenance screen on a root store seeded with an active maintenance record, and
 * watches the calls to the client's appVersion. Seeding goes through appUpdateProvider, so the raw
 * record is parsed by the same derived atom the screen reads. The tests cover the texts, the
 * visible re-check behind the button and the quiet timed one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import { apiClientProvider, createRootStore } from '../providers';
import { PrefsStore } from '../settings/prefs_store';
import { appUpdateProvider } from '../update/app_update';
import { kMaintenanceRecheckMs, MaintenanceScreen } from './maintenance_screen';

async function setup(maintenance: Record<string, unknown>) {
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences()));
  store.set(appUpdateProvider, { loading: false, value: { maintenance: { active: true, ...maintenance } } });
  const appVersion = vi.spyOn(store.get(apiClientProvider), 'appVersion');
  const view = render(
    <Provider store={store}>
      <MaintenanceScreen />
    </Provider>,
  );
  return { store, appVersion, view };
}

const button = () => screen.getByRole('button');

describe('MaintenanceScreen', () => {
  afterEach(() => vi.useRealTimers());

  // Blank text trims to '' while parsing, which makes the screen fall back to its own message.
  it('shows the default message and no time chip without a message or end time', async () => {
    await setup({ message: '   ' });
    expect(screen.getByRole('heading', { name: 'অ্যাপে কাজ চলছে' })).toBeInTheDocument();
    expect(screen.getByText(/^অ্যাপে জরুরি কাজ চলছে — একটু পরেই ঠিক হয়ে যাবে।/)).toBeInTheDocument();
    expect(screen.queryByText(/আনুমানিক/)).toBeNull();
  });

  // The screen compares the end time with the real clock, so a day far ahead gets the dated form
  // instead of আজ.
  it("shows the service's message and the end time in words", async () => {
    // 13:45 UTC is 19:45 at UTC+6.
    await setup({ message: 'ডাটাবেস আপগ্রেড', ends_at: '2031-07-24T13:45:00Z' });
    expect(screen.getByText('ডাটাবেস আপগ্রেড')).toBeInTheDocument();
    expect(screen.getByText('আনুমানিক 24 জুলাই, সন্ধ্যা 7:45 নাগাদ চালু হবে')).toBeInTheDocument();
  });

  it('runs one visible re-check for two quick taps, then is ready again', async () => {
    const { store, appVersion } = await setup({});
    let answer!: (v: Record<string, unknown>) => void;
    // The promise stays pending until answer is called, which holds the screen in its busy state
    // for the checks below.
    appVersion.mockImplementation(() => new Promise((r) => (answer = r)));
    // Both taps land before the busy state draws.
    act(() => {
      const b = button();
      fireEvent.click(b);
      fireEvent.click(b);
    });
    // The disabled attribute is not drawn yet at the second tap, so the busyNow test in recheck
    // has to stop it.
    expect(appVersion).toHaveBeenCalledTimes(1);
    expect(button()).toBeDisabled();
    expect(button()).toHaveTextContent('দেখা হচ্ছে…');

    await act(async () => answer({ maintenance: { active: true, message: 'আরও একটু' } }));
    expect(button()).toBeEnabled();
    expect(button()).toHaveTextContent('আবার চেষ্টা করুন');
    expect(screen.getByText('আরও একটু')).toBeInTheDocument();
    expect(store.get(appUpdateProvider).loading).toBe(false);
  });

  it('re-checks quietly every 30 s while shown and stops when it goes away', async () => {
    // Must come before setup, or the screen's effect would start its interval on the real clock.
    vi.useFakeTimers();
    const { appVersion, view } = await setup({});
    appVersion.mockResolvedValue({ maintenance: { active: true } });
    await act(async () => vi.advanceTimersByTime(kMaintenanceRecheckMs - 1));
    expect(appVersion).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(appVersion).toHaveBeenCalledTimes(1);
    expect(button()).toBeEnabled();
    await act(async () => vi.advanceTimersByTime(kMaintenanceRecheckMs));
    expect(appVersion).toHaveBeenCalledTimes(2);

    view.unmount();
    // Three more periods, 90 seconds, would add three calls if unmounting left the interval
    // running.
    await act(async () => vi.advanceTimersByTime(kMaintenanceRecheckMs * 3));
    expect(appVersion).toHaveBeenCalledTimes(2);
  });
});
