/** What a back press does in the workspace. */
export type BackAction = 'pop' | 'dashboard' | 'leave';

/** The back rule: the tab's stack first, then the dashboard, then leave the app. */
export function backAction(currentTab: number, canGoBack: boolean): BackAction {
  if (canGoBack) return 'pop';
  if (currentTab !== 0) return 'dashboard';
  return 'leave';
}

/** What a tap on a footer tab does: another tab becomes current; the current one returns to its root. */
export function tabTapAction(currentTab: number, tapped: number): 'select' | 'popToRoot' {
  return tapped === currentTab ? 'popToRoot' : 'select';
}

/** The drawer's avatar letter: the first letter of the name, upper case. */
export function avatarLetter(name: string): string {
  const first = [...name.trim()][0] ?? '';
  return first.toUpperCase();
}

/** How many help lines each tab has, in tab order. */
export const kTabHelp = [
  { key: 'dashboard', lines: 5 },
  { key: 'clients', lines: 3 },
  { key: 'cases', lines: 4 },
  { key: 'calendar', lines: 3 },
  { key: 'more', lines: 3 },
] as const;

/** The help sheet texts of a tab: title key, what key and the how-line keys in order. */
export function tabHelpKeys(tab: number): { title: string; what: string; how: string[] } {
  const { key, lines } = kTabHelp[tab] ?? kTabHelp[0];
  return {
    title: `dk.nav.${key}`,
    what: `dk.shell.help.${key}.what`,
    how: Array.from({ length: lines }, (_, i) => `dk.shell.help.${key}.h${i + 1}`),
  };
}
