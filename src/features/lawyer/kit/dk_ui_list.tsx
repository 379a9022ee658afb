import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { dkRowKeys } from './dk_paging';
import './dk_ui_list.css';

/** Rows are measured as they draw; where they cannot be (no ResizeObserver) every row is drawn in the flow. */
const kCanMeasure = typeof ResizeObserver === 'function';

const cx = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/**
 * The scrolling element of a page's IonContent, once Ionic has made it; `onScroll`, when given,
 * hears every scroll of it (the latest one passed is called, so it may change every render).
 * With `region`, a list of rows nothing in which takes the focus becomes a named region the
 * keyboard can reach and scroll.
 */
export function useDKScrollElement(content: RefObject<HTMLIonContentElement | null>, onScroll?: (el: HTMLElement) => void, region?: string): HTMLElement | null {
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const listener = useRef(onScroll);
  listener.current = onScroll;
  useEffect(() => {
    let el: HTMLElement | undefined;
    let gone = false;
    const heard = () => {
      if (el) listener.current?.(el);
    };
    void content.current
      ?.getScrollElement()
      .then((e) => {
        if (gone) return;
        el = e;
        e.addEventListener('scroll', heard, { passive: true });
        setScrollElement(e);
      })
      .catch(() => undefined);
    return () => {
      gone = true;
      el?.removeEventListener('scroll', heard);
    };
  }, [content]);
  useEffect(() => {
    if (!scrollElement || region === undefined) return;
    scrollElement.tabIndex = 0;
    scrollElement.setAttribute('role', 'region');
    scrollElement.setAttribute('aria-label', region);
  }, [scrollElement, region]);
  return scrollElement;
}

export interface DKWindowedRowsProps<T> {
  rows: readonly T[];
  scrollElement: HTMLElement | null;
  /** A row's key, so its measured size stays with its record when a refresh reorders the list. */
  idOf: (row: T) => number | string | undefined;
  /** A row's height before it is measured. */
  estimateSize: number;
  overscan: number;
  /** The screen's own class: the box gets it with __list, the row list with __rows. */
  className: string;
  style?: CSSProperties;
  renderRow: (row: T, index: number) => ReactNode;
  /** Drawn under the rows (the next page's spinner). */
  children?: ReactNode;
}

/** A long list of cards, windowed: only those near the viewport are drawn, each at its own offset. */
export function DKWindowedRows<T>({ rows, scrollElement, idOf, estimateSize, overscan, className, style, renderRow, children }: DKWindowedRowsProps<T>) {
  const [listElement, setListElement] = useState<HTMLElement | null>(null);
  // Where the list starts in the scrolling element: below whatever the page shows above it.
  const [listTop, setListTop] = useState(0);
  useLayoutEffect(() => {
    if (!scrollElement || !listElement) return;
    setListTop(listElement.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop);
  }, [scrollElement, listElement]);
  // Unique even when the answer repeats an id: two rows under one key leave stale copies drawn.
  const keys = useMemo(() => dkRowKeys(rows, idOf), [rows, idOf]);
  const keyOf = useCallback((index: number) => keys[index], [keys]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateSize,
    gap: 10,
    overscan,
    scrollMargin: listTop,
    getItemKey: keyOf,
    enabled: kCanMeasure,
    // Rows are placed by the virtualizer's own writes to their offsets: the list renders only when
    // the drawn range changes, not on every scroll event.
    directDomUpdates: true,
    // An offset, not a 3D transform: a layer per row costs more to draw than it saves.
    directDomUpdatesMode: 'position',
  });
  const listRef = useCallback(
    (node: HTMLUListElement | null) => {
      setListElement(node);
      virtualizer.containerRef(node);
    },
    [virtualizer],
  );
  const placed = kCanMeasure ? virtualizer.getVirtualItems() : undefined;
  const drawn = placed ?? rows.map((_, index) => ({ index, key: keyOf(index) }));
  return (
    <div className={cx('dk-wlist', `${className}__list`)} data-rows={rows.length} style={style}>
      <ul ref={listRef} className={cx('dk-wlist__rows', `${className}__rows`)}>
        {drawn.map(({ index, key }) => (
          <li
            key={key}
            data-index={index}
            ref={placed ? virtualizer.measureElement : undefined}
            className={placed ? 'is-placed' : undefined}
          >
            {renderRow(rows[index], index)}
          </li>
        ))}
      </ul>
      {children}
    </div>
  );
}
