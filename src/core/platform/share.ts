import { Capacitor } from '@capacitor/core';
import { atom } from 'jotai';
import { AppConfig } from '../config/app_config';
import { base64OfBlob, DeviceFile } from './files';

/** What goes to the share sheet. */
export interface ShareOptions {
  /** The subject line (the e-mail subject, the chooser's title). */
  title: string;
  text?: string;
  url?: string;
  files?: File[];
}

/** The platform's share sheet. */
export interface Share {
  /** Resolves once the sheet was shown (or the file saved); a dismissed sheet is not a failure. */
  share(options: ShareOptions): Promise<void>;
}

/** Nothing on this device can share text or an address. */
export class ShareUnavailableError extends Error {
  constructor() {
    super('share unavailable');
    this.name = 'ShareUnavailableError';
  }
}

const errorName = (e: unknown): string => (e instanceof Error || e instanceof DOMException ? e.name : '');

// The sheet refused the data or lost the tap that opened it (a slow PDF can
// outlive it): the file is still worth saving.
const kSaveInstead = new Set(['NotAllowedError', 'TypeError', 'DataError', 'NotSupportedError']);

/** Saves a file through the browser's download. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has been handed over by now; give slow devices a minute.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** On the phone: files go to the app's cache folder, then to the system share sheet; one already on the device goes as it lies. */
export const nativeShare: Share = {
  async share({ title, text, url, files }) {
    const [{ Share: CapShare }, { Filesystem, Directory }] = await Promise.all([import('@capacitor/share'), import('@capacitor/filesystem')]);
    const uris: string[] = [];
    for (const f of files ?? []) {
      if (f instanceof DeviceFile) {
        uris.push(f.uri);
        continue;
      }
      const written = await Filesystem.writeFile({ path: f.name, data: await base64OfBlob(f), directory: Directory.Cache });
      uris.push(written.uri);
    }
    try {
      await CapShare.share({ title, text, url, ...(uris.length > 0 && { files: uris }), dialogTitle: title });
    } catch (e) {
      // Closing the sheet is not a failure.
      if (!/cancel/i.test(String((e as Error)?.message ?? e))) throw e;
    }
  },
};

/**
 * In a browser: the Web Share API where it can take the data (files only when
 * `navigator.canShare({files})` says so), else files are downloaded.
 */
export const webShare: Share = {
  async share({ title, text, url, files }) {
    const nav: Partial<Navigator> = typeof navigator === 'undefined' ? {} : navigator;
    const withFiles = files !== undefined && files.length > 0;
    const data: ShareData = { title, ...(text !== undefined && { text }), ...(url !== undefined && { url }), ...(withFiles && { files }) };
    const canShare = typeof nav.share === 'function' && (!withFiles || (typeof nav.canShare === 'function' && nav.canShare({ files })));
    if (canShare) {
      try {
        await nav.share!(data);
        return;
      } catch (e) {
        if (errorName(e) === 'AbortError') return; // the user closed the sheet
        if (!withFiles || !kSaveInstead.has(errorName(e))) throw e;
      }
    }
    if (!withFiles) throw new ShareUnavailableError();
    for (const f of files) downloadFile(f);
  },
};

/** The share sheet of this device. */
export const deviceShare: Share = {
  share: (options) => (Capacitor.isNativePlatform() ? nativeShare : webShare).share(options),
};

/** A shared item as a test reads it. */
export interface SharedRecord {
  title: string;
  text?: string;
  url?: string;
  files: { name: string; type: string; size: number; file: File }[];
}

/** Records every share; shares nothing unless `passThrough` is set. */
export class FakeShare implements Share {
  readonly shared: SharedRecord[] = [];
  /** Makes every share fail, as a device whose share sheet is broken would. */
  failShare = false;

  constructor(public passThrough?: Share) {}

  async share(options: ShareOptions): Promise<void> {
    if (this.failShare) throw new Error('share failed');
    const files = (options.files ?? []).map((file) => ({ name: file.name, type: file.type, size: file.size, file }));
    this.shared.push({ title: options.title, text: options.text, url: options.url, files });
    if (this.passThrough) await this.passThrough.share(options);
  }
}

declare global {
  interface Window {
    /** In stand-in builds: what the app handed to the share sheet. */
    __standinShare?: FakeShare;
  }
}

/** The share sheet in use: the device's, or in stand-in builds the recorder a browser test reads (the demo still saves the file). */
export function currentShare(): Share {
  if (!AppConfig.useStandin || typeof window === 'undefined') return deviceShare;
  window.__standinShare ??= new FakeShare(deviceShare);
  return window.__standinShare;
}

/** The share sheet for screens; tests set a FakeShare. By default it asks currentShare at each share. */
export const shareProvider = atom<Share>({ share: (options) => currentShare().share(options) });
