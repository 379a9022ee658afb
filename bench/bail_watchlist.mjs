// The bail watchlist under load: the demo chamber's bail records (seeded,
// then ten times as many) opened from the More tab, then scrolled top to
// bottom with the CPU throttled 4x (see list_scroll.mjs). The watchlist draws
// every row (lapsed, lapsing soon, then all), so each row drawn is counted.
// Reports the 95th-percentile frame time (60 frames a second leave 16.7 ms each).
//
// Used by scripts/bench.mjs; also runs on its own: node bench/bail_watchlist.mjs
import { join } from 'node:path';
import { benchListScroll, headlineFigures, pitchOfRows, root, runAlone } from './list_scroll.mjs';

// The seeded chamber's bail records (bailSeed in standin/practice/bail.ts).
const kSeededBail = 3;

const kBail = {
  sizes: [kSeededBail, kSeededBail * 10],
  dir: 'bail',
  server: 'bail_watchlist_server',
  grow: 'useBailWatchlistOf',
  tab: 'More',
  open: (page) => page.locator('.dk-tab-stack--active .dk-menu-tile').getByText('Bail', { exact: true }).first().click(),
  card: '.dk-bail-row',
  content: 'ion-content.dk-bail',
  rows: (page) => page.locator('.dk-tab-stack--active .dk-bail-row').count(),
  pitch: pitchOfRows('.dk-bail-section--all .dk-bail-row'),
  line: (rows, f) => `bail watchlist, ${String(rows).padStart(4)} rows, 95th-percentile frame: ${f.p95FrameMs} ms (median ${f.p50FrameMs} ms, ${f.frames} frames)`,
};

/** Builds, serves and measures; `browser` is a launched Chromium. Prints one line per size. */
export async function benchBailWatchlist(browser, out = join(root, 'bench-results')) {
  const figures = await benchListScroll(browser, out, kBail);
  const [seeded, tenfold] = kBail.sizes.map((n) => figures[n]);
  return { ...headlineFigures('bailWatchlist', seeded, tenfold), bailWatchlist: figures };
}

await runAlone(import.meta.url, benchBailWatchlist);
