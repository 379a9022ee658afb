import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialCodeButton } from './dial_code_button';

describe('DialCodeButton', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a different code', '+91', 1],
    ['the current code', '+880', 0],
    ['nothing (dismissed)', undefined, 0],
  ])('reports %s picked in the sheet', async (_what, picked, calls) => {
    vi.spyOn(DialCodeButton, '_pick').mockResolvedValue(picked);
    const onChanged = vi.fn();
    render(<DialCodeButton dialCode="+880" onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('button', { name: /\+880/ }));
    await Promise.resolve();
    expect(onChanged).toHaveBeenCalledTimes(calls);
    if (calls) expect(onChanged).toHaveBeenCalledWith('+91');
  });

  it('opens nothing while disabled', async () => {
    const pick = vi.spyOn(DialCodeButton, '_pick').mockResolvedValue('+91');
    render(<DialCodeButton dialCode="+880" onChanged={vi.fn()} enabled={false} />);
    await userEvent.click(screen.getByRole('button', { name: /\+880/ }));
    expect(pick).not.toHaveBeenCalled();
  });
});
