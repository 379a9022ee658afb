/*
 * Drives the fingerprint sheet inside a real tab, with fakes for the secure store, the device and
 * the preferences. Each test calls host first, which builds the store and sets the shared tab, and
 * then open, which needs that tab. The fake store can be told to fail or hang on an operation, and
 * that is how the failure and double-tap cases are made. Open sheets and toasts are looked up in
 * the whole document, so they must be gone before the next test starts.
 */
import { act, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { biometricDeviceProvider } from '../../../core/auth/biometric_service';
import { FakeBiometrics } from '../../../core/platform/biometrics';
import { MemoryPreferences } from '../../../core/platform/preferences';
import { createRootStore, secureStorageProvider } from '../../../core/providers';
import { PrefsStore } from '../../../core/settings/prefs_store';
import { FakeSecureStore } from '../../../core/storage/secure_store';
import type { TabNav } from '../kit/dk_tab_nav';
import { showInTab } from '../../../test/dk_tab_test_kit';
import { showBiometricSheet } from './dk_biometric_sheet';

/**
 * With this pair in the secure store, fingerprint sign-in counts as on; an empty store means off.
 */
const kCreds = { bio_phone: '01711000000', bio_pin: '1234' };
const kOn = 'Tap-to-login is ON. Your next sign-in only needs a fingerprint.';
/**
 * Matches only the start of the text, so the rest of the sentence can change freely.
 */
const kHow = /^To turn on tap-to-login, sign out and sign back in with your PIN/;
const kUnsupported = 'Your device has no fingerprint or face unlock set up, so tap-to-login isn’t available here.';

type Modal = HTMLElement & { dismiss(): Promise<boolean> };
const modal = () => document.querySelector('ion-modal') as Modal | null;
/**
 * The text is read from the element's message property, as it is not set as ordinary text content.
 */
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { message?: string }).message);

async function host({ secure = new FakeSecureStore(), supported = true }: { secure?: FakeSecureStore; supported?: boolean } = {}) {
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: 'en' })));
  store.set(secureStorageProvider, secure);
  const device = new FakeBiometrics();
  device.supported = supported;
  store.set(biometricDeviceProvider, device);
  const shown = await showInTab(<p>More menu</p>, { store, label: '4' });
  // What the screens showing the switch last read.
  shown.queryClient.setQueryData(['biometricEnabled'], secure.data.size > 0);
  // Sets the variable open reads, so calling open before host would have no tab to use.
  tab = shown.nav();
  return { queryClient: shown.queryClient, secure };
}

let tab: TabNav;

/** Opens the sheet and waits until it has read the device. */
async function open(): Promise<{ sheet: Modal; closed: Promise<void> }> {
  // Assigned inside the act callback, which the type checker cannot follow, hence the definite
  // assignment mark.
  let closed!: Promise<void>;
  act(() => {
    closed = showBiometricSheet(tab);
  });
  // The frame appears before the device has been read. While loading, the sheet shows a spinner
  // and no text element, so waiting for the text means the reads are done.
  const sheet = await waitFor(() => {
    const m = modal();
    expect(m).not.toBeNull();
    expect(m!.querySelector('.dk-bio-sheet__text')).not.toBeNull();
    return m!;
  });
  // The promise travels inside an object: returned by itself from an async function it would be
  // awaited, and open would not finish until the sheet had closed.
  return { sheet, closed };
}

/**
 * Closes the frame through the element's own method, as a swipe or backdrop tap would, not through
 * the sheet's turn-off path.
 */
async function dismiss() {
  await act(async () => {
    await modal()!.dismiss();
  });
  await waitFor(() => expect(modal()).toBeNull());
}

// Ionic lets taps through an in-tab sheet's frame by inline style; the app's sheet CSS (not loaded here) makes it a barrier again.
const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

afterEach(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));

describe('the fingerprint sheet', () => {
  // The unsupported device also holds a stored pair, which shows that missing support wins over
  // being on. A store that fails to answer reads as off, although the pair is there.
  it.each([
    ['a device without fingerprints', { supported: false, secure: new FakeSecureStore(kCreds) }, kUnsupported, false],
    ['fingerprint sign-in on', { secure: new FakeSecureStore(kCreds) }, kOn, true],
    ['fingerprint sign-in off', { secure: new FakeSecureStore() }, kHow, false],
    ['a store that cannot answer', { secure: new FakeSecureStore(kCreds, { get: 'fail' }) }, kHow, false],
  ] as const)('on %s shows its text, with the turn-off button only when on', async (_, opts, text, button) => {
    await host(opts);
    const { sheet } = await open();
    expect(within(sheet).getByRole('heading', { name: 'Fingerprint login' })).toBeInTheDocument();
    expect(sheet.querySelector('.dk-bio-sheet__text')!.textContent).toMatch(text);
    // The queryAll form returns an empty list where getByRole would throw, so one line covers both
    // outcomes.
    expect(within(sheet).queryAllByRole('button', { name: 'Turn off fingerprint login' })).toHaveLength(button ? 1 : 0);
    await dismiss();
  });

  it('turns it off: the pair is removed, the switch query marked stale, the sheet closed with a note; reopening shows how to turn it on', async () => {
    const { queryClient, secure } = await host({ secure: new FakeSecureStore(kCreds) });
    const { sheet, closed } = await open();
    await user.click(within(sheet).getByRole('button', { name: 'Turn off fingerprint login' }));
    // The promise from showBiometricSheet settles once the sheet has closed, and by then the
    // removal and the stale mark are done.
    await closed;
    expect(secure.data.size).toBe(0);
    // The entry exists only because host seeded it with setQueryData; without that, getQueryState
    // would return undefined.
    expect(queryClient.getQueryState(['biometricEnabled'])!.isInvalidated).toBe(true);
    await waitFor(() => expect(toasts()).toEqual(['Fingerprint login turned off.']));
    await waitFor(() => expect(modal()).toBeNull());

    // The same tab and store are used again, so the new opening must read the emptied store and
    // not remember the earlier state.
    const again = await open();
    expect(again.sheet.querySelector('.dk-bio-sheet__text')!.textContent).toMatch(kHow);
    await dismiss();
  });

  it('stays open without a note when the pair cannot be removed, and can be tried again', async () => {
    const secure = new FakeSecureStore(kCreds, { remove: 'fail' });
    await host({ secure });
    const { sheet } = await open();
    const button = within(sheet).getByRole('button', { name: 'Turn off fingerprint login' });
    await user.click(button);
    // The button becomes usable again once the failed removal has settled, which is what makes
    // another try possible.
    await waitFor(() => expect(button).toBeEnabled());
    expect(modal()).not.toBeNull();
    expect(toasts()).toEqual([]);
    await dismiss();
  });

  it('removes once however fast the taps come, and shows it is busy', async () => {
    const secure = new FakeSecureStore(kCreds, { remove: 'hang' });
    await host({ secure });
    const { sheet } = await open();
    const button = within(sheet).getByRole('button', { name: 'Turn off fingerprint login' });
    // Both clicks fall inside one act, before React can render the button as disabled. The second
    // therefore reaches the handler, and the check for a running write has to stop it.
    act(() => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'true'));
    expect(button).toBeDisabled();
    // the first removal never ends, so a second disable would show as a second call
    expect(secure.calls.filter((c) => c.op === 'remove')).toHaveLength(1);
    await dismiss();
  });
});
