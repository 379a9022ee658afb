import { Capacitor } from '@capacitor/core';
import type { SecureStore } from '../storage/secure_store';
import { WebSecureStore } from '../storage/web_secure_store';

/**
 * The device keystore (Android Keystore) through the secure-storage plugin,
 * with its default options. Loaded on first use so web builds never pull it
 * in: its own web fallback keeps values in localStorage in the clear.
 */
export class NativeSecureStore implements SecureStore {
  private plugin: Promise<typeof import('@aparajita/capacitor-secure-storage').SecureStorage> | undefined;

  private load() {
    this.plugin ??= import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
    return this.plugin;
  }

  async get(key: string): Promise<string | null> {
    // The raw item: `get` would turn an ISO date text or JSON into something else.
    const data: unknown = await (await this.load()).getItem(key);
    return typeof data === 'string' ? data : null;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.load()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.load()).removeItem(key);
  }
}

/** The keystore on a device; the sealed IndexedDB store in a browser. */
export function createSecureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebSecureStore();
}
