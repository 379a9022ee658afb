import { atom } from 'jotai';

/** A file written to the device: its content as a File, and where it lies, for the share sheet. */
export class DeviceFile extends File {
  constructor(
    bits: BlobPart[],
    name: string,
    options: FilePropertyBag,
    readonly uri: string,
  ) {
    super(bits, name, options);
  }
}

/** The app's temporary directory: files the system may clear, kept in folders of their own. */
export interface TempFiles {
  /** Writes `bytes` to `folder/name` (the folder made when missing), replacing a file of that name. */
  write(folder: string, name: string, bytes: Uint8Array, type: string): Promise<DeviceFile>;
  /** The names of the files in `folder`; none when it does not exist. */
  list(folder: string): Promise<string[]>;
  /** Removes `folder/name`; a file already gone is no failure. */
  remove(folder: string, name: string): Promise<void>;
}

/** Thrown for a folder or file name that is not one plain name inside its folder. */
export class UnsafeFileNameError extends Error {
  constructor() {
    super('not a plain file name');
    this.name = 'UnsafeFileNameError';
  }
}

/** A name that stays where it is put: no separators, no "." or "..", no control characters. */
function plain(name: string): string {
  // eslint-disable-next-line no-control-regex
  if (name === '' || name === '.' || name === '..' || /[/\\\u0000-\u001f]/.test(name)) throw new UnsafeFileNameError();
  return name;
}

/**
 * The content of `blob` as base64, encoded by the browser's own reader. Built
 * up in script, the base64 of a 200 kB PDF held a slow phone for some 50 ms.
 */
export function base64OfBlob(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(blob);
  });
}

const copyOf = (bytes: Uint8Array): Uint8Array<ArrayBuffer> => new Uint8Array(bytes);

/** The cache directory through Capacitor's filesystem: the app's own on the phone, IndexedDB in a browser. */
export const capacitorTempFiles: TempFiles = {
  async write(folder, name, bytes, type) {
    const path = `${plain(folder)}/${plain(name)}`;
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const content = new Blob([copyOf(bytes)], { type });
    const written = await Filesystem.writeFile({ path, data: await base64OfBlob(content), directory: Directory.Cache, recursive: true });
    return new DeviceFile([content], name, { type }, written.uri);
  },

  async list(folder) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    try {
      const { files } = await Filesystem.readdir({ path: plain(folder), directory: Directory.Cache });
      return files.filter((f) => f.type === 'file').map((f) => f.name);
    } catch {
      // No such folder yet: nothing in it.
      return [];
    }
  },

  async remove(folder, name) {
    const path = `${plain(folder)}/${plain(name)}`;
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    try {
      await Filesystem.stat({ path, directory: Directory.Cache });
    } catch {
      return;
    }
    await Filesystem.deleteFile({ path, directory: Directory.Cache });
  },
};

/** A temporary directory in memory, for tests; keeps what was written, by folder. */
export class MemoryTempFiles implements TempFiles {
  readonly folders = new Map<string, Map<string, DeviceFile>>();
  /** Makes every write fail, as a full disk would. */
  failWrite = false;

  async write(folder: string, name: string, bytes: Uint8Array, type: string): Promise<DeviceFile> {
    const path = `${plain(folder)}/${plain(name)}`;
    if (this.failWrite) throw new Error('disk full');
    const file = new DeviceFile([copyOf(bytes)], name, { type }, `memory:///cache/${path}`);
    if (!this.folders.has(folder)) this.folders.set(folder, new Map());
    this.folders.get(folder)!.set(name, file);
    return file;
  }

  async list(folder: string): Promise<string[]> {
    return [...(this.folders.get(plain(folder))?.keys() ?? [])];
  }

  async remove(folder: string, name: string): Promise<void> {
    this.folders.get(plain(folder))?.delete(plain(name));
  }
}

/** The temporary directory in use; tests set a MemoryTempFiles. */
export const tempFilesProvider = atom<TempFiles>(capacitorTempFiles);
