import type { Group } from './types';

/** The practice workspace (`dk.*`), first group. */
export const practiceStrings1: Group = {};

/** The practice workspace (`dk.*`), second group. */
export const practiceStrings2: Group = {};
