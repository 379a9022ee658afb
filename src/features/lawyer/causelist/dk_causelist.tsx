import { useL } from '../../../core/i18n/use_l';
import { DkComingPage, type DkScreenProps } from '../kit/dk_placeholder';

// Placeholders until this area is built.

export function DkCauseListScreen(_props: DkScreenProps = {}) {
  return <DkComingPage title={useL().t('dk.placeholder.causelist')} />;
}

export function DkCauseListSmsScreen(_props: DkScreenProps = {}) {
  return <DkComingPage title={useL().t('dk.placeholder.causelist_sms')} />;
}
