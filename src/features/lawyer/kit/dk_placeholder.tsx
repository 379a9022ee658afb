import { PlaceholderScreen } from '../../../shared/widgets/placeholder_screen';
import { DKDetailHeader, dkVars } from './dk_ui';
import { useTabBack } from './dk_tab_nav';

/** What the other screens open a practice screen with (a record, a title, a starting kind). */
export interface DkScreenProps {
  id?: number;
  title?: string;
  initialKind?: string;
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
