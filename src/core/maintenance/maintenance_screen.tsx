import { PlaceholderScreen } from '../../shared/widgets/placeholder_screen';

export function MaintenanceScreen() {
  return <PlaceholderScreen title="অ্যাপে কাজ চলছে" />;
}
