/*
 * Exercises the service state from the raw answer to the two gates it drives, forced update and
 * maintenance. Each test builds a fresh store whose API client is spied on, so answers can be
 * queued, delayed or made to fail. The gates are read from the store after `refresh`, and no test
 * sets them directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import { apiClientProvider, createRootStore, maintenanceSignalProvider } from '../providers';
import { PrefsStore } from '../settings/prefs_store';
import { notifierOf } from '../utils/notifier';
import { authControllerProvider } from '../auth/auth_controller';
import { AsyncValue, AuthStatus } from '../auth/auth_state';
import { Session } from '../auth/session';
import { maintenanceBlockedProvider, maintenanceStateProvider, MaintenanceState } from '../maintenance/maintenance';
import { AppUpdate, appUpdateProvider, forceUpdateRequiredProvider, isForcedUpdate } from './app_update';

/**
 * The spy sits on the client held by the store, the same one `refresh` asks for. Answers are used
 * once each, in the order given, so a test must queue one for every read it causes or set a
 * lasting answer itself.
 */
async function setup(answers: (() => Promise<Record<string, unknown>>)[]) {
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences()));
  const appVersion = vi.spyOn(store.get(apiClientProvider), 'appVersion');
  for (const a of answers) appVersion.mockImplementationOnce(a);
  return { store, appVersion, update: notifierOf(store, AppUpdate) };
}

describe('forced update', () => {
  // The first two rows fix the limit at build 264 and have to move with `AppConfig.buildNumber`. A
  // fraction is cut off, so 264.9 counts as 264, and a number sent as text is ignored.
  it.each([
    [{ min_build: 264 }, false],
    [{ min_build: 265 }, true],
    [{ min_build: 264.9 }, false],
    [{}, false],
    [null, false],
    [undefined, false],
    [{ min_build: '300' }, false],
  ])('%j forces an update: %s', (map, forced) => {
    expect(isForcedUpdate(map as never)).toBe(forced);
  });
});

describe('maintenance record', () => {
  // Only a real boolean `true` switches maintenance on; the text 'true' does not. A message of
  // spaces becomes empty.
  it.each([
    [{ active: true, message: '  ' }, true, ''],
    [{ active: 'true', message: 'x' }, false, 'x'],
    [{}, false, ''],
  ])('%j', (json, active, message) => {
    const m = MaintenanceState.fromJson(json);
    expect([m.active, m.message]).toEqual([active, message]);
  });

  it('shows a UTC end time in local time and drops one that is not a date', () => {
    const m = MaintenanceState.fromJson({ ends_at: '2026-12-21T10:00:00Z', starts_at: 'soon' });
    // 10:00 UTC is 16:00 only in a zone six hours ahead of UTC, so this expectation needs the
    // tests to run in such a zone.
    expect(m.endsAt?.getHours()).toBe(16);
    expect(m.startsAt).toBeUndefined();
  });
});

describe('service state', () => {
  const active = { maintenance: { active: true, message: 'Upgrading' } };

  it('blocks a signed-out user and a lawyer during maintenance, not an operator', async () => {
    const { store, update } = await setup([async () => active]);
    await update.refresh();
    expect(store.get(maintenanceStateProvider).message).toBe('Upgrading');
    expect(store.get(maintenanceBlockedProvider)).toBe(true);
    // Only the session changes from here on, with no new read, so the gate has to follow the
    // sign-in state as well as the service state.
    store.set(authControllerProvider, AsyncValue.data({ status: AuthStatus.ready, session: Session.fromMe({ user: { user_type: 'lawyer' } }) }));
    expect(store.get(maintenanceBlockedProvider)).toBe(true);
    store.set(authControllerProvider, AsyncValue.data({ status: AuthStatus.ready, session: Session.fromMe({ user: { user_type: 'admin' } }) }));
    expect(store.get(maintenanceBlockedProvider)).toBe(false);
  });

  it('lifts both gates when a read fails', async () => {
    const { store, update } = await setup([async () => ({ ...active, min_build: 999 }), async () => Promise.reject(new Error('offline'))]);
    await update.refresh();
    expect([store.get(forceUpdateRequiredProvider), store.get(maintenanceBlockedProvider)]).toEqual([true, true]);
    // The second answer rejects. `refresh` catches that and stores null, which neither gate treats
    // as a reason to block.
    await update.refresh();
    expect([store.get(forceUpdateRequiredProvider), store.get(maintenanceBlockedProvider)]).toEqual([false, false]);
    expect(store.get(appUpdateProvider).value).toBeNull();
  });

  it('keeps the last map while a read runs, and the newest read wins', async () => {
    let finishSlow!: (v: Record<string, unknown>) => void;
    const { store, update } = await setup([
      async () => ({ min_build: 1 }),
      () => new Promise((r) => (finishSlow = r)),
      async () => ({ min_build: 300 }),
    ]);
    await update.refresh();
    // Not awaited, so the read stays open. The call to the client happens before the first await
    // in `refresh`, so `finishSlow` is already set when it is needed below.
    const slow = update.refresh();
    expect(store.get(appUpdateProvider)).toEqual({ loading: true, value: { min_build: 1 } });
    await update.refresh();
    // The slow read was the second and a third has finished since, so its sequence number no
    // longer matches and its answer is dropped.
    finishSlow({ min_build: 2 });
    await slow;
    expect(store.get(appUpdateProvider).value).toEqual({ min_build: 300 });
  });

  it('reads again on every maintenance signal', async () => {
    const { store, update, appVersion } = await setup([]);
    appVersion.mockResolvedValue({});
    update.start();
    // The second `start` must do nothing; otherwise there would be two first reads and two
    // subscriptions.
    update.start();
    await Promise.resolve();
    expect(appVersion).toHaveBeenCalledTimes(1);
    store.set(maintenanceSignalProvider, (n) => n + 1);
    // No await is needed: the store calls its subscriber during `set`, and `refresh` calls the
    // client at once.
    expect(appVersion).toHaveBeenCalledTimes(2);
  });
});
