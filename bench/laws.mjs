// The laws list under load: the laws screen opened from the More tab with
// nothing searched, its list holding the whole seeded code (30 laws) and then
// ten times it (see laws_server.ts), scrolled top to bottom with the CPU
// throttled 4x (see list_scroll.mjs). The list draws every row. Reports the
// 95th-percentile frame time (60 frames a second leave 16.7 ms each).
//
// Used by scripts/bench.mjs; also runs on its own: node bench/laws.mjs
import { join } from 'node:path';
import { benchListScroll, headlineFigures, pitchOfRows, root, runAlone } from './list_scroll.mjs';

// The seeded code's laws (kLaws in standin/practice/laws.ts).
const kSeededLaws = 30;

const kLaws = {
  sizes: [kSeededLaws, kSeededLaws * 10],
  dir: 'laws',
  server: 'laws_server',
  grow: 'useLawsOf',
  tab: 'More',
  open: (page) => page.locator('.dk-tab-stack--active .dk-menu-tile').getByText('Laws of Bangladesh', { exact: true }).first().click(),
  card: '.dk-law',
  content: 'ion-content.dk-laws',
  rows: (page) => page.locator('.dk-tab-stack--active .dk-law').count(),
  pitch: pitchOfRows('.dk-laws-list .dk-law'),
  line: (rows, f) => `laws list, ${String(rows).padStart(4)} rows, 95th-percentile frame:      ${f.p95FrameMs} ms (median ${f.p50FrameMs} ms, ${f.frames} frames)`,
};

/** Builds, serves and measures; `browser` is a launched Chromium. Prints one line per size. */
export async function benchLaws(browser, out = join(root, 'bench-results')) {
  const figures = await benchListScroll(browser, out, kLaws);
  const [seeded, tenfold] = kLaws.sizes.map((n) => figures[n]);
  return { ...headlineFigures('laws', seeded, tenfold), laws: figures };
}

await runAlone(import.meta.url, benchLaws);
