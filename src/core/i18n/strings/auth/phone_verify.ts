import type { Group } from '../types';

/** Phone verification. */
export const phoneVerifyStrings: Group = {};
