import { atom } from 'jotai';

/**
 * Whether the app is in the foreground. A page going to the background (the
 * app switched away from, the screen off, the browser tab hidden) is told
 * through the document's visibility, which Android's web view follows too.
 */
export interface AppLifecycle {
  /** True while the app is in the foreground. */
  readonly active: boolean;
  /** Calls `listener` on every change; returns the stop. */
  onChange(listener: (active: boolean) => void): () => void;
}

export const documentLifecycle: AppLifecycle = {
  get active() {
    return typeof document === 'undefined' || document.visibilityState !== 'hidden';
  },
  onChange(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const changed = () => listener(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
};

/** The lifecycle for tests: `set` moves the app in or out of the foreground. */
export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(active: boolean) => void>();
  active = true;

  get listenerCount(): number {
    return this.listeners.size;
  }

  onChange(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(active: boolean): void {
    this.active = active;
    for (const l of [...this.listeners]) l(active);
  }
}

export const appLifecycleProvider = atom<AppLifecycle>(documentLifecycle);
