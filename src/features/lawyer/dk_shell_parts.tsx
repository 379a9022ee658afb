import { DkComingTab } from './dk_placeholder';
import { useL } from '../../core/i18n/use_l';

// The More tab and the notifications list, until their screens land.

export function DkMoreTab(_props: { onGoTab: (i: number) => void }) {
  return <DkComingTab title={useL().t('dk.nav.more')} />;
}

export { DkNotificationsScreen as DkNotificationsPage } from './dk_notifications';
