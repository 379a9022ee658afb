import { PlaceholderScreen } from '../../shared/widgets/placeholder_screen';

export function PinSetupScreen() {
  return <PlaceholderScreen title="Set a PIN" />;
}
