/*
 * Renders ServerErrorScreen in a real root store built on in-memory preferences, so a click runs
 * the screen's own handlers. Two edges are replaced: the launcher is a fake that records
 * addresses, and the sign-in controller's reload is a spy. Tests set the spy's behaviour before
 * they click, then judge the screen by its button's label and enabled state. The address builder
 * is tested by itself, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { AuthController } from '../auth/auth_controller';
import { FakeLauncher, launcherProvider } from '../platform/launcher';
import { MemoryPreferences } from '../platform/preferences';
import { createRootStore } from '../providers';
import { PrefsStore } from '../settings/prefs_store';
import { notifierOf } from '../utils/notifier';
import { ApiException } from './api_exception';
import { contactPageUrl, ServerErrorScreen } from './server_error_screen';

async function setup() {
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences()));
  const launcher = new FakeLauncher();
  store.set(launcherProvider, launcher);
  // The screen looks the controller up in this same store, so its retry reaches the spied method.
  // A spy alone still calls the real reload; tests that click retry first give it a behaviour.
  const reload = vi.spyOn(notifierOf(store, AuthController), 'reload');
  render(
    <Provider store={store}>
      <ServerErrorScreen />
    </Provider>,
  );
  return { reload, launcher };
}

const retryButton = () => screen.getByRole('button', { name: /আবার চেষ্টা করুন|চেষ্টা করা হচ্ছে…/ });

describe('ServerErrorScreen', () => {
  it('runs one reload at a time and shows it is busy meanwhile', async () => {
    const { reload } = await setup();
    let done!: () => void;
    reload.mockImplementation(() => new Promise<void>((r) => (done = r)));
    // Both clicks share one act, so React doesn't render between them and the button isn't
    // disabled yet. Only the handler's own busy check can stop the second reload.
    act(() => {
      const b = retryButton();
      fireEvent.click(b);
      fireEvent.click(b);
    });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(retryButton()).toBeDisabled();
    expect(retryButton()).toHaveTextContent('চেষ্টা করা হচ্ছে…');
    await act(async () => done());
    expect(retryButton()).toBeEnabled();
    expect(retryButton()).toHaveTextContent('আবার চেষ্টা করুন');
  });

  it.each([
    ['a service error', new ApiException('Server Error', { statusCode: 500 })],
    ['a plain error', new Error('offline')],
    ['a thrown text', 'boom'],
  ])('is ready again after %s', async (_what, failure) => {
    const { reload } = await setup();
    // The second click proves that the failure released the busy state: a stuck button would leave
    // the count at 1.
    reload.mockRejectedValueOnce(failure).mockResolvedValueOnce();
    await userEvent.click(retryButton());
    expect(retryButton()).toBeEnabled();
    await userEvent.click(retryButton());
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it("opens the maker's contact page in the browser", async () => {
    const { launcher } = await setup();
    await userEvent.click(screen.getByRole('button', { name: 'ওয়েবসাইটে যোগাযোগ করুন' }));
    expect(launcher.opened).toEqual([contactPageUrl()]);
  });

  it.each([
    ['https://docketra.app', 'https://docketra.app/contact'],
    ['https://example.com/bd/', 'https://example.com/bd/contact'],
  ])('builds the contact page of %s', (site, url) => {
    expect(contactPageUrl(site)).toBe(url);
  });
});
