import { DkComingPage } from '../../../lawyer/kit/dk_placeholder';

/** Responses to the user's posts. */
export function CommunityActivityScreen() {
  return <DkComingPage title="আমার পোস্টে সাড়া" />;
}
