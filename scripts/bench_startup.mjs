// The start-up figures of `npm run bench`: the JavaScript and CSS before the
// app's own screen, the first paint beside the blank Ionic app's, the
// sign-in road (locally, on an emulated phone network, and with only the
// service's calls on that network, as the Android package meets it: its own
// files come from the package), the JS heap after every tab, and the sign-in
// screen left alone (see bench_idle.mjs). Each measurement is a fresh page;
// with another checkout (BENCH_BEFORE) its app is measured in turn with this
// one, the order changing every run. A page or browser that dies in one
// measurement loses only that run of that figure, which says so.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { guarded } from './bench_guard.mjs';
import { idleFigures, kIdleSpanMs } from './bench_idle.mjs';
import { compareRuns, comparisonLine } from './bench_load.mjs';
import { kPhoneNetwork, roadLines, summariseRoad, walkRoad } from './bench_road.mjs';

/**
 * When the page first records a performance entry (a paint or a mark), in ms
 * from navigation start. Waits in the page with an observer, so no polling
 * script of the test driver runs inside the start-up being measured.
 */
function entryTime(page, type, name) {
  return page.evaluate(
    ([type, name]) =>
      new Promise((resolve) => {
        const find = () => performance.getEntriesByName(name, type)[0]?.startTime;
        setTimeout(() => resolve(NaN), 60_000);
        if (find() !== undefined) return resolve(find());
        new PerformanceObserver(() => {
          if (find() !== undefined) resolve(find());
        }).observe({ type, buffered: true });
      }),
    [type, name],
  );
}

/** Gzipped bytes of the scripts and styles fetched up to `t` ms. */
async function bytesBefore(page, dir, t) {
  const urls = await page.evaluate((t) => {
    const nav = [location.href];
    const res = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= t && /\.(js|css)(\?|$)/.test(e.name))
      .map((e) => e.name);
    return nav.concat(res);
  }, t);
  let js = 0;
  let css = 0;
  for (const u of urls) {
    const path = new URL(u).pathname;
    if (!/\.(js|css)$/.test(path)) continue;
    const file = join(dir, path);
    if (!existsSync(file)) continue;
    const gz = gzipSync(readFileSync(file), { level: 9 }).length;
    if (path.endsWith('.js')) js += gz;
    else css += gz;
  }
  return { js, css };
}

/** Opens the app signed out (welcome seen) and waits for its own splash; gives its times. */
async function startApp(page, url) {
  await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.has_seen_welcome', 'true'));
  await page.goto(url);
  const fcp = await entryTime(page, 'paint', 'first-contentful-paint');
  // When the app itself has drawn its splash (the version line is the app's own).
  const splash = await entryTime(page, 'mark', 'dk-app-splash');
  await page.waitForURL(/\/login$/, { timeout: 60_000 });
  return { fcp, splash };
}

/** A measurement on a fresh page, closed after it whatever happens. */
async function onPage(newPage, options, run) {
  const p = await newPage(options);
  try {
    return await run(p);
  } finally {
    await p.context.close().catch(() => undefined);
  }
}

/** The app's start and the sign-in road on it, then every tab and the heap. */
async function roadWithTabs({ page, cdp }, app) {
  const { fcp, splash } = await startApp(page, app.url);
  const bytes = await bytesBefore(page, app.dir, splash);
  const road = await walkRoad(page);
  for (const name of ['Clients', 'Cases', 'Calendar', 'More', 'Dashboard']) {
    await page.locator('.dk-footer').getByRole('button', { name }).click();
    await page.waitForTimeout(400);
  }
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return { fcp, splash, ...bytes, road, heap: metrics.find((m) => m.name === 'JSHeapUsedSize').value };
}

const kFigures = ['paint', 'idle', 'idlePhone', 'road', 'phoneRoad', 'serviceRoad'];

/**
 * Runs the start-up figures `runs` times. `newPage(options)` gives a fresh
 * throttled page (`network`: emulate it for every request; `serviceNetwork`:
 * for the service's calls only); `apps` are `{ name, url, dir, serviceOrigin }`
 * (this checkout's "app" first); `blank` is `{ url, dir }`.
 */
export async function benchStartup({ newPage, apps, blank, runs, median }) {
  const got = { blank: { paint: [], js: [], idle: [], idlePhone: [] } };
  const lost = Object.fromEntries(['blank', ...apps.map((a) => a.name)].map((n) => [n, Object.fromEntries(kFigures.map((k) => [k, []]))]));
  for (const app of apps) got[app.name] = { fcp: [], splash: [], js: [], css: [], heap: [], road: [], phoneRoad: [], serviceRoad: [], idle: [], idlePhone: [] };
  const keep = async (who, figure, i, run) => {
    const r = await guarded(run);
    if ('failed' in r) lost[who][figure].push(`run ${i + 1}: ${r.failed}`);
    return r.value;
  };
  for (let i = 0; i < runs; i++) {
    const blankIdle = await keep('blank', 'paint', i, () =>
      onPage(newPage, {}, async (p) => {
        const idle = await idleFigures(p, blank.url);
        const paint = await p.page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
        return { idle, paint, js: (await bytesBefore(p.page, blank.dir, paint)).js };
      }),
    );
    if (blankIdle) {
      got.blank.paint.push(blankIdle.paint);
      got.blank.js.push(blankIdle.js);
      got.blank.idle.push(blankIdle.idle);
    }
    const blankPhone = await keep('blank', 'idlePhone', i, () => onPage(newPage, { network: kPhoneNetwork }, (p) => idleFigures(p, blank.url)));
    if (blankPhone) got.blank.idlePhone.push(blankPhone);
    // In turn, the order changing every run, so a busy moment of the machine falls on each alike.
    for (const app of i % 2 ? [...apps].reverse() : apps) {
      const g = got[app.name];
      const tabs = await keep(app.name, 'road', i, () => onPage(newPage, {}, (p) => roadWithTabs(p, app)));
      if (tabs) {
        for (const k of ['fcp', 'splash', 'js', 'css', 'heap']) g[k].push(tabs[k]);
        g.road.push(tabs.road);
      }
      const phone = await keep(app.name, 'phoneRoad', i, () =>
        onPage(newPage, { network: kPhoneNetwork }, async ({ page }) => {
          await startApp(page, app.url);
          return walkRoad(page);
        }),
      );
      if (phone) g.phoneRoad.push(phone);
      const service = await keep(app.name, 'serviceRoad', i, () =>
        onPage(newPage, { serviceNetwork: { ...kPhoneNetwork, origin: app.serviceOrigin } }, async ({ page }) => {
          await startApp(page, app.url);
          return walkRoad(page);
        }),
      );
      if (service) g.serviceRoad.push(service);
      // Left alone locally, then on the phone network, where the files come while the sign-in screen is up.
      for (const [figure, network] of [['idle', undefined], ['idlePhone', kPhoneNetwork]]) {
        const idle = await keep(app.name, figure, i, () =>
          onPage(newPage, { network }, async (p) => {
            await p.page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.has_seen_welcome', 'true'));
            return idleFigures(p, app.url, { signIn: true });
          }),
        );
        if (idle) g[figure].push(idle);
      }
    }
  }
  const blankIdle = { local: summariseIdle(got.blank.idle, median), phone: summariseIdle(got.blank.idlePhone, median) };
  const byApp = Object.fromEntries(apps.map((app) => [app.name, summariseApp(got[app.name], got.blank, blankIdle, { ...lost[app.name], blank: lost.blank.paint, blankPhone: lost.blank.idlePhone }, median)]));
  return { ...byApp.app, ...(byApp.before && { before: byApp.before }) };
}

const round2 = (x) => Math.round(x * 100) / 100;
const kb = (b) => Math.round(b / 102.4) / 10;

/** The median longest task and blocking time of several idle spans (the `whileSignInUp` part too, when there). */
function summariseIdle(spans, median) {
  if (spans.length === 0) return undefined;
  const of = (pick) => ({
    longestTaskMs: Math.round(median(spans.map((s) => pick(s).longestTaskMs))),
    blockingMs: Math.round(median(spans.map((s) => pick(s).blockingMs))),
    longestTaskRunsMs: spans.map((s) => pick(s).longestTaskMs),
  });
  const up = spans.filter((s) => s.whileSignInUp);
  return {
    ...of((s) => s),
    ...('whileSignInUp' in spans[0] && {
      signInUpMs: up.length ? Math.round(median(up.map((s) => s.signInUpMs))) : null,
      whileSignInUp: up.length ? { ...summariseIdle(up.map((s) => s.whileSignInUp), median), spans: up.length } : null,
    }),
  };
}

const ratio = (a, b) => (b > 0 ? round2(a / b) : null);

/** The app's idle spans beside the blank app's, with the ratios. */
function idleBeside(app, blank) {
  return {
    app,
    blank,
    longestTaskRatio: app && blank ? ratio(app.longestTaskMs, blank.longestTaskMs) : null,
    blockingRatio: app && blank ? ratio(app.blockingMs, blank.blockingMs) : null,
  };
}

function summariseApp(g, blank, blankIdle, lost, median) {
  const m = (xs) => (xs.length ? median(xs) : NaN);
  const road = (walks) => (walks.length ? summariseRoad(walks) : undefined);
  const network = { roundTripMs: kPhoneNetwork.latency, downMbit: (kPhoneNetwork.downloadThroughput * 8) / 1e6 };
  return {
    jsBeforeFirstScreenKbGzip: kb(m(g.js)),
    blankJsKbGzip: kb(m(blank.js)),
    jsRatio: round2(m(g.js) / m(blank.js)),
    cssBeforeFirstScreenKbGzip: kb(m(g.css)),
    splashFirstPaintMs: Math.round(m(g.fcp)),
    appSplashDrawnMs: Math.round(m(g.splash)),
    blankAppFirstPaintMs: Math.round(m(blank.paint)),
    firstPaintRatio: round2(m(g.fcp) / m(blank.paint)),
    appScreenRatio: round2(m(g.splash) / m(blank.paint)),
    signInToDashboardMs: road(g.road)?.figuresMs,
    jsHeapAfterAllTabsMb: Math.round(m(g.heap) / 104857.6) / 10,
    signInRoad: road(g.road),
    phoneNetworkRoad: { network, ...road(g.phoneRoad) },
    servicePhoneNetworkRoad: { network, filesFromPackage: true, ...road(g.serviceRoad) },
    signInLeftAlone: {
      spanMs: kIdleSpanMs,
      ...idleBeside(summariseIdle(g.idle, median), blankIdle.local),
      phoneNetwork: { network, ...idleBeside(summariseIdle(g.idlePhone, median), blankIdle.phone) },
    },
    lost: Object.fromEntries(Object.entries(lost).filter(([, v]) => v.length > 0)),
  };
}

/** What a figure lost, for the end of its line: nothing when every run came through. */
function lostText(lost) {
  if (!lost?.length) return '';
  return ` [${lost.length} run${lost.length > 1 ? 's' : ''} lost: ${lost.join('; ')}]`;
}

const x = (r) => (r === null ? '–' : `${r}x`);

/** The printed lines of the start-up figures (and the other checkout's, when measured). */
export function startupLines(s) {
  const lines = [...linesOf(s)];
  if (s.before) {
    lines.push('before (BENCH_BEFORE):', ...linesOf(s.before).map((l) => `  ${l}`));
    lines.push('before → after (medians; a difference inside the spread of the runs is no difference):');
    for (const [title, c] of startupComparisons(s.before, s)) lines.push(`  ${comparisonLine(title, c)}`);
  }
  return lines;
}

/** The start-up figures of two checkouts side by side, each from its runs: [title, comparison] pairs. */
export function startupComparisons(before, after) {
  const both = (pick) => compareRuns(pick(before) ?? [], pick(after) ?? []);
  const up = (f) => f?.app?.whileSignInUp?.longestTaskRunsMs;
  return [
    ['sign-in tap → dashboard figures', both((s) => s.signInRoad?.runsMs)],
    ['same, phone network (web)', both((s) => s.phoneNetworkRoad?.runsMs)],
    ['same, only the service that far (app)', both((s) => s.servicePhoneNetworkRoad?.runsMs)],
    ['longest task once the sign-in screen is in', both((s) => up(s.signInLeftAlone))],
    ['same, phone network (web)', both((s) => up(s.signInLeftAlone?.phoneNetwork))],
  ];
}

function linesOf(s) {
  const L = s.lost ?? {};
  const road = (title, r, lost) => (r?.figuresMs === undefined ? [`${title.padEnd(37)}not measured${lostText(lost)}`] : roadLines(title, r).map((l, i) => (i === 0 ? l + lostText(lost) : l)));
  const n = s.phoneNetworkRoad.network;
  const idleLines = (title, f, lost, blankLost) =>
    !f.app
      ? [`${title}: not measured${lostText(lost)}`]
      : [
          `${title}: longest task ${f.app.longestTaskMs} ms, blocking ${f.app.blockingMs} ms${lostText(lost)}`,
          `  blank Ionic app, same span:       longest task ${f.blank?.longestTaskMs ?? '–'} ms, blocking ${f.blank?.blockingMs ?? '–'} ms (app / blank: ${x(f.longestTaskRatio)}, ${x(f.blockingRatio)})${lostText(blankLost)}`,
          f.app.whileSignInUp
            ? `  once the sign-in screen is in (at ${f.app.signInUpMs} ms): longest task ${f.app.whileSignInUp.longestTaskMs} ms, blocking ${f.app.whileSignInUp.blockingMs} ms`
            : '  the sign-in screen had not come in by the end of the span',
        ];
  const idle = s.signInLeftAlone;
  return [
    `JS before the app's own screen (gzip): ${s.jsBeforeFirstScreenKbGzip} kB; blank app ${s.blankJsKbGzip} kB (${s.jsRatio}x)${lostText(L.blank)}`,
    `CSS before the app's own screen (gzip): ${s.cssBeforeFirstScreenKbGzip} kB`,
    `splash first paint:                 ${s.splashFirstPaintMs} ms`,
    `the app's own splash drawn:         ${s.appSplashDrawnMs} ms`,
    `blank Ionic app first paint:        ${s.blankAppFirstPaintMs} ms`,
    `first paint, app / blank:           ${s.firstPaintRatio}x`,
    `app's own screen / blank paint:     ${s.appScreenRatio}x`,
    ...road('sign-in tap to dashboard figures:', s.signInRoad, L.road),
    ...road(`same, ${n.roundTripMs} ms away, ${n.downMbit} Mbit/s (web):`, s.phoneNetworkRoad, L.phoneRoad),
    ...road('same, only the service that far (app):', s.servicePhoneNetworkRoad, L.serviceRoad),
    ...idleLines(`sign-in screen left alone, ${idle.spanMs / 1000} s from first paint`, idle, L.idle, L.blank),
    ...idleLines(`same, ${n.roundTripMs} ms away, ${n.downMbit} Mbit/s (web)`, idle.phoneNetwork, L.idlePhone, L.blankPhone),
    `JS heap after all five tabs:        ${s.jsHeapAfterAllTabsMb} MB`,
  ];
}
