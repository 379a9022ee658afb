/*
 * Covers one case of signing out: the sign-out fails because the device kept the sign-in, and the
 * screen that asked for it has already gone. A small parent plays the redirect by taking the link
 * away from within the mocked logout, so the failure reaches a hook that is no longer mounted. The
 * message still has to appear.
 */
import { IonApp } from '@ionic/react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthController, SignOutIncomplete } from '../../core/auth/auth_controller';
import { MemoryPreferences } from '../../core/platform/preferences';
import { createRootStore } from '../../core/providers';
import { PrefsStore } from '../../core/settings/prefs_store';
import { notifierOf } from '../../core/utils/notifier';
import { useSignOut } from './use_sign_out';

function SignOutLink() {
  return <button onClick={useSignOut()}>out</button>;
}

/** The sign-in road's screen, which the redirect replaces as soon as the user is signed out. */
function Road({ onGone }: { onGone: (leave: () => void) => void }) {
  const [shown, setShown] = useState(true);
  // Hands the test a way to remove the screen from outside, given out anew on every render.
  onGone(() => setShown(false));
  return shown ? <SignOutLink /> : <p>signed out</p>;
}

afterEach(() => {
  vi.restoreAllMocks();
  // Toasts live outside the tree that the test library clears, so one left over could satisfy the
  // next test's query.
  document.querySelectorAll('ion-toast').forEach((e) => e.remove());
});

describe('signing out from the sign-in road', () => {
  it('says that the device kept the sign-in even once the screen has gone', async () => {
    const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: 'en' })));
    let leave = () => undefined as void;
    vi.spyOn(notifierOf(store, AuthController), 'logout').mockImplementation(async () => {
      // The order matters: the screen goes first, then the call fails. Only the SignOutIncomplete
      // part of the hook's condition can then let the message through.
      leave();
      throw new SignOutIncomplete('kept');
    });
    render(
      <Provider store={store}>
        <IonApp>
          <Road onGone={(l) => (leave = l)} />
        </IonApp>
      </Provider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'out' }));
    // Makes sure that the screen is gone before the toast is looked for.
    expect(await screen.findByText('signed out')).toBeInTheDocument();
    await waitFor(() => expect(document.querySelector('ion-toast')).toHaveProperty('message', 'kept'));
  });
});
