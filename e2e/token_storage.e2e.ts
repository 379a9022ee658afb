import { expect, test, type Page } from '@playwright/test';

// The seeded lawyer of the stand-in.
const phone = '01711000000';
const pin = '1234';

/**
 * Everything the page keeps in its own storage, as readable text: every
 * localStorage and sessionStorage entry, document.cookie, every record of every
 * store of every IndexedDB database, and every Cache Storage answer. Bytes are
 * decoded both as UTF-8 and byte by byte, so a token kept as bytes shows up too.
 */
async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: string[] = [];

    const bytesText = (bytes: Uint8Array) => {
      let latin = '';
      for (let i = 0; i < bytes.length; i += 8192) latin += String.fromCharCode(...bytes.subarray(i, i + 8192));
      return `${new TextDecoder().decode(bytes)}\n${latin}`;
    };
    const serialise = async (v: unknown, depth = 0): Promise<string> => {
      if (depth > 20) return '';
      if (v === null || v === undefined) return String(v);
      if (typeof v !== 'object') return String(v);
      const tag = Object.prototype.toString.call(v);
      if (tag === '[object ArrayBuffer]') return bytesText(new Uint8Array(v as ArrayBuffer));
      if (ArrayBuffer.isView(v)) return bytesText(new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
      if (v instanceof Blob) return bytesText(new Uint8Array(await v.arrayBuffer()));
      if (tag === '[object CryptoKey]') return `CryptoKey(${JSON.stringify((v as CryptoKey).algorithm)})`;
      if (v instanceof Date) return v.toISOString();
      if (v instanceof Map) return serialise([...v.entries()], depth + 1);
      if (v instanceof Set) return serialise([...v.values()], depth + 1);
      const parts: string[] = [];
      for (const [k, item] of Object.entries(v)) parts.push(`${k}=${await serialise(item, depth + 1)}`);
      return parts.join('\n');
    };

    for (const [name, area] of [
      ['localStorage', window.localStorage],
      ['sessionStorage', window.sessionStorage],
    ] as const) {
      for (let i = 0; i < area.length; i++) {
        const key = area.key(i) ?? '';
        out.push(`${name}:${key}=${area.getItem(key)}`);
      }
    }
    out.push(`cookie:${document.cookie}`);

    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const [keys, values] = await new Promise<[IDBValidKey[], unknown[]]>((resolve, reject) => {
          const store = db.transaction(storeName, 'readonly').objectStore(storeName);
          const k = store.getAllKeys();
          const v = store.getAll();
          v.onsuccess = () => resolve([k.result, v.result]);
          v.onerror = () => reject(v.error);
        });
        for (let i = 0; i < values.length; i++) {
          out.push(`idb:${info.name}/${storeName}/${String(keys[i])}=${await serialise(values[i])}`);
        }
      }
      db.close();
    }

    if ('caches' in window) {
      for (const cacheName of await caches.keys()) {
        const cache = await caches.open(cacheName);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          out.push(`cache:${request.url}=${response ? await response.text() : ''}`);
        }
      }
    }
    return out.join('\n');
  });
}

/** The keys the sealed web keystore holds. */
async function keystoreKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('docketra_keystore');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    if (!db.objectStoreNames.contains('values')) return [];
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const r = db.transaction('values', 'readonly').objectStore('values').getAllKeys();
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    db.close();
    return keys.map(String);
  });
}

async function hooksReady(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => window.__docketra !== undefined, undefined, { timeout: 20_000 });
}

test.describe('token storage in the browser', () => {
  test('after a sign-in, nothing the page stores holds the token in the clear', async ({ page, context }) => {
    await hooksReady(page);

    const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/login-pin') && r.request().method() === 'POST');
    const returned = await page.evaluate(({ phone, pin }) => window.__docketra!.signInWithPin(phone, pin), { phone, pin });
    expect(returned).toBeUndefined(); // the hook never hands the token out
    const body = (await (await answered).json()) as { token?: unknown };
    const token = String(body.token ?? '');
    expect(token.length).toBeGreaterThan(10);

    // The sealed store took it, so a reload keeps the session.
    expect(await keystoreKeys(page)).toContain('auth_token');
    expect(await page.evaluate(() => window.__docketra!.hasToken())).toBe(true);

    const forms = [token, token.split('_').pop()!, Buffer.from(token).toString('base64'), encodeURIComponent(token)];
    const check = async () => {
      const stored = await everythingStored(page);
      const cookies = JSON.stringify(await context.cookies());
      for (const form of forms) {
        expect(stored.includes(form), 'a stored record holds the token').toBe(false);
        expect(cookies.includes(form), 'a cookie holds the token').toBe(false);
      }
    };
    await check();

    await page.reload();
    await page.waitForFunction(() => window.__docketra !== undefined);
    expect(await page.evaluate(() => window.__docketra!.hasToken())).toBe(true);
    await check();
  });
});
