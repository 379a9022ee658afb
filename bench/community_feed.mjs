// The community feed under load: the seeded forum (360 posts, a cover image on
// about a third) opened from the More menu, every page loaded by scrolling to
// the end until the list holds them all, then scrolled top to bottom with the
// CPU throttled 4x (see list_scroll.mjs). Reports the 95th-percentile frame time.
//
// Used by scripts/bench.mjs; also runs on its own: node bench/community_feed.mjs
import { join } from 'node:path';
// The seeded forum's size (kForumPosts in standin/community/seed.ts).
const kForumPostsForBench = 360;
import { benchListScroll, root, runAlone } from './list_scroll.mjs';

const list = '.dk-tab-stack--active .cm-feed__list';
const rows = async (page) => Number(await page.locator(list).getAttribute('data-rows'));

const kFeed = {
  sizes: [kForumPostsForBench, kForumPostsForBench * 10],
  dir: 'community',
  server: 'community_feed_server',
  grow: 'useSeededForum',
  tab: 'More',
  card: '.cm-card',
  content: 'ion-nav > .ion-page:not(.ion-page-hidden) ion-content.cm-content',
  async open(page, want) {
    await page.locator('.dk-tab-stack--active').getByText('Community', { exact: true }).first().click();
    await page.locator(`${list} .cm-card`).first().waitFor({ timeout: 60_000 });
    // Page by page to the end, as a reader scrolling down would load them.
    for (let n = await rows(page), tries = 0; n < want && tries < 2000; tries++) {
      await page.locator(`.dk-tab-stack--active ${kFeed.content}`).evaluate((el) => el.scrollToBottom(0));
      await page.waitForFunction(([sel, n]) => Number(document.querySelector(sel)?.getAttribute('data-rows')) > n, [list, n], { timeout: 5000 }).catch(() => undefined);
      n = await rows(page);
    }
    await page.locator(`.dk-tab-stack--active ${kFeed.content}`).evaluate((el) => el.scrollToTop(0));
  },
  rows,
  line: (n, f) => `community feed, ${String(n).padStart(4)} posts with images, 95th-percentile frame: ${f.p95FrameMs} ms (median ${f.p50FrameMs} ms, ${f.frames} frames)`,
};

/** Builds, serves and measures; `browser` is a launched Chromium. */
export async function benchCommunityFeed(browser, out = join(root, 'bench-results')) {
  const figures = await benchListScroll(browser, out, kFeed);
  return {
    communityFeedP95FrameMs: figures[kForumPostsForBench].p95FrameMs,
    communityFeedP95FrameMs3600: figures[kForumPostsForBench * 10].p95FrameMs,
    communityFeedP95FrameMsAt1x: figures[kForumPostsForBench].at1x?.p95FrameMs,
    communityFeed: figures,
  };
}

await runAlone(import.meta.url, benchCommunityFeed);
