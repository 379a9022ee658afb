import { PlaceholderScreen } from '../../shared/widgets/placeholder_screen';

export function WelcomeScreen() {
  return <PlaceholderScreen title="Welcome" />;
}
