/*
 * Checks reading the file list from the page and asking for those files in idle slices. Idle
 * callbacks are queued by a stub and run by hand, so each test can look at the document head
 * between slices. Load and error events are dispatched by hand too, as they decide when the
 * returned promise resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchAhead, kWarmFilesId, warmFiles } from './warm_up';

/**
 * Reads the href attribute as written, not the resolved address, so the base put before each path
 * shows.
 */
const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}${l.crossOrigin === '' ? ' anonymous' : ''}`);

// Idle moments one at a time, as the test says.
let idle: (() => void)[] = [];
/**
 * Runs the oldest queued callback, and does nothing when the queue is empty.
 */
const nextIdle = () => idle.shift()?.();

beforeEach(() => {
  idle = [];
  // `whenIdle` looks for this function at each call and would fall back to a real timer without
  // it.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
});

afterEach(() => {
  // Links left in the head would count as already asked for, and the next test's files would be
  // skipped.
  document.head.replaceChildren();
  vi.unstubAllGlobals();
});

describe('the workspace fetched ahead', () => {
  it.each([
    ['the build’s list', `{"workspace":["assets/a.js","assets/a.css"]}`, ['assets/a.js', 'assets/a.css']],
    ['no list in the page (development)', undefined, []],
    ['a list that is not JSON', '{workspace', []],
    ['names that are not file names', `{"workspace":["assets/a.js",7,null]}`, ['assets/a.js']],
  ])('reads %s', (_, text, files) => {
    if (text !== undefined) {
      const script = document.createElement('script');
      script.type = 'application/json';
      script.id = kWarmFilesId;
      script.textContent = text;
      document.head.append(script);
    }
    expect(warmFiles('workspace')).toEqual(files);
  });

  it('asks for a few files in each idle moment, scripts as module preloads and styles applied, none twice', async () => {
    const seen = document.createElement('link');
    seen.rel = 'modulepreload';
    seen.href = '/assets/seen.js';
    document.head.append(seen);
    const files = ['assets/a.js', 'assets/seen.js', 'assets/b.js', 'assets/c.js', 'assets/d.js', 'assets/e.js', 'assets/a.css'];
    const done = fetchAhead(files, { base: '/' });
    expect(links()).toEqual(['modulepreload /assets/seen.js']);
    // Six of the seven files remain once seen.js is skipped: the first slice takes four, the
    // second e.js and a.css.
    nextIdle();
    expect(links()).toEqual(['modulepreload /assets/seen.js', 'modulepreload /assets/a.js anonymous', 'modulepreload /assets/b.js anonymous', 'modulepreload /assets/c.js anonymous', 'modulepreload /assets/d.js anonymous']);
    nextIdle();
    expect(links().slice(5)).toEqual(['modulepreload /assets/e.js anonymous', 'stylesheet /assets/a.css anonymous']);
    // This turn starts at index 8, past the six files, so it adds no link and leaves only the
    // arrivals to wait for.
    nextIdle();
    // Done once every file asked for has come (or failed).
    let finished = false;
    void done.then(() => (finished = true));
    const asked = [...document.head.querySelectorAll('link')].slice(1);
    // Every requested link but a.js reports in, so that one alone holds the promise open until its
    // error, which counts as an arrival.
    for (const l of asked.slice(1)) l.dispatchEvent(new Event('load'));
    await Promise.resolve();
    expect(finished).toBe(false);
    asked[0].dispatchEvent(new Event('error'));
    await done;
  });

  it('stops between slices once cancelled', async () => {
    let cancelled = false;
    const done = fetchAhead(['a.js', 'b.js', 'c.js', 'd.js', 'e.js'], { base: '/app/', cancelled: () => cancelled });
    nextIdle();
    cancelled = true;
    // The flag is read at the start of this slice, so e.js is never asked for. The four links
    // already added must still settle before `done` resolves.
    nextIdle();
    for (const l of document.head.querySelectorAll('link')) l.dispatchEvent(new Event('load'));
    await done;
    expect(links()).toEqual(['/app/a.js', '/app/b.js', '/app/c.js', '/app/d.js'].map((h) => `modulepreload ${h} anonymous`));
  });
});
