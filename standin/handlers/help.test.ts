import { describe, expect, it } from 'vitest';
import { Switches } from '../switches';
import { call, runStandinForTests } from '../testing';
import { CHANGELOG, TUTORIAL_VIDEOS, tutorialVideoViews } from './help';

runStandinForTests();

describe('help and version history', () => {
  it('lists the videos and the version history to anyone, signed in or not', async () => {
    expect(await call('GET', '/tutorial-videos')).toEqual({ status: 200, body: { data: TUTORIAL_VIDEOS } });
    expect(await call('GET', '/changelog')).toEqual({ status: 200, body: { data: CHANGELOG } });
  });

  it('counts a view of a known video and refuses an unknown one', async () => {
    // The counter is module state that other calls may have raised, so the test compares with the
    // value before the call, not with a fixed number.
    const before = tutorialVideoViews(102);
    const r = await call('POST', '/tutorial-videos/102/view', { body: { platform: 'android' } });
    expect(r).toMatchObject({ status: 200, body: { platform: 'android' } });
    expect(tutorialVideoViews(102)).toBe(before + 1);
    expect((await call('POST', '/tutorial-videos/999/view', { body: { platform: 'android' } })).status).toBe(404);
  });

  it('fails through the shared switches', async () => {
    await Switches.fail({ path: '/changelog', kind: '500' });
    expect((await call('GET', '/changelog')).status).toBe(500);
  });

  it('seeds plausible data: every video opens on the web, the history runs newest first', () => {
    for (const v of TUTORIAL_VIDEOS) expect(v.youtube_url).toMatch(/^https:\/\//);
    const builds = CHANGELOG.map((c) => c.build);
    // Sorts a copy, because sort() works in place and would otherwise leave the list compared with
    // itself.
    expect(builds).toEqual([...builds].sort((a, b) => b - a));
    expect(builds[0]).toBe(264);
  });
});
