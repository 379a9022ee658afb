// npm run bench: builds the app and a blank Ionic React app, then measures
// start-up and the sign-in road in headless Chromium with the CPU throttled
// 4x, also on an emulated phone network. Prints medians, one line per figure,
// and writes them to bench-results/bench.json. BENCH_RUNS (7) sets the runs,
// BENCH_SCROLLS (5) the scrolls per list figure (BENCH_1X=0 leaves out the
// unthrottled scrolls of each list's seeded size), BENCH_ONLY (e.g. "lists,heap")
// the parts run (startup, pdf, lists, heap), BENCH_OUT the folder
// (bench-results); BENCH_BEFORE=<checkout> measures that checkout's app too,
// in turn with this one (start-up, lists, PDF, heap), for a before and after
// in one run. A page or browser that dies in one measurement is reported in
// that figure (its line and bench.json) and the bench goes on with a fresh
// browser (BENCH_KILL=<section> tries it: see bench_guard.mjs); bench.json is
// written after every section. BENCH_LOAD=N runs N busy workers beside the
// browser (see bench_load.mjs); every section prints the machine's load at
// its start and end.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { browserKeeper, guarded, killSwitch } from './bench_guard.mjs';
import { benchLoadWorkers, coresText, loadText, loadWatch, startLoad } from './bench_load.mjs';
import { benchStartup, startupLines } from './bench_startup.mjs';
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

// Before any build: a knob set wrong, or a machine without Chromium, stops at once, saying what to do.
let loadWorkers;
try {
  loadWorkers = benchLoadWorkers();
} catch (e) {
  console.error(`npm run bench: ${e.message}`);
  process.exit(1);
}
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
// Another checkout's app (BENCH_BEFORE), served alike, for a before and after in one run.
const before = process.env.BENCH_BEFORE;
const beforeServer = before ? await startBenchServer(join(out, 'before-app'), 0, true) : undefined;
if (before) {
  execFileSync(join(before, 'node_modules/.bin/vite'), ['build', '--outDir', join(out, 'before-app'), '--emptyOutDir'], {
    cwd: before,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VITE_API_BASE_URL: `http://127.0.0.1:${portOf(beforeServer)}/api/v1` },
  });
}

// The load starts once the builds are done, so it weighs on the measurements only.
const load = startLoad(loadWorkers);
const watch = loadWatch();
console.log(`busy workers beside the browser (BENCH_LOAD): ${loadWorkers}; the bench may use cores ${coresText(watch.cores)}`);

const keeper = browserKeeper(() => chromium.launch({ executablePath: chromiumBinary, args: kChromiumArgs }));

/**
 * A fresh phone-sized page with the CPU throttled 4x; `network` emulates a
 * network for every request, `serviceNetwork` (with the service's `origin`)
 * for the service's calls only, the app's own files served at full speed.
 */
async function throttledPage({ network, serviceNetwork } = {}) {
  const browser = await keeper.current();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  if (serviceNetwork) {
    const { origin, offline, ...conditions } = serviceNetwork;
    await cdp.send('Network.enable');
    try {
      await cdp.send('Network.emulateNetworkConditionsByRule', { matchedNetworkConditions: [{ urlPattern: `${origin}/api/v1/*`, offline, ...conditions }] });
    } catch (e) {
      await context.close();
      throw new Error(`this Chromium cannot emulate a network for some addresses only (${e instanceof Error ? e.message.split('\n')[0] : e})`);
    }
  }
  // Every fetch of the road is kept, however many the start-up made.
  await page.addInitScript(() => performance.setResourceTimingBufferSize(5000));
  return { context, page, cdp };
}

const appUrl = `http://127.0.0.1:${appPort}/`;
const beforeUrl = beforeServer && `http://127.0.0.1:${portOf(beforeServer)}/`;
const result = { runs, cpuThrottling: 4, loadWorkers };
const failed = [];
const save = () => writeFileSync(join(out, 'bench.json'), JSON.stringify(result, null, 2) + '\n');

/**
 * One section of the bench on the browser of the moment: its figures go into
 * bench.json at once, its lines are printed; when it throws (a page, context
 * or browser closed under it among the rest), its figure says so under
 * `<name>Failed` and the next section gets a fresh browser.
 */
async function section(name, title, run, lines = () => []) {
  const atStart = await watch.reading();
  console.log(`${title}, at the start: ${loadText(atStart, 'in the last second')}`);
  const started = Date.now();
  const browser = await keeper.current();
  const stopKill = killSwitch(name, browser);
  const r = await guarded(() => run(browser));
  stopKill();
  // How long each section took, for planning a run.
  result.sectionMinutes = { ...result.sectionMinutes, [name]: Math.round((Date.now() - started) / 6000) / 10 };
  if ('failed' in r) {
    result[`${name}Failed`] = r.failed;
    failed.push(name);
    console.log(`${title}: not measured, ${r.failed}`);
  } else {
    Object.assign(result, r.value);
    for (const line of lines(r.value)) console.log(line);
  }
  const atEnd = watch.since();
  console.log(`${title}, at the end: ${loadText(atEnd, 'over the part')}`);
  result.load = { ...result.load, [name]: { start: atStart, end: atEnd } };
  save();
}

if (parts.has('startup')) {
  const apps = [{ name: 'app', url: appUrl, dir: join(out, 'app'), serviceOrigin: `http://127.0.0.1:${appPort}` }];
  if (beforeServer) apps.push({ name: 'before', url: beforeUrl, dir: join(out, 'before-app'), serviceOrigin: `http://127.0.0.1:${portOf(beforeServer)}` });
  await section(
    'startup',
    'start-up figures',
    () => benchStartup({ newPage: throttledPage, apps, blank: { url: `http://127.0.0.1:${blankPort}/`, dir: join(out, 'blank') }, runs, median }),
    startupLines,
  );
}
if (parts.has('pdf')) {
  await section('causeListPdf', 'cause-list PDF', () => benchCauseListPdf({ throttledPage, appUrl, beforeUrl, runs, median }), (f) => [causeListPdfLine(f)]);
  await section('legalPdf', 'legal notice PDF', () => benchLegalPdf({ throttledPage, appUrl, runs, median }), (f) => [legalPdfLine(f)]);
}
if (parts.has('heap')) {
  await section('heap', 'JS heap', (browser) => benchHeap({ browser, appUrl, beforeUrl, runs: Math.min(runs, 5), operator: benchOperator }), heapLines);
}
if (parts.has('lists')) {
  // Each list: its own build, server and lines (printed as each size is measured).
  await section('caseList', 'case list', (browser) => benchCaseList(browser, out));
  await section('clientList', 'client list', (browser) => benchClientList(browser, out));
  // The community feed at the seeded forum's size and ten times it, with its images.
  await section('communityFeed', 'community feed', (browser) => benchCommunityFeed(browser, out));
  // The general ledger at the seeded size and ten times it, paged to its end.
  await section('ledger', 'general ledger', (browser) => benchLedger(browser, out));
  // The bail watchlist and the laws list, each at the seeded size and ten times it.
  await section('bailWatchlist', 'bail watchlist', (browser) => benchBailWatchlist(browser, out));
  await section('laws', 'laws list', (browser) => benchLaws(browser, out));
}

await keeper.close();
await load.stop();
appServer.close();
blankServer.close();
beforeServer?.close();

console.log(`minutes per section: ${Object.entries(result.sectionMinutes ?? {}).map(([k, v]) => `${k} ${v}`).join(', ')}`);
if (keeper.launches > 1) console.log(`(the browser died ${keeper.launches - 1} time${keeper.launches > 2 ? 's' : ''} on the way and was started again)`);
if (failed.length) console.log(`not measured: ${failed.join(', ')} (see bench.json)`);
console.log(`(medians of ${runs} runs, CPU throttled 4x; written to ${join(out, 'bench.json')})`);
