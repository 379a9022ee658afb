// What the list benches share: the app and a bench server built for one port,
// the seeded owner signed in and a tab opened, the CPU throttled 4x, then the
// list scrolled top to bottom by a steady scroll gesture (wheel: headless
// Chromium's synthetic touch drags do not scroll the page's list), timing each
// frame. Each list's own file says which tab, which sizes and how it counts rows.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, symlinkSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { e2ePort } from '../scripts/e2e_port.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** How fast the list moves, in px a second: a quick, steady swipe. */
const kScrollSpeed = 6000;

const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

/**
 * A results folder outside the checkout (BENCH_OUT=/tmp/...) gets a link to
 * its node_modules, so the bench servers built there find their packages.
 */
export function linkNodeModules(out) {
  mkdirSync(out, { recursive: true });
  const inside = !relative(root, out).startsWith('..');
  const link = join(out, 'node_modules');
  if (!inside && !existsSync(link)) symlinkSync(join(root, 'node_modules'), link, 'dir');
}

function build(out, { port, dir, server }) {
  linkNodeModules(out);
  const vite = join(root, 'node_modules/.bin/vite');
  const run = (args, env = {}) => execFileSync(vite, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
  run(['build', '--outDir', join(out, `${dir}-app`), '--emptyOutDir'], { VITE_API_BASE_URL: `http://127.0.0.1:${port}/api/v1` });
  run(['build', '--ssr', `bench/${server}.ts`, '--outDir', join(out, `${dir}-server`), '--emptyOutDir']);
}

/** Signs the seeded owner in and opens the tab (or the list's own `open` step); resolves once its first cards show. */
async function openTab(page, { port, tab, card, open, size }) {
  await page.addInitScript(() => {
    window.localStorage.setItem('CapacitorStorage.has_seen_welcome', 'true');
    window.localStorage.setItem('CapacitorStorage.pref_language', 'en');
  });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForURL(/\/login$/, { timeout: 60_000 });
  await page.getByLabel('Mobile number').fill('01711000000');
  await page.getByLabel('PIN', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.waitForURL(/\/home$/, { timeout: 60_000 });
  await page.locator('.dk-footer').getByRole('button', { name: tab }).click();
  // A list pushed from the tab (the ledger, from More) is opened by its own step.
  if (open) await open(page, size);
  await page.locator(`.dk-tab-stack--active ${card}`).first().waitFor({ timeout: 60_000 });
}

/** Scrolls per size and page: each list figure is the median of these, with its spread. */
const kScrolls = Math.max(1, Number(process.env.BENCH_SCROLLS ?? 5));
/** The seeded size is scrolled again unthrottled (the phone's own 16.7 ms a frame); BENCH_1X=0 leaves it out. */
const kAt1x = process.env.BENCH_1X !== '0';
/**
 * The longest scroll measured, in px (5 s of the gesture): a windowed list
 * costs the same per frame at any length, so the long sizes are scrolled as
 * far as this from their top rather than for minutes.
 */
const kMaxScrollPx = Number(process.env.BENCH_SCROLL_PX ?? 30_000);

/**
 * Frame times while the list is scrolled from its top (down to its bottom or
 * kMaxScrollPx): from the first frame that moved the list to the last (the
 * frames before the scroll starts and after it has stopped are idle and not
 * counted). `scroller` selects the IonContent.
 */
async function scrollFrames(page, cdp, scroller) {
  const distance = await page.evaluate(
    async ([scroller, max]) => {
      const el = await document.querySelector(scroller).getScrollElement();
      el.scrollTop = 0;
      // Settle at the top before the gesture: two frames and an idle moment.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      await new Promise((r) => requestIdleCallback(r, { timeout: 1000 }));
      const frames = [];
      window.__frames = frames;
      window.__stop = false;
      let last = performance.now();
      let lastTop = el.scrollTop;
      const tick = (t) => {
        frames.push([t - last, el.scrollTop !== lastTop]);
        last = t;
        lastTop = el.scrollTop;
        if (!window.__stop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      return Math.min(max, el.scrollHeight - el.clientHeight);
    },
    [scroller, kMaxScrollPx],
  );
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 600,
    yDistance: -distance,
    speed: kScrollSpeed,
    gestureSourceType: 'mouse',
    repeatCount: 1,
  });
  return page.evaluate(
    async ([scroller, distance]) => {
      window.__stop = true;
      const el = await document.querySelector(scroller).getScrollElement();
      const frames = window.__frames;
      const first = frames.findIndex(([, moved]) => moved);
      let end = frames.length - 1;
      while (end > first && !frames[end][1]) end--;
      return { frames: first < 0 ? [] : frames.slice(first, end + 1).map(([ms]) => ms), reachedEnd: el.scrollTop >= distance - 2 };
    },
    [scroller, distance],
  );
}

/** Where a trace event's time goes: script, style, layout, paint (raster and compositing with it). */
const kTraceKinds = {
  script: ['FunctionCall', 'EvaluateScript', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks', 'v8.run', 'V8.GCScavenger', 'MajorGC', 'MinorGC'],
  style: ['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet'],
  layout: ['Layout', 'UpdateLayer', 'UpdateLayerTree', 'PrePaint', 'IntersectionObserverController::computeIntersections'],
  paint: ['Paint', 'PaintImage', 'RasterTask', 'Layerize', 'Commit', 'CompositeLayers', 'DecodeImage'],
};

/**
 * One more scroll with a performance trace: the main thread's time per frame
 * by kind (top-level events only, so nested ones are not counted twice).
 */
async function traceScroll(page, cdp, scroller) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8', transferMode: 'ReportEvents' });
  const { frames } = await scrollFrames(page, cdp, scroller);
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  const kindOf = new Map(Object.entries(kTraceKinds).flatMap(([k, names]) => names.map((n) => [n, k])));
  // Every renderer of the browser is in the trace: the scrolled page's main thread is the busiest one.
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best = { ms: { script: 0, style: 0, layout: 0, paint: 0 }, total: -1 };
  for (const main of mains) {
    const ms = { script: 0, style: 0, layout: 0, paint: 0 };
    let busyUntil = 0;
    for (const e of events.filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid).sort((a, b) => a.ts - b.ts)) {
      const kind = kindOf.get(e.name);
      if (!kind || e.ts < busyUntil) continue;
      ms[kind] += (e.dur ?? 0) / 1000;
      busyUntil = e.ts + (e.dur ?? 0);
    }
    const total = Object.values(ms).reduce((a, b) => a + b, 0);
    if (total > best.total) best = { ms, total };
  }
  const ms = best.ms;
  const n = Math.max(1, frames.length);
  return Object.fromEntries(Object.entries(ms).map(([k, v]) => [k, round1(v / n)]));
}

const round1 = (x) => Math.round(x * 10) / 10;
const median = (xs) => percentile(xs, 50);

/** The figures of several scrolls: the median p95 and p50 frame, the spread of the p95s. */
function summarise(scrolls) {
  // A list that fits the screen has nothing to scroll: no frame to time.
  if (scrolls.every((s) => s.frames.length === 0)) return { p95FrameMs: null, p95SpreadMs: [null, null], p50FrameMs: null, frames: 0, scrolls: scrolls.length, reachedEnd: true, fitsScreen: true };
  scrolls = scrolls.filter((s) => s.frames.length > 0);
  const p95s = scrolls.map((s) => percentile(s.frames, 95));
  return {
    p95FrameMs: round1(median(p95s)),
    p95SpreadMs: [round1(Math.min(...p95s)), round1(Math.max(...p95s))],
    p50FrameMs: round1(median(scrolls.map((s) => percentile(s.frames, 50)))),
    frames: Math.round(median(scrolls.map((s) => s.frames.length))),
    scrolls: scrolls.length,
    reachedEnd: scrolls.every((s) => s.reachedEnd),
  };
}

const phonePage = async (browser) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
};

let floorBuilt;
/** The toolkit's floor (bench/floor), built once per run. */
function buildFloor(out) {
  if (floorBuilt !== out) {
    const vite = join(root, 'node_modules/.bin/vite');
    execFileSync(vite, ['build', '--config', join(root, 'bench/vite.floor.config.ts'), '--outDir', join(out, 'floor'), '--emptyOutDir'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
    floorBuilt = out;
  }
  return join(out, 'floor');
}

/** The app's rows' pitch (height and gap), from the windowed list's whole height. */
const pitchOf = (page) =>
  page.evaluate(() => {
    const box = document.querySelector('.dk-tab-stack--active .dk-wlist, .dk-tab-stack--active [data-rows]');
    const ul = box?.querySelector('ul') ?? box;
    const rows = Number(box?.getAttribute('data-rows') ?? 0);
    const h = parseFloat(ul?.style.height ?? '') || ul?.getBoundingClientRect().height || 0;
    return rows > 0 ? Math.round((h + 10) / rows) : 146;
  });

/** The pitch of a list drawn whole (not windowed): from one row's top to the next one's, `rows` selecting them. */
export const pitchOfRows = (rows) => (page) =>
  page.evaluate((sel) => {
    const [a, b] = [...document.querySelectorAll(`.dk-tab-stack--active ${sel}`)].map((el) => el.getBoundingClientRect());
    return a && b && b.top > a.top ? Math.round(b.top - a.top) : Math.round((a?.height ?? 136) + 10);
  }, rows);

/**
 * Builds, serves and measures one list at each size; `browser` is a launched
 * Chromium. `settings` names the build folders (`dir`) and bench server
 * (`server`, in bench/), the server's export that grows the chamber
 * (`grow`), the footer tab, optionally `open(page)` (the step from the tab to
 * a list pushed over it), card and scroll content selectors, `rows(page)`
 * (the list's rows once open, the CPU already throttled), optionally
 * `pitch(page)` (a row's height and gap, for a list not windowed) and
 * `line(rows, figures)` (the line printed per size). The first size is the
 * seeded one: it is also scrolled at 1x (`at1x` in its figures). At each size the list and the
 * toolkit's floor of as many rows are scrolled in turn, kScrolls times each
 * (with BENCH_BEFORE naming another checkout, its app too, for a before and
 * after in one run). Gives the figures by size.
 */
/**
 * A list's headline figures under `name` (its rows, p95 at 4x and at 1x at the
 * seeded size, and at ten times it), for bench.json; `seeded` and `tenfold`
 * are two sizes' figures from benchListScroll.
 */
export const headlineFigures = (name, seeded, tenfold) => ({
  [`${name}Rows`]: seeded.rows,
  [`${name}P95FrameMs`]: seeded.p95FrameMs,
  [`${name}P95FrameMsAt1x`]: seeded.at1x?.p95FrameMs,
  [`${name}Rows10x`]: tenfold.rows,
  [`${name}P95FrameMs10x`]: tenfold.p95FrameMs,
});

export async function benchListScroll(browser, out, settings) {
  mkdirSync(out, { recursive: true });
  // A free port, so a bench of another checkout running at the same time does not collide.
  const list = { ...settings, port: e2ePort({}) };
  build(out, list);
  const floorDir = buildFloor(out);
  const server = await import(pathToFileURL(join(out, `${list.dir}-server/${list.server}.js`)).href);
  const http = await server.startBenchServer(join(out, `${list.dir}-app`), list.port, true);
  const floorHttp = await server.startBenchServer(floorDir, 0, false);
  const floorPort = floorHttp.address().port;
  const servers = [http, floorHttp];
  const apps = [{ name: 'app', port: list.port }];
  const before = process.env.BENCH_BEFORE;
  if (before) {
    const port = e2ePort({});
    execFileSync(join(before, 'node_modules/.bin/vite'), ['build', '--outDir', join(out, `${list.dir}-before-app`), '--emptyOutDir'], {
      cwd: before,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, VITE_API_BASE_URL: `http://127.0.0.1:${port}/api/v1` },
    });
    servers.push(await server.startBenchServer(join(out, `${list.dir}-before-app`), port, true));
    apps.unshift({ name: 'before', port });
  }
  const figures = {};
  try {
    for (const size of list.sizes) {
      server[list.grow](size);
      const pages = [];
      let rows = 0;
      let pitch = 146;
      for (const app of apps) {
        const p = await phonePage(browser);
        await openTab(p.page, { ...list, port: app.port, size });
        await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        rows = await list.rows(p.page);
        // A list drawn whole (not windowed) gives its own pitch.
        pitch = await (list.pitch ?? pitchOf)(p.page);
        pages.push({ ...p, name: app.name, scroller: `.dk-tab-stack--active ${list.content}`, scrolls: [] });
      }
      const floor = await phonePage(browser);
      await floor.page.goto(`http://127.0.0.1:${floorPort}/?rows=${rows}&pitch=${pitch}`);
      await floor.page.locator('.floor-row').first().waitFor({ timeout: 60_000 });
      await floor.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      pages.push({ ...floor, name: 'floor', scroller: 'ion-content.floor', scrolls: [] });
      // In turn, so a busy moment of the machine falls on each alike.
      for (let i = 0; i < kScrolls; i++) for (const p of pages) p.scrolls.push(await scrollFrames(p.page, p.cdp, p.scroller));
      const trace = {};
      if (process.env.BENCH_TRACE) {
        for (const p of pages) trace[p.name] = await traceScroll(p.page, p.cdp, p.scroller);
        console.log(`  main thread, ms a frame: ${Object.entries(trace).map(([k, v]) => `${k} ${JSON.stringify(v)}`).join('; ')}`);
      }
      const by = Object.fromEntries(pages.map((p) => [p.name, summarise(p.scrolls)]));
      // The seeded size once more with the CPU at full speed, the same scrolls in turn.
      let at1x;
      if (kAt1x && size === list.sizes[0]) {
        for (const p of pages) {
          await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          p.scrolls = [];
        }
        for (let i = 0; i < kScrolls; i++) for (const p of pages) p.scrolls.push(await scrollFrames(p.page, p.cdp, p.scroller));
        at1x = beside(Object.fromEntries(pages.map((p) => [p.name, summarise(p.scrolls)])));
      }
      for (const p of pages) await p.context.close();
      figures[size] = {
        rows,
        pitchPx: pitch,
        ...beside(by),
        ...(at1x && { at1x }),
        ...(process.env.BENCH_TRACE && { traceMsPerFrame: trace }),
      };
      console.log(list.line(rows, figures[size]) + floorText(figures[size]));
      if (at1x) console.log(`  same at 1x (unthrottled): ${at1x.p95FrameMs} ms (median ${at1x.p50FrameMs} ms, ${at1x.frames} frames)${floorText(at1x)}`);
    }
  } finally {
    for (const s of servers) s.close();
  }
  return figures;
}

/** A list's figures with the floor's beside them and the ratio (and the before's, when measured). */
function beside(by) {
  return {
    ...by.app,
    floor: by.floor,
    floorRatio: by.app.p95FrameMs === null || by.floor.p95FrameMs === null ? null : Math.round((by.app.p95FrameMs / by.floor.p95FrameMs) * 100) / 100,
    ...(by.before && { before: by.before }),
  };
}

/** The floor beside a list's figure, with the ratio (and the before, when measured). */
function floorText(f) {
  const spread = (x) => `${x.p95SpreadMs[0]}–${x.p95SpreadMs[1]}`;
  const b = f.before ? `; before ${f.before.p95FrameMs} ms (${spread(f.before)})` : '';
  const floor = f.floor.fitsScreen ? 'the floor fits the screen, nothing to scroll' : `floor ${f.floor.p95FrameMs} ms (${spread(f.floor)}), ${f.floorRatio}x the floor`;
  return ` [p95 spread ${spread(f)} ms over ${f.scrolls} scrolls; ${floor}${b}]`;
}

/**
 * Scrolls a paged list to its end until it has no more pages (its ring is
 * gone), then back to its top; gives the rows it holds. `content`, `list` and
 * `ring` are the selectors of its IonContent, its windowed list (which tells
 * how many rows it holds: only those in view are drawn) and its next-page ring.
 */
export function pageListToEnd(page, { content, list, ring }) {
  return page.evaluate(
    async ({ content, list, ring }) => {
      const el = await document.querySelector(`.dk-tab-stack--active ${content}`).getScrollElement();
      const rows = () => Number(document.querySelector(`.dk-tab-stack--active ${list}`)?.getAttribute('data-rows') ?? 0);
      const more = () => document.querySelector(`.dk-tab-stack--active ${ring}`) !== null;
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
      const until = Date.now() + 600_000;
      while (more() && Date.now() < until) {
        const before = rows();
        el.scrollTop = el.scrollHeight;
        while (rows() === before && more() && Date.now() < until) await frame();
      }
      el.scrollTop = 0;
      await frame();
      return rows();
    },
    { content, list, ring },
  );
}

/** A bench file run on its own (`node bench/<file>.mjs`): its own browser, the figures printed as JSON, built under BENCH_OUT when set. */
export async function runAlone(moduleUrl, bench) {
  if (moduleUrl !== pathToFileURL(process.argv[1] ?? '').href) return;
  const { chromium } = await import('@playwright/test');
  const { chromiumPath, kChromiumArgs } = await import('../scripts/chromium.mjs');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: kChromiumArgs });
  try {
    console.log(JSON.stringify(await bench(browser, process.env.BENCH_OUT || undefined), null, 2));
  } finally {
    await browser.close();
  }
}
