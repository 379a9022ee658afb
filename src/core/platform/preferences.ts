/*
 * Puts the device's key-value preferences behind a small async interface, with a Capacitor version
 * and an in-memory one. The Capacitor version unwraps the plugin's result objects, so callers see
 * plain keys and values.
 */
import { Preferences } from '@capacitor/preferences';

/** The device's key-value preferences (plain values only: never a secret). */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferences: PreferencesBackend = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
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
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    // Checked before the map is touched, so a rejected write leaves the old value in place;
    // `remove` follows the same rule.
    if (this.failWrites) throw new Error('preferences write failed');
    this.data.set(key, value);
  }
  async remove(key: string) {
    if (this.failWrites) throw new Error('preferences write failed');
    this.data.delete(key);
  }
}
