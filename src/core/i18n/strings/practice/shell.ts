import type { Group } from '../types';

/** The home shell, tabs and drawer. */
export const dkShellStrings: Group = {
  'dk.nav.dashboard': ['ড্যাশবোর্ড', 'Dashboard'],
  'dk.nav.clients': ['মক্কেল', 'Clients'],
  'dk.nav.cases': ['মামলা', 'Cases'],
  'dk.nav.calendar': ['ক্যালেন্ডার', 'Calendar'],
  'dk.nav.more': ['আরও', 'More'],
};
