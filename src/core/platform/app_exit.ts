import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppConfig } from '../config/app_config';

declare global {
  interface Window {
    /** In stand-in builds: how often the app asked to close. */
    __standinExits?: number;
  }
}

/** The platform's request to close the application. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  if (AppConfig.useStandin) window.__standinExits = (window.__standinExits ?? 0) + 1;
  // A browser tab can't be closed by the page: step back out of the app instead.
  window.history.back();
}
