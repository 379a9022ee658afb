import { DkComingPage } from '../../../lawyer/kit/dk_placeholder';
import type { CommunityCategory } from '../../data/community_models';

/** A new post. */
export function CreatePostScreen(_: { scope: string; categories: readonly CommunityCategory[]; onPublished?: () => void }) {
  return <DkComingPage title="Community" />;
}
