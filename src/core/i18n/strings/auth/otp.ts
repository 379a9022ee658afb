import type { Group } from '../types';

/** One-time code request and entry. */
export const otpStrings: Group = {};
