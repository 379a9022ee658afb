import { useL } from '../../../core/i18n/use_l';
import { DkComingPage, type DkScreenProps } from '../kit/dk_placeholder';

// Placeholders until this area is built.

export function DkIncomeScreen(_props: DkScreenProps = {}) {
  return <DkComingPage title={useL().t('dk.placeholder.income')} />;
}
