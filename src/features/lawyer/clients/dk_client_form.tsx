import { useL } from '../../../core/i18n/use_l';
import { DkComingPage, type DkScreenProps } from '../kit/dk_placeholder';

// Placeholder until this area is built.

export function DkClientFormScreen(_props: DkScreenProps = {}) {
  return <DkComingPage title={useL().t('dk.nav.clients')} />;
}
