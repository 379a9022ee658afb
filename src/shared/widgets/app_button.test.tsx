import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { arrowForward } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import { AppButton } from './app_button';

const red = 0xffe53935;
const gradient = { from: 0xff0f1e3d, to: 0xff1565c0 };

describe('AppButton', () => {
  it('is grey, flat and inert without an action, even when a gradient and glow are asked for', async () => {
    render(<AppButton label="ঢুকুন" color={red} icon={arrowForward} gradient={gradient} glow />);
    const button = screen.getByRole('button', { name: 'ঢুকুন' });
    expect(button).toBeDisabled();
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
    let finish!: (ok: boolean) => void;
    const onTap = vi.fn(() => new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error('no'))))));
    render(<AppButton label="Sign in" color={red} icon={arrowForward} onTap={onTap} />);
    act(() => {
      const b = screen.getByRole('button');
      fireEvent.click(b);
      fireEvent.click(b);
    });
    expect(screen.getByRole('button')).toHaveAttribute('aria-busy', 'true');
    expect(onTap).toHaveBeenCalledTimes(1);
    await act(async () => settle(finish));
    expect(screen.getByRole('button')).not.toHaveAttribute('aria-busy');
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
