import { IonApp } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { Suspense, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { settingsControllerProvider } from './core/settings/settings_controller';
import { localeControllerProvider } from './core/i18n/locale_controller';
import { createRootStore, splashGateProvider, syncEngineProvider } from './core/providers';
import { makeQueryClient } from './core/query_client';
import type { PrefsStore } from './core/settings/prefs_store';
import { watchAccountChanges } from './features/lawyer/dk_data';
import { uiDensityControllerProvider, kDensityFactors } from './core/settings/ui_density_controller';
import { iconScaleControllerProvider, kIconFactors } from './core/settings/icon_scale_controller';
import { themeColorControllerProvider } from './core/settings/theme_color_controller';
import { AppSkin, homeSkinControllerProvider } from './core/theme/home_skin';
import { AppColors, AppTheme } from './core/theme/app_theme';
import { AppRouter } from './core/routing/app_router';
import { lazyRetrying } from './core/utils/lazy_retry';
import { AppFailurePage, ErrorBoundary } from './shared/widgets/error_boundary';
import { installTapShield } from './shared/widgets/tap_shield';
import { SplashStartContext } from './features/onboarding/splash_view';
import { authControllerProvider, pendingPinSetupProvider } from './core/auth/auth_controller';
import { AuthStatus, type AsyncValue, type AuthState } from './core/auth/auth_state';
import { whenIdle } from './core/utils/when_idle';


// Sheets are first opened on the sign-in screens: their host loads after the splash.
const SheetHost = lazyRetrying(() => import('./shared/widgets/sheet_host').then((m) => m.SheetHost));

export const kSplashGateMs = 3000;

/**
 * The state container and the query cache of one run. Every sign-out and
 * change of account drops what was cached for the last one; that is wired
 * here, in the first bundle, so nothing that fails to load can leave it out.
 */
export function createAppScope(prefs: PrefsStore) {
  const store = createRootStore(prefs);
  const queryClient = makeQueryClient();
  watchAccountChanges(store, queryClient);
  return { store, queryClient };
}
// The outbox opens its database a moment after a session is ready: on the web
// that runs a large module and SQLite's wasm in tasks too long to hide on a
// screen being typed on, and signed out there is no one to send changes for.
export const kSyncStartDelayMs = 3000;

/** Whether the outbox may be opened now: a session is ready and no PIN is still to be set. */
export function syncMayStart(auth: AsyncValue<AuthState>, pendingPin: boolean): boolean {
  return auth.value?.status === AuthStatus.ready && !pendingPin;
}

/** The root: opens the splash gate 3 s after the splash came up, starts the sync once signed in, and draws the themed app. */
export function RovantaApp() {
  const store = useStore();
  const { shownAt } = useContext(SplashStartContext);

  // Before the first build: the settings and the language, so the feedback
  // switches and L.current are right for every screen.
  useState(() => {
    store.get(settingsControllerProvider);
    store.get(localeControllerProvider);
    return true;
  });

  // A tap that closes a dialog or sheet never reaches what lies under it.
  useEffect(() => installTapShield(), []);

  useEffect(() => {
    // The splash may have been up a while before the root came: it is its 3 s that count.
    // Past them already (a slow load), it opens at once, without waiting for a timer.
    const up = shownAt === undefined ? 0 : performance.now() - shownAt;
    const left = kSplashGateMs - up;
    const timer = left > 0 ? setTimeout(() => store.set(splashGateProvider, true), left) : undefined;
    if (timer === undefined) store.set(splashGateProvider, true);
    return () => clearTimeout(timer);
  }, [store, shownAt]);

  // The sync engine starts once, at an idle moment after a session is ready; nothing waits for it.
  useEffect(() => {
    let started = false;
    let later: ReturnType<typeof setTimeout> | undefined;
    let cancelIdle = () => {};
    const start = () => {
      if (started || !syncMayStart(store.get(authControllerProvider), store.get(pendingPinSetupProvider))) return;
      started = true;
      later = setTimeout(() => {
        cancelIdle = whenIdle(() => void store.get(syncEngineProvider).init().catch(() => undefined), 2000, 0);
      }, kSyncStartDelayMs);
    };
    const stops = [store.sub(authControllerProvider, start), store.sub(pendingPinSetupProvider, start)];
    start();
    return () => {
      for (const stop of stops) stop();
      clearTimeout(later);
      cancelIdle();
    };
  }, [store]);

  const density = kDensityFactors[useAtomValue(uiDensityControllerProvider)];
  const icon = kIconFactors[useAtomValue(iconScaleControllerProvider)];
  const accent = useAtomValue(themeColorControllerProvider);
  const skin = useAtomValue(homeSkinControllerProvider);
  const lang = useAtomValue(localeControllerProvider);

  AppColors.applyAccent(accent.color, accent.dark);
  AppSkin.current = skin;
  const theme = AppTheme.light({
    border: skin.border,
    dark: skin.dark,
    text: skin.text,
    muted: skin.muted,
    accent: accent.color,
    accentDark: accent.dark,
    iconFactor: icon,
    densityFactor: density,
    scaffold: skin.scaffold,
    surface: skin.surface,
  });

  useLayoutEffect(() => {
    const root = document.documentElement;
    for (const [name, value] of Object.entries(AppTheme.cssVariables(theme))) root.style.setProperty(name, value);
    root.classList.toggle('ion-palette-dark', theme.dark);
    root.lang = lang;
    document.title = 'Docketra';
  });

  // Screens subscribe to the language themselves (useL), so a change redraws
  // their texts without remounting anything or losing what was typed.
  // A screen that fails to draw or to load leaves its failure and a retry, never a blank app.
  return (
    <IonApp>
      <ErrorBoundary fallback={(retry) => <AppFailurePage onRetry={retry} />}>
        <AppRouter />
        <Suspense fallback={null}>
          <SheetHost />
        </Suspense>
      </ErrorBoundary>
    </IonApp>
  );
}
