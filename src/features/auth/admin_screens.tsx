/*
 * Draws the shared placeholder titled Monitor and keeps no state.
 */
import { PlaceholderScreen } from '../../shared/widgets/placeholder_screen';

export function MonitorScreen() {
  return <PlaceholderScreen title="Monitor" />;
}
