import { PlaceholderScreen } from '../../shared/widgets/placeholder_screen';

export function OtpScreen() {
  return <PlaceholderScreen title="Enter the code" />;
}
