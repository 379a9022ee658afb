import { useEffect } from 'react';
import { standGuardEntry, type BackButtonDetail } from './back_guard';

/** Above every overlay, menu and page handler: while a gate is shown nothing else may run. */
export const kBlockBackPriority = 1000;

const kMarker = 'dkBlockBack';

/**
 * Keeps the user on this screen: Android's back does nothing, and the
 * browser's back is undone before the router sees it. Only the redirect
 * moves the user away.
 */
export function useBlockBack(): void {
  useEffect(() => {
    const onBackButton = (e: Event) => {
      (e as CustomEvent<BackButtonDetail>).detail.register(kBlockBackPriority, () => undefined);
    };
    document.addEventListener('ionBackButton', onBackButton);

    // A same-page entry of our own to stand on, so a back press stays inside
    // the page (where it can be undone) even when the gate is the first entry.
    const entry = standGuardEntry(kMarker);
    const { guard, url } = entry;
    const onPopState = (e: PopStateEvent) => {
      // Capture listeners on the window run before the router's own.
      e.stopImmediatePropagation();
      window.history.pushState(guard, '', url);
    };
    window.addEventListener('popstate', onPopState, { capture: true });

    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      window.removeEventListener('popstate', onPopState, { capture: true });
      // The gate goes (the redirect moved on): its entry goes with it.
      entry.release();
    };
  }, []);
}
