import type { Group } from './types';

/** Shared controls and the help button. */
export const widgetStrings: Group = {};
