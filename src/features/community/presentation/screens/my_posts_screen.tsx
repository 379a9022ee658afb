import { DkComingPage } from '../../../lawyer/kit/dk_placeholder';

/** The user's own posts. */
export function MyPostsScreen() {
  return <DkComingPage title="আমার পোস্ট" />;
}
