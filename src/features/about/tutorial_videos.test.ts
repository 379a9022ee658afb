/*
 * Checks how tutorial videos are grouped and how one is opened. Grouping needs no store, so it is
 * tried on a fixed list and on generated maps. Opening runs against a root store with a fake
 * launcher and a spied view log, both built afresh by `setup`, so each case can compare separately
 * what was returned, what was opened and what was logged.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { FakeLauncher, launcherProvider } from '../../core/platform/launcher';
import { MemoryPreferences } from '../../core/platform/preferences';
import { apiClientProvider, createRootStore } from '../../core/providers';
import { PrefsStore } from '../../core/settings/prefs_store';
import { groupVideos, kOtherSection, openTutorialVideo } from './tutorial_videos';

describe('groupVideos', () => {
  it('groups by section in first-seen order; a missing, empty, blank or "অন্যান্য" section is one group', () => {
    // Ids 2, 3, 4, 5 and 8 reach one group by five ways: absent, empty, blank, the group's own
    // name and null. Id 7 stands alone because trimming only tests for blankness; the untrimmed
    // text is the group's key.
    const videos = [
      { id: 1, section: 'মামলা' },
      { id: 2 },
      { id: 3, section: '' },
      { id: 4, section: '   ' },
      { id: 5, section: 'অন্যান্য' },
      { id: 6, section: 'মামলা' },
      { id: 7, section: ' মামলা ' },
      { id: 8, section: null },
    ];
    expect(groupVideos(videos).map((g) => [g.name, g.videos.map((v) => v.id)])).toEqual([
      ['মামলা', [1, 6]],
      [kOtherSection, [2, 3, 4, 5, 8]],
      [' মামলা ', [7]],
    ]);
  });

  it('never throws for any list of maps, and loses no video', () => {
    fc.assert(
      fc.property(fc.array(fc.dictionary(fc.constantFrom('section', 'title', 'id'), fc.jsonValue())), (videos) => {
        const groups = groupVideos(videos);
        // Group sizes must add up to the input length: three videos in groups of 2 and 1 give 3,
        // so a dropped or doubled video fails here.
        expect(groups.reduce((n, g) => n + g.videos.length, 0)).toBe(videos.length);
      }),
    );
  });
});

async function setup() {
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences()));
  const launcher = new FakeLauncher();
  store.set(launcherProvider, launcher);
  // The spy sits on the client this very store hands out, because `openTutorialVideo` takes its
  // client from the store it is given.
  const log = vi.spyOn(store.get(apiClientProvider), 'logTutorialVideoView').mockResolvedValue();
  return { store, launcher, log };
}

const url = 'https://www.youtube.com/watch?v=abc';

describe('openTutorialVideo', () => {
  // After the name and the video come the result, the opened addresses and the logged ids.
  // `undefined` means nothing was tried, `false` that the address was refused.
  it.each<[string, Record<string, unknown>, boolean | undefined, string[], number[]]>([
    ['a video with a whole-number id is logged and opened', { id: 7, youtube_url: url }, true, [url], [7]],
    ['a text id still opens, without a view', { id: '7', youtube_url: url }, true, [url], []],
    ['a fractional id still opens, without a view', { id: 7.5, youtube_url: url }, true, [url], []],
    ['no address: nothing at all', { id: 7 }, undefined, [], []],
    ['an empty address: nothing at all', { id: 7, youtube_url: '' }, undefined, [], []],
    ['a javascript: address is refused and not logged', { id: 7, youtube_url: 'javascript:alert(1)' }, false, [], []],
    ['an intent: address is refused and not logged', { id: 7, youtube_url: 'intent://x#Intent;end' }, false, [], []],
  ])('%s', async (_what, video, result, opened, logged) => {
    const { store, launcher, log } = await setup();
    expect(await openTutorialVideo(store, video)).toBe(result);
    expect(launcher.opened).toEqual(opened);
    expect(log.mock.calls.map((c) => c[0])).toEqual(logged);
  });

  it('reports a launch the device could not make, after starting the view log', async () => {
    const { store, launcher, log } = await setup();
    launcher.failLaunch = true;
    expect(await openTutorialVideo(store, { id: 3, youtube_url: url })).toBe(false);
    expect(log).toHaveBeenCalledWith(3);
  });

  it('does not wait for the view log', async () => {
    const { store, launcher, log } = await setup();
    // This promise never settles, so an opening that awaited the log would hang until the test
    // timed out.
    log.mockReturnValue(new Promise(() => undefined));
    expect(await openTutorialVideo(store, { id: 3, youtube_url: url })).toBe(true);
    expect(launcher.opened).toEqual([url]);
  });
});
