import { useL } from '../../../core/i18n/use_l';
import { DkComingPage, type DkScreenProps } from '../kit/dk_placeholder';

// Placeholder until client advances are built.

export function DkRetainerScreen(_props: DkScreenProps = {}) {
  return <DkComingPage title={useL().t('dk.placeholder.invoices')} />;
}
