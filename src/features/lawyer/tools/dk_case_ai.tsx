import { useL } from '../../../core/i18n/use_l';
import { DkComingPage } from '../kit/dk_placeholder';

// Placeholder until the case assistant is built.

export interface DkCaseAiScreenProps {
  caseId: number;
  title?: string;
}

/** The case assistant: a summary, next steps or an answer about one case. */
export function DkCaseAiScreen(_props: DkCaseAiScreenProps) {
  return <DkComingPage title={useL().t('dk.case.ai')} />;
}
