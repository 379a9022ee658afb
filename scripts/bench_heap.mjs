// The heap figures of `npm run bench`, each after a forced garbage collection:
// after visiting every screen of the app once (every tab, every tile of More),
// before and after opening and closing the first case's detail 30 times, and
// at the start and the end of an hour of the page clock on the dashboard (its
// figures, the community bell and the monitor polling as they do).
// bench.mjs hands it a browser and the app's address.

const mb = (b) => Math.round(b / 104857.6) / 10;

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize').value;
}

async function signedIn(browser, appUrl, { clock = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (clock) await page.clock.install();
  await page.addInitScript(() => {
    window.localStorage.setItem('CapacitorStorage.has_seen_welcome', 'true');
    window.localStorage.setItem('CapacitorStorage.pref_language', 'en');
  });
  await page.goto(appUrl);
  await page.waitForURL(/\/login$/, { timeout: 60_000 });
  await page.getByLabel('Mobile number').fill('01711000000');
  await page.getByLabel('PIN', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.waitForURL(/\/home$/, { timeout: 60_000 });
  return { context, page, cdp };
}

const tab = (page, name) => page.locator('.dk-footer').getByRole('button', { name }).click();
const settle = (page) => page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(), { timeout: 3000 })));

/** Every tab, then every tile of More (opened from More's root, which a second tap of its tab brings back). */
async function everyScreen(browser, appUrl) {
  const { context, page, cdp } = await signedIn(browser, appUrl);
  for (const name of ['Clients', 'Cases', 'Calendar', 'Dashboard', 'More']) {
    await tab(page, name);
    await settle(page);
  }
  const tiles = page.locator('.dk-tab-stack--active .dk-menu-tile');
  await tiles.first().waitFor();
  const count = await tiles.count();
  for (let i = 0; i < count; i++) {
    await tab(page, 'More');
    await tiles.first().waitFor();
    await tiles.nth(i).click();
    await page.waitForTimeout(300);
    await settle(page);
    // A tile that opened a sheet or question: put it away.
    await page.keyboard.press('Escape');
  }
  await tab(page, 'More');
  await tab(page, 'Dashboard');
  await settle(page);
  const bytes = await heap(cdp);
  await context.close();
  return { bytes, screens: 5 + count };
}

/** The first case's detail opened and closed `times` times: the heap after one round, then after all. */
async function caseDetailRounds(browser, appUrl, times = 30) {
  const { context, page, cdp } = await signedIn(browser, appUrl);
  await tab(page, 'Cases');
  const card = page.locator('.dk-tab-stack--active .dk-case-card').first();
  const round = async () => {
    await card.click();
    await page.locator('.dk-tab-stack--active .dk-case-detail').last().waitFor();
    await settle(page);
    await tab(page, 'Cases');
    await page.locator('.dk-tab-stack--active .dk-case-detail').waitFor({ state: 'detached' });
    await card.waitFor();
  };
  await round();
  const start = await heap(cdp);
  for (let i = 1; i < times; i++) await round();
  await settle(page);
  const end = await heap(cdp);
  await context.close();
  return { start, end };
}

/** An hour of the page clock on the dashboard, a minute at a time so each poll's answer lands. */
async function hourOnDashboard(browser, appUrl) {
  const { context, page, cdp } = await signedIn(browser, appUrl, { clock: true });
  await page.locator('.dk-footer').waitFor();
  await page.clock.runFor(5_000);
  await settle(page);
  const start = await heap(cdp);
  for (let m = 0; m < 60; m++) {
    await page.clock.runFor(60_000);
    await page.waitForLoadState('networkidle').catch(() => undefined);
  }
  await page.clock.runFor(1_000);
  const end = await heap(cdp);
  await context.close();
  return { start, end };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function summarise(screens, detail, hour) {
  return {
    afterEveryScreenMb: mb(median(screens.map((s) => s.bytes))),
    screensVisited: screens[0].screens,
    caseDetail30StartMb: mb(median(detail.map((d) => d.start))),
    caseDetail30EndMb: mb(median(detail.map((d) => d.end))),
    caseDetail30GrowthMb: mb(median(detail.map((d) => d.end - d.start))),
    caseDetail30GrowthSpreadMb: [mb(Math.min(...detail.map((d) => d.end - d.start))), mb(Math.max(...detail.map((d) => d.end - d.start)))],
    hourStartMb: mb(median(hour.map((h) => h.start))),
    hourEndMb: mb(median(hour.map((h) => h.end))),
    hourGrowthMb: mb(median(hour.map((h) => h.end - h.start))),
  };
}

/** The three heap figures, medians of `runs` fresh pages each (and the other checkout's, in turn, when `beforeUrl` is given). */
export async function benchHeap({ browser, appUrl, beforeUrl, runs }) {
  const apps = { app: appUrl, ...(beforeUrl && { before: beforeUrl }) };
  const got = Object.fromEntries(Object.keys(apps).map((k) => [k, { screens: [], detail: [], hour: [] }]));
  for (let i = 0; i < runs; i++) {
    for (const [app, url] of Object.entries(apps)) {
      got[app].screens.push(await everyScreen(browser, url));
      got[app].detail.push(await caseDetailRounds(browser, url));
      got[app].hour.push(await hourOnDashboard(browser, url));
    }
  }
  const { app, before } = Object.fromEntries(Object.entries(got).map(([k, g]) => [k, summarise(g.screens, g.detail, g.hour)]));
  return { heap: { ...app, ...(before && { before }) } };
}

/** The figures' lines for the bench's print-out. */
export function heapLines({ heap }) {
  return [...lines(heap), ...(heap.before ? lines(heap.before).map((l) => `  before: ${l}`) : [])];
}

function lines(h) {
  return [
    `JS heap after every screen once (${h.screensVisited}): ${h.afterEveryScreenMb} MB`,
    `JS heap, case detail opened and closed 30 times: ${h.caseDetail30StartMb} → ${h.caseDetail30EndMb} MB (${h.caseDetail30GrowthMb >= 0 ? '+' : ''}${h.caseDetail30GrowthMb} MB)`,
    `JS heap, an hour of the page clock on the dashboard: ${h.hourStartMb} → ${h.hourEndMb} MB (${h.hourGrowthMb >= 0 ? '+' : ''}${h.hourGrowthMb} MB)`,
  ];
}
