import { PlaceholderScreen } from '../../shared/widgets/placeholder_screen';

export function ForceUpdateScreen() {
  return <PlaceholderScreen title="নতুন আপডেট এসেছে" />;
}
