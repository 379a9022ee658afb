import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { setupIonicReact } from '@ionic/react';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import { L } from '../core/i18n/app_strings';

// No transitions: an overlay opens and closes at once, so none is still moving when a test ends.
setupIonicReact({ mode: 'md', animated: false });

// The whole suite runs in parallel, on a machine other jobs keep busy (CI is the developer's own,
// often with every core taken): settling a screen can take many seconds there. This is only the
// bound of each wait; a wait still ends the moment its outcome shows.
configure({ asyncUtilTimeout: 10000 });

const kOverlays = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-toast, ion-loading, ion-picker';

type Overlay = HTMLElement & { dismiss?: () => Promise<boolean> };

// An overlay left open when a test ends would finish closing after the file's document is gone;
// close them first and wait (capped, so a stuck one cannot hang the suite).
async function closeOverlays() {
  const open = Array.from(
    document.querySelectorAll<Overlay>(kOverlays),
  ).filter((o) => !o.classList.contains('overlay-hidden'));
  if (open.length === 0) return;
  const closed = Promise.all(open.map((o) => Promise.resolve(o.dismiss?.()).catch(() => false)));
  await Promise.race([closed, new Promise((r) => setTimeout(r, 5000))]);
}

// An overlay still presenting holds its lock, and its dismissal (from the unmount or from the
// parent being removed) waits for it: give those a moment to finish while the document exists.
async function overlaysGone(limitMs: number) {
  const until = Date.now() + limitMs;
  await new Promise((r) => setTimeout(r, 0));
  while (document.querySelector(kOverlays) !== null && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 10));
  }
}

afterEach(async () => {
  await closeOverlays();
  cleanup();
  // On a machine with every core taken an overlay can take seconds to leave; one left over is
  // seen by the next test as a sheet it opened. The wait ends as soon as the last one is gone.
  await overlaysGone(5000);
  L.current = 'en';
});

afterAll(() => overlaysGone(200));
