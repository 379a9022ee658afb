/*
 * Checks how Chromium is found, installed or reported missing, passing in plain functions for the
 * shell, apt and file checks so that nothing is really installed.
 */
import { describe, expect, it } from 'vitest';
import { ensureChromium, installDebianChromium, noChromiumSentence } from './chromium.mjs';

describe('Chromium for the bench', () => {
  it.each([
    ['found at once: nothing is installed', ['/usr/bin/chromium'], true, '/usr/bin/chromium', 0],
    ['missing, then installed with apt', [undefined, '/usr/bin/chromium'], true, '/usr/bin/chromium', 1],
    ['missing and not installable', [undefined, undefined], false, undefined, 1],
    ['a setting naming no file counts as missing', ['/nowhere/chromium', '/nowhere/chromium'], false, undefined, 1],
  ])('%s', (_, finds, installs, path, installCalls) => {
    // Copied because each lookup shifts one answer off; the second answer is what the lookup after
    // a successful install gets.
    const found = [...finds];
    let calls = 0;
    const got = ensureChromium({
      find: () => found.shift(),
      install: () => {
        calls += 1;
        return installs;
      },
      // With /nowhere/chromium this is false, so the install is tried once; it returns false, and
      // the path stays undefined without a second lookup.
      exists: (p) => p === '/usr/bin/chromium',
    });
    expect(got).toBe(path);
    expect(calls).toBe(installCalls);
  });

  it('does not try apt where there is none', () => {
    const ran: string[] = [];
    const run = (file: string, args: string[]) => {
      ran.push([file, ...args].join(' '));
      // execFileSync throws when a command fails, so this makes the apt-get probe count as absent.
      throw new Error('not found');
    };
    expect(installDebianChromium(run)).toBe(false);
    expect(ran).toEqual(['sh -c command -v apt-get']);
  });

  it('says in one sentence what is missing and how to get it', () => {
    expect(noChromiumSentence({})).toMatch(/^no Chromium could be found or installed: install Debian's package \(sudo apt-get install chromium.*set CHROMIUM_PATH/);
    expect(noChromiumSentence({ CHROMIUM_PATH: '/opt/x' })).toMatch(/^CHROMIUM_PATH names \/opt\/x, which does not exist, and no Chromium/);
  });
});
