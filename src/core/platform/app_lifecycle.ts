import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { atom } from 'jotai';

/** Whether the app is in the foreground, and its changes. */
export interface AppLifecycle {
  isActive(): boolean;
  /** Calls `listener` with the new state on every change; returns the stop. */
  onChange(listener: (active: boolean) => void): () => void;
}

const pageVisible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/** The page's visibility in a browser; on a phone, the app's own foreground state as well. */
export const deviceLifecycle: AppLifecycle = {
  isActive: pageVisible,
  onChange(listener) {
    let stopped = false;
    const heard = () => {
      if (!stopped) listener(pageVisible());
    };
    document.addEventListener('visibilitychange', heard);
    const handle = Capacitor.isNativePlatform()
      ? App.addListener('appStateChange', ({ isActive }) => {
          if (!stopped) listener(isActive);
        })
      : undefined;
    return () => {
      stopped = true;
      document.removeEventListener('visibilitychange', heard);
      void handle?.then((h) => h.remove()).catch(() => undefined);
    };
  },
};

/** A lifecycle for tests: `set` moves the app to the foreground or the background. */
export class FakeLifecycle implements AppLifecycle {
  private active = true;
  private readonly listeners = new Set<(active: boolean) => void>();
  isActive(): boolean {
    return this.active;
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  onChange(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  set(active: boolean): void {
    this.active = active;
    for (const l of [...this.listeners]) l(active);
  }
}

export const appLifecycleProvider = atom<AppLifecycle>(deviceLifecycle);
