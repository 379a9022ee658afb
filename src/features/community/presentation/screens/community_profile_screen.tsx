import { DkComingPage } from '../../../lawyer/kit/dk_placeholder';

/** A member's profile. */
export function CommunityProfileScreen(_: { userId: number }) {
  return <DkComingPage title="Community" />;
}
