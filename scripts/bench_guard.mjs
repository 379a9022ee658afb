// What keeps `npm run bench` going when a page or the whole browser dies in
// one measurement: the failure is kept in that figure (its line and
// bench.json), the next measurement gets a fresh browser, and every other
// figure is still written. BENCH_KILL=<section> (e.g. communityFeed or
// startup) kills the browser's process BENCH_KILL_AFTER_MS (5000) into that
// section, to try it.

/** The first line of an error's message (Playwright adds its call log below). */
export function oneLine(e) {
  const text = e instanceof Error ? e.message : String(e);
  return text.split('\n')[0].trim() || 'failed';
}

/**
 * The bench's browser: `current()` gives it, launching a fresh one when there
 * is none yet or the last one is gone. `launch` starts a browser.
 */
export function browserKeeper(launch) {
  let browser;
  let launches = 0;
  return {
    async current() {
      if (!browser || !browser.isConnected()) {
        await browser?.close().catch(() => undefined);
        browser = await launch();
        launches++;
      }
      return browser;
    },
    /** How many browsers were launched: more than one means one died on the way. */
    get launches() {
      return launches;
    },
    async close() {
      if (browser?.isConnected()) await browser.close().catch(() => undefined);
    },
  };
}

/**
 * Runs one measurement: `{ value }` when it came through, `{ failed }` (the
 * error's first line) when anything in it threw, a page, context or browser
 * closed under it among the rest.
 */
export async function guarded(run) {
  try {
    return { value: await run() };
  } catch (e) {
    return { failed: oneLine(e) };
  }
}

/** Kills the browser's own process (as the system would), found through its DevTools session. */
export async function killBrowser(browser) {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = await session.send('SystemInfo.getProcessInfo');
  const main = processInfo.find((p) => p.type === 'browser');
  if (main) process.kill(main.id, 'SIGKILL');
}

/**
 * When BENCH_KILL names `section`, kills the browser (with `kill`)
 * BENCH_KILL_AFTER_MS into it, once in the run. Gives the stop, for a section
 * that ends first.
 */
export function killSwitch(section, browser, env = process.env, kill = killBrowser) {
  if (env.BENCH_KILL !== section || killSwitch.used) return () => undefined;
  killSwitch.used = true;
  const timer = setTimeout(() => {
    console.log(`(BENCH_KILL: killing the browser in ${section})`);
    void kill(browser).catch(() => undefined);
  }, Number(env.BENCH_KILL_AFTER_MS ?? 5000));
  return () => clearTimeout(timer);
}
killSwitch.used = false;
