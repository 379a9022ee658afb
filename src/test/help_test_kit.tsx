import { IonApp } from '@ionic/react';
import { act, render } from '@testing-library/react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import type { ApiClient } from '../core/network/api_client';
import { FakeLauncher, launcherProvider } from '../core/platform/launcher';
import { MemoryPreferences } from '../core/platform/preferences';
import { apiClientProvider, createRootStore } from '../core/providers';
import { makeQueryClient } from '../core/query_client';
import { PrefsStore } from '../core/settings/prefs_store';
import type { Store } from '../core/utils/notifier';
import { SheetHost } from '../shared/widgets/sheet_host';
import { setVideoTutorialsOpener } from '../shared/help/help_videos';
import { afterEach } from 'vitest';

// Test-only: the app's providers around a help screen, a fake launcher and the sheet host.

// As the app does at start: the help sheet's video button opens the tutorials.
setVideoTutorialsOpener(() => import('../features/about/video_tutorials_screen').then((m) => m.openVideoTutorials()));

export interface HelpTestApp {
  store: Store;
  prefs: MemoryPreferences;
  queryClient: QueryClient;
  launcher: FakeLauncher;
  api: ApiClient;
}

export async function helpTestApp(initial: Record<string, string> = {}): Promise<HelpTestApp> {
  const prefs = new MemoryPreferences(initial);
  const store = createRootStore(await PrefsStore.load(prefs));
  const launcher = new FakeLauncher();
  store.set(launcherProvider, launcher);
  return { store, prefs, queryClient: makeQueryClient(), launcher, api: store.get(apiClientProvider) };
}

export function renderInApp(app: HelpTestApp, ui: ReactNode) {
  return render(
    <Provider store={app.store}>
      <QueryClientProvider client={app.queryClient}>
        <IonApp>
          {ui}
          <SheetHost />
        </IonApp>
      </QueryClientProvider>
    </Provider>,
  );
}

/** Sheets opened by one test never leak into the next (the fake host keeps them in its module). */
export function resetSheetsBetweenTests(): void {
  afterEach(async () => {
    const host = (await import('../shared/widgets/sheet_host')) as { resetSheets?: () => void };
    act(() => host.resetSheets?.());
  });
}
