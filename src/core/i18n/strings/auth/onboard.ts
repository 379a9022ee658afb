import type { Group } from '../types';

/** Chamber onboarding. */
export const onboardStrings: Group = {};
