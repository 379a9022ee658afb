import { setupIonicReact } from '@ionic/react';
import { Provider } from 'jotai';
import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './core/theme/kalpurush.css';
import './theme.css';

import { AppAnalytics } from './core/analytics/app_analytics';
import { capacitorPreferences } from './core/platform/preferences';
import { capacitorSystemUi, prepareSystemUi } from './core/platform/system_ui';
import { PrefsStore } from './core/settings/prefs_store';
import { createAppScope, RovantaApp } from './root';
import { setVideoTutorialsOpener } from './shared/help/help_videos';

setupIonicReact({ mode: 'md' });

/** Program entry: prepares the device, analytics and preferences, then draws the root. */
export async function main(): Promise<void> {
  prepareSystemUi(capacitorSystemUi);

  await AppAnalytics.initBackend();
  void AppAnalytics.activateApp();

  // Written on the build setting itself so a build with a service address
  // leaves the stand-in out entirely.
  if (!import.meta.env.VITE_API_BASE_URL) {
    // The stand-in service answers before the first service read starts.
    const { startStandin } = await import('../standin/browser');
    await startStandin();
  }

  const container = document.getElementById('root')!;
  let prefs: PrefsStore;
  try {
    prefs = await PrefsStore.load(capacitorPreferences);
  } catch {
    container.innerHTML =
      '<p style="padding:24px;font-family:sans-serif">অ্যাপ চালু করা যায়নি। আবার খুলুন।<br>The app could not start. Please open it again.</p>';
    return;
  }

  const { store, queryClient } = createAppScope(prefs);
  if (!import.meta.env.VITE_API_BASE_URL) {
    const { installStandinHooks } = await import('./core/testing/standin_hooks');
    installStandinHooks(store);
    const { installStandinDevices } = await import('./core/platform/standin_devices');
    installStandinDevices(store);
  }
  setVideoTutorialsOpener(() => import('./features/about/video_tutorials_screen').then((m) => m.openVideoTutorials()));

  createRoot(container).render(
    <StrictMode>
      <Provider store={store}>
        <QueryClientProvider client={queryClient}>
          <RovantaApp />
        </QueryClientProvider>
      </Provider>
    </StrictMode>,
  );
}

void main();
