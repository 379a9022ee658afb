// npm run bench: builds the app and a blank Ionic React app, then measures
// start-up and the sign-in road in headless Chromium with the CPU throttled
// 4x, also on an emulated phone network. Prints medians, one line per figure,
// and writes them to bench-results/bench.json. BENCH_RUNS (7) sets the runs,
// BENCH_SCROLLS (5) the scrolls per list figure (BENCH_1X=0 leaves out the
// unthrottled scrolls of each list's seeded size), BENCH_ONLY (e.g. "lists,heap")
// the parts run (startup, pdf, lists, heap), BENCH_OUT the folder
// (bench-results); BENCH_BEFORE=<checkout> measures that checkout's app too,
// in turn with this one (lists, PDF, heap), for a before and after in one run.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureChromium, kChromiumArgs, noChromiumSentence } from './chromium.mjs';
import { benchCauseListPdf, causeListPdfLine } from './bench_causelist_pdf.mjs';
import { benchLegalPdf, legalPdfLine } from './bench_legal_pdf.mjs';
import { benchHeap, heapLines } from './bench_heap.mjs';
import { benchCaseList } from '../bench/case_list.mjs';
import { benchClientList } from '../bench/client_list.mjs';
import { benchCommunityFeed } from '../bench/community_feed.mjs';
import { benchLedger } from '../bench/ledger.mjs';
import { benchBailWatchlist } from '../bench/bail_watchlist.mjs';
import { benchLaws } from '../bench/laws.mjs';
import { linkNodeModules } from '../bench/list_scroll.mjs';
import { kPhoneNetwork, roadLines, summariseRoad, walkRoad } from './bench_road.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = process.env.BENCH_OUT ?? join(root, 'bench-results');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const parts = new Set((process.env.BENCH_ONLY ?? 'startup,pdf,lists,heap').split(',').map((p) => p.trim()));
const vite = join(root, 'node_modules/.bin/vite');

function build(args, env = {}) {
  execFileSync(vite, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

// Before any build: a machine without Chromium stops at once, saying what to do.
const chromiumBinary = ensureChromium();
if (chromiumBinary === undefined) {
  console.error(`npm run bench: ${noChromiumSentence()}`);
  process.exit(1);
}

mkdirSync(out, { recursive: true });
linkNodeModules(out);
console.log('building the app, the blank app and the bench server…');
build(['build', '--ssr', 'bench/standin_server.ts', '--outDir', join(out, 'server'), '--emptyOutDir']);

// Free ports, picked by the system, so checkouts side by side never clash;
// the app is built for its server's port once that is known.
const { startBenchServer, portOf, benchOperator } = await import(pathToFileURL(join(out, 'server/standin_server.js')).href);
const appServer = await startBenchServer(join(out, 'app'), 0, true);
const blankServer = await startBenchServer(join(out, 'blank'), 0, false);
const appPort = portOf(appServer);
const blankPort = portOf(blankServer);

execFileSync('node', [join(root, 'scripts/copy-assets.mjs')]);
build(['build', '--outDir', join(out, 'app'), '--emptyOutDir'], { VITE_API_BASE_URL: `http://127.0.0.1:${appPort}/api/v1` });
build(['build', '--config', join(root, 'bench/vite.blank.config.ts'), '--outDir', join(out, 'blank'), '--emptyOutDir']);
// Another checkout's app (BENCH_BEFORE), served alike, for the PDF's before and after.
const before = process.env.BENCH_BEFORE;
const beforeServer = before ? await startBenchServer(join(out, 'before-app'), 0, true) : undefined;
if (before) {
  execFileSync(join(before, 'node_modules/.bin/vite'), ['build', '--outDir', join(out, 'before-app'), '--emptyOutDir'], {
    cwd: before,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VITE_API_BASE_URL: `http://127.0.0.1:${portOf(beforeServer)}/api/v1` },
  });
}

const browser = await chromium.launch({
  executablePath: chromiumBinary,
  args: kChromiumArgs,
});

/** A fresh phone-sized page with the CPU throttled 4x (and, when given, a network to emulate). */
async function throttledPage(network) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  // Every fetch of the road is kept, however many the start-up made.
  await page.addInitScript(() => performance.setResourceTimingBufferSize(5000));
  return { context, page, cdp };
}

/**
 * When the page first records a performance entry (a paint or a mark), in ms
 * from navigation start. Waits in the page with an observer, so no polling
 * script of the test driver runs inside the start-up being measured.
 */
function entryTime(page, type, name) {
  return page.evaluate(
    ([type, name]) =>
      new Promise((resolve) => {
        const find = () => performance.getEntriesByName(name, type)[0]?.startTime;
        setTimeout(() => resolve(NaN), 60_000);
        if (find() !== undefined) return resolve(find());
        new PerformanceObserver(() => {
          if (find() !== undefined) resolve(find());
        }).observe({ type, buffered: true });
      }),
    [type, name],
  );
}

/** Gzipped bytes of the scripts and styles fetched up to `t` ms. */
async function bytesBefore(page, dir, t) {
  const urls = await page.evaluate((t) => {
    const nav = [location.href];
    const res = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= t && /\.(js|css)(\?|$)/.test(e.name))
      .map((e) => e.name);
    return nav.concat(res);
  }, t);
  let js = 0;
  let css = 0;
  for (const u of urls) {
    const path = new URL(u).pathname;
    if (!/\.(js|css)$/.test(path)) continue;
    const file = join(dir, path);
    if (!existsSync(file)) continue;
    const gz = gzipSync(readFileSync(file), { level: 9 }).length;
    if (path.endsWith('.js')) js += gz;
    else css += gz;
  }
  return { js, css };
}

/** Opens the app signed out (welcome seen) and waits for its own splash; gives its times. */
async function startApp(page) {
  await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.has_seen_welcome', 'true'));
  await page.goto(`http://127.0.0.1:${appPort}/`);
  const fcp = await entryTime(page, 'paint', 'first-contentful-paint');
  // When the app itself has drawn its splash (the version line is the app's own).
  const splash = await entryTime(page, 'mark', 'dk-app-splash');
  await page.waitForURL(/\/login$/, { timeout: 60_000 });
  return { fcp, splash };
}

const figures = { appPaint: [], appSplash: [], blankPaint: [], blankJs: [], js: [], css: [], heap: [] };
const roads = { local: [], phone: [] };

for (let i = 0; i < (parts.has('startup') ? runs : 0); i++) {
  // The blank app.
  {
    const { context, page } = await throttledPage();
    await page.goto(`http://127.0.0.1:${blankPort}/`);
    const paint = await entryTime(page, 'paint', 'first-contentful-paint');
    figures.blankPaint.push(paint);
    figures.blankJs.push((await bytesBefore(page, join(out, 'blank'), paint)).js);
    await context.close();
  }
  // The app: splash, sign-in, dashboard, every tab.
  {
    const { context, page, cdp } = await throttledPage();
    const { fcp, splash } = await startApp(page);
    figures.appPaint.push(fcp);
    figures.appSplash.push(splash);
    const bytes = await bytesBefore(page, join(out, 'app'), splash);
    figures.js.push(bytes.js);
    figures.css.push(bytes.css);

    roads.local.push(await walkRoad(page));

    for (const name of ['Clients', 'Cases', 'Calendar', 'More', 'Dashboard']) {
      await page.locator('.dk-footer').getByRole('button', { name }).click();
      await page.waitForTimeout(400);
    }
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    figures.heap.push(metrics.find((m) => m.name === 'JSHeapUsedSize').value);
    await context.close();
  }
  // The same road on a phone network.
  {
    const { context, page } = await throttledPage(kPhoneNetwork);
    await startApp(page);
    roads.phone.push(await walkRoad(page));
    await context.close();
  }
}

const appUrl = `http://127.0.0.1:${appPort}/`;
const beforeUrl = beforeServer && `http://127.0.0.1:${portOf(beforeServer)}/`;
const pdf = parts.has('pdf');
const causeList = pdf ? await benchCauseListPdf({ throttledPage, appUrl, beforeUrl, runs, median }) : undefined;
if (causeList) console.log(causeListPdfLine(causeList));
const legalPdf = pdf ? await benchLegalPdf({ throttledPage, appUrl, runs, median }) : undefined;
const heapFigures = parts.has('heap') ? await benchHeap({ browser, appUrl, beforeUrl, runs: Math.min(runs, 5), operator: benchOperator }) : undefined;
if (heapFigures) for (const line of heapLines(heapFigures)) console.log(line);
const lists = parts.has('lists');
// The case list of a large chamber, scrolled: its own build, server and lines.
const caseList = lists ? await benchCaseList(browser, out) : undefined;
// The client list of a large chamber, scrolled: its own build, server and lines.
const clientList = lists ? await benchClientList(browser, out) : undefined;
// The community feed at the seeded forum's size and ten times it, with its images, scrolled.
const communityFeed = lists ? await benchCommunityFeed(browser, out) : undefined;
// The general ledger at the seeded size and ten times it, paged to its end and scrolled: its own build, server and lines.
const ledger = lists ? await benchLedger(browser, out) : undefined;
// The bail watchlist and the laws list, each at the seeded size and ten times it.
const bailWatchlist = lists ? await benchBailWatchlist(browser, out) : undefined;
const laws = lists ? await benchLaws(browser, out) : undefined;

await browser.close();
appServer.close();
blankServer.close();
beforeServer?.close();

const kb = (b) => Math.round(b / 102.4) / 10;
const startup = parts.has('startup');
const signInRoad = startup ? summariseRoad(roads.local) : undefined;
const phoneNetworkRoad = startup ? summariseRoad(roads.phone) : undefined;
const result = {
  runs,
  cpuThrottling: 4,
  jsBeforeFirstScreenKbGzip: kb(median(figures.js)),
  blankJsKbGzip: kb(median(figures.blankJs)),
  jsRatio: Math.round((median(figures.js) / median(figures.blankJs)) * 100) / 100,
  cssBeforeFirstScreenKbGzip: kb(median(figures.css)),
  splashFirstPaintMs: Math.round(median(figures.appPaint)),
  appSplashDrawnMs: Math.round(median(figures.appSplash)),
  blankAppFirstPaintMs: Math.round(median(figures.blankPaint)),
  firstPaintRatio: Math.round((median(figures.appPaint) / median(figures.blankPaint)) * 100) / 100,
  appScreenRatio: Math.round((median(figures.appSplash) / median(figures.blankPaint)) * 100) / 100,
  signInToDashboardMs: signInRoad?.figuresMs,
  jsHeapAfterAllTabsMb: Math.round(median(figures.heap) / 104857.6) / 10,
  ...causeList,
  ...legalPdf,
  ...heapFigures,
  ...caseList,
  ...clientList,
  ...communityFeed,
  ...ledger,
  ...bailWatchlist,
  ...laws,
  signInRoad,
  phoneNetworkRoad: { network: { roundTripMs: kPhoneNetwork.latency, downMbit: (kPhoneNetwork.downloadThroughput * 8) / 1e6 }, ...phoneNetworkRoad },
};
const lines = !startup ? [] : [
  `JS before the app's own screen (gzip): ${result.jsBeforeFirstScreenKbGzip} kB; blank app ${result.blankJsKbGzip} kB (${result.jsRatio}x)`,
  `CSS before the app's own screen (gzip): ${result.cssBeforeFirstScreenKbGzip} kB`,
  `splash first paint:                 ${result.splashFirstPaintMs} ms`,
  `the app's own splash drawn:         ${result.appSplashDrawnMs} ms`,
  `blank Ionic app first paint:        ${result.blankAppFirstPaintMs} ms`,
  `first paint, app / blank:           ${result.firstPaintRatio}x`,
  `app's own screen / blank paint:     ${result.appScreenRatio}x`,
  ...roadLines('sign-in tap to dashboard figures:', signInRoad),
  ...roadLines(`same, ${result.phoneNetworkRoad.network.roundTripMs} ms away, ${result.phoneNetworkRoad.network.downMbit} Mbit/s:`, phoneNetworkRoad),
  `JS heap after all five tabs:        ${result.jsHeapAfterAllTabsMb} MB`,
];
for (const line of lines) console.log(line);
if (causeList) console.log(causeListPdfLine(causeList));
if (legalPdf) console.log(legalPdfLine(legalPdf));
if (heapFigures) for (const line of heapLines(heapFigures)) console.log(line);
writeFileSync(join(out, 'bench.json'), JSON.stringify(result, null, 2) + '\n');
console.log(`(medians of ${runs} runs, CPU throttled 4x; written to ${join(out, 'bench.json')})`);
