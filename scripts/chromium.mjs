import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Chromium from a setting, else the one on PATH (Debian's package). */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/** No background traffic: this machine's network is closed, and refused connections slow the browser down. */
export const kChromiumArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** The one sentence a run without Chromium stops with. */
export function noChromiumSentence(env = process.env) {
  const set = env.CHROMIUM_PATH ? `CHROMIUM_PATH names ${env.CHROMIUM_PATH}, which does not exist, and ` : '';
  return `${set}no Chromium could be found or installed: install Debian's package (sudo apt-get install chromium, as scripts/test-all.sh does) or set CHROMIUM_PATH to a Chromium binary, then run again.`;
}

/** Debian's chromium through apt (with sudo when not root); false when apt or sudo is not there or the install fails. */
export function installDebianChromium(run = execFileSync) {
  const has = (name) => {
    try {
      run('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' });
      return true;
    } catch {
      return false;
    }
  };
  if (!has('apt-get')) return false;
  const root = process.getuid?.() === 0;
  if (!root && !has('sudo')) return false;
  const apt = (args) => (root ? run('apt-get', args, { stdio: 'inherit' }) : run('sudo', ['-n', 'apt-get', ...args], { stdio: 'inherit' }));
  try {
    apt(['update', '-qq']);
    apt(['install', '-y', '-qq', 'chromium']);
    return true;
  } catch {
    return false;
  }
}

/**
 * Chromium as the README's test line gets it: the setting or PATH, else
 * Debian's package installed with apt. Gives the path, or undefined when
 * there is none to be had (the caller stops with `noChromiumSentence`).
 */
export function ensureChromium({ find = chromiumPath, install = installDebianChromium, exists = existsSync } = {}) {
  const usable = () => {
    const path = find();
    return path && exists(path) ? path : undefined;
  };
  return usable() ?? (install() ? usable() : undefined);
}
