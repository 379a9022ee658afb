// npm run bench: builds the app and a blank Ionic React app, then measures
// start-up in headless Chromium with the CPU throttled 4x. Prints medians, one
// line per figure, and writes them to bench-results/bench.json.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath, kChromiumArgs } from './chromium.mjs';
import { benchCauseListPdf, causeListPdfLine } from './bench_causelist_pdf.mjs';
import { benchCaseList } from '../bench/case_list.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'bench-results');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const appPort = 4471;
const blankPort = 4472;
const vite = join(root, 'node_modules/.bin/vite');

function build(args, env = {}) {
  execFileSync(vite, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

mkdirSync(out, { recursive: true });
console.log('building the app, the blank app and the bench server…');
execFileSync('node', [join(root, 'scripts/copy-assets.mjs')]);
build(['build', '--outDir', join(out, 'app'), '--emptyOutDir'], { VITE_API_BASE_URL: `http://127.0.0.1:${appPort}/api/v1` });
build(['build', '--config', join(root, 'bench/vite.blank.config.ts')]);
build(['build', '--ssr', 'bench/standin_server.ts', '--outDir', join(out, 'server'), '--emptyOutDir']);

const { startBenchServer } = await import(pathToFileURL(join(out, 'server/standin_server.js')).href);
const appServer = await startBenchServer(join(out, 'app'), appPort, true);
const blankServer = await startBenchServer(join(out, 'blank'), blankPort, false);

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: kChromiumArgs,
});

/** A fresh phone-sized page with the CPU throttled 4x. */
async function throttledPage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/** First contentful paint, in ms from navigation start. */
async function firstPaint(page, selector) {
  await page.waitForSelector(selector, { state: 'visible', timeout: 60_000 });
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const get = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const t = get();
        if (t !== undefined) return resolve(t);
        new PerformanceObserver(() => resolve(get())).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** Gzipped bytes of the scripts and styles fetched before the first paint. */
async function bytesBeforePaint(page, dir, fcp) {
  const urls = await page.evaluate((t) => {
    const nav = [location.href];
    const res = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= t && /\.(js|css)(\?|$)/.test(e.name))
      .map((e) => e.name);
    return nav.concat(res);
  }, fcp);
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

const figures = { appPaint: [], appSplash: [], blankPaint: [], signInToDashboard: [], js: [], css: [], heap: [] };

for (let i = 0; i < runs; i++) {
  // The blank app.
  {
    const { context, page } = await throttledPage();
    await page.goto(`http://127.0.0.1:${blankPort}/`);
    figures.blankPaint.push(await firstPaint(page, '#first-screen'));
    await context.close();
  }
  // The app: splash, sign-in, dashboard, every tab.
  {
    const { context, page, cdp } = await throttledPage();
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.has_seen_welcome', 'true'));
    await page.goto(`http://127.0.0.1:${appPort}/`);
    const fcp = await firstPaint(page, '.dk-boot, .dk-splash');
    figures.appPaint.push(fcp);
    // When the app itself has drawn its splash (the version line is the app's own).
    await page.waitForFunction(() => performance.getEntriesByName('dk-app-splash').length > 0, null, { timeout: 60_000 });
    figures.appSplash.push(
      await page.evaluate(() => {
        const [mark] = performance.getEntriesByName('dk-app-splash');
        return mark ? mark.startTime : performance.now();
      }),
    );
    const bytes = await bytesBeforePaint(page, join(out, 'app'), fcp);
    figures.js.push(bytes.js);
    figures.css.push(bytes.css);

    await page.waitForURL(/\/login$/, { timeout: 60_000 });
    await page.getByLabel('Mobile number').fill('01711000000');
    await page.getByLabel('PIN', { exact: true }).fill('1234');
    const shown = page.evaluate(
      () =>
        new Promise((resolve) => {
          const start = { t: 0 };
          document.addEventListener('click', () => (start.t = performance.now()), { capture: true, once: true });
          const check = () => {
            const tile = document.querySelector('.dk-tab-stack--active .dk-dash-figure__value');
            if (start.t && tile && tile.getBoundingClientRect().height > 0) resolve(performance.now() - start.t);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    );
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    figures.signInToDashboard.push(await shown);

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
}

const causeList = await benchCauseListPdf({ throttledPage, appUrl: `http://127.0.0.1:${appPort}/`, runs, median });
// The case list of a large chamber, scrolled: its own build, server and lines.
const caseList = await benchCaseList(browser, out);

await browser.close();
appServer.close();
blankServer.close();

const kb = (b) => Math.round(b / 102.4) / 10;
const result = {
  runs,
  cpuThrottling: 4,
  jsBeforeFirstScreenKbGzip: kb(median(figures.js)),
  cssBeforeFirstScreenKbGzip: kb(median(figures.css)),
  splashFirstPaintMs: Math.round(median(figures.appPaint)),
  appSplashDrawnMs: Math.round(median(figures.appSplash)),
  blankAppFirstPaintMs: Math.round(median(figures.blankPaint)),
  firstPaintRatio: Math.round((median(figures.appPaint) / median(figures.blankPaint)) * 100) / 100,
  signInToDashboardMs: Math.round(median(figures.signInToDashboard)),
  jsHeapAfterAllTabsMb: Math.round(median(figures.heap) / 104857.6) / 10,
  ...causeList,
  ...caseList,
};
console.log(`JS before the first screen (gzip):  ${result.jsBeforeFirstScreenKbGzip} kB`);
console.log(`CSS before the first screen (gzip): ${result.cssBeforeFirstScreenKbGzip} kB`);
console.log(`splash first paint:                 ${result.splashFirstPaintMs} ms`);
console.log(`the app's own splash drawn:         ${result.appSplashDrawnMs} ms`);
console.log(`blank Ionic app first paint:        ${result.blankAppFirstPaintMs} ms`);
console.log(`first paint, app / blank:           ${result.firstPaintRatio}x`);
console.log(`sign-in tap to dashboard figures:   ${result.signInToDashboardMs} ms`);
console.log(`JS heap after all five tabs:        ${result.jsHeapAfterAllTabsMb} MB`);
console.log(causeListPdfLine(causeList));
writeFileSync(join(out, 'bench.json'), JSON.stringify(result, null, 2) + '\n');
console.log(`(medians of ${runs} runs, CPU throttled 4x; written to bench-results/bench.json)`);
