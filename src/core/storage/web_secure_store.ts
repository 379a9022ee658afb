import type { SecureStore } from './secure_store';

/** The browser's stand-in for a keystore. */
export const kWebKeystoreDb = 'docketra_keystore';
const kVersion = 1;
const kKeysStore = 'keys';
const kValuesStore = 'values';
const kKeyId = 'values-key';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** By tag, not instanceof: a record read back may come from another realm (a test's jsdom). */
function tagOf(v: unknown): string {
  return Object.prototype.toString.call(v);
}

function isSealed(v: unknown): v is SealedValue {
  if (typeof v !== 'object' || v === null) return false;
  const { iv, data } = v as SealedValue;
  return tagOf(iv) === '[object Uint8Array]' && tagOf(data) === '[object ArrayBuffer]';
}

function isCryptoKey(v: unknown): v is CryptoKey {
  return tagOf(v) === '[object CryptoKey]';
}

/**
 * The web has no keystore, so each value is sealed with AES-GCM under a key
 * the page can use but never read out (non-extractable), kept in IndexedDB
 * beside the sealed values. A reload keeps the session; nothing is stored in
 * the clear, and nothing goes to localStorage, sessionStorage or cookies.
 * The key name is bound into each seal, so records can't be swapped.
 */
export class WebSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly dbName: string = kWebKeystoreDb,
    private readonly idb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto?.subtle,
  ) {}

  async get(name: string): Promise<string | null> {
    const db = await this.open();
    const tx = db.transaction(kValuesStore, 'readonly');
    const sealed: unknown = await request(tx.objectStore(kValuesStore).get(name));
    if (sealed === undefined) return null;
    if (!isSealed(sealed)) throw new Error('stored value is not sealed');
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode(name) },
      await this.cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    const db = await this.open();
    const tx = db.transaction(kValuesStore, 'readwrite');
    tx.objectStore(kValuesStore).put({ iv, data } satisfies SealedValue, name);
    await done(tx);
  }

  async remove(name: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(kValuesStore, 'readwrite');
    tx.objectStore(kValuesStore).delete(name);
    await done(tx);
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (!this.idb) {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      const r = this.idb.open(this.dbName, kVersion);
      r.onupgradeneeded = () => {
        const db = r.result;
        if (!db.objectStoreNames.contains(kKeysStore)) db.createObjectStore(kKeysStore);
        if (!db.objectStoreNames.contains(kValuesStore)) db.createObjectStore(kValuesStore);
      };
      r.onsuccess = () => {
        const db = r.result;
        // Another tab upgrading or the browser closing the database: open afresh next time.
        db.onversionchange = () => {
          db.close();
          this.db = undefined;
        };
        db.onclose = () => {
          this.db = undefined;
        };
        resolve(db);
      };
      r.onerror = () => reject(r.error ?? new Error('IndexedDB open failed'));
      r.onblocked = () => reject(new Error('IndexedDB open blocked'));
    });
    // A failed open is retried on the next call rather than remembered.
    this.db.catch(() => {
      this.db = undefined;
    });
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrMakeKey();
    this.key.catch(() => {
      this.key = undefined;
    });
    return this.key;
  }

  private async loadOrMakeKey(): Promise<CryptoKey> {
    if (!this.subtle) throw new Error('WebCrypto is not available');
    const db = await this.open();
    const existing: unknown = await request(db.transaction(kKeysStore, 'readonly').objectStore(kKeysStore).get(kKeyId));
    if (isCryptoKey(existing)) return existing;
    const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // One transaction, no awaits inside: two tabs making a key at once keep the first one stored.
    const tx = db.transaction(kKeysStore, 'readwrite');
    const store = tx.objectStore(kKeysStore);
    let chosen: CryptoKey = fresh;
    const lookup = store.get(kKeyId);
    lookup.onsuccess = () => {
      if (isCryptoKey(lookup.result)) chosen = lookup.result;
      else store.put(fresh, kKeyId);
    };
    await done(tx);
    return chosen;
  }
}
