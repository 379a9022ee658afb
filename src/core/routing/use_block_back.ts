import { useEffect } from 'react';
import { onPopState, standGuardEntry, type BackButtonDetail } from './back_guard';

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
    const stopHearing = onPopState((e) => {
      // Kept from the router: nothing moves.
      e.stopImmediatePropagation();
      window.history.pushState(guard, '', url);
    });

    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      stopHearing();
      // The gate goes (the redirect moved on): its entry goes with it.
      entry.release();
    };
  }, []);
}
