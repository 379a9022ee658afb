import { DkComingPage } from '../../../lawyer/kit/dk_placeholder';

/** The user's own comments. */
export function MyCommentsScreen() {
  return <DkComingPage title="আমার কমেন্ট" />;
}
