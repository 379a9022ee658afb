/*
 * Checks the workspace's rules with plain values and no rendering: what back and a tab tap lead
 * to, the avatar letter, and the help keys, which are also looked up in the string table.
 */
import { describe, expect, it } from 'vitest';
import { L } from '../../../core/i18n/app_strings';
import { avatarLetter, backAction, kTabHelp, tabHelpKeys, tabTapAction } from './dk_home_shell_rules';

describe('home shell rules', () => {
  it.each([
    [2, true, 'pop'],
    [2, false, 'dashboard'],
    [1, false, 'dashboard'],
    [0, true, 'pop'],
    [0, false, 'leave'],
  ] as const)('back on tab %d (can go back: %s) does %s', (tab, canGoBack, action) => {
    expect(backAction(tab, canGoBack)).toBe(action);
  });

  it.each([
    [2, 2, 'popToRoot'],
    [0, 3, 'select'],
  ] as const)('tapping %d while on %d does %s', (current, tapped, action) => {
    expect(tabTapAction(current, tapped)).toBe(action);
  });

  it('gives the avatar letter of the name, upper case', () => {
    expect(avatarLetter('advocate')).toBe('A');
    // The spaces are trimmed first, and a Bengali letter has no upper case, so it comes back as it
    // is.
    expect(avatarLetter('  মিজানুর')).toBe('ম');
    expect(avatarLetter('')).toBe('');
  });

  it('has a title, a what text and every how line in the string table for each tab', () => {
    for (let tab = 0; tab < kTabHelp.length; tab++) {
      const keys = tabHelpKeys(tab);
      expect(keys.how).toHaveLength(kTabHelp[tab].lines);
      // A text equal to its own key counts as missing from the table.
      for (const k of [keys.title, keys.what, ...keys.how]) expect(L.of(k, 'en'), k).not.toBe(k);
    }
    // Index 3 gives h4, as the key numbers start at 1.
    expect(tabHelpKeys(2).how[3]).toBe('dk.shell.help.cases.h4');
  });
});
