import { constructOutline } from 'ionicons/icons';
import { useL } from '../../../core/i18n/use_l';
import { DKEmpty } from '../kit/dk_ui';

// Placeholder until the documents section is built.

export interface DkDocumentsSectionProps {
  documentableType?: string;
  documentableId?: number;
  category?: string;
}

/** One owner's documents in the chamber's drive (a case's, a client's, or all without an owner). */
export function DkDocumentsSection(_props: DkDocumentsSectionProps) {
  return <DKEmpty icon={constructOutline} message={useL().t('dk.ui.coming_soon')} />;
}
