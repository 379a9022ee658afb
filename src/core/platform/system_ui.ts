import { Capacitor } from '@capacitor/core';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';

/** How one system bar is drawn over the app. */
export interface BarLook {
  /** The bar's own fill: none, the app shows through. */
  color: 'transparent';
  darkIcons: boolean;
}

/** How the app wants the system bars drawn. */
export interface BarStyle {
  statusBar: BarLook;
  /** `enforceContrast` false: no scrim the system would add behind a transparent bar. */
  navigationBar: BarLook & { enforceContrast: boolean };
}

/** Both bars transparent with dark icons over the app's light pages, and no contrast scrim. */
export const kBarStyle: BarStyle = {
  statusBar: { color: 'transparent', darkIcons: true },
  navigationBar: { color: 'transparent', darkIcons: true, enforceContrast: false },
};

/** Orientation, system bars and text zoom of the device. */
export interface SystemUi {
  lockPortrait(): Promise<void>;
  edgeToEdge(): Promise<void>;
  setBarStyle(style: BarStyle): Promise<void>;
  pinTextZoom(): Promise<void>;
}

export const capacitorSystemUi: SystemUi = {
  async lockPortrait() {
    // The web manifest says portrait; a desktop browser refuses the lock, which is fine.
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
  async edgeToEdge() {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
  },
  async setBarStyle(style) {
    if (!Capacitor.isNativePlatform()) return;
    // A light bar style means dark icons on the transparent bar.
    const status = Promise.all([
      StatusBar.setStyle({ style: style.statusBar.darkIcons ? Style.Light : Style.Dark }),
      StatusBar.setBackgroundColor({ color: '#00000000' }),
    ]);
    // The plugin's transparent colour also lays the page out under the bar. The
    // system's contrast scrim is switched off in the Android theme
    // (android:enforceNavigationBarContrast), which no plugin call reaches.
    const navigation = NavigationBar.setNavigationBarColor({ color: style.navigationBar.color, darkButtons: style.navigationBar.darkIcons });
    await Promise.all([status, navigation]);
  },
  async pinTextZoom() {
    if (!Capacitor.isNativePlatform()) return;
    // Text follows the app's own density setting, never the system text size.
    await TextZoom.set({ value: 1 });
  },
};

/**
 * Prepares the device at start: portrait only, edge to edge, the bar style
 * and the text zoom. Nothing is waited for, and a refusal of one request
 * neither stops the others nor goes unhandled.
 */
export function prepareSystemUi(ui: SystemUi): void {
  const ignore = () => undefined;
  for (const request of [() => ui.lockPortrait(), () => ui.edgeToEdge(), () => ui.setBarStyle(kBarStyle), () => ui.pinTextZoom()]) {
    void Promise.resolve().then(request).catch(ignore);
  }
}

type Request = 'lockPortrait' | 'edgeToEdge' | 'setBarStyle' | 'pinTextZoom';

/** A device for tests: records each request (the bar style with it) and refuses the ones named in `refuse`. */
export class FakeSystemUi implements SystemUi {
  readonly requests: Request[] = [];
  barStyle: BarStyle | undefined;
  readonly refuse = new Set<Request>();

  private take(request: Request): Promise<void> {
    this.requests.push(request);
    return this.refuse.has(request) ? Promise.reject(new Error(`${request} refused`)) : Promise.resolve();
  }

  lockPortrait() {
    return this.take('lockPortrait');
  }
  edgeToEdge() {
    return this.take('edgeToEdge');
  }
  setBarStyle(style: BarStyle) {
    this.barStyle = style;
    return this.take('setBarStyle');
  }
  pinTextZoom() {
    return this.take('pinTextZoom');
  }
}
