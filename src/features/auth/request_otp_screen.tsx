import { PlaceholderScreen } from '../../shared/widgets/placeholder_screen';

export function RequestOtpScreen() {
  return <PlaceholderScreen title="One-time code" />;
}
