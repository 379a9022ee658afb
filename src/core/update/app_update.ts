import { atom } from 'jotai';
import { AppConfig } from '../config/app_config';
import { apiClientProvider, maintenanceSignalProvider } from '../providers';
import type { JsonMap } from '../network/decode';
import type { Store } from '../utils/notifier';

export interface ServiceStateValue {
  /** True while a read runs; the last map stays visible meanwhile. */
  readonly loading: boolean;
  /** The `data` map of the last read; null when it failed; undefined before the first read. */
  readonly value: JsonMap | null | undefined;
}

/** The service state (`/app-version`), read at start and whenever maintenance is signalled. */
export const appUpdateProvider = atom<ServiceStateValue>({ loading: false, value: undefined });

/** The service accepts this build no longer. */
export const forceUpdateRequiredProvider = atom<boolean>((get) => isForcedUpdate(get(appUpdateProvider).value));

export function isForcedUpdate(map: JsonMap | null | undefined, build = AppConfig.buildNumber): boolean {
  const min = map?.min_build;
  if (typeof min !== 'number' || !Number.isFinite(min)) return false;
  return Math.trunc(min) > build;
}

/** Reads the service state; the newest read wins and a failed read lifts both gates. */
export class AppUpdate {
  static create(store: Store): AppUpdate {
    return new AppUpdate(store);
  }

  private seq = 0;
  private started = false;

  private constructor(private readonly store: Store) {}

  /** The first read, and a fresh read on every maintenance signal. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.store.sub(maintenanceSignalProvider, () => void this.refresh());
    void this.refresh();
  }

  /** Marks the state stale and waits for the new value. */
  async refresh(): Promise<void> {
    const mine = ++this.seq;
    const last = this.store.get(appUpdateProvider).value;
    this.store.set(appUpdateProvider, { loading: true, value: last });
    let value: JsonMap | null;
    try {
      value = await this.store.get(apiClientProvider).appVersion();
    } catch {
      value = null;
    }
    if (mine === this.seq) this.store.set(appUpdateProvider, { loading: false, value });
  }
}
