import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';

/** Orientation, system bars and text zoom of the device. */
export interface SystemUi {
  lockPortrait(): Promise<void>;
  edgeToEdge(): Promise<void>;
  setBarStyle(): Promise<void>;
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
  async setBarStyle() {
    if (!Capacitor.isNativePlatform()) return;
    // A light bar style means dark icons on the transparent bar.
    await StatusBar.setStyle({ style: Style.Light });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  },
  async pinTextZoom() {
    if (!Capacitor.isNativePlatform()) return;
    // Text follows the app's own density setting, never the system text size.
    await TextZoom.set({ value: 1 });
  },
};
