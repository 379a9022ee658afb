import { startTransition, useEffect, useState } from 'react';

// Where no frame is ever painted (a page opened in the background), this long at most.
const kNoFrameMs = 250;

/**
 * Runs `run` once the frame now being built has been painted: a frame callback
 * runs just before that paint, and a timer set from it just after. Gives the
 * cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => (timer = setTimeout(once, 0))) : undefined;
  const fallback = setTimeout(once, kNoFrameMs);
  return () => {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
    clearTimeout(fallback);
  };
}

/**
 * False until `ready` has been true in a painted frame, then true for good
 * (set as a low-priority render): what a screen draws behind it follows the
 * first frame instead of holding it back.
 */
export function useAfterPaintOf(ready: boolean): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!ready || after) return;
    return afterNextPaint(() => startTransition(() => setAfter(true)));
  }, [ready, after]);
  return after;
}
