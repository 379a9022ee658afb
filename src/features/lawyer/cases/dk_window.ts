import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

// A windowed list: of a long list only the rows near the viewport are in the
// page, each placed at its offset inside a box of the whole list's height.
// Rows are measured as they draw, so they may differ in height; until then
// they count at an estimate. Shaped like @tanstack/react-virtual's
// useVirtualizer (rows, total size, a measuring ref), which can take its place.

export interface DkWindowOptions {
  count: number;
  /** The element that scrolls; none until it is known. */
  scrollElement: HTMLElement | null;
  /** The box the rows are placed in, inside the scrolling element. */
  listElement: HTMLElement | null;
  /** A row's height before it has been measured. */
  estimateSize: number;
  /** Space between two rows. */
  gap: number;
  /** Rows are drawn this far above and below the viewport. */
  overscanPx: number;
}

export interface DkWindowRow {
  index: number;
  /** Offset from the top of the box. */
  start: number;
}

export interface DkWindow {
  /** The rows to draw, or undefined to draw every row in the flow (no way to measure here). */
  rows: DkWindowRow[] | undefined;
  /** The height of the box. */
  totalSize: number;
  /** The ref of a drawn row's element (which carries `data-index`). */
  measure: (el: HTMLElement | null) => (() => void) | undefined;
}

const canMeasure = () => typeof ResizeObserver === 'function';

/** The index of the last row starting at or before `y` (0 when none). */
export function dkRowAt(starts: Float64Array, y: number): number {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** Where each row starts, and the height of them all, from the sizes measured so far. */
export function dkRowStarts(count: number, sizes: ReadonlyMap<number, number>, estimate: number, gap: number): { starts: Float64Array; total: number } {
  const starts = new Float64Array(count);
  let y = 0;
  for (let i = 0; i < count; i++) {
    starts[i] = y;
    y += (sizes.get(i) ?? estimate) + gap;
  }
  return { starts, total: count === 0 ? 0 : y - gap };
}

/** The first and last rows that show in a viewport `height` tall at `top`, widened by `overscan` each way. */
export function dkWindowRange(starts: Float64Array, top: number, height: number, overscan: number): [first: number, last: number] | undefined {
  if (starts.length === 0) return undefined;
  return [dkRowAt(starts, top - overscan), dkRowAt(starts, top + height + overscan)];
}

export function useDkWindow({ count, scrollElement, listElement, estimateSize, gap, overscanPx }: DkWindowOptions): DkWindow {
  const sizes = useRef(new Map<number, number>());
  const [version, setVersion] = useState(0);
  // Where the viewport is, over the box; the first screen before anything is known.
  const [view, setView] = useState(() => ({ top: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight }));

  const layout = useMemo(
    () => dkRowStarts(count, sizes.current, estimateSize, gap),
    // `version` counts the measurements that change the sizes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [count, estimateSize, gap, version],
  );
  const layoutRef = useRef(layout);
  layoutRef.current = layout;

  // Follows the scroll, at most once a frame, redrawing only when the drawn rows change.
  useEffect(() => {
    if (!scrollElement || !listElement || !canMeasure()) return;
    let frame = 0;
    const read = () => {
      frame = 0;
      const listTop = listElement.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
      const top = scrollElement.scrollTop - listTop;
      const height = scrollElement.clientHeight;
      setView((v) => {
        const { starts } = layoutRef.current;
        const was = dkWindowRange(starts, v.top, v.height, overscanPx);
        const now = dkWindowRange(starts, top, height, overscanPx);
        const same = was?.[0] === now?.[0] && was?.[1] === now?.[1];
        return same && v.height === height ? v : { top, height };
      });
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(read);
    };
    read();
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    const resize = new ResizeObserver(onScroll);
    resize.observe(scrollElement);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      scrollElement.removeEventListener('scroll', onScroll);
      resize.disconnect();
    };
  }, [scrollElement, listElement, overscanPx]);

  // One observer measures every drawn row.
  const observer = useMemo(() => {
    if (!canMeasure()) return undefined;
    return new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const el = entry.target as HTMLElement;
        const index = Number(el.dataset.index);
        if (!Number.isInteger(index)) continue;
        const size = entry.borderBoxSize?.[0]?.blockSize ?? el.getBoundingClientRect().height;
        const before = sizes.current.get(index) ?? estimateSize;
        if (size === 0 || Math.abs(size - before) < 0.5) continue;
        sizes.current.set(index, size);
        changed = true;
        // A row above the viewport that grows or shrinks would move what is being read: keep it still.
        const { starts } = layoutRef.current;
        if (scrollElement && listElement && index < starts.length) {
          const listTop = listElement.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
          if (starts[index] + before <= scrollElement.scrollTop - listTop) scrollElement.scrollTop += size - before;
        }
      }
      if (changed) setVersion((v) => v + 1);
    });
  }, [estimateSize, scrollElement, listElement]);
  useEffect(() => () => observer?.disconnect(), [observer]);

  const measure = useCallback(
    (el: HTMLElement | null) => {
      if (!el || !observer) return undefined;
      observer.observe(el);
      return () => observer.unobserve(el);
    },
    [observer],
  );

  if (!canMeasure()) return { rows: undefined, totalSize: layout.total, measure };
  const rows: DkWindowRow[] = [];
  const range = dkWindowRange(layout.starts, view.top, view.height, overscanPx);
  if (range) for (let i = range[0]; i <= range[1]; i++) rows.push({ index: i, start: layout.starts[i] });
  return { rows, totalSize: layout.total, measure };
}
