import { isMap } from '../network/decode';

/** What Ionic's back-button event carries: a bid for the press at a priority. */
export interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
}

/** A same-page history entry a screen stands on, so the browser's back stays inside it. */
export interface GuardEntry {
  /** The entry's state and address, for pushing it again after a handled press. */
  guard: Record<string, unknown>;
  url: string;
  /** A press went through without being undone: the entry is gone, nothing to take back. */
  spent(): void;
  /** The screen goes: its entry is taken back, unheard by the router. */
  release(): void;
}

interface Standing {
  /** The page's own entry beneath ours; none when we found ours already there (a reload), which is not ours to step under. */
  base: { state: unknown; url: string } | null;
  guard: Record<string, unknown>;
  url: string;
  spent: boolean;
}

// The screens standing on an entry now, by marker; and the take-backs waiting
// to run (a screen shown again at once, as a strict-mode remount does, keeps its entry).
const standing = new Map<string, Standing>();
const waiting = new Map<string, ReturnType<typeof setTimeout>>();

/** How long a take-back waits for its own popstate before giving up. */
const kPopWaitMs = 1000;

function sameEntry(a: { state: unknown; url: string }, b: { state: unknown; url: string }): boolean {
  return a.url === b.url && JSON.stringify(a.state ?? null) === JSON.stringify(b.state ?? null);
}

// The window's popstate listeners run in the order they were added, capture or not, and the
// router adds its own when it is built: a guard's listener added later came after it, and the
// router followed the guard's own steps through the history (after a redirect, back onto the
// page just left, which the redirect then left again). One listener of ours goes first and
// hands each event to the guards, the newest (the topmost screen) first.
const popListeners: ((e: PopStateEvent) => void)[] = [];
let popDoorOpen = false;

/** Puts the guards' popstate listener on the window ahead of the router's: called before the router is built. */
export function installPopStateDoor(): void {
  if (popDoorOpen) return;
  popDoorOpen = true;
  window.addEventListener(
    'popstate',
    (e) => {
      for (const listener of [...popListeners].reverse()) {
        listener(e);
        if (e.cancelBubble) return;
      }
    },
    { capture: true },
  );
}

/**
 * Hears the browser's back and forward ahead of the router, after the
 * listeners added since; one that stops the event's propagation keeps it from
 * the router and from the listeners added before it. Returns the unsubscribe.
 */
export function onPopState(listener: (e: PopStateEvent) => void): () => void {
  installPopStateDoor();
  popListeners.push(listener);
  return () => {
    const i = popListeners.indexOf(listener);
    if (i >= 0) popListeners.splice(i, 1);
  };
}

/** Runs `then` on the next popstate instead of anyone else. */
function onNextPop(then: () => void): void {
  const listener = (e: PopStateEvent) => {
    e.stopImmediatePropagation();
    done();
    then();
  };
  const timer = setTimeout(() => done(), kPopWaitMs);
  const stop = onPopState(listener);
  function done() {
    clearTimeout(timer);
    stop();
  }
}

function takeBack(marker: string, s: Standing): void {
  standing.delete(marker);
  // Another screen's entry is on top now: stepping under it would pull the floor from it.
  if (s.spent || !s.base || standing.size > 0) return;
  const base = s.base;
  const current: unknown = window.history.state;
  if (isMap(current) && current[marker] === true) {
    // Still on our own entry: step back onto the page's own one.
    onNextPop(() => undefined);
    window.history.back();
    return;
  }
  // The router put its next page in place of our entry (the redirect replaces),
  // so the page's own entry beneath is stale: the new page takes its place.
  const now = { state: current, url: window.location.href };
  onNextPop(() => {
    if (sameEntry({ state: window.history.state, url: window.location.href }, base)) {
      window.history.replaceState(now.state, '', now.url);
    } else {
      // Not the entry we stood on: go back up to where we were.
      onNextPop(() => undefined);
      window.history.go(1);
    }
  });
  window.history.back();
}

/**
 * Stands one same-page history entry, marked, on top of the current one
 * (unless it is already ours), so the browser's back stays inside the page.
 */
export function standGuardEntry(marker: string): GuardEntry {
  const pending = waiting.get(marker);
  if (pending !== undefined) {
    clearTimeout(pending);
    waiting.delete(marker);
  }
  let s = standing.get(marker);
  if (!s) {
    const url = window.location.href;
    const current: unknown = window.history.state;
    const guard = { ...(isMap(current) ? current : {}), [marker]: true };
    const onOurs = isMap(current) && current[marker] === true;
    if (!onOurs) window.history.pushState(guard, '', url);
    s = { base: onOurs ? null : { state: current, url }, guard, url, spent: false };
    standing.set(marker, s);
  }
  const entry = s;
  return {
    guard: entry.guard,
    url: entry.url,
    spent() {
      entry.spent = true;
    },
    release() {
      if (standing.get(marker) !== entry) return;
      waiting.set(
        marker,
        setTimeout(() => {
          waiting.delete(marker);
          if (standing.get(marker) === entry) takeBack(marker, entry);
        }),
      );
    },
  };
}
