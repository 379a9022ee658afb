/*
 * Runs one set of checks against both temporary-file implementations, then checks the base64 step
 * that the Capacitor one relies on. The shared block gets a factory per implementation, so each
 * test calls `make()` for its store. The later blocks reuse one table of byte samples, comparing
 * the encoder and the stored file with Node's `Buffer` as an independent reference.
 */
import { describe, expect, it } from 'vitest';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64OfBlob, capacitorTempFiles, DeviceFile, MemoryTempFiles, UnsafeFileNameError, type TempFiles } from './files';

const bytesOf = async (f: File) => new Uint8Array(await f.arrayBuffer());

// The phone's implementation runs here on Capacitor's own web filesystem (IndexedDB).
describe.each<[string, () => TempFiles]>([
  ['Capacitor filesystem', () => capacitorTempFiles],
  ['memory', () => new MemoryTempFiles()],
])('temporary files through %s', (_label, make) => {
  it('writes, overwrites, lists and removes files of one folder', async () => {
    const files = make();
    // A random folder name keeps the first empty listing true even when the Capacitor store, one
    // shared object, still holds files from elsewhere.
    const folder = `t${Math.random().toString(36).slice(2, 8)}`;
    expect(await files.list(folder)).toEqual([]);

    const first = await files.write(folder, 'Deed.pdf', new Uint8Array([1, 2, 3]), 'application/pdf');
    expect(first).toBeInstanceOf(DeviceFile);
    expect(first.name).toBe('Deed.pdf');
    expect(first.type).toBe('application/pdf');
    expect(first.uri).toContain('Deed.pdf');
    expect(await bytesOf(first)).toEqual(new Uint8Array([1, 2, 3]));

    await files.write(folder, 'Deed.pdf', new Uint8Array([9]), 'application/pdf');
    await files.write(folder, 'NID.png', new Uint8Array([4]), 'image/png');
    // Sorted because `list` promises no order; the overwritten name must appear once.
    expect((await files.list(folder)).sort()).toEqual(['Deed.pdf', 'NID.png']);

    await files.remove(folder, 'Deed.pdf');
    // The second removal must resolve too: the Capacitor store returns when `stat` fails, and the
    // memory store's `Map.delete` ignores a missing key.
    await files.remove(folder, 'Deed.pdf');
    expect(await files.list(folder)).toEqual(['NID.png']);
  });

  // `write` is async, so the error thrown by the name check arrives as a rejection, before
  // anything is stored.
  it.each(['../escape.pdf', 'a/b.pdf', 'a\\b.pdf', '..', '.', '', 'nul\u0000.pdf'])('refuses the name %j', async (name) => {
    await expect(make().write('opened', name, new Uint8Array([1]), 'text/plain')).rejects.toBeInstanceOf(UnsafeFileNameError);
  });
});

// Every byte value, the three ends of a base64 group, and more than one 32 kB slice.
const kBytes: [string, Uint8Array<ArrayBuffer>][] = [
  ['nothing', new Uint8Array()],
  ['one byte', new Uint8Array([0xff])],
  ['two bytes', new Uint8Array([0, 0xfb])],
  ['three bytes', new Uint8Array([0x3e, 0x3f, 0xc0])],
  ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
  ['200 kB', Uint8Array.from({ length: 200_001 }, (_, i) => (i * 2654435761) >>> 24)],
];

describe('base64OfBlob', () => {
  it.each(kBytes)('%s', async (_, bytes) => {
    // One byte 0xff must give `/w==`; an empty blob leaves nothing after the comma of the data
    // URL, so the result is an empty string.
    expect(await base64OfBlob(new Blob([bytes]))).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('a file written through the Capacitor filesystem', () => {
  it.each(kBytes)('holds the same bytes: %s', async (_, bytes) => {
    const file = await capacitorTempFiles.write('b64', 'Same.pdf', bytes, 'application/pdf');
    // Read without an encoding, the plugin returns base64 text, which can be compared directly.
    const { data } = await Filesystem.readFile({ path: 'b64/Same.pdf', directory: Directory.Cache });
    expect(data).toBe(Buffer.from(bytes).toString('base64'));
    expect(await bytesOf(file)).toEqual(bytes);
  });
});
