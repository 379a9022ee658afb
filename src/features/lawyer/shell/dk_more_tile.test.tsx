/*
 * Checks what the user is told when signing out goes wrong, driving the useDkSignOut hook through
 * a rendered Ionic alert and toast. Both tests open the question from a one-button component,
 * press its sign-out button and wait for the toast. The first makes the controller's logout
 * reject; the second keeps the real controller and makes the device's storage fail beneath it.
 */
import { IonApp } from '@ionic/react';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthController, authControllerProvider } from '../../../core/auth/auth_controller';
import { AuthStatus } from '../../../core/auth/auth_state';
import { FakeSecureStore } from '../../../core/storage/secure_store';
import { ApiException } from '../../../core/network/api_exception';
import { MemoryPreferences } from '../../../core/platform/preferences';
import { apiClientProvider, createRootStore, secureStorageProvider } from '../../../core/providers';
import { PrefsStore } from '../../../core/settings/prefs_store';
import { notifierOf } from '../../../core/utils/notifier';
import { useDkSignOut } from './dk_more_tile';

/**
 * The smallest component that can call the hook. It passes no options, so the alert shows its
 * header and buttons without a message.
 */
function SignOutButton() {
  return <button onClick={useDkSignOut()}>out</button>;
}

afterEach(() => {
  vi.restoreAllMocks();
  // Ionic may attach overlays outside the rendered tree, where unmounting does not reach them. The
  // tests search the whole document, so a leftover alert or toast could be taken for the next
  // test's own.
  document.querySelectorAll('ion-alert, ion-toast').forEach((e) => e.remove());
});

describe('the sign-out question', () => {
  // The drawer once dropped this failure on the floor.
  it('says why when signing out fails, and leaves no failure unhandled', async () => {
    const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: 'en' })));
    // Replaces the controller's method, so the rejection goes straight to the hook's catch. The
    // text is Bengali while the language is English, which shows that the toast carries the
    // exception's own message.
    const logout = vi.spyOn(notifierOf(store, AuthController), 'logout').mockRejectedValue(new ApiException('ইন্টারনেট সংযোগ নেই'));
    render(
      <Provider store={store}>
        <IonApp>
          <SignOutButton />
        </IonApp>
      </Provider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'out' }));
    const alert = await waitFor(() => {
      const el = document.querySelector('ion-alert') as HTMLElement;
      expect(within(el).getByRole('button', { name: 'Sign out' })).toBeInTheDocument();
      return el;
    });
    await userEvent.click(within(alert).getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(document.querySelector('ion-toast')).toHaveProperty('message', 'ইন্টারনেট সংযোগ নেই'));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('tells the user when the device would not forget the sign-in', async () => {
    const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: 'en' })));
    // Starts with a stored token and fails on both `remove` and `set`, so the token can be neither
    // deleted nor overwritten.
    store.set(secureStorageProvider, new FakeSecureStore({ auth_token: 'tok' }, { remove: 'fail', set: 'fail' }));
    // The service call succeeds, which leaves the storage as the only cause of the toast.
    vi.spyOn(store.get(apiClientProvider), 'logout').mockResolvedValue();
    render(
      <Provider store={store}>
        <IonApp>
          <SignOutButton />
        </IonApp>
      </Provider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'out' }));
    const alert = await waitFor(() => {
      const el = document.querySelector('ion-alert') as HTMLElement;
      expect(within(el).getByRole('button', { name: 'Sign out' })).toBeInTheDocument();
      return el;
    });
    await userEvent.click(within(alert).getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(document.querySelector('ion-toast')).toHaveProperty('message', expect.stringContaining('could not forget the sign-in')));
    // The failure is told, yet the state still turns signed-out: a token that could not be removed
    // does not keep the user in the workspace.
    expect(store.get(authControllerProvider).value?.status).toBe(AuthStatus.unauthenticated);
  });
});
