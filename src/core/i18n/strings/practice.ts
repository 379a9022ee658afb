import type { Group } from './types';
import { dkShellStrings } from './practice/shell';
import { dkDashboardStrings } from './practice/dashboard';
import { dkKitStrings } from './practice/kit';
import { dkMoreStrings } from './practice/more';
import { dkPlaceholderStrings } from './practice/placeholder';

/** The practice workspace (`dk.*`), first group: the shell, kit, dashboard and menus. */
export const practiceStrings1: Group = {
  ...dkKitStrings,
  ...dkShellStrings,
  ...dkDashboardStrings,
  ...dkMoreStrings,
};

/** The practice workspace (`dk.*`), second group: the practice features. */
export const practiceStrings2: Group = {
  ...dkPlaceholderStrings,
};
