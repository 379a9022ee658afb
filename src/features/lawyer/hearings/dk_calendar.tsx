import { useL } from '../../../core/i18n/use_l';
import { DkComingTab } from '../kit/dk_placeholder';

// Placeholders until this area is built.

export function DkCalendarScreen() {
  return <DkComingTab title={useL().t('dk.nav.calendar')} />;
}
