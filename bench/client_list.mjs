// The client list under load: a stand-in chamber of N clients, the clients tab
// opened (the service answers the whole list at once), then scrolled top to
// bottom with the CPU throttled 4x (see list_scroll.mjs). Reports the
// 95th-percentile frame time (60 frames a second leave 16.7 ms each) for the
// seeded book and for ten times it (4,200).
//
// Used by scripts/bench.mjs; also runs on its own: node bench/client_list.mjs
import { join } from 'node:path';
import { benchListScroll, root, runAlone } from './list_scroll.mjs';

const kClients = {
  sizes: [420, 4200],
  dir: 'clients',
  server: 'client_list_server',
  grow: 'useChamberOfClients',
  tab: 'Clients',
  card: '.dk-client-card',
  content: 'ion-content.dk-clients',
  // The list tells how many rows it holds (only those in view are drawn).
  rows: async (page) => Number(await page.locator('.dk-tab-stack--active .dk-clients__list').getAttribute('data-rows')),
  line: (rows, f) => `client list, ${String(rows).padStart(4)} rows, 95th-percentile frame: ${f.p95FrameMs} ms (median ${f.p50FrameMs} ms, ${f.frames} frames)`,
};

/** Builds, serves and measures; `browser` is a launched Chromium. Prints one line per size. */
export async function benchClientList(browser, out = join(root, 'bench-results')) {
  const figures = await benchListScroll(browser, out, kClients);
  return {
    clientListP95FrameMs420: figures[420].p95FrameMs,
    clientListP95FrameMs4200: figures[4200].p95FrameMs,
    clientListP95FrameMs420At1x: figures[420].at1x?.p95FrameMs,
    clientList: figures,
  };
}

await runAlone(import.meta.url, benchClientList);
