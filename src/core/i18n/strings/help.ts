import type { Group } from './types';

/** The help sheet and its button. */
export const helpStrings: Group = {
  'help.tooltip': ['সাহায্য', 'Help'],
  'help.got_it': ['বুঝেছি', 'Got it'],
  'help.what': ['কী হয়', 'What'],
  'help.why': ['কেন', 'Why'],
  'help.back': ['ফিরে যান', 'Back'],
};
