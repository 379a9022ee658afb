// The case list under load: a stand-in chamber of N cases, the cases tab paged
// to its end, then scrolled top to bottom with the CPU throttled 4x (see
// list_scroll.mjs). Reports the 95th-percentile frame time (60 frames a second
// leave 16.7 ms each) for 200 and for 2,000 cases.
//
// Used by scripts/bench.mjs; also runs on its own: node bench/case_list.mjs
import { join } from 'node:path';
import { benchListScroll, pageListToEnd, root, runAlone } from './list_scroll.mjs';

/** Pages the list to its end; gives the number of rows. */
const pageToEnd = (page) => pageListToEnd(page, { content: 'ion-content.dk-cases', list: '.dk-cases__list', ring: '.dk-cases__ring' });

const kCases = {
  sizes: [200, 2000],
  dir: 'cases',
  server: 'case_list_server',
  grow: 'useChamberOfCases',
  tab: 'Cases',
  card: '.dk-case-card',
  content: 'ion-content.dk-cases',
  rows: pageToEnd,
  line: (rows, f) => `case list, ${String(rows).padStart(4)} rows, 95th-percentile frame:  ${f.p95FrameMs} ms (median ${f.p50FrameMs} ms, ${f.frames} frames)`,
};

/** Builds, serves and measures; `browser` is a launched Chromium. Prints one line per size. */
export async function benchCaseList(browser, out = join(root, 'bench-results')) {
  const figures = await benchListScroll(browser, out, kCases);
  return {
    caseListP95FrameMs200: figures[200].p95FrameMs,
    caseListP95FrameMs2000: figures[2000].p95FrameMs,
    caseListP95FrameMs200At1x: figures[200].at1x?.p95FrameMs,
    caseList: figures,
  };
}

await runAlone(import.meta.url, benchCaseList);
