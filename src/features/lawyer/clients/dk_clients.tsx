import { useL } from '../../../core/i18n/use_l';
import { DkComingTab } from '../kit/dk_placeholder';

// Placeholder until this area is built.

export function DkClientsScreen() {
  return <DkComingTab title={useL().t('dk.nav.clients')} />;
}
