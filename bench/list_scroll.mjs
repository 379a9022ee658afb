// What the list benches share: the app and a bench server built for one port,
// the seeded owner signed in and a tab opened, the CPU throttled 4x, then the
// list scrolled top to bottom by a steady scroll gesture (wheel: headless
// Chromium's synthetic touch drags do not scroll the page's list), timing each
// frame. Each list's own file says which tab, which sizes and how it counts rows.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { e2ePort } from '../scripts/e2e_port.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** How fast the list moves, in px a second: a quick, steady swipe. */
const kScrollSpeed = 6000;

const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

function build(out, { port, dir, server }) {
  const vite = join(root, 'node_modules/.bin/vite');
  const run = (args, env = {}) => execFileSync(vite, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
  run(['build', '--outDir', join(out, `${dir}-app`), '--emptyOutDir'], { VITE_API_BASE_URL: `http://127.0.0.1:${port}/api/v1` });
  run(['build', '--ssr', `bench/${server}.ts`, '--outDir', join(out, `${dir}-server`), '--emptyOutDir']);
}

/** Signs the seeded owner in and opens the tab (or the list's own `open` step); resolves once its first cards show. */
async function openTab(page, { port, tab, card, open }) {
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
  if (open) await open(page);
  await page.locator(`.dk-tab-stack--active ${card}`).first().waitFor({ timeout: 60_000 });
}

/**
 * Frame times while the list is scrolled from its top to its bottom: from the
 * first frame that moved the list to the last (the frames before the scroll
 * starts and after it has reached the end are idle and not counted).
 */
async function scrollFrames(page, cdp, content) {
  const scroller = `.dk-tab-stack--active ${content}`;
  const distance = await page.evaluate(async (scroller) => {
    const el = await document.querySelector(scroller).getScrollElement();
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
    return el.scrollHeight - el.clientHeight;
  }, scroller);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 600,
    yDistance: -distance,
    speed: kScrollSpeed,
    gestureSourceType: 'mouse',
    repeatCount: 1,
  });
  return page.evaluate(async (scroller) => {
    window.__stop = true;
    const el = await document.querySelector(scroller).getScrollElement();
    const frames = window.__frames;
    const first = frames.findIndex(([, moved]) => moved);
    let end = frames.length - 1;
    while (end > first && !frames[end][1]) end--;
    return { frames: first < 0 ? [] : frames.slice(first, end + 1).map(([ms]) => ms), reachedEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2 };
  }, scroller);
}

/**
 * Builds, serves and measures one list at each size; `browser` is a launched
 * Chromium. `settings` names the build folders (`dir`) and bench server
 * (`server`, in bench/), the server's export that grows the chamber
 * (`grow`), the footer tab, optionally `open(page)` (the step from the tab to
 * a list pushed over it), card and scroll content selectors, `rows(page)`
 * (the list's rows once open, the CPU already throttled) and `line(rows,
 * figures)` (the line printed per size). Gives the figures by size.
 */
export async function benchListScroll(browser, out, settings) {
  mkdirSync(out, { recursive: true });
  // A free port, so a bench of another checkout running at the same time does not collide.
  const list = { ...settings, port: e2ePort({}) };
  build(out, list);
  const server = await import(pathToFileURL(join(out, `${list.dir}-server/${list.server}.js`)).href);
  const http = await server.startBenchServer(join(out, `${list.dir}-app`), list.port, true);
  const figures = {};
  try {
    for (const size of list.sizes) {
      server[list.grow](size);
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await openTab(page, list);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const rows = await list.rows(page);
      const { frames, reachedEnd } = await scrollFrames(page, cdp, list.content);
      await context.close();
      figures[size] = {
        rows,
        frames: frames.length,
        p95FrameMs: Math.round(percentile(frames, 95) * 10) / 10,
        p50FrameMs: Math.round(percentile(frames, 50) * 10) / 10,
        reachedEnd,
      };
      console.log(list.line(rows, figures[size]));
    }
  } finally {
    http.close();
  }
  return figures;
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

/** A bench file run on its own (`node bench/<file>.mjs`): its own browser, the figures printed as JSON. */
export async function runAlone(moduleUrl, bench) {
  if (moduleUrl !== pathToFileURL(process.argv[1] ?? '').href) return;
  const { chromium } = await import('@playwright/test');
  const { chromiumPath, kChromiumArgs } = await import('../scripts/chromium.mjs');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: kChromiumArgs });
  try {
    console.log(JSON.stringify(await bench(browser), null, 2));
  } finally {
    await browser.close();
  }
}
