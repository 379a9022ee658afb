import { atom } from 'jotai';
import { AppConfig } from '../config/app_config';

/** The platform's clipboard (text only). */
export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects when the platform refused it. */
  writeText(text: string): Promise<void>;
}

/** The WebView's clipboard: Android's, through the browser's own interface. */
export const deviceClipboard: Clipboard = {
  async writeText(text) {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('no clipboard');
    await navigator.clipboard.writeText(text);
  },
};

/** Records every text; copies nothing unless `passThrough` is set. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  /** Makes every copy fail, as a device that refuses the clipboard would. */
  failWrite = false;

  constructor(public passThrough?: Clipboard) {}

  async writeText(text: string): Promise<void> {
    if (this.failWrite) throw new Error('clipboard refused');
    this.written.push(text);
    // The demo still copies; a refusal there (no permission) is not the app's failure.
    await this.passThrough?.writeText(text).catch(() => undefined);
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
