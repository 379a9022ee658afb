/*
 * Tests that a sign-in brings the dashboard's data into the query cache before any shell is
 * rendered. Each test starts from a signed-out store, calls askDashboardAhead and then signs in,
 * so the change of the auth state is what sets off the request. The flag for a running wait lives
 * in the module and outlasts a test, so each test has to end its wait with a sign-in; otherwise
 * the next test's ask would return without subscribing.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../../core/auth/auth_controller';
import { MemoryPreferences } from '../../../core/platform/preferences';
import { apiClientProvider, createRootStore, secureStorageProvider } from '../../../core/providers';
import { makeQueryClient } from '../../../core/query_client';
import { PrefsStore } from '../../../core/settings/prefs_store';
import { FakeSecureStore } from '../../../core/storage/secure_store';
import { notifierOf } from '../../../core/utils/notifier';
import { runStandin, sentTo } from '../../../test/standin_kit';
import { StandinSettings } from '../../../../standin/settings';
import { dkDashboardProvider } from '../dk_data';
import { askDashboardAhead } from './dk_home_shell';

runStandin();

/**
 * The fake secure store is set before start(), so the controller does not start against the
 * default one.
 */
async function signedOut() {
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences({ pref_language: 'en' })));
  store.set(secureStorageProvider, new FakeSecureStore());
  await notifierOf(store, AuthController).start();
  return { store, queryClient: makeQueryClient(), auth: notifierOf(store, AuthController) };
}

describe('the dashboard asked for while the workspace is still being built', () => {
  it('is asked once, as soon as the sign-in has loaded the session, and its answer kept for the shell', async () => {
    const { store, queryClient, auth } = await signedOut();
    // A first sign-in call that fails, then the one that succeeds: one wait covers both.
    askDashboardAhead(store, queryClient);
    await expect(auth.loginPin('01711000000', '9999')).rejects.toThrow();
    askDashboardAhead(store, queryClient);
    // Without a ready session neither ask may send anything, and the refused PIN must not set off
    // a request either.
    expect(sentTo('/lawyer/dashboard')).toHaveLength(0);
    await auth.loginPin('01711000000', '1234');
    const key = dkDashboardProvider(store.get(apiClientProvider), undefined).queryKey;
    await vi.waitFor(() => expect(queryClient.getQueryData(key)).toBeDefined());
    expect(sentTo('/lawyer/dashboard')).toHaveLength(1);
  });

  it('is not asked for an operator, whose sign-in leads to the admin console', async () => {
    const { store, queryClient, auth } = await signedOut();
    askDashboardAhead(store, queryClient);
    await auth.loginEmail('admin@docketra.app', StandinSettings.adminPassword);
    // An ask would have made the query at once, with the session.
    expect(queryClient.getQueryCache().find({ queryKey: dkDashboardProvider(store.get(apiClientProvider), undefined).queryKey })).toBeUndefined();
  });
});
