import { constructOutline } from 'ionicons/icons';
import { useL } from '../../../core/i18n/use_l';
import { DKEmpty } from '../kit/dk_ui';

// Placeholder until case notes are built.

/** The case detail's notes tab: the case's diary of notes. */
export function DkNotesSection(_props: { caseId: number }) {
  return <DKEmpty icon={constructOutline} message={useL().t('dk.ui.coming_soon')} />;
}
