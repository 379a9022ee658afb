import { StrictMode, useMemo, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './core/theme/kalpurush.css';
import './theme.css';

import { AppAnalytics } from './core/analytics/app_analytics';
import { L, storedLang } from './core/i18n/app_strings';
import { capacitorPreferences } from './core/platform/preferences';
import { capacitorSystemUi, prepareSystemUi } from './core/platform/system_ui';
import { PrefsStore } from './core/settings/prefs_store';
import { densityIndex, kDensityFactors } from './core/settings/setting_index';
import { splashCssVariables } from './core/theme/app_theme';
import { SplashStartContext, SplashView, type SplashStart } from './features/onboarding/splash_view';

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

// For the start-up benchmark: when the app's own splash is up.
function markSplashDrawn(): void {
  if (performance.getEntriesByName('dk-app-splash').length === 0) performance.mark('dk-app-splash');
}

/**
 * The splash as this bundle draws it, over the app once the app is there,
 * until the router's own splash page is on screen and takes its place.
 */
function StartUp({ app }: { app: ReactElement | null }) {
  const [shownAt] = useState(() => performance.now());
  const [handedOver, setHandedOver] = useState(false);
  const start = useMemo<SplashStart>(() => ({ shownAt, handedOver, handOver: () => setHandedOver(true) }), [shownAt, handedOver]);
  return (
    <SplashStartContext.Provider value={start}>
      {app}
      {!handedOver && (
        <div className="dk-splash dk-splash--first">
          <SplashView L={L} onDrawn={markSplashDrawn} />
        </div>
      )}
    </SplashStartContext.Provider>
  );
}

/** Resolves once the splash's name has been painted (or at once where the browser cannot tell, or paints nothing). */
function splashPainted(): Promise<void> {
  return new Promise((resolve) => {
    if (document.visibilityState === 'hidden' || !PerformanceObserver.supportedEntryTypes?.includes('element')) return resolve();
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => (e as PerformanceEntry & { identifier?: string }).identifier === 'dk-splash')) {
        observer.disconnect();
        resolve();
      }
    });
    observer.observe({ type: 'element', buffered: true });
  });
}

/** Program entry: prepares the device, analytics and preferences, draws the splash, then loads and draws the app. */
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

  // The app starts at "/splash". Starting on "/" and redirecting would put a
  // second splash page in the outlet, sliding over the first.
  const base = import.meta.env.BASE_URL;
  if (window.location.pathname === base) {
    window.history.replaceState(window.history.state, '', `${base}splash${window.location.search}${window.location.hash}`);
  }
  // The splash in the stored language and text size, before the root's theme is there.
  L.current = storedLang(prefs.getString('pref_language'));
  const html = document.documentElement;
  html.lang = L.current;
  for (const [name, value] of Object.entries(splashCssVariables(kDensityFactors[densityIndex(prefs.getInt('pref_ui_density'))]))) {
    html.style.setProperty(name, value);
  }

  const root = createRoot(container);
  const painted = splashPainted();
  root.render(
    <StrictMode>
      <StartUp app={null} />
    </StrictMode>,
  );
  await painted;

  let app: ReactElement;
  try {
    const { prepareApp } = await import('./app_start');
    app = await prepareApp(prefs);
  } catch {
    root.unmount();
    showStartFailure(container, 'start.failed');
    return;
  }
  root.render(
    <StrictMode>
      <StartUp app={app} />
    </StrictMode>,
  );
}

void main();
