import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** Gives the value of the latest drawing, for a callback handed out earlier (a pushed page's `onClosed`). */
export function useLatest<T>(value: T): () => T {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return useCallback(() => latest.current, []);
}

/**
 * Runs `gone` once the calling component has left for good. React's development
 * checks (and a hot reload) clean an effect up and run it again at once; that
 * cleanup is not a leaving, so the check waits a microtask for the run that follows.
 */
export function useWhenGone(gone: () => void): void {
  const latest = useLatest(gone);
  const [runs] = useState(() => ({ count: 0 }));
  useEffect(() => {
    const run = ++runs.count;
    return () => {
      queueMicrotask(() => {
        if (runs.count === run) latest()();
      });
    };
  }, [latest, runs]);
}

/**
 * Runs `open` once, as the calling screen opens. React's development checks run
 * an effect, clean it up and run it again; the screen still opened once, so
 * what it asked for on opening is not asked again (its answer is on its way).
 */
export function useOnOpen(open: () => void): void {
  const latest = useLatest(open);
  const [opened] = useState(() => ({ done: false }));
  useEffect(() => {
    if (opened.done) return;
    opened.done = true;
    latest()();
  }, [latest, opened]);
}
