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
import { L } from './core/i18n/app_strings';
import { tempFilesProvider } from './core/platform/files';
import { capacitorPreferences } from './core/platform/preferences';
import { capacitorSystemUi, prepareSystemUi } from './core/platform/system_ui';
import { PrefsStore } from './core/settings/prefs_store';
import { createAppScope, RovantaApp } from './root';
import { setVideoTutorialsOpener } from './shared/help/help_videos';

setupIonicReact({ mode: 'md' });

/**
 * What went wrong before the app could draw, in both languages (the language
 * setting is not read yet), with the error's own words when it has any.
 */
function showStartFailure(container: HTMLElement, key: string, error?: unknown): void {
  const page = document.createElement('main');
  page.className = 'dk-start-failure';
  page.setAttribute('role', 'alert');
  for (const lang of ['bn', 'en'] as const) {
    const p = document.createElement('p');
    p.lang = lang;
    p.textContent = L.of(key, lang);
    page.append(p);
  }
  if (error instanceof Error && error.message) {
    const detail = document.createElement('p');
    detail.className = 'dk-start-failure__detail';
    detail.textContent = error.message;
    page.append(detail);
  }
  container.replaceChildren(page);
}

/** Program entry: prepares the device, analytics and preferences, then draws the root. */
export async function main(): Promise<void> {
  prepareSystemUi(capacitorSystemUi);

  await AppAnalytics.initBackend();
  void AppAnalytics.activateApp();

  const container = document.getElementById('root')!;
  // Written on the build setting itself so a build with a service address
  // leaves the stand-in out entirely.
  if (!import.meta.env.VITE_API_BASE_URL) {
    // The stand-in service answers before the first service read starts.
    try {
      const { startStandin } = await import('../standin/browser');
      await startStandin();
    } catch (e) {
      const noWorkers = e instanceof Error && e.name === 'NoServiceWorker';
      showStartFailure(container, noWorkers ? 'start.standin_no_worker' : 'start.standin_failed', noWorkers ? undefined : e);
      return;
    }
  }

  let prefs: PrefsStore;
  try {
    prefs = await PrefsStore.load(capacitorPreferences);
  } catch {
    showStartFailure(container, 'start.failed');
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

  // Copies of documents opened in the last run are confidential: none outlives it.
  void import('./features/lawyer/documents/documents_copies').then((m) => m.dkPurgeOpenedCopies(store.get(tempFilesProvider)))
    .catch(() => undefined);
}

void main();
