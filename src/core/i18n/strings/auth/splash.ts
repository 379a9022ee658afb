import type { Group } from '../types';

/** The splash screen. */
export const splashStrings: Group = {
  'splash.version': ['সংস্করণ', 'Version'],
  'splash.build': ['বিল্ড', 'Build'],
};
