/*
 * Checks that the temporary folder for opened documents never keeps more than the latest copy, and
 * that a failed clean-up does not stop a document from opening. Each test builds its own in-memory
 * store, so no copy carries over from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTempFiles } from '../../../core/platform/files';
import { dkPurgeOpenedCopies, dkWriteOpenedCopy, kDkOpenedFolder } from './documents_copies';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('the copies made for opening', () => {
  it('keep only the newest: each new copy removes the older ones, and a start removes the rest', async () => {
    const files = new MemoryTempFiles();
    await files.write('other', 'Cause list.pdf', bytes(1), 'application/pdf');
    await dkWriteOpenedCopy(files, 'Deed.pdf', bytes(1, 2), 'application/pdf');
    const newest = await dkWriteOpenedCopy(files, 'NID.png', bytes(3), 'image/png');
    expect(await files.list(kDkOpenedFolder)).toEqual(['NID.png']);
    expect(new Uint8Array(await newest.arrayBuffer())).toEqual(bytes(3));

    // The same name again overwrites.
    await dkWriteOpenedCopy(files, 'NID.png', bytes(4), 'image/png');
    expect(await files.list(kDkOpenedFolder)).toEqual(['NID.png']);

    await dkPurgeOpenedCopies(files);
    expect(await files.list(kDkOpenedFolder)).toEqual([]);
    // Other folders of the temporary directory are not the documents' to clear.
    expect(await files.list('other')).toEqual(['Cause list.pdf']);
  });

  it('still opens when an older copy cannot be removed', async () => {
    const files = new MemoryTempFiles();
    await dkWriteOpenedCopy(files, 'Deed.pdf', bytes(1), 'application/pdf');
    // Replaced only after Deed.pdf is written, so the next write finds an older copy that it
    // cannot delete.
    files.remove = async () => Promise.reject(new Error('busy'));
    await expect(dkWriteOpenedCopy(files, 'NID.png', bytes(2), 'image/png')).resolves.toMatchObject({ name: 'NID.png' });
    // Both copies are still there at this point; each rejection is caught for its own name, so the
    // purge still resolves.
    await expect(dkPurgeOpenedCopies(files)).resolves.toBeUndefined();
  });
});
