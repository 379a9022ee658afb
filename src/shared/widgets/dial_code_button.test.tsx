/*
 * Checks what the dial-code button does with the outcome of its picker, without opening a real
 * sheet. The picker is replaced by spying on DialCodeButton._pick, which the button looks up at
 * each tap, so a test decides whether a code, nothing or a failure comes back. Mocks and leftover
 * toasts are cleared after each case.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiTexts } from '../../core/network/api_exception';
import { DialCodeButton } from './dial_code_button';

const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { message?: string }).message);

describe('DialCodeButton', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.querySelectorAll('ion-toast').forEach((t) => t.remove());
  });

  it.each([
    ['a different code', '+91', 1],
    ['the current code', '+880', 0],
    ['nothing (dismissed)', undefined, 0],
  ])('reports %s picked in the sheet', async (_what, picked, calls) => {
    vi.spyOn(DialCodeButton, '_pick').mockResolvedValue(picked);
    const onChanged = vi.fn();
    render(<DialCodeButton dialCode="+880" onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('button', { name: /\+880/ }));
    // Gives the code after the awaited pick a turn to run, which matters for the cases that expect
    // no call and so have nothing to wait for.
    await Promise.resolve();
    expect(onChanged).toHaveBeenCalledTimes(calls);
    if (calls) expect(onChanged).toHaveBeenCalledWith('+91');
  });

  it('opens nothing while disabled', async () => {
    const pick = vi.spyOn(DialCodeButton, '_pick').mockResolvedValue('+91');
    render(<DialCodeButton dialCode="+880" onChanged={vi.fn()} enabled={false} />);
    // The button is only marked aria-disabled, so this click does reach its handler; the check
    // inside the handler must stop it.
    await userEvent.click(screen.getByRole('button', { name: /\+880/ }));
    expect(pick).not.toHaveBeenCalled();
  });

  // A failing picker or handler once left an unhandled rejection.
  it.each([
    ['the picker fails', () => vi.spyOn(DialCodeButton, '_pick').mockRejectedValue(new Error('sheet host missing')), vi.fn()],
    [
      'the field’s handler throws',
      () => vi.spyOn(DialCodeButton, '_pick').mockResolvedValue('+91'),
      vi.fn(() => {
        throw new Error('bad code');
      }),
    ],
  ])('shows the failure when %s, and leaves nothing unhandled', async (_what, arrange, onChanged) => {
    // Called here and not in the table, because the table is built before any test runs and the
    // restore after each case would undo its spies.
    arrange();
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', note);
    render(<DialCodeButton dialCode="+880" onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('button', { name: /\+880/ }));
    await waitFor(() => expect(toasts()).toEqual([ApiTexts.tryAgain]));
    // Keeps the listener on long enough for Node to report a late rejection.
    await new Promise((r) => setTimeout(r, 20));
    process.off('unhandledRejection', note);
    expect(unhandled).toEqual([]);
  });
});
