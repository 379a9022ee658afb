// The sign-in screen left alone, for `npm run bench`: from the page's first
// paint until 10 s later, the CPU throttled 4x and no input, the main
// thread's longest task and its total blocking time (each task's time past
// 50 ms, as Lighthouse counts it), read from a performance trace of the
// page's renderer; the same once the sign-in screen has come in (what the
// app still does on its own while it is typed on), and the blank Ionic app
// over the same span.

/** The span measured from the first paint. */
export const kIdleSpanMs = 10_000;
/** A task longer than this blocks input (the time past it counts as blocking). */
export const kLongTaskMs = 50;

/**
 * The longest task and the total blocking time, in ms, of the tasks
 * (`{ ts, dur }` in µs, as a trace gives them) that start in [from, to).
 */
export function blockingOf(tasks, from, to) {
  let longest = 0;
  let blocking = 0;
  for (const t of tasks) {
    if (t.ts < from || t.ts >= to) continue;
    const ms = t.dur / 1000;
    longest = Math.max(longest, ms);
    blocking += Math.max(0, ms - kLongTaskMs);
  }
  return { longestTaskMs: Math.round(longest), blockingMs: Math.round(blocking) };
}

/**
 * From a trace's events: the page's first contentful paint (µs) and the
 * tasks of its renderer's main thread (its outermost "toplevel" events, those
 * inside another left out). Undefined when the trace holds no first paint.
 */
export function pageTasks(events) {
  const fcp = events.find((e) => e.name === 'firstContentfulPaint');
  if (!fcp) return undefined;
  const main = events.find((e) => e.name === 'thread_name' && e.pid === fcp.pid && e.args?.name === 'CrRendererMain');
  const tid = main?.tid ?? fcp.tid;
  const on = events
    .filter((e) => e.ph === 'X' && e.pid === fcp.pid && e.tid === tid && String(e.cat).split(',').includes('toplevel'))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks = [];
  for (const e of on) {
    const last = tasks[tasks.length - 1];
    if (last && e.ts < last.ts + last.dur) continue;
    tasks.push({ ts: e.ts, dur: e.dur ?? 0 });
  }
  return { fcpTs: fcp.ts, tasks };
}

/**
 * In the page, before it loads: when the sign-in screen has come in, its page
 * shown, its transition done (the outlet lets taps through to it again),
 * every Ionic element in it drawn, and the frame that shows them painted.
 * The last such moment counts (a page may be shown, then hidden again for
 * its transition).
 */
function noteSignInUp() {
  const drawn = (page) =>
    !!page &&
    !page.classList.contains('ion-page-invisible') &&
    !page.classList.contains('ion-page-hidden') &&
    page.style.pointerEvents !== 'none' &&
    [...page.querySelectorAll('*')].every((el) => !el.tagName.startsWith('ION-') || el.classList.contains('hydrated'));
  let was = false;
  const observer = new MutationObserver(() => {
    const now = drawn(document.querySelector('.dk-login')?.closest('.ion-page'));
    if (now && !was) requestAnimationFrame(() => setTimeout(() => (window.__benchSignInUp = performance.now())));
    was = now;
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style'] }));
}

/**
 * Opens `url` on `page` (a fresh throttled page) under a trace and leaves it
 * alone for kIdleSpanMs from its first paint. Gives the span's longest task
 * and blocking time, and for the app (`signIn`) the same from the moment the
 * sign-in screen came in, and when that was (ms from the first paint; null
 * when it had not come in by the span's end).
 */
export async function idleFigures({ page, cdp }, url, { signIn = false } = {}) {
  if (signIn) await page.addInitScript(noteSignInUp);
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: 'toplevel,loading', transferMode: 'ReportEvents' });
  await page.goto(url);
  // One timer in the page for the whole span: nothing of the driver's runs there meanwhile.
  const at = await page.evaluate(
    (span) =>
      new Promise((resolve) => {
        const fcp = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const wait = () => setTimeout(() => resolve({ fcp: fcp(), signInUp: window.__benchSignInUp }), Math.max(0, fcp() + span - performance.now()));
        if (fcp() !== undefined) return wait();
        new PerformanceObserver((list, observer) => {
          if (fcp() === undefined) return;
          observer.disconnect();
          wait();
        }).observe({ type: 'paint', buffered: true });
      }),
    kIdleSpanMs,
  );
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  const trace = pageTasks(events);
  if (!trace) throw new Error('the trace holds no first paint');
  const end = trace.fcpTs + kIdleSpanMs * 1000;
  const figures = blockingOf(trace.tasks, trace.fcpTs, end);
  if (!signIn) return figures;
  // A sign-in screen that had not come in by the span's end has no part of its own.
  if (at.signInUp === undefined) return { ...figures, signInUpMs: null, whileSignInUp: null };
  const upTs = trace.fcpTs + (at.signInUp - at.fcp) * 1000;
  return { ...figures, signInUpMs: Math.round(at.signInUp - at.fcp), whileSignInUp: blockingOf(trace.tasks, upTs, end) };
}
