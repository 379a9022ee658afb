import { PlaceholderScreen } from '../../shared/widgets/placeholder_screen';

export function PhoneVerifyScreen() {
  return <PlaceholderScreen title="Verify your phone" />;
}
