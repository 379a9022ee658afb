/*
 * Checks both ways a preloadable component can mount: suspending on its lazy part while the code
 * is fetched, or drawing directly when the code is already in. Each test makes its own component,
 * as the loaded code is kept per `preloadable` call.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { preloadable } from './preloadable';

function Hello({ name }: { name: string }) {
  return <p>{`hello ${name}`}</p>;
}

const inSuspense = (node: React.ReactNode) => <Suspense fallback={<p>waiting</p>}>{node}</Suspense>;

describe('preloadable', () => {
  it('suspends while its code is on the way, then draws it', async () => {
    // Assigned only when the loader runs, which the first render triggers, so `arrive` must not be
    // called before `render`.
    let arrive!: (c: typeof Hello) => void;
    const Screen = preloadable(() => new Promise<typeof Hello>((r) => (arrive = r)));
    render(inSuspense(<Screen name="Rina" />));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => arrive(Hello));
    expect(await screen.findByText('hello Rina')).toBeTruthy();
  });

  it('draws at once, without a fallback, once preloaded; the code is fetched once', async () => {
    const load = vi.fn(async () => Hello);
    const Screen = preloadable(load);
    await Screen.preload();
    render(inSuspense(<Screen name="Karim" />));
    // A synchronous query on purpose: waiting here would also pass if the component had suspended
    // first.
    expect(screen.getByText('hello Karim')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed fetch', async () => {
    // The rejection clears the kept promise, so the second preload calls the loader again.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Hello);
    const Screen = preloadable<{ name: string }>(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    render(inSuspense(<Screen name="Mita" />));
    expect(screen.getByText('hello Mita')).toBeTruthy();
  });
});
