// The general ledger at the seeded size: the demo chamber's year of books,
// opened from the More tab, paged to its end (the service answers 40 entries
// a page), then scrolled top to bottom with the CPU throttled 4x (see
// list_scroll.mjs). Reports the 95th-percentile frame time (60 frames a
// second leave 16.7 ms each).
//
// Used by scripts/bench.mjs; also runs on its own: node bench/ledger.mjs
import { join } from 'node:path';
import { benchListScroll, pageListToEnd, root, runAlone } from './list_scroll.mjs';

/** Pages the list to its end; gives the number of rows. */
const pageToEnd = (page) => pageListToEnd(page, { content: 'ion-content.dk-ledger', list: '.dk-ledger__list', ring: '.dk-ledger__ring' });

const kLedger = {
  sizes: ['seeded'],
  dir: 'ledger',
  server: 'ledger_server',
  grow: 'useSeededBooks',
  tab: 'More',
  open: (page) => page.locator('.dk-tab-stack--active .dk-menu-tile', { hasText: 'General Ledger' }).first().click(),
  card: '.dk-ledger-row',
  content: 'ion-content.dk-ledger',
  rows: pageToEnd,
  line: (rows, f) => `general ledger, ${String(rows).padStart(4)} rows, 95th-percentile frame: ${f.p95FrameMs} ms (median ${f.p50FrameMs} ms, ${f.frames} frames)`,
};

/** Builds, serves and measures; `browser` is a launched Chromium. Prints one line. */
export async function benchLedger(browser, out = join(root, 'bench-results')) {
  const figures = await benchListScroll(browser, out, kLedger);
  return { ledgerRows: figures.seeded.rows, ledgerP95FrameMs: figures.seeded.p95FrameMs, ledger: figures.seeded };
}

await runAlone(import.meta.url, benchLedger);
