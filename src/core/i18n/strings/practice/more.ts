import type { Group } from '../types';

/** The More menu, settings, notifications, reminders and help. */
export const dkMoreStrings: Group = {};
