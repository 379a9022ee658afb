// What the PDF figures of `npm run bench` share: a share sheet that records
// when each file came and each tap on the button that makes it, signing the
// seeded owner in, the wait for the PDF writer and its faces, and the timed tap.

/** Before the app loads: the welcome seen, the language, and the recording share sheet. */
export async function recordShares(page, lang, tapSelector) {
  await page.addInitScript(
    ([lang, tapSelector]) => {
      window.localStorage.setItem('CapacitorStorage.has_seen_welcome', 'true');
      window.localStorage.setItem('CapacitorStorage.pref_language', lang);
      window.__benchTaps = [];
      window.__benchShares = [];
      // The main thread's long tasks (over 50 ms), for the longest one during a tap's wait.
      window.__benchLongTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__benchLongTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
      // The share sheet: takes the file and records when it came.
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data) => {
          const f = data.files?.[0];
          window.__benchShares.push({ at: performance.now(), name: f?.name, size: f?.size });
        },
      });
      document.addEventListener(
        'click',
        (e) => {
          if (e.target instanceof Element && e.target.closest(tapSelector)) window.__benchTaps.push(performance.now());
        },
        true,
      );
    },
    [lang, tapSelector],
  );
}

/** Opens the app, signs the seeded owner in with the login screen's labels and waits for the home shell. */
export async function signInOwner(page, appUrl, { phone, pin, login }) {
  await page.goto(appUrl);
  await page.waitForURL(/\/login$/, { timeout: 60_000 });
  await page.getByLabel(phone).fill('01711000000');
  await page.getByLabel(pin, { exact: true }).fill('1234');
  await page.getByRole('button', { name: login, exact: true }).click();
  await page.waitForURL(/\/home$/, { timeout: 60_000 });
}

/** Waits until the screen has loaded the PDF writer and the faces (here, or in its PDF worker), and the page is idle. */
export async function pdfWriterReady(page) {
  await page.waitForFunction(
    () =>
      performance.getEntriesByName('dk-pdf-worker-ready', 'mark').length > 0 ||
      performance.getEntriesByType('resource').filter((e) => /\.woff$|pdfmake/.test(e.name)).length >= 5,
    null,
    { timeout: 60_000, polling: 100 },
  );
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 })));
}

/**
 * Taps `selector` once nothing matches `busySelector`, and waits for the n-th
 * file to reach the share sheet; ms from the tap, the file's size, and the
 * longest main-thread task between the two (0 when none passed 50 ms).
 */
export async function timeShare(page, { selector, busySelector, nth, name }) {
  const button = page.locator(selector);
  await button.waitFor({ state: 'visible' });
  await page.waitForFunction((busy) => !document.querySelector(busy), busySelector);
  await button.click();
  await page.waitForFunction((n) => window.__benchShares.length >= n, nth, { timeout: 120_000, polling: 50 });
  // Long tasks are reported once they end: a frame later they are all in.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  const { tap, shared, longest } = await page.evaluate((n) => {
    const tap = window.__benchTaps[n - 1];
    const shared = window.__benchShares[n - 1];
    const during = window.__benchLongTasks.filter(([start, ms]) => start + ms > tap && start < shared.at);
    return { tap, shared, longest: Math.max(0, ...during.map(([, ms]) => ms)) };
  }, nth);
  if (!name.test(shared.name) || !(shared.size > 0)) throw new Error(`unexpected share: ${JSON.stringify(shared)}`);
  return { ms: shared.at - tap, bytes: shared.size, longestTaskMs: Math.round(longest) };
}
