/*
 * Shows the shared placeholder screen under the title "Home" and holds no state.
 */
import { PlaceholderScreen } from '../../shared/widgets/placeholder_screen';

export function DkHomeShell() {
  return <PlaceholderScreen title="Home" />;
}
