// The general ledger at the seeded size and ten times it: the demo chamber's
// year of books (grown by earlier years of its day book, see
// ledger_server.ts), opened from the More tab, paged to its end (the service
// answers 40 entries a page), then scrolled top to bottom with the CPU
// throttled 4x (see list_scroll.mjs). Reports the 95th-percentile frame time
// (60 frames a second leave 16.7 ms each).
//
// Used by scripts/bench.mjs; also runs on its own: node bench/ledger.mjs
import { join } from 'node:path';
import { benchListScroll, headlineFigures, pageListToEnd, root, runAlone } from './list_scroll.mjs';

const kLedger = {
  // How many times the seeded ledger's length.
  sizes: [1, 10],
  dir: 'ledger',
  server: 'ledger_server',
  grow: 'useSeededBooks',
  tab: 'More',
  // Paged to its end before the CPU is throttled: hundreds of pages at ten times the seed.
  async open(page) {
    await page.locator('.dk-tab-stack--active .dk-menu-tile', { hasText: 'General Ledger' }).first().click();
    await page.locator('.dk-tab-stack--active .dk-ledger-row').first().waitFor({ timeout: 60_000 });
    await pageListToEnd(page, { content: 'ion-content.dk-ledger', list: '.dk-ledger__list', ring: '.dk-ledger__ring' });
  },
  card: '.dk-ledger-row',
  content: 'ion-content.dk-ledger',
  rows: async (page) => Number(await page.locator('.dk-tab-stack--active .dk-ledger__list').getAttribute('data-rows')),
  line: (rows, f) => `general ledger, ${String(rows).padStart(4)} rows, 95th-percentile frame: ${f.p95FrameMs} ms (median ${f.p50FrameMs} ms, ${f.frames} frames)`,
};

/** Builds, serves and measures; `browser` is a launched Chromium. Prints one line per size. */
export async function benchLedger(browser, out = join(root, 'bench-results')) {
  const figures = await benchListScroll(browser, out, kLedger);
  const [seeded, tenfold] = [figures[1], figures[10]];
  return { ...headlineFigures('ledger', seeded, tenfold), ledger: seeded, ledger10x: tenfold };
}

await runAlone(import.meta.url, benchLedger);
