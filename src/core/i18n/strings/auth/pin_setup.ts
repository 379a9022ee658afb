import type { Group } from '../types';

/** PIN setup. */
export const pinSetupStrings: Group = {};
