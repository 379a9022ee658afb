import { useL } from '../../core/i18n/use_l';
import { DkComingTab } from './dk_placeholder';

// Placeholder until the dashboard is built.
export function DkDashboardScreen(_props: { onGoTab: (i: number) => void }) {
  return <DkComingTab title={useL().t('dk.nav.dashboard')} />;
}
