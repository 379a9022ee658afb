import { atom } from 'jotai';
import { AppConfig } from '../config/app_config';

/** The device's clipboard, for text. */
export interface Clipboard {
  /** Resolves once the text is on the clipboard; fails when the device refused it. */
  writeText(text: string): Promise<void>;
}

/** The web view's own clipboard (Android's web view grants it to the app's page). */
export const deviceClipboard: Clipboard = {
  async writeText(text) {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('no clipboard');
    await navigator.clipboard.writeText(text);
  },
};

/** Records every text it is given; copies nothing unless `passThrough` is set. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  /** Makes every copy fail, as a device that refuses the clipboard would. */
  failCopy = false;

  constructor(public passThrough?: Clipboard) {}

  async writeText(text: string): Promise<void> {
    if (this.failCopy) throw new Error('copy refused');
    this.written.push(text);
    // A browser that refuses (no focus, no permission) changes nothing for the app.
    if (this.passThrough) await this.passThrough.writeText(text).catch(() => undefined);
  }
}

declare global {
  interface Window {
    /** In stand-in builds: what the app put on the clipboard. */
    __standinClipboard?: FakeClipboard;
  }
}

/** The clipboard in use: the device's, or in stand-in builds the recorder a browser test reads. */
export function currentClipboard(): Clipboard {
  if (!AppConfig.useStandin || typeof window === 'undefined') return deviceClipboard;
  window.__standinClipboard ??= new FakeClipboard(deviceClipboard);
  return window.__standinClipboard;
}

/** The clipboard for screens; tests set a FakeClipboard. By default it asks currentClipboard at each copy. */
export const clipboardProvider = atom<Clipboard>({ writeText: (text) => currentClipboard().writeText(text) });
