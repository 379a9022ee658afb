import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.docketra.lawyer',
  appName: 'Docketra',
  webDir: 'dist',
  plugins: {
    // The app scales text by its own density setting, never by the system size.
    TextZoom: {},
  },
};

export default config;
