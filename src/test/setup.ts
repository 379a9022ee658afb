import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, configure } from '@testing-library/react';
import { format } from 'node:util';
import { afterAll, afterEach } from 'vitest';
import { L } from '../core/i18n/app_strings';

// No transitions: an overlay opens and closes at once, so none is still moving when a test ends.
setupIonicReact({ mode: 'md', animated: false });

// Ionic's date picker asks for this; jsdom has none.
globalThis.IntersectionObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
} as unknown as typeof IntersectionObserver;

// The whole suite runs in parallel, on a machine other jobs keep busy (CI is the developer's own,
// often with every core taken): settling a screen can take many seconds there. This is only the
// bound of each wait; a wait still ends the moment its outcome shows.
// Every render is wrapped in <StrictMode>, as main.tsx draws the app: each effect runs, is cleaned
// up and runs again, so one that undoes something for good in its cleanup fails here, not only
// under `npm start`. (A later `configure` without `reactStrictMode` turns it off again.)
configure({ asyncUtilTimeout: 10000, reactStrictMode: true });

// What a test may print without failing: React Router's notices of its next major version (the
// app stays on this one's behaviour on purpose), and Ionic taking a snack bar's anchor for hidden
// (jsdom lays nothing out, so no element there has an offset parent).
const kHarmless = [/^⚠️ React Router Future Flag Warning/, /^\[Ionic Warning\]: \[ion-toast\] - The positionAnchor element .* appears to be hidden/];

// A React warning (a duplicate key, a missing key...) or any console error is a fault of the test
// or of the code: it is still printed, and the test that printed it fails. A test that expects one
// silences it with its own spy. An update outside act is printed but does not fail: the suite waits
// for what sets them off and prints none on a quiet machine, but on one with every core taken a
// stand-in's answer can land after the last awaited step, so failing would report the load, not a
// fault. STRICT_ACT=1 fails on them too, to hunt them down.
const kTimingOnly = process.env.STRICT_ACT === '1' ? [] : [/not wrapped in act\(/, /suspended resource finished loading inside a test/];
const printed: string[] = [];
function failIfPrinted(who: string): void {
  if (printed.length > 0) throw new Error(`${who} printed what it should not:\n${printed.splice(0).join('\n')}`);
}
for (const level of ['error', 'warn'] as const) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (kHarmless.some((h) => h.test(text))) return;
    if (!kTimingOnly.some((h) => h.test(text))) printed.push(`console.${level}: ${text.split('\n')[0]}`);
    original(...args);
  };
}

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
  // The closing redraws the screens that opened them: waited for, as any other update.
  await act(closeOverlays);
  cleanup();
  // On a machine with every core taken an overlay can take seconds to leave; one left over is
  // seen by the next test as a sheet it opened. The wait ends as soon as the last one is gone.
  await overlaysGone(5000);
  L.current = 'en';
  failIfPrinted('the test');
});

afterAll(async () => {
  await overlaysGone(200);
  failIfPrinted('the file, after its last test,');
});
