import { useRef, type PointerEvent } from 'react';

/** How long a finger rests on a row before it counts as a long press. */
const kLongPressMs = 550;
/** A finger that moves further than this is scrolling, not pressing. */
const kSlopPx = 10;

/**
 * A tap and a long press on one element. Android's browser reports a long
 * press as a context menu; elsewhere a resting finger is timed. Either way the
 * click that ends a long press is not a tap.
 */
export function useDKPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  /** A finger (or button) is down on the element. */
  const pressing = useRef(false);
  /** This press has already counted as a long one. */
  const fired = useRef(false);
  const stop = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  const long = () => {
    stop();
    fired.current = true;
    onLongPress();
  };
  const release = () => {
    stop();
    pressing.current = false;
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      fired.current = false;
      pressing.current = true;
      stop();
      if (e.button !== 0) return;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(long, kLongPressMs);
    },
    onPointerMove: (e: PointerEvent) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > kSlopPx) stop();
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      // The timer may have counted this press already; a menu key or a second menu is a press of its own.
      if (pressing.current && fired.current) return;
      long();
    },
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}
