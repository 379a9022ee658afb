import type { Group } from '../types';

/** The dashboard, its charts and cards. */
export const dkDashboardStrings: Group = {};
