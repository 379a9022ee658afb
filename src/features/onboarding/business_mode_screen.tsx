import { PlaceholderScreen } from '../../shared/widgets/placeholder_screen';

export function BusinessModeScreen() {
  return <PlaceholderScreen title="Create your chamber" />;
}
