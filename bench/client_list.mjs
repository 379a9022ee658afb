// The client list under load: a stand-in chamber of N clients, the clients tab
// opened (the service answers the whole list at once), then scrolled top to
// bottom by a steady scroll gesture (wheel: headless Chromium's synthetic touch
// drags do not scroll the page's list) with the CPU throttled 4x. Reports the
// 95th-percentile frame time (60 frames a second leave 16.7 ms each) for the
// seeded book and for 3,000 clients.
//
// Used by scripts/bench.mjs; also runs on its own: node bench/client_list.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = 4474;
const kSizes = [420, 3000];
/** How fast the list moves, in px a second: a quick, steady swipe. */
const kScrollSpeed = 6000;

const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

function build(out) {
  const vite = join(root, 'node_modules/.bin/vite');
  const run = (args, env = {}) => execFileSync(vite, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
  run(['build', '--outDir', join(out, 'clients-app'), '--emptyOutDir'], { VITE_API_BASE_URL: `http://127.0.0.1:${port}/api/v1` });
  run(['build', '--ssr', 'bench/client_list_server.ts', '--outDir', join(out, 'clients-server'), '--emptyOutDir']);
}

/** Signs the seeded owner in and opens the clients tab; resolves once its first cards show. */
async function openClients(page) {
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
  await page.locator('.dk-footer').getByRole('button', { name: 'Clients' }).click();
  await page.locator('.dk-tab-stack--active .dk-client-card').first().waitFor({ timeout: 60_000 });
  // The list tells how many rows it holds (only those in view are drawn).
  return Number(await page.locator('.dk-tab-stack--active .dk-clients__list').getAttribute('data-rows'));
}

/**
 * Frame times while the list is scrolled from its top to its bottom: from the
 * first frame that moved the list to the last (the frames before the scroll
 * starts and after it has reached the end are idle and not counted).
 */
async function scrollFrames(page, cdp) {
  const distance = await page.evaluate(async () => {
    const el = await document.querySelector('.dk-tab-stack--active ion-content.dk-clients').getScrollElement();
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
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 600,
    yDistance: -distance,
    speed: kScrollSpeed,
    gestureSourceType: 'mouse',
    repeatCount: 1,
  });
  return page.evaluate(async () => {
    window.__stop = true;
    const el = await document.querySelector('.dk-tab-stack--active ion-content.dk-clients').getScrollElement();
    const frames = window.__frames;
    const first = frames.findIndex(([, moved]) => moved);
    let end = frames.length - 1;
    while (end > first && !frames[end][1]) end--;
    return { frames: first < 0 ? [] : frames.slice(first, end + 1).map(([ms]) => ms), reachedEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2 };
  });
}

/** Builds, serves and measures; `browser` is a launched Chromium. Prints one line per size. */
export async function benchClientList(browser, out = join(root, 'bench-results')) {
  mkdirSync(out, { recursive: true });
  build(out);
  const { startBenchServer, useChamberOfClients } = await import(pathToFileURL(join(out, 'clients-server/client_list_server.js')).href);
  const server = await startBenchServer(join(out, 'clients-app'), port, true);
  const figures = {};
  try {
    for (const size of kSizes) {
      useChamberOfClients(size);
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      const rows = await openClients(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const { frames, reachedEnd } = await scrollFrames(page, cdp);
      await context.close();
      figures[size] = {
        rows,
        frames: frames.length,
        p95FrameMs: Math.round(percentile(frames, 95) * 10) / 10,
        p50FrameMs: Math.round(percentile(frames, 50) * 10) / 10,
        reachedEnd,
      };
      const f = figures[size];
      console.log(`client list, ${String(rows).padStart(4)} rows, 95th-percentile frame: ${f.p95FrameMs} ms (median ${f.p50FrameMs} ms, ${f.frames} frames)`);
    }
  } finally {
    server.close();
  }
  return {
    clientListP95FrameMs420: figures[420].p95FrameMs,
    clientListP95FrameMs3000: figures[3000].p95FrameMs,
    clientList: figures,
  };
}

// On its own: its own browser, the figures printed and returned as JSON.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { chromium } = await import('@playwright/test');
  const { chromiumPath, kChromiumArgs } = await import('../scripts/chromium.mjs');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: kChromiumArgs });
  try {
    console.log(JSON.stringify(await benchClientList(browser), null, 2));
  } finally {
    await browser.close();
  }
}
