// The sign-in road for the bench: from the tap on "Log in" to the dashboard's
// figures (and on to its charts), with a breakdown of the way and the
// round trips made one after another on it.

/** Chromium's emulation of a phone network here: the service 150 ms away, 1.6 Mbit/s down. */
export const kPhoneNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

// Typed as a person types on a phone's keypad: the app may use the time.
const kKeyDelayMs = 100;

/**
 * In the page: notes the tap, then watches every frame for the shell, the
 * figures and the charts. Resolves with their times, in ms after the tap.
 */
function watchRoad() {
  return new Promise((resolve) => {
    const at = { tap: 0, shell: 0, figures: 0, charts: 0 };
    document.addEventListener('click', () => (at.tap = performance.now()), { capture: true, once: true });
    const visible = (el) => el !== null && el.getBoundingClientRect().height > 0;
    const started = performance.now();
    const check = () => {
      const now = performance.now();
      if (at.tap) {
        if (!at.shell && visible(document.querySelector('.dk-shell'))) at.shell = now;
        if (!at.figures && visible(document.querySelector('.dk-tab-stack--active .dk-dash-figure__value'))) at.figures = now;
        if (!at.charts) {
          const charts = document.querySelector('.dk-tab-stack--active .dk-charts');
          const canvases = charts ? [...charts.querySelectorAll('canvas')] : [];
          if (charts && !charts.querySelector('[aria-busy="true"]') && canvases.length > 0 && canvases.every((c) => c.width > 0)) at.charts = now;
        }
      }
      if ((at.figures && at.charts) || now - started > 60_000) {
        resolve({ tap: at.tap, shell: at.shell - at.tap, figures: at.figures - at.tap, charts: at.charts - at.tap });
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** Every fetch made from `since` on: what, when it started and ended, and its bytes on the wire. */
function requestsSince(since) {
  return performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime >= since - 1)
    .map((e) => {
      const u = new URL(e.name);
      return {
        name: u.pathname.replace(/^\/api\/v1/, '') + (u.search.length > 1 ? u.search : ''),
        api: u.pathname.startsWith('/api/v1/'),
        start: e.startTime - since,
        end: e.responseEnd - since,
        bytes: e.transferSize,
      };
    })
    .sort((a, b) => a.start - b.start);
}

/**
 * The longest chain of requests each started only after the one before it
 * had answered: the round trips made one after another.
 */
export function sequentialRoundTrips(requests) {
  const depth = new Map();
  const from = new Map();
  for (const r of requests) {
    let best = 0;
    let prev;
    for (const q of requests) {
      if (q !== r && q.end <= r.start + 0.5 && depth.has(q) && depth.get(q) > best) {
        best = depth.get(q);
        prev = q;
      }
    }
    depth.set(r, best + 1);
    from.set(r, prev);
  }
  let last;
  for (const r of requests) if (!last || depth.get(r) > depth.get(last)) last = r;
  const chain = [];
  for (let r = last; r; r = from.get(r)) chain.unshift(r.name);
  return { count: chain.length, chain };
}

/**
 * Walks the road once on a page showing the sign-in screen: types the phone
 * and PIN, taps "Log in" and waits for the figures and the charts.
 */
export async function walkRoad(page) {
  await page.getByLabel('Mobile number').pressSequentially('01711000000', { delay: kKeyDelayMs });
  await page.getByLabel('PIN', { exact: true }).pressSequentially('1234', { delay: kKeyDelayMs });
  const watching = page.evaluate(watchRoad);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  const at = await watching;
  const requests = await page.evaluate(requestsSince, at.tap);
  const find = (re) => requests.find((r) => re.test(r.name));
  const onTheWay = requests.filter((r) => r.end <= at.figures);
  // What the road waits on: the service and code. Images and fonts draw in when they come.
  const awaited = onTheWay.filter((r) => r.api || /\.(js|css)$/.test(r.name));
  const code = requests.filter((r) => /\.js$/.test(r.name) && r.end <= at.shell);
  return {
    figures: at.figures,
    shell: at.shell,
    charts: at.charts,
    signIn: find(/^\/auth\/login-pin/)?.end ?? NaN,
    session: find(/^\/me$/)?.end ?? NaN,
    dashboardSent: find(/^\/lawyer\/dashboard/)?.start ?? NaN,
    dashboard: find(/^\/lawyer\/dashboard/)?.end ?? NaN,
    shellCodeFiles: code.length,
    shellCodeBytes: code.reduce((n, r) => n + r.bytes, 0),
    apiCalls: onTheWay.filter((r) => r.api).map((r) => r.name),
    roundTrips: sequentialRoundTrips(awaited),
  };
}

const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Medians of several walks, for bench.json. */
export function summariseRoad(walks) {
  const ms = (key) => Math.round(median(walks.map((w) => w[key])));
  const trips = walks.map((w) => w.roundTrips.count);
  const typical = walks.find((w) => w.roundTrips.count === median(trips)) ?? walks[0];
  return {
    figuresMs: ms('figures'),
    // Each run's figure, for a before and after that weighs the difference against the spread.
    runsMs: walks.map((w) => Math.round(w.figures)),
    breakdownMs: {
      signInAnswered: ms('signIn'),
      sessionLoaded: ms('session'),
      shellDrawn: ms('shell'),
      dashboardSent: ms('dashboardSent'),
      dashboardAnswered: ms('dashboard'),
      figuresDrawn: ms('figures'),
      chartsDrawn: ms('charts'),
    },
    shellCodeAfterTap: { files: Math.round(median(walks.map((w) => w.shellCodeFiles))), kb: Math.round(median(walks.map((w) => w.shellCodeBytes)) / 102.4) / 10 },
    sequentialRoundTrips: median(trips),
    roundTripChain: typical.roundTrips.chain,
    serviceCallsOnTheWay: typical.apiCalls,
  };
}

/** The printed lines of one summary. */
export function roadLines(title, s) {
  const b = s.breakdownMs;
  const step = (label, at, prev) => `  ${label.padEnd(34)}${String(at).padStart(6)} ms${prev === undefined ? '' : `  (+${at - prev})`}`;
  return [
    `${title.padEnd(37)}${s.figuresMs} ms`,
    step('sign-in call answered (login-pin)', b.signInAnswered),
    step('session loaded (/me)', b.sessionLoaded, b.signInAnswered),
    step('home shell drawn', b.shellDrawn, b.sessionLoaded),
    `    its code fetched after the tap:  ${s.shellCodeAfterTap.files} files, ${s.shellCodeAfterTap.kb} kB`,
    step('dashboard asked', b.dashboardSent),
    step('first dashboard answer', b.dashboardAnswered, b.dashboardSent),
    step('dashboard figures drawn', b.figuresDrawn, b.dashboardAnswered),
    step('charts drawn', b.chartsDrawn, b.figuresDrawn),
    `  round trips one after another:   ${s.sequentialRoundTrips} (${s.roundTripChain.join(' → ')})`,
    `  service calls on the way:        ${s.serviceCallsOnTheWay.join(', ')}`,
  ];
}
