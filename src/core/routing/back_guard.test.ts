import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPopStateDoor, standGuardEntry } from './back_guard';

const router = vi.fn();
// Every step through history, heard first (before any take-back swallows it).
const steps = vi.fn();
window.addEventListener('popstate', steps, { capture: true });
// As the app has it: the guards' door first, then the router.
installPopStateDoor();

beforeEach(() => {
  router.mockClear();
  steps.mockClear();
  window.addEventListener('popstate', router);
  // A known page before the screen's own, so each test knows where back leads.
  window.history.pushState({ page: 'before' }, '', '/before');
  window.history.pushState({ idx: 1 }, '', '/home');
});

afterEach(() => {
  window.removeEventListener('popstate', router);
});

const backTo = async (path: string) => {
  window.history.back();
  await waitFor(() => expect(window.location.pathname).toBe(path));
};

describe('a guard entry, once its screen goes', () => {
  it('is stepped off when the screen was still standing on it, without the router hearing', async () => {
    const entry = standGuardEntry('dkTestGuard');
    expect(window.history.state).toEqual({ idx: 1, dkTestGuard: true });
    entry.release();
    await waitFor(() => expect(steps).toHaveBeenCalledTimes(1));
    expect(window.history.state).toEqual({ idx: 1 });
    expect(window.location.pathname).toBe('/home');
    expect(router).not.toHaveBeenCalled();
    await backTo('/before');
  });

  it('leaves no stale page behind when the redirect put the next page in its place', async () => {
    const entry = standGuardEntry('dkTestGuard');
    // Signing out: the redirect replaces the current entry with the sign-in page.
    window.history.replaceState({ idx: 1, key: 'login' }, '', '/login');
    entry.release();
    await waitFor(() => expect(steps).toHaveBeenCalledTimes(1));
    // The sign-in page now stands where the workspace's own entry was: back leaves it at once.
    expect(window.history.state).toEqual({ idx: 1, key: 'login' });
    expect(window.location.pathname).toBe('/login');
    expect(router).not.toHaveBeenCalled();
    await backTo('/before');
    expect(router).toHaveBeenCalledTimes(1);
  });

  it('is left alone when a press already went through it', async () => {
    const entry = standGuardEntry('dkTestGuard');
    await backTo('/home');
    entry.spent();
    entry.release();
    await backTo('/before');
  });
});
