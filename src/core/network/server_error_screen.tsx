import { PlaceholderScreen } from '../../shared/widgets/placeholder_screen';

export function ServerErrorScreen() {
  return <PlaceholderScreen title="একটু সমস্যা হচ্ছে" />;
}
