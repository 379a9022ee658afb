/*
 * Renders AppButton alone and checks its fill and glow, how it keeps taps out while an
 * asynchronous action is pending, and how it turns a failure into a toast. The pending cases hold
 * a promise open and settle it by hand, so the busy state can be looked at in between. The failure
 * cases run inside unhandledDuring, which checks the toast and the absence of unhandled rejections
 * in one go. Toasts are looked up in the whole document and removed after each case, so an old
 * message cannot satisfy a later one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { arrowForward } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException, ApiTexts } from '../../core/network/api_exception';
import { AppButton } from './app_button';

const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { message?: string }).message);

/** Runs `body`, collecting every promise rejection nobody handled meanwhile. */
async function unhandledDuring(body: () => Promise<void>): Promise<unknown[]> {
  const seen: unknown[] = [];
  const note = (reason: unknown) => seen.push(reason);
  process.on('unhandledRejection', note);
  try {
    await body();
    // Node reports an unhandled rejection only after pending microtasks have run, so the listener
    // has to stay on a little longer than the body.
    await new Promise((r) => setTimeout(r, 20));
  } finally {
    // In a finally block, so a failing body does not leave the listener on the process for later
    // tests.
    process.off('unhandledRejection', note);
  }
  return seen;
}

afterEach(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));

const red = 0xffe53935;
const gradient = { from: 0xff0f1e3d, to: 0xff1565c0 };

describe('AppButton', () => {
  it('is grey, flat and inert without an action, even when a gradient and glow are asked for', async () => {
    render(<AppButton label="ঢুকুন" color={red} icon={arrowForward} gradient={gradient} glow />);
    const button = screen.getByRole('button', { name: 'ঢুকুন' });
    expect(button).toBeDisabled();
    // The disabled grey 0xff6b7280 as CSS sees it: 6b is 107, 72 is 114, 80 is 128. The red and
    // the gradient passed in must leave no trace.
    expect(button.style.background).toBe('rgb(107, 114, 128)');
    expect(button.style.boxShadow).toBe('none');
  });

  it.each([
    ['its gradient, glowing', { gradient, glow: true }, /linear-gradient/, /rgba\(229, 57, 53, 0\.32\d*\)/],
    ['its colour, without a glow', {}, /^rgb\(229, 57, 53\)$/, /^none$/],
  ])('is filled with %s when enabled', (_what, props, background, shadow) => {
    render(<AppButton label="Send code" color={red} icon={arrowForward} onTap={() => undefined} {...props} />);
    const button = screen.getByRole('button', { name: 'Send code' });
    expect(button).toBeEnabled();
    expect(button.style.background).toMatch(background);
    expect(button.style.boxShadow).toMatch(shadow);
  });

  it('runs a plain action on every tap', async () => {
    const onTap = vi.fn();
    render(<AppButton label="Next" color={red} icon={arrowForward} onTap={onTap} />);
    await userEvent.click(screen.getByRole('button'));
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['succeeds', (finish: (ok: boolean) => void) => finish(true)],
    ['fails', (finish: (ok: boolean) => void) => finish(false)],
  ])('keeps taps out while its action runs, and comes back when it %s', async (_what, settle) => {
    // Assigned when the mocked action runs, that is on the first accepted tap; it settles that
    // tap's promise.
    let finish!: (ok: boolean) => void;
    const onTap = vi.fn(() => new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error('no'))))));
    render(<AppButton label="Sign in" color={red} icon={arrowForward} onTap={onTap} />);
    // Both clicks share one act, so React has not yet redrawn the button as busy when the second
    // arrives. Only the ref that tap sets synchronously can stop it.
    act(() => {
      const b = screen.getByRole('button');
      fireEvent.click(b);
      fireEvent.click(b);
    });
    expect(screen.getByRole('button')).toHaveAttribute('aria-busy', 'true');
    expect(onTap).toHaveBeenCalledTimes(1);
    // The async act lets the code after the awaited action run and redraw before the next check.
    await act(async () => settle(finish));
    expect(screen.getByRole('button')).not.toHaveAttribute('aria-busy');
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // A throwing action once left an unhandled rejection and nothing on screen.
  it.each([
    ['throws at once', () => {
      // Thrown before any promise exists, so it takes the synchronous catch in tap and the button
      // never becomes busy.
      throw new TypeError('x is undefined');
    }, ApiTexts.tryAgain],
    ['fails later', () => Promise.reject(new ApiException('সার্ভার ব্যস্ত', { statusCode: 503 })), 'সার্ভার ব্যস্ত'],
  ])('shows the failure when its action %s, and comes back', async (_what, onTap, text) => {
    render(<AppButton label="Send code" color={red} icon={arrowForward} onTap={onTap} />);
    const unhandled = await unhandledDuring(async () => {
      await userEvent.click(screen.getByRole('button'));
      await waitFor(() => expect(toasts()).toEqual([text]));
    });
    expect(unhandled).toEqual([]);
    expect(screen.getByRole('button')).not.toHaveAttribute('aria-busy');
  });
});
