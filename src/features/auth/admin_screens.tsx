import { PlaceholderScreen } from '../../shared/widgets/placeholder_screen';

export function AdminLoginScreen() {
  return <PlaceholderScreen title="Admin sign-in" />;
}

export function AdminHomeScreen() {
  return <PlaceholderScreen title="Admin" />;
}

export function AppSwitchScreen() {
  return <PlaceholderScreen title="Sign in as" />;
}

export function MonitorScreen() {
  return <PlaceholderScreen title="Monitor" />;
}
