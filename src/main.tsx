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
import { tempFilesProvider } from './core/platform/files';
import { capacitorPreferences } from './core/platform/preferences';
import { capacitorSystemUi } from './core/platform/system_ui';
import { createRootStore } from './core/providers';
import { PrefsStore } from './core/settings/prefs_store';
import { makeQueryClient } from './core/query_client';
import { RovantaApp } from './root';
import { setVideoTutorialsOpener } from './shared/help/help_videos';

setupIonicReact({ mode: 'md' });

const ignore = () => undefined;

/** Program entry: prepares the device, analytics and preferences, then draws the root. */
export async function main(): Promise<void> {
  void capacitorSystemUi.lockPortrait().catch(ignore);
  void capacitorSystemUi.edgeToEdge().catch(ignore);
  void capacitorSystemUi.setBarStyle().catch(ignore);
  void capacitorSystemUi.pinTextZoom().catch(ignore);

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

  const store = createRootStore(prefs);
  if (!import.meta.env.VITE_API_BASE_URL) {
    const { installStandinHooks } = await import('./core/testing/standin_hooks');
    installStandinHooks(store);
    const { installStandinDevices } = await import('./core/platform/standin_devices');
    installStandinDevices(store);
  }
  const queryClient = makeQueryClient();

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

  // Every sign-out and change of account drops what was cached for the last
  // one. Nothing is cached before a sign-in, so this need not hold up the splash.
  void import('./features/lawyer/dk_data').then((m) => m.watchAccountChanges(store, queryClient));

  // Copies of documents opened in the last run are confidential: none outlives it.
  void import('./features/lawyer/documents/documents_copies').then((m) => m.dkPurgeOpenedCopies(store.get(tempFilesProvider)));
}

void main();
