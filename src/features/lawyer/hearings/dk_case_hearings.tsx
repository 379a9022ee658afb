import { constructOutline } from 'ionicons/icons';
import { useL } from '../../../core/i18n/use_l';
import type { JsonMap } from '../../../core/network/decode';
import { DKEmpty } from '../kit/dk_ui';

// Placeholder until the case's hearings tab is built.

/** The case detail's hearings tab: upcoming dates and the roznama of past ones. */
export function DkCaseHearingsSection(_props: { caseId: number; hearings: JsonMap[] }) {
  return <DKEmpty icon={constructOutline} message={useL().t('dk.ui.coming_soon')} />;
}
