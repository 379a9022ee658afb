import type { Group } from '../types';

/** The practice control kit and common practice words. */
export const dkKitStrings: Group = {};
