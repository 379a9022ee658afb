/*
 * Mounts a component that only uses the hook, then presses back both ways: through a made-up Ionic
 * event and through popstate. The window's history is shared by the tests, so the order of
 * unmounting, waiting and pushing entries matters.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { kBlockBackPriority, useBlockBack } from './use_block_back';

function Gate() {
  useBlockBack();
  return null;
}

function pressBack() {
  const register = vi.fn();
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  return register;
}

describe('useBlockBack', () => {
  it('takes the back button with a do-nothing handler while shown, and lets go when gone', async () => {
    const view = render(<Gate />);
    const register = pressBack();
    expect(register).toHaveBeenCalledWith(kBlockBackPriority, expect.any(Function));
    const next = vi.fn();
    // Not calling next is what stops the press here, since Ionic would otherwise pass it to a
    // handler of lower priority.
    register.mock.calls[0][1](next);
    expect(next).not.toHaveBeenCalled();

    view.unmount();
    expect(pressBack()).not.toHaveBeenCalled();
    // Its entry is taken back before the next test stands on one.
    await waitFor(() => expect(window.history.state?.dkBlockBack).toBeUndefined());
  });

  it('stands on an entry of its own, and puts it back when the browser goes back, before anyone else hears of it', () => {
    // A fresh entry, so no forward entries of an earlier test count in the length.
    window.history.pushState({ idx: 3 }, '', '/maintenance');
    const before = window.history.length;
    const router = vi.fn();
    window.addEventListener('popstate', router);
    const view = render(<Gate />);
    expect(window.history.length).toBe(before + 1);
    expect(window.history.state).toEqual({ idx: 3, dkBlockBack: true });

    // Imitates the browser's back: replaceState changes the address without firing popstate, so
    // the event is dispatched by hand. Dispatch is synchronous, so the hook has already pushed its
    // entry when the next line runs.
    window.history.replaceState({ idx: 2 }, '', '/splash');
    window.dispatchEvent(new PopStateEvent('popstate', { state: { idx: 2 } }));
    expect(window.location.pathname).toBe('/maintenance');
    expect(window.history.state).toEqual({ idx: 3, dkBlockBack: true });
    expect(router).not.toHaveBeenCalled();

    // Shown again (as a strict-mode remount does): no second entry of its own.
    view.unmount();
    // Unmounting only schedules the take-back on a timer. Rendering again before that timer runs
    // cancels it and reuses the entry, so the length must not change.
    const length = window.history.length;
    const again = render(<Gate />);
    expect(window.history.length).toBe(length);
    again.unmount();

    // Sent before the take-back's timer can run, as the take-back would swallow the next popstate
    // itself. With the hook's listener gone, the router hears this one.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(router).toHaveBeenCalledTimes(1);
    window.removeEventListener('popstate', router);
  });
});
