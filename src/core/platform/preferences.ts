import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
// Start-up waits on the preferences: in a browser their store comes with the
// first bundle instead of as a chunk fetched after it.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/** The device's key-value preferences (plain values only: never a secret). */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const plugin = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();

export const capacitorPreferences: PreferencesBackend = {
  async keys() {
    return (await plugin.keys()).keys;
  },
  async get(key) {
    return (await plugin.get({ key })).value;
  },
  async set(key, value) {
    await plugin.set({ key, value });
  },
  async remove(key) {
    await plugin.remove({ key });
  },
};

/** An in-memory backend for tests; `failWrites` makes every write reject. */
export class MemoryPreferences implements PreferencesBackend {
  readonly data = new Map<string, string>();
  failWrites = false;
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async keys() {
    return [...this.data.keys()];
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.failWrites) throw new Error('preferences write failed');
    this.data.set(key, value);
  }
  async remove(key: string) {
    if (this.failWrites) throw new Error('preferences write failed');
    this.data.delete(key);
  }
}
