import { alertController, actionSheetController, menuController, modalController, popoverController } from '@ionic/core/components';
import { useEffect, useRef } from 'react';
import { onPopState, standGuardEntry, type BackButtonDetail } from './back_guard';

/** Below overlays (100) and the menu: a sheet or dialog closes before the page handles back. */
export const kPageBackPriority = 10;

const kMarker = 'dkBackGuard';

/** Closes the topmost sheet, dialog or open menu; false when there is none. */
async function dismissTopOverlay(): Promise<boolean> {
  for (const c of [alertController, actionSheetController, popoverController, modalController]) {
    const top = await c.getTop();
    if (top) {
      await top.dismiss();
      return true;
    }
  }
  if (await menuController.isOpen()) {
    await menuController.close();
    return true;
  }
  return false;
}

/**
 * Runs `onBack` for Android's back and for the browser's back button alike.
 * `onBack` returns 'stay' when it handled the press, or 'leave' to let the
 * press leave the page. Sheets, dialogs and the drawer close first.
 */
export function useBackHandler(onBack: () => 'stay' | 'leave'): void {
  const handler = useRef(onBack);
  handler.current = onBack;

  useEffect(() => {
    const onBackButton = (e: Event) => {
      (e as CustomEvent<BackButtonDetail>).detail.register(kPageBackPriority, () => {
        handler.current();
      });
    };
    document.addEventListener('ionBackButton', onBackButton);

    // One same-page entry to stand on, so the browser's back stays inside the
    // page, where the rule decides; it is pushed again after each handled press
    // and taken back when the page goes.
    const entry = standGuardEntry(kMarker);
    const { guard, url } = entry;
    let active = true;
    const hear = (e: PopStateEvent) => {
      if (!active) return;
      // Kept from the router: the press is this page's.
      e.stopImmediatePropagation();
      void (async () => {
        if (await dismissTopOverlay()) {
          window.history.pushState(guard, '', url);
          return;
        }
        if (handler.current() === 'stay') {
          window.history.pushState(guard, '', url);
        } else {
          active = false;
          entry.spent();
        }
      })();
    };
    const stopHearing = onPopState(hear);

    return () => {
      active = false;
      document.removeEventListener('ionBackButton', onBackButton);
      stopHearing();
      entry.release();
    };
  }, []);
}
