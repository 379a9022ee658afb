import type { DeviceFile, TempFiles } from '../../../core/platform/files';

// Opening a document leaves a copy in the temporary directory for the app it
// is shared to. Client files are confidential: only the newest copy is kept
// (the receiving app may still be reading it), and that one goes at the next start.

/** The folder of the copies, inside the temporary directory. */
export const kDkOpenedFolder = 'opened-documents';

async function removeAll(files: TempFiles, keep?: string): Promise<void> {
  let names: string[];
  try {
    names = await files.list(kDkOpenedFolder);
  } catch {
    return;
  }
  for (const name of names) {
    if (name === keep) continue;
    // A copy that will not go now goes next time.
    await files.remove(kDkOpenedFolder, name).catch(() => undefined);
  }
}

/** Writes the copy to open (replacing one of that name), then removes every older one. */
export async function dkWriteOpenedCopy(files: TempFiles, name: string, bytes: Uint8Array, type: string): Promise<DeviceFile> {
  const copy = await files.write(kDkOpenedFolder, name, bytes, type);
  await removeAll(files, name);
  return copy;
}

/** At start: no copy of an earlier run is left. Never fails. */
export function dkPurgeOpenedCopies(files: TempFiles): Promise<void> {
  return removeAll(files);
}
