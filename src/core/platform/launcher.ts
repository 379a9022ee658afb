import { Capacitor } from '@capacitor/core';
import { atom } from 'jotai';
import { AppConfig } from '../config/app_config';

/** What a caller lets through besides web pages. */
export interface LaunchOptions {
  /** Also open `tel:` and `sms:` addresses. */
  allowDial?: boolean;
}

/** Opens an address in an outside application: the browser, the store app, the dialler. */
export interface Launcher {
  /** Resolves true once handed to the device, false when the address was refused. */
  openUrl(url: string, options?: LaunchOptions): Promise<boolean>;
  /** Whether an application could open the address (a dialler for `tel:`, messages for `sms:`). Never fails. */
  canOpen(url: string, options?: LaunchOptions): Promise<boolean>;
}

const kWebSchemes = ['http:', 'https:'];
const kDialSchemes = ['tel:', 'sms:'];

/**
 * The address as it may be opened, or undefined. Only web pages (and, when
 * asked, the dialler and messages) leave the app: a `javascript:`, `file:`,
 * `intent:` or app-internal address from the service never does.
 */
export function launchableUrl(raw: string, options: LaunchOptions = {}): string | undefined {
  const text = raw.trim();
  if (text === '') return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const allowed = options.allowDial ? [...kWebSchemes, ...kDialSchemes] : kWebSchemes;
  if (!allowed.includes(url.protocol)) return undefined;
  if (kWebSchemes.includes(url.protocol) && url.hostname === '') return undefined;
  return url.href;
}

/** The device's launcher: the system's handler on Android, a new tab on the web. */
export const deviceLauncher: Launcher = {
  async openUrl(raw, options) {
    const url = launchableUrl(raw, options);
    if (!url) return false;
    if (Capacitor.isNativePlatform()) {
      // The native bridge hands `_system` addresses to the matching app.
      window.open(url, '_system');
    } else if (url.startsWith('http')) {
      window.open(url, '_blank', 'noopener');
    } else {
      // tel:/sms: go to the browser's own handler without leaving the page.
      window.location.assign(url);
    }
    return true;
  },
  // Without a plugin that asks the package manager, the answer is what the
  // launcher lets through: phones ship a dialler, messages and a browser.
  async canOpen(raw, options) {
    return launchableUrl(raw, options) !== undefined;
  },
};

/** Records every address it is given; opens nothing unless `passThrough` is set. */
export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  readonly refused: string[] = [];
  /** Every address a caller asked about with canOpen, as given. */
  readonly asked: string[] = [];
  /** Makes every launch fail, as a device without a browser would. */
  failLaunch = false;
  /** Schemes ("tel:", "sms:", "https:") no application on this device takes: canOpen says no. */
  readonly noAppFor = new Set<string>();

  constructor(public passThrough?: Launcher) {}

  async openUrl(raw: string, options?: LaunchOptions): Promise<boolean> {
    const url = launchableUrl(raw, options);
    if (!url) {
      this.refused.push(raw);
      return false;
    }
    if (this.failLaunch) throw new Error('no application to open the address');
    this.opened.push(url);
    if (this.passThrough) return this.passThrough.openUrl(url, options);
    return true;
  }

  async canOpen(raw: string, options?: LaunchOptions): Promise<boolean> {
    this.asked.push(raw);
    const url = launchableUrl(raw, options);
    return url !== undefined && !this.noAppFor.has(new URL(url).protocol);
  }
}

declare global {
  interface Window {
    /** In stand-in builds: what the app asked the outside applications to open. */
    __standinLauncher?: FakeLauncher;
    /** In stand-in builds: the pages the stand-in plays itself (its drive consent page); true when it took the address. */
    __standinBrowser?: (url: string) => Promise<boolean>;
  }
}

/** Pages of the stand-in's own outside world are visited there; the rest open as on the device. */
const standinOutside: Launcher = {
  async openUrl(url, options) {
    if (await window.__standinBrowser?.(url).catch(() => false)) return true;
    // A browser has no dialler or messages app of its own: handing it a
    // tel:/sms: address would only raise the system's protocol prompt.
    if (/^(tel|sms):/i.test(url)) return true;
    return deviceLauncher.openUrl(url, options);
  },
  canOpen: (url, options) => deviceLauncher.canOpen(url, options),
};

/** The launcher in use: the device's, or in stand-in builds the recorder a browser test reads. */
export function currentLauncher(): Launcher {
  if (!AppConfig.useStandin || typeof window === 'undefined') return deviceLauncher;
  // Stand-in builds record what they open, so a browser test can read it;
  // the demo still opens the page.
  window.__standinLauncher ??= new FakeLauncher(standinOutside);
  return window.__standinLauncher;
}

/** The outside-application launcher; tests set a FakeLauncher. */
export const launcherProvider = atom<Launcher>(currentLauncher());
