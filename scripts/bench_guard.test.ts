/*
 * Checks the guard helpers without launching Chromium: a fake browser carries the connection state
 * and fake timers drive the kill. The kill switch's used flag lives on the function itself, so it
 * stays set for later tests in this module.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserKeeper, guarded, killSwitch } from './bench_guard.mjs';

class FakeBrowser {
  connected = true;
  isConnected() {
    return this.connected;
  }
  async close() {
    this.connected = false;
  }
}

describe('a bench that survives a dead browser', () => {
  it('gives a failed measurement back as its first line, and a good one as its value', async () => {
    expect(await guarded(async () => 42)).toEqual({ value: 42 });
    const dead = new Error('page.evaluate: Target page, context or browser has been closed\nCall log:\n  - waiting');
    expect(await guarded(async () => Promise.reject(dead))).toEqual({ failed: 'page.evaluate: Target page, context or browser has been closed' });
  });

  it('keeps one browser while it lives, and starts a fresh one once it has died', async () => {
    const launched: FakeBrowser[] = [];
    const keeper = browserKeeper(async () => {
      launched.push(new FakeBrowser());
      return launched[launched.length - 1];
    });
    const first = await keeper.current();
    expect(await keeper.current()).toBe(first);
    // Imitates a crash; the keeper notices at the next `current()` call, not before.
    first.connected = false;
    const second = await keeper.current();
    expect(second).not.toBe(first);
    expect(keeper.launches).toBe(2);
  });

  it('kills the browser once, in the section the knob names, when its time comes', async () => {
    vi.useFakeTimers();
    try {
      const env = { BENCH_KILL: 'communityFeed', BENCH_KILL_AFTER_MS: '5000' };
      const killed: string[] = [];
      // The section name doubles as the browser, so `killed` shows which call's timer fired.
      const arm = (section: string) => killSwitch(section, section, env, async (b) => void killed.push(String(b)));
      // No match with the knob, so the switch stays unused; the next call arms it and the third
      // gets a no-op.
      arm('caseList');
      arm('communityFeed');
      arm('communityFeed');
      vi.advanceTimersByTime(4999);
      expect(killed).toEqual([]);
      // At 5000 ms the callback pushes synchronously, so no await is needed.
      vi.advanceTimersByTime(1);
      expect(killed).toEqual(['communityFeed']);
      vi.advanceTimersByTime(60_000);
      expect(killed).toEqual(['communityFeed']);
    } finally {
      vi.useRealTimers();
    }
  });
});
