/*
 * Checks that values written through the store come back after a reload, lie unreadable in the
 * database, and fail to open once moved or when IndexedDB is absent. A store instance caches its
 * connection and its key, so persistence is shown by reading through a new instance over the same
 * database name. Some cases go beneath the store with plain IndexedDB calls, to read or alter
 * records as they lie. The helpers gather those records and flatten them to text that can be
 * searched for a secret.
 */
import { WebSecureStore } from './web_secure_store';

let n = 0;
/** Each case gets its own database, so they can't see each other's records. */
function dbName(): string {
  n += 1;
  return `keystore-test-${n}`;
}

/** Every record of every store of a database, as the browser holds them. */
async function rawRecords(name: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // With no version given, the browser opens whatever version exists; on a name not yet used it
    // would create an empty database, so a store must write first.
    const r = indexedDB.open(name);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const out: unknown[] = [];
  for (const store of Array.from(db.objectStoreNames)) {
    const all = await new Promise<unknown[]>((resolve, reject) => {
      const r = db.transaction(store, 'readonly').objectStore(store).getAll();
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    out.push(...all);
  }
  db.close();
  return out;
}

/** Texts and bytes of a record, decoded every way a reader might try. */
function readable(v: unknown): string {
  const tag = Object.prototype.toString.call(v);
  if (tag === '[object ArrayBuffer]' || ArrayBuffer.isView(v)) {
    const bytes = ArrayBuffer.isView(v) ? new Uint8Array(v.buffer, v.byteOffset, v.byteLength) : new Uint8Array(v as ArrayBuffer);
    // UTF-8 decoding turns invalid bytes into the same replacement character, so the second form
    // keeps one character per byte and two different ciphertexts stay different.
    return `${new TextDecoder().decode(bytes)}|${String.fromCharCode(...bytes)}`;
  }
  if (typeof v === 'object' && v !== null) return Object.values(v).map(readable).join('|');
  return String(v);
}

const secret = 'tok_5f2a9c1e-8b7d-4e3a-a1b2-c3d4e5f6a7b8';

describe('WebSecureStore', () => {
  it('keeps a value across a reload and removes it', async () => {
    const name = dbName();
    await new WebSecureStore(name).set('auth_token', secret);

    // A reload is a new store over the same database.
    const afterReload = new WebSecureStore(name);
    expect(await afterReload.get('auth_token')).toBe(secret);
    expect(await afterReload.get('admin_token_backup')).toBeNull();

    await afterReload.remove('auth_token');
    expect(await new WebSecureStore(name).get('auth_token')).toBeNull();
  });

  it('keeps Bengali text and an empty value intact', async () => {
    const store = new WebSecureStore(dbName());
    await store.set('bio_phone', '০১৭১১০০০০০০');
    await store.set('has_seen_welcome', '');
    expect(await store.get('bio_phone')).toBe('০১৭১১০০০০০০');
    // get returns null only for an absent record; an empty text is still a sealed record, so it
    // comes back as an empty text.
    expect(await store.get('has_seen_welcome')).toBe('');
  });

  it('never holds the value in the clear, and its key cannot be read out', async () => {
    const name = dbName();
    const store = new WebSecureStore(name);
    await store.set('auth_token', secret);
    await store.set('bio_pin', '1234');

    const records = await rawRecords(name);
    expect(records.length).toBe(3); // the key and two sealed values
    const text = records.map(readable).join('\n');
    expect(text).not.toContain(secret);
    expect(text).not.toContain(btoa(secret));
    expect(text).not.toContain('1234');

    const key = records.find((r) => r instanceof CryptoKey) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('seals each write afresh, so equal values do not look equal', async () => {
    const name = dbName();
    const store = new WebSecureStore(name);
    await store.set('auth_token', secret);
    await store.set('admin_token_backup', secret);
    const sealed = (await rawRecords(name)).filter((r) => !(r instanceof CryptoKey)) as { data: ArrayBuffer }[];
    expect(readable(sealed[0].data)).not.toBe(readable(sealed[1].data));
  });

  it('refuses a sealed value moved under another key', async () => {
    const name = dbName();
    const store = new WebSecureStore(name);
    await store.set('bio_pin', '1234');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const r = indexedDB.open(name);
      r.onsuccess = () => resolve(r.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('values', 'readwrite');
      const values = tx.objectStore('values');
      const r = values.get('bio_pin');
      // The put runs inside the success handler, while the transaction is still active, and copies
      // IV and data unchanged, so the name is all that differs when auth_token is opened.
      r.onsuccess = () => values.put(r.result, 'auth_token');
      tx.oncomplete = () => resolve();
    });
    db.close();
    await expect(store.get('auth_token')).rejects.toThrow();
    // The source record still opens, so the rejection above comes from the name bound into the
    // seal and not from a lost key.
    expect(await store.get('bio_pin')).toBe('1234');
  });

  it('uses one key when two stores start at once, as two tabs would', async () => {
    const name = dbName();
    const [a, b] = [new WebSecureStore(name), new WebSecureStore(name)];
    // Both may find no key and generate one; the later write transaction then finds the first key
    // stored and adopts it, otherwise one of the values could not be opened below.
    await Promise.all([a.set('auth_token', 'from-a'), b.set('bio_pin', 'from-b')]);
    expect(await new WebSecureStore(name).get('auth_token')).toBe('from-a');
    expect(await new WebSecureStore(name).get('bio_pin')).toBe('from-b');
  });

  it('fails its calls, not the app, when IndexedDB is missing', async () => {
    // null is passed because undefined would select the default parameter, globalThis.indexedDB.
    const store = new WebSecureStore(dbName(), null as unknown as IDBFactory);
    await expect(store.get('auth_token')).rejects.toThrow('IndexedDB is not available');
    await expect(store.set('auth_token', secret)).rejects.toThrow();
  });
});
