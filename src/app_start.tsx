import { setupIonicReact } from '@ionic/react';
import { Provider } from 'jotai';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactElement } from 'react';

import { tempFilesProvider } from './core/platform/files';
import type { PrefsStore } from './core/settings/prefs_store';
import { createAppScope, RovantaApp } from './root';
import { setVideoTutorialsOpener } from './shared/help/help_videos';

// Ionic, the router and the app behind the splash: fetched and run only once
// the first bundle has the splash on screen.
setupIonicReact({ mode: 'md' });

/** The run's state and query cache, and the app to draw with them. */
export async function prepareApp(prefs: PrefsStore): Promise<ReactElement> {
  const { store, queryClient } = createAppScope(prefs);
  if (!import.meta.env.VITE_API_BASE_URL) {
    const { installStandinHooks } = await import('./core/testing/standin_hooks');
    installStandinHooks(store);
    const { installStandinDevices } = await import('./core/platform/standin_devices');
    installStandinDevices(store);
  }
  setVideoTutorialsOpener(() => import('./features/about/video_tutorials_screen').then((m) => m.openVideoTutorials()));

  // Copies of documents opened in the last run are confidential: none outlives it.
  void import('./features/lawyer/documents/documents_copies')
    .then((m) => m.dkPurgeOpenedCopies(store.get(tempFilesProvider)))
    .catch(() => undefined);

  return (
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <RovantaApp />
      </QueryClientProvider>
    </Provider>
  );
}
