// The bench server with the stand-in's forum at its seeded size (hundreds of posts, images on some).
import { db } from '../standin/db';
import { forumSeed } from '../standin/community/seed';

export { startBenchServer } from './standin_server';

/** The forum afresh from its seed, grown to `count` posts. */
export function useSeededForum(count: number): void {
  db.data.community = forumSeed(undefined, count);
}
