import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { setupIonicReact } from '@ionic/react';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { L } from '../core/i18n/app_strings';

// No transitions: an overlay opens and closes at once, so none is still moving when a test ends.
setupIonicReact({ mode: 'md', animated: false });

// The whole suite runs in parallel; a busy machine needs more than a second to settle a screen.
configure({ asyncUtilTimeout: 5000 });

type Overlay = HTMLElement & { dismiss?: () => Promise<boolean> };

// An overlay left open when a test ends would finish closing after the file's document is gone;
// close them first and wait (capped, so a stuck one cannot hang the suite).
async function closeOverlays() {
  const open = Array.from(
    document.querySelectorAll<Overlay>('ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-toast, ion-loading, ion-picker'),
  ).filter((o) => !o.classList.contains('overlay-hidden'));
  if (open.length === 0) return;
  const closed = Promise.all(open.map((o) => Promise.resolve(o.dismiss?.()).catch(() => false)));
  await Promise.race([closed, new Promise((r) => setTimeout(r, 1000))]);
}

afterEach(async () => {
  await closeOverlays();
  cleanup();
  // let the unmount's own overlay work run while the document still exists
  await new Promise((r) => setTimeout(r, 0));
  L.current = 'en';
});
