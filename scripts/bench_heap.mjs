// The heap figures of `npm run bench`, each after a forced garbage collection:
// after visiting every screen of the app once (every tab, every tile of More),
// before and after opening and closing the first case's detail 30 times, and
// at the start and the end of an hour of the page clock on each screen that
// polls: the dashboard, the community (its bell asks for new activity every
// 5 s) and the operators' monitor (every 3 s, signed in as the operator).
// bench.mjs hands it a browser, the app's address and the operator's sign-in.
// Over each hour V8 keeps compiling the code that runs at every poll into
// faster tiers: that code grows the heap for a while without anything of the
// app's being kept, so each hour also splits its growth from the fifth minute
// on, by heap snapshot, into compiled code and everything else (the app's
// objects). BENCH_HEAP_MINUTES (60) shortens the hours for a quick look.

const mb = (b) => Math.round(b / 104857.6) / 10;
const kHourMs = Number(process.env.BENCH_HEAP_MINUTES ?? 60) * 60_000;
const kHourWords = kHourMs === 3_600_000 ? 'an hour' : `${kHourMs / 60_000} minutes`;

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize').value;
}

// V8's own tables of compiled code that the snapshot files as "native": the
// lists of code to throw away when a shape changes, and the trusted copies
// of what the code was made from.
const kCompilerTables = new Set(['system / WeakArrayList', 'system / ProtectedFixedArray', 'system / SharedFunctionInfoWrapper']);

/**
 * The JS heap by heap snapshot, after a collection: `code` is what V8 made of
 * the scripts (compiled code and its tables: the snapshot's "code" nodes and
 * kCompilerTables), `rest` every other node of the JS heap. Blink's own objects are left out:
 * they are not in JSHeapUsedSize (the DevTools network records the attached
 * session keeps for each request are among them).
 */
async function heapSplit(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const take = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.disable');
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  let code = 0;
  let rest = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const t = types[nodes[i + type]];
    const n = t === 'native' ? strings[nodes[i + name]] : '';
    if (t === 'code' || kCompilerTables.has(n)) code += nodes[i + size];
    else if (t === 'synthetic' || (t === 'native' && !n.startsWith('system / '))) continue;
    else rest += nodes[i + size];
  }
  return { code, rest };
}

/** A fresh phone page at the app's sign-in, its splash gone. */
async function atSignIn(browser, appUrl, { clock = false } = {}) {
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
  return { context, page, cdp };
}

async function signedIn(browser, appUrl, { clock = false } = {}) {
  const { context, page, cdp } = await atSignIn(browser, appUrl, { clock });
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

/** Resolves once no request of the page to the service is on its way (or after 20 s). */
function serviceQuiet(page) {
  let open = 0;
  let wake = () => undefined;
  const api = (r) => r.url().includes('/api/v1/');
  page.on('request', (r) => {
    if (api(r)) open++;
  });
  const done = (r) => {
    if (!api(r)) return;
    open--;
    if (open <= 0) wake();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () =>
    open <= 0
      ? Promise.resolve()
      : new Promise((resolve) => {
          const timer = setTimeout(resolve, 20_000);
          wake = () => {
            clearTimeout(timer);
            resolve();
          };
        });
}

/**
 * An hour of the page clock (BENCH_HEAP_MINUTES) on the screen `page` shows, `stepMs` at a time
 * (a minute unless the screen polls one at a time and would skip the ticks
 * of a longer step), each step's requests answered before the next. A
 * screen's own polls (`polled`: a path of the service, asked every `everyMs`)
 * are counted, and each step waits for its polls to be answered. The heap at
 * the start, after five minutes (the screen's buffers filled) and at the
 * end, and its split by snapshot at those two. Closes the page.
 */
async function hourOf({ context, page, cdp }, { polled, everyMs, stepMs = 60_000 } = {}) {
  const quiet = serviceQuiet(page);
  let polls = 0;
  let target = 0;
  let reached = () => undefined;
  page.on('requestfinished', (r) => {
    if (!polled || !new URL(r.url()).pathname.endsWith(polled)) return;
    polls++;
    if (polls >= target) reached();
  });
  // A poll is asked a moment after its tick: wait for the step's polls, then for the rest to settle.
  const stepPolls = (n) =>
    new Promise((resolve) => {
      target = polls + n;
      if (n <= 0 || polls >= target) return resolve();
      const timer = setTimeout(resolve, 20_000);
      reached = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  await page.clock.runFor(5_000);
  await quiet();
  await settle(page);
  const start = await heap(cdp);
  polls = 0;
  let warm = start;
  let warmSplit;
  const warmAt = Math.min(300_000, kHourMs);
  for (let t = stepMs; t <= kHourMs; t += stepMs) {
    const answered = stepPolls(everyMs ? Math.floor(stepMs / everyMs) : 0);
    await page.clock.runFor(stepMs);
    await answered;
    await quiet();
    if (t === warmAt) {
      warm = await heap(cdp);
      warmSplit = await heapSplit(cdp);
    }
  }
  await page.clock.runFor(1_000);
  await quiet();
  const end = await heap(cdp);
  const endSplit = await heapSplit(cdp);
  await context.close();
  warmSplit ??= endSplit;
  return { start, warm, end, polls, codeGrowth: endSplit.code - warmSplit.code, restGrowth: endSplit.rest - warmSplit.rest };
}

/** An hour of the page clock on the dashboard. */
async function hourOnDashboard(browser, appUrl) {
  const p = await signedIn(browser, appUrl, { clock: true });
  await p.page.locator('.dk-footer').waitFor();
  return hourOf(p);
}

/** An hour of the page clock with the community open from More: its bell polls for new activity. */
async function hourInCommunity(browser, appUrl) {
  const p = await signedIn(browser, appUrl, { clock: true });
  await tab(p.page, 'More');
  await p.page.locator('.dk-tab-stack--active').getByText('Community', { exact: true }).first().click();
  await p.page.locator('.dk-tab-stack--active .cm-card').first().waitFor({ timeout: 60_000 });
  // The bell asks every 5 s, one ask at a time: a step of 5 s lets each tick's ask out.
  return hourOf(p, { polled: '/community/activity', everyMs: 5_000, stepMs: 5_000 });
}

/** An hour of the page clock on the operators' monitor (its live tab), signed in at the admin sign-in. */
async function hourOnMonitor(browser, appUrl, operator) {
  const p = await atSignIn(browser, appUrl, { clock: true });
  const { page } = p;
  // The operator's way in: the app icon of the sign-in held for ten seconds.
  const icon = page.getByTestId('login-app-icon');
  await icon.waitFor();
  const box = await icon.boundingBox();
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(10_100);
  await page.waitForURL(/\/admin-login$/, { timeout: 60_000 });
  await page.mouse.up();
  await page.clock.resume();
  await page.getByRole('textbox', { name: /ইমেইল/ }).fill(operator.email);
  await page.locator('input[name="admin-password"]').fill(operator.password);
  await page.locator('.adm-page').getByRole('button', { name: 'লগইন', exact: true }).click();
  await page.waitForURL(/\/admin-home$/, { timeout: 60_000 });
  await page.getByRole('button', { name: /মনিটরিং/ }).click();
  await page.waitForURL(/\/monitor$/, { timeout: 60_000 });
  await page.locator('.adm-page .mon-tiles').first().waitFor({ timeout: 60_000 });
  return hourOf(p, { polled: '/admin/monitor/live', everyMs: 3_000 });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Start, end and growth of an hour's heap, medians over the runs; `name` prefixes the keys. */
function hourFigures(name, hours) {
  if (hours.length === 0) return {};
  return {
    [`${name}StartMb`]: mb(median(hours.map((h) => h.start))),
    [`${name}After5MinMb`]: mb(median(hours.map((h) => h.warm))),
    [`${name}EndMb`]: mb(median(hours.map((h) => h.end))),
    [`${name}GrowthMb`]: mb(median(hours.map((h) => h.end - h.start))),
    [`${name}GrowthSpreadMb`]: [mb(Math.min(...hours.map((h) => h.end - h.start))), mb(Math.max(...hours.map((h) => h.end - h.start)))],
    ...(hours[0].polls !== undefined && { [`${name}Polls`]: median(hours.map((h) => h.polls)) }),
    // From the fifth minute to the end, by snapshot: V8's compiled code, and the rest (the app's objects).
    [`${name}CodeGrowthMb`]: mb(median(hours.map((h) => h.codeGrowth))),
    [`${name}RestGrowthKb`]: Math.round(median(hours.map((h) => h.restGrowth)) / 1024),
  };
}

function summarise({ screens, detail, hour, community, monitor }) {
  return {
    afterEveryScreenMb: mb(median(screens.map((s) => s.bytes))),
    screensVisited: screens[0].screens,
    caseDetail30StartMb: mb(median(detail.map((d) => d.start))),
    caseDetail30EndMb: mb(median(detail.map((d) => d.end))),
    caseDetail30GrowthMb: mb(median(detail.map((d) => d.end - d.start))),
    caseDetail30GrowthSpreadMb: [mb(Math.min(...detail.map((d) => d.end - d.start))), mb(Math.max(...detail.map((d) => d.end - d.start)))],
    ...hourFigures('hour', hour.map((h) => ({ ...h, polls: undefined }))),
    ...hourFigures('communityHour', community),
    ...hourFigures('monitorHour', monitor),
  };
}

/**
 * The heap figures, medians of `runs` fresh pages each (and the other
 * checkout's, in turn, when `beforeUrl` is given). Without `operator` (the
 * stand-in operator's sign-in) the monitor's hour is left out.
 */
export async function benchHeap({ browser, appUrl, beforeUrl, runs, operator }) {
  const apps = { app: appUrl, ...(beforeUrl && { before: beforeUrl }) };
  const got = Object.fromEntries(Object.keys(apps).map((k) => [k, { screens: [], detail: [], hour: [], community: [], monitor: [] }]));
  for (let i = 0; i < runs; i++) {
    for (const [app, url] of Object.entries(apps)) {
      got[app].screens.push(await everyScreen(browser, url));
      got[app].detail.push(await caseDetailRounds(browser, url));
      got[app].hour.push(await hourOnDashboard(browser, url));
      got[app].community.push(await hourInCommunity(browser, url));
      if (operator) got[app].monitor.push(await hourOnMonitor(browser, url, operator));
    }
  }
  const { app, before } = Object.fromEntries(Object.entries(got).map(([k, g]) => [k, summarise(g)]));
  return { heap: { ...app, ...(before && { before }) } };
}

/** The figures' lines for the bench's print-out. */
export function heapLines({ heap }) {
  return [...lines(heap), ...(heap.before ? lines(heap.before).map((l) => `  before: ${l}`) : [])];
}

const signed = (x) => `${x >= 0 ? '+' : ''}${x}`;

function lines(h) {
  const hour = (what, k) =>
    h[`${k}StartMb`] === undefined
      ? []
      : [`JS heap, ${kHourWords} of the page clock ${what}: ${h[`${k}StartMb`]} → ${h[`${k}After5MinMb`]} (5 min) → ${h[`${k}EndMb`]} MB (${signed(h[`${k}GrowthMb`])} MB, spread ${signed(h[`${k}GrowthSpreadMb`][0])} to ${signed(h[`${k}GrowthSpreadMb`][1])})${h[`${k}Polls`] === undefined ? '' : `, ${h[`${k}Polls`]} polls`}; from 5 min: compiled code ${signed(h[`${k}CodeGrowthMb`])} MB, the rest ${signed(h[`${k}RestGrowthKb`])} KB`];
  return [
    `JS heap after every screen once (${h.screensVisited}): ${h.afterEveryScreenMb} MB`,
    `JS heap, case detail opened and closed 30 times: ${h.caseDetail30StartMb} → ${h.caseDetail30EndMb} MB (${h.caseDetail30GrowthMb >= 0 ? '+' : ''}${h.caseDetail30GrowthMb} MB)`,
    ...hour('on the dashboard', 'hour'),
    ...hour('in the community (its bell polling)', 'communityHour'),
    ...hour('on the operators\' monitor (polling)', 'monitorHour'),
  ];
}
