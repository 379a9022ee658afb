import { useL } from '../../../core/i18n/use_l';
import { PlaceholderScreen } from '../../../shared/widgets/placeholder_screen';
import { DKDetailHeader, dkVars } from './dk_ui';
import { shownTabNav, useTabBack } from './dk_tab_nav';

/** What the other screens open a practice screen with (a record, a title, a starting kind). */
export interface DkScreenProps {
  id?: number;
  title?: string;
  initialKind?: string;
  /** The case or client a new record is for. */
  caseId?: number;
  clientId?: number;
  /** The record's name, shown while it loads. */
  name?: string;
}

/** A practice screen still to come, opened inside a tab: a header with back, and a note. */
export function DkComingPage({ title }: { title: string }) {
  const back = useTabBack();
  return <PlaceholderScreen title={title} header={<DKDetailHeader title={title} onBack={back} />} inTab style={dkVars()} />;
}

/** A tab root still to come. */
export function DkComingTab({ title }: { title: string }) {
  return <PlaceholderScreen title={title} inTab style={dkVars()} />;
}


function DkComingPageOf({ titleKey }: { titleKey: string }) {
  return <DkComingPage title={useL().t(titleKey)} />;
}

/** A form still to come, asked for from anywhere: its coming-soon page opens in the tab on screen. */
export function dkPushComingPage(titleKey: string): void {
  shownTabNav()?.push(() => <DkComingPageOf titleKey={titleKey} />);
}
