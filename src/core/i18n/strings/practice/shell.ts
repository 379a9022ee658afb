import type { Group } from '../types';

/** The home shell, tabs and drawer. */
export const dkShellStrings: Group = {};
