/*
 * Mounts the real root over in-memory preferences and checks what it leaves behind: CSS variables
 * on the document element, static theme and language state, the splash gate and the start of the
 * sync engine. The store is built outside React, so a test can push auth, density or skin changes
 * into it and read the result after act has flushed. Timing tests install fake timers before
 * mounting, because the root's effects schedule their timeouts on mount. The last suite skips
 * rendering and exercises the store and query cache that createAppScope wires together.
 */
import { act, render, screen, type RenderResult } from '@testing-library/react';
import { Provider } from 'jotai';
import { QueryClientProvider } from '@tanstack/react-query';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from './core/platform/preferences';
import { PrefsStore } from './core/settings/prefs_store';
import { createRootStore, splashGateProvider } from './core/providers';
import { makeQueryClient } from './core/query_client';
import { notifierOf } from './core/utils/notifier';
import { UiDensityController } from './core/settings/ui_density_controller';
import { HomeSkinController } from './core/theme/home_skin';
import { AppSkin } from './core/theme/home_skin';
import { AppColors } from './core/theme/app_theme';
import { L } from './core/i18n/app_strings';
import { createAppScope, kSyncStartDelayMs, RovantaApp, syncMayStart } from './root';
import { SplashStartContext } from './features/onboarding/splash_view';
import { AuthController, authControllerProvider } from './core/auth/auth_controller';
import { AsyncValue, AuthStatus, type AuthState } from './core/auth/auth_state';
import { syncEngineProvider } from './core/providers';
import { apiClientProvider, secureStorageProvider } from './core/providers';
import { MemorySecureStore } from './core/storage/secure_store';
import { dkDashboardProvider, dkLawyerScopeProvider } from './features/lawyer/dk_data';

// The root's sheet host loads on demand: fetched ahead, it comes in within the render's act.
beforeAll(() => import('./shared/widgets/sheet_host'));

/**
 * The preferences are loaded before the store is built, so the first render already sees them.
 * Leaving splashShownAt undefined makes the root count the full gate time from its own mount; a
 * number is read on the performance.now() scale. The store is handed back because it outlives the
 * view and can still be read after an unmount.
 */
async function renderRoot(prefs: Record<string, string> = {}, splashShownAt?: number) {
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences(prefs)));
  let view!: RenderResult;
  // The router's outlet starts showing its first page a turn after it mounts: that is waited for too.
  await act(async () => {
    view = render(
      <SplashStartContext.Provider value={{ shownAt: splashShownAt, handedOver: true, handOver: () => undefined }}>
        <Provider store={store}>
          <QueryClientProvider client={makeQueryClient()}>
            <RovantaApp />
          </QueryClientProvider>
        </Provider>
      </SplashStartContext.Provider>,
    );
  });
  return { store, view };
}

/**
 * Reads the inline style that the root's layout effect writes, so a variable set only by a
 * stylesheet would come back as an empty string.
 */
const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name);

describe('RovantaApp', () => {
  afterEach(() => vi.useRealTimers());

  it('draws the first frame with the defaults: 0.75 text, 0.8 icons, navy, light, English', async () => {
    await renderRoot();
    // 12px is 16px × 0.75.
    expect(rootVar('font-size')).toBe('12px');
    expect(rootVar('--dk-icon')).toBe('0.8');
    expect(rootVar('--ion-color-primary')).toBe('#0f1e3d');
    expect(AppColors.accentSoft).toBe(0xffe2e4e8);
    expect(AppSkin.current.key).toBe('light');
    expect(L.current).toBe('en');
    expect(document.title).toBe('Docketra');
    expect(await screen.findByRole('heading', { name: 'Docketra' })).toBeInTheDocument();
  });

  it('reads the stored language before the first screen draws', async () => {
    // Preferences are stored as strings; '3' has to end up as the index of a density factor, here
    // the one that gives the plain 16px.
    await renderRoot({ pref_language: 'bn', pref_ui_density: '3' });
    expect(L.current).toBe('bn');
    expect(rootVar('font-size')).toBe('16px');
    expect(await screen.findByText('সংস্করণ ৩.৪৫.১ • বিল্ড ২৬৪')).toBeInTheDocument();
  });

  it('opens the splash gate 3 s after start, not before', async () => {
    // The fake clock has to be in place before the mount: a timeout taken from the real clock
    // would not move with advanceTimersByTime.
    vi.useFakeTimers();
    const { store } = await renderRoot();
    act(() => vi.advanceTimersByTime(2999));
    expect(store.get(splashGateProvider)).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(store.get(splashGateProvider)).toBe(true);
  });

  // The start-up draws the splash before the root has loaded: the 3 s count from that first frame.
  it.each([
    ['1 s later, after the rest of the 3 s', 2000, 900, 100],
    ['at once, when the load took longer', 3500, 0, 0],
  ])('opens the gate of a splash already up %s', async (_, upMs, closedFor, opensAfter) => {
    vi.useFakeTimers();
    // Dating the splash back by upMs leaves 3000 - upMs to wait. With 2000 up, 1000 remain: still
    // closed after 900, open after 100 more. With 3500 up, the remainder is -500, so the effect
    // sets the gate during the mount and advancing by 0 changes nothing.
    const { store } = await renderRoot({}, performance.now() - upMs);
    act(() => vi.advanceTimersByTime(closedFor));
    if (closedFor > 0) expect(store.get(splashGateProvider)).toBe(false);
    act(() => vi.advanceTimersByTime(opensAfter));
    expect(store.get(splashGateProvider)).toBe(true);
  });

  it('leaves the gate closed when the root is gone before 3 s', async () => {
    vi.useFakeTimers();
    const { store, view } = await renderRoot();
    // Unmounting runs the effect's cleanup, which clears the pending timeout; without that, the
    // 5000 ms below would open the gate in a store whose screen is gone.
    view.unmount();
    act(() => vi.advanceTimersByTime(5000));
    expect(store.get(splashGateProvider)).toBe(false);
  });

  // Opening the outbox runs SQLite's module and wasm in long tasks: never while the sign-in screens are typed on.
  it('starts the sync engine a moment after a session is ready, and not while signed out', async () => {
    vi.useFakeTimers();
    const { store } = await renderRoot();
    // The splash stays up throughout, so the router opens no screen whose code would still be
    // loading when the test ends: only the outbox is looked at here.
    const wait = (ms: number) =>
      act(() => {
        // The gate's own timeout falls due within the first 3 s advanced, so the gate is shut
        // again inside the same act, before the renders that act flushes on leaving.
        vi.advanceTimersByTime(ms);
        store.set(splashGateProvider, false);
      });
    // The spy sits on the instance held by this store, the same one the root fetches when its
    // timer fires. It has to return a promise, since the root chains a catch onto the result.
    const init = vi.spyOn(store.get(syncEngineProvider), 'init').mockResolvedValue();
    // Setting the atom calls the root's subscription directly. Signed out, it returns before
    // scheduling anything, so even 30 s brings no call.
    act(() => store.set(authControllerProvider, AsyncValue.data({ status: AuthStatus.unauthenticated })));
    wait(30_000);
    expect(init).not.toHaveBeenCalled();
    act(() => store.set(authControllerProvider, AsyncValue.data({ status: AuthStatus.ready })));
    // Stops at 2999 ms, one short of the delay; the further 2 ms carry the clock past 3000 and
    // through the zero-length wait that may follow it.
    wait(kSyncStartDelayMs - 1);
    expect(init).not.toHaveBeenCalled();
    // The delay, then the first idle moment (at once where the page has no idle callbacks).
    wait(2);
    expect(init).toHaveBeenCalledTimes(1);
    // A second ready state in the same mount must not open the outbox again: the effect keeps its
    // started flag through the sign-out, so the count stays at one.
    act(() => store.set(authControllerProvider, AsyncValue.data({ status: AuthStatus.unauthenticated })));
    act(() => store.set(authControllerProvider, AsyncValue.data({ status: AuthStatus.ready })));
    wait(30_000);
    expect(init).toHaveBeenCalledTimes(1);
  });

  // The columns are the auth state, whether a PIN is still to be set, and the expected answer.
  // While loading there is no value, so the status reads as undefined and fails the comparison.
  // The first three rows pass false for the PIN, which leaves the status alone to refuse; the
  // fourth is ready and is held back by the PIN only.
  it.each([
    ['still loading', AsyncValue.loading<AuthState>(), false, false],
    ['signed out', AsyncValue.data({ status: AuthStatus.unauthenticated }), false, false],
    ['a phone still to verify', AsyncValue.data({ status: AuthStatus.needsPhoneVerify }), false, false],
    ['ready, its PIN still to set', AsyncValue.data({ status: AuthStatus.ready }), true, false],
    ['ready', AsyncValue.data({ status: AuthStatus.ready }), false, true],
  ])('may open the outbox when %s', (_, auth, pendingPin, may) => {
    expect(syncMayStart(auth, pendingPin)).toBe(may);
  });

  it('applies a new density and skin at once', async () => {
    const { store } = await renderRoot();
    // Writing through the notifier redraws the root, whose layout effect has no dependency list
    // and so rewrites the variables after each render. Step 5 gives 16px × 1.3 = 20.8px.
    act(() => notifierOf(store, UiDensityController).set(5));
    expect(rootVar('font-size')).toBe('20.8px');
    act(() => notifierOf(store, HomeSkinController).set('midnight'));
    expect(AppSkin.current.key).toBe('midnight');
    expect(rootVar('--ion-background-color')).toBe('#081512');
  });
});

describe('createAppScope', () => {
  // The reset once came in through a lazy import that nothing waited for or checked.
  it('drops the last account’s practice cache at the very first sign-in of the run', async () => {
    // Nothing is rendered here, so the cache reset has to come from the subscription
    // createAppScope makes itself, not from a component's effect.
    const { store, queryClient } = createAppScope(await PrefsStore.load(new MemoryPreferences()));
    store.set(secureStorageProvider, new MemorySecureStore());
    const api = store.get(apiClientProvider);
    vi.spyOn(api, 'lawyerDashboard').mockResolvedValue({ greeting: 'the last account' });
    vi.spyOn(api, 'loginPin').mockResolvedValue({ token: 'tok' });
    vi.spyOn(api, 'me').mockResolvedValue({ user: { user_type: 'lawyer', phone_verified: true }, company: { name: 'Chamber' } });
    // Fills the cache under the key for scope 5 first; without this entry the undefined check
    // after the sign-in would pass even if nothing were dropped.
    await queryClient.fetchQuery(dkDashboardProvider(api, 5));
    store.set(dkLawyerScopeProvider, 5);

    // The expectations follow directly on this await, so the reset has to be finished by the time
    // loginPin resolves; one left running in the background would fail here.
    await notifierOf(store, AuthController).loginPin('01711000000', '1234');
    expect(queryClient.getQueryData(dkDashboardProvider(api, 5).queryKey)).toBeUndefined();
    expect(store.get(dkLawyerScopeProvider)).toBeUndefined();
  });
});
