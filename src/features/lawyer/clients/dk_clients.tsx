import { useL } from '../../../core/i18n/use_l';
import { DkComingPage, DkComingTab, type DkScreenProps } from '../kit/dk_placeholder';

// Placeholders until this area is built.

export function DkClientsScreen() {
  return <DkComingTab title={useL().t('dk.nav.clients')} />;
}

export function DkClientDetailScreen(_props: DkScreenProps = {}) {
  return <DkComingPage title={useL().t('dk.nav.clients')} />;
}

export function DkClientFormScreen(_props: DkScreenProps = {}) {
  return <DkComingPage title={useL().t('dk.nav.clients')} />;
}
