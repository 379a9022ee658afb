import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useSnack, type SnackScope } from './snack';

type Toast = HTMLElement & { message?: string; color?: string; duration?: number };
const toasts = () => [...document.querySelectorAll<Toast>('ion-toast')].filter((t) => !t.classList.contains('overlay-hidden'));
const texts = () => toasts().map((t) => t.message);

function Sayer({ scope }: { scope?: SnackScope }) {
  const snack = useSnack(scope);
  return (
    <>
      <button type="button" onClick={() => snack('first', { duration: 60_000 })}>first</button>
      <button type="button" onClick={() => snack('second', { success: true, duration: 4000 })}>second</button>
    </>
  );
}

function Host({ scope }: { scope?: SnackScope }) {
  const [on, setOn] = useState(true);
  return (
    <>
      {on && <Sayer scope={scope} />}
      <button type="button" onClick={() => setOn(false)}>leave</button>
    </>
  );
}

describe('useSnack', () => {
  it('replaces the message shown with the next one, at once', async () => {
    render(<Host />);
    await userEvent.click(screen.getByRole('button', { name: 'first' }));
    await waitFor(() => expect(texts()).toEqual(['first']));
    await userEvent.click(screen.getByRole('button', { name: 'second' }));
    await waitFor(() => expect(texts()).toEqual(['second']));
    expect(toasts()[0]).toMatchObject({ color: 'primary', duration: 4000 });
  });

  it.each([
    ['over the whole app, outlives its screen', {}, ['first']],
    ['bound to its screen, goes with it', { whileShown: true }, []],
  ])('%s', async (_, scope: SnackScope, after) => {
    render(<Host scope={scope} />);
    await userEvent.click(screen.getByRole('button', { name: 'first' }));
    await waitFor(() => expect(texts()).toEqual(['first']));
    await userEvent.click(screen.getByRole('button', { name: 'leave' }));
    await waitFor(() => expect(texts()).toEqual(after));
  });
});
