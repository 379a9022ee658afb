import type { Group } from './types';

/** The community forum. */
export const communityStrings: Group = {};
