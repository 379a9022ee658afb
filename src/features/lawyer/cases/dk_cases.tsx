import { useL } from '../../../core/i18n/use_l';
import { DkComingPage, DkComingTab, type DkScreenProps } from '../kit/dk_placeholder';

// Placeholders until this area is built.

export function DkCasesScreen() {
  return <DkComingTab title={useL().t('dk.nav.cases')} />;
}

export function DkCaseDetailScreen(_props: DkScreenProps = {}) {
  return <DkComingPage title={useL().t('dk.nav.cases')} />;
}

export function DkCaseFormScreen(_props: DkScreenProps = {}) {
  return <DkComingPage title={useL().t('dk.nav.cases')} />;
}
