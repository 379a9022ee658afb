import { useL } from '../../core/i18n/use_l';
import { DkComingPage } from '../lawyer/kit/dk_placeholder';

// Placeholder until the community is built.
export function CommunityHomeScreen() {
  return <DkComingPage title={useL().t('dk.placeholder.community')} />;
}
