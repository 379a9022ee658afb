/*
 * Checks both forms of waiting for a painted frame: the hook, through a small component, and the
 * plain function with its cancel. Time is driven by hand, so the tests can stop between the frame,
 * the timer set from it and the fallback.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, useAfterPaintOf } from './after_paint';

function Probe({ ready }: { ready: boolean }) {
  return <p>{useAfterPaintOf(ready) ? 'after' : 'first'}</p>;
}

describe('what follows the first painted frame', () => {
  // The frame functions are faked together with the timers, so that both run on one clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('waits for the frame that shows `ready`, then for its paint, and stays', () => {
    const { rerender } = render(<StrictMode><Probe ready={false} /></StrictMode>);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('first')).toBeInTheDocument();
    rerender(<StrictMode><Probe ready /></StrictMode>);
    // The frame that shows it is drawn first as it is.
    expect(screen.getByText('first')).toBeInTheDocument();
    // The fake frame comes within 16 ms and its zero-delay timer right after, so 20 ms covers both
    // and stays well short of the 250 ms fallback.
    act(() => vi.advanceTimersByTime(20));
    expect(screen.getByText('after')).toBeInTheDocument();
    rerender(<StrictMode><Probe ready={false} /></StrictMode>);
    expect(screen.getByText('after')).toBeInTheDocument();
  });

  it('runs once, also where no frame is ever painted, and not at all once cancelled', () => {
    const ran = vi.fn();
    afterNextPaint(ran);
    // This passes both the frame's timer and the fallback, so a single call shows that the later
    // one is ignored.
    act(() => vi.advanceTimersByTime(1000));
    expect(ran).toHaveBeenCalledTimes(1);
    // This stub never calls back, which leaves the fallback alone to run the function: not at 249
    // ms, but at 250.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const unpainted = vi.fn();
    afterNextPaint(unpainted);
    act(() => vi.advanceTimersByTime(249));
    expect(unpainted).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(unpainted).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
    const cancelled = vi.fn();
    afterNextPaint(cancelled)();
    act(() => vi.advanceTimersByTime(1000));
    expect(cancelled).not.toHaveBeenCalled();
  });
});
