import { constructOutline } from 'ionicons/icons';
import { useL } from '../../../core/i18n/use_l';
import { DKEmpty } from '../kit/dk_ui';

// Placeholder until the case's tasks and checklist are built.

/** The case detail's tasks tab: the case's tasks, then its documents checklist. */
export function DkCaseTasksTab(_props: { caseId: number; caseTitle: string }) {
  return <DKEmpty icon={constructOutline} message={useL().t('dk.ui.coming_soon')} />;
}
