import { useL } from '../../../core/i18n/use_l';
import { DkComingPage } from '../kit/dk_placeholder';
import type { DkCase } from './cases_records';

export interface DkCaseFormProps {
  /** The case to edit; none for a new case. */
  initial?: DkCase;
  clientId?: number;
  clientName?: string;
}

export function DkCaseFormScreen(_props: DkCaseFormProps = {}) {
  return <DkComingPage title={useL().t('dk.case_form.new')} />;
}
