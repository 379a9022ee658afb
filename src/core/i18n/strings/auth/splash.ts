import type { Group } from '../types';

/** The splash screen. */
export const splashStrings: Group = {};
