import { useL } from '../../core/i18n/use_l';
import { DkComingPage, DkComingTab, type DkScreenProps } from './dk_placeholder';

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

/** The hearing form (a sheet over the shell); resolves true after a save. */
export async function showHearingForm(_caseId: number, _hearing?: Record<string, unknown>): Promise<boolean | undefined> {
  return undefined;
}
