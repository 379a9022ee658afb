import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { Suspense, useEffect, useLayoutEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { authControllerProvider, AuthController, pendingPinSetupProvider, signInsSentProvider } from '../auth/auth_controller';
import { impersonatingProvider, splashGateProvider } from '../providers';
import { maintenanceBlockedProvider } from '../maintenance/maintenance';
import { AppUpdate, forceUpdateRequiredProvider } from '../update/app_update';
import { notifierOf, type Store } from '../utils/notifier';
import { preloadable } from '../utils/preloadable';
import { whenIdle } from '../utils/when_idle';
import { fetchAhead, warmFiles } from '../utils/warm_up';
import { loadDashboardFaces } from '../../features/lawyer/shell/dk_dashboard_faces';
import { installPopStateDoor } from './back_guard';
import { keepNoCaretInLeftPages } from './left_page_caret';
import { SplashScreen } from '../../features/onboarding/splash_screen';
import { resolveRedirect, type RedirectSnapshot } from './redirect';
import { otpArgs, requestOtpArgs } from './route_args';
import { RouterErrorScreen } from './router_error_screen';

// Only the splash is in the first bundle; every other screen loads on demand
// (and again after the root's retry when it could not be fetched).
function screen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return preloadable(load);
}

const WelcomeScreen = screen(() => import('../../features/onboarding/welcome_screen').then((m) => m.WelcomeScreen));
const ForceUpdateScreen = screen(() => import('../update/force_update_screen').then((m) => m.ForceUpdateScreen));
const ServerErrorScreen = screen(() => import('../network/server_error_screen').then((m) => m.ServerErrorScreen));
const MaintenanceScreen = screen(() => import('../maintenance/maintenance_screen').then((m) => m.MaintenanceScreen));
const LoginScreen = screen(() =>
  import('../../features/auth/login_screen').then((m) => {
    void m.preloadSignInFaces();
    return m.LoginScreen;
  }),
);
const AdminLoginScreen = screen(() => import('../../features/admin/admin_login_screen').then((m) => m.AdminLoginScreen));
const AdminHomeScreen = screen(() => import('../../features/admin/admin_home_screen').then((m) => m.AdminHomeScreen));
const AppSwitchScreen = screen(() => import('../../features/admin/app_switch_screen').then((m) => m.AppSwitchScreen));
const MonitorScreen = screen(() => import('../../features/admin/monitor_screen').then((m) => m.MonitorScreen));
const RequestOtpScreen = screen<{ purpose: string }>(() =>
  import('../../features/auth/request_otp_screen').then((m) => m.RequestOtpScreen),
);
const OtpScreen = screen<{ phone?: string; email?: string }>(() => import('../../features/auth/otp_screen').then((m) => m.OtpScreen));
const PhoneVerifyScreen = screen(() => import('../../features/auth/phone_verify_screen').then((m) => m.PhoneVerifyScreen));
const BusinessModeScreen = screen(() => import('../../features/onboarding/business_mode_screen').then((m) => m.BusinessModeScreen));
const PinSetupScreen = screen(() => import('../../features/auth/pin_setup_screen').then((m) => m.PinSetupScreen));
const loadHomeShell = () => import('../../features/lawyer/shell/dk_home_shell');
const DkHomeShell = screen(() =>
  loadHomeShell().then((m) => {
    m.preloadHomeShell();
    return m.DkHomeShell;
  }),
);

// Once the splash is up, the sign-in screen is loaded behind it, and then the
// workspace's files are fetched. They run at once only if they came while the
// splash is still up; otherwise once a sign-in call is out, while its answer
// is awaited: running them holds the main thread long enough to stutter under
// a thumb typing on the sign-in screen. Either way the way to the dashboard
// waits for no download. Not before the splash is drawn: running code would
// hold it up.
const kPrefetchMs = 600;
const kPrefetchIdleMs = 1000;

function prefetchScreens(store: Store, cancelled: () => boolean): void {
  void LoginScreen.preload()
    .then(() => fetchAhead(warmFiles('workspace'), { cancelled }))
    .then(() => {
      if (cancelled()) return;
      if (!store.get(splashGateProvider)) return runWorkspaceCode();
      return loadDashboardFaces();
    })
    .catch(() => undefined);
}

/** Runs the workspace's code (its module, then its charts and faces). */
function runWorkspaceCode(): Promise<void> {
  return DkHomeShell.preload().catch(() => undefined);
}

const later = (node: ReactNode) => <Suspense fallback={null}>{node}</Suspense>;

function RequestOtpRoute() {
  return later(<RequestOtpScreen {...requestOtpArgs(useLocation().state)} />);
}

function OtpRoute() {
  return later(<OtpScreen {...otpArgs(useLocation().state)} />);
}

/** The redirect's inputs, read now. */
export function redirectSnapshot(store: Store): RedirectSnapshot {
  return {
    auth: store.get(authControllerProvider),
    splashGate: store.get(splashGateProvider),
    forceUpdate: store.get(forceUpdateRequiredProvider),
    maintenanceBlocked: store.get(maintenanceBlockedProvider),
    welcomeSeen: notifierOf(store, AuthController).welcomeSeen,
    impersonating: store.get(impersonatingProvider),
    pendingPin: store.get(pendingPinSetupProvider),
  };
}

/**
 * Puts the address where the redirect would send it before the router reads it.
 * The router starts on the page the redirect allows (the splash at a start), so
 * no page the redirect refuses is ever built. Navigating there from the first
 * commit instead is lost: the gate's effect runs before the router's own (a
 * child's before its parent's) and so before the router listens to the
 * history; the address changes, the router and its outlet stay where they
 * were, and build that page.
 */
function startWhereTheRedirectAllows(store: Store): void {
  const base = import.meta.env.BASE_URL;
  const { pathname, search, hash, href } = window.location;
  const path = pathname.startsWith(base) ? `/${pathname.slice(base.length)}` : pathname;
  const target = resolveRedirect(redirectSnapshot(store), path);
  if (target === path) return;
  window.history.replaceState(window.history.state, '', new URL(`${base}${target.slice(1)}${search}${hash}`, href));
}

/** Runs the redirect on every navigation and whenever one of the six refresh sources changes. */
function RedirectGate() {
  const store = useStore();
  const location = useLocation();
  const sources = [
    useAtomValue(authControllerProvider),
    useAtomValue(impersonatingProvider),
    useAtomValue(splashGateProvider),
    useAtomValue(pendingPinSetupProvider),
    useAtomValue(forceUpdateRequiredProvider),
    useAtomValue(maintenanceBlockedProvider),
  ];
  const { navigateRoot } = useIonRouter();
  useLayoutEffect(() => {
    const target = resolveRedirect(redirectSnapshot(store), location.pathname);
    // A new root: the pages under the one left (the sign-in under the operator's, the console's
    // home under the monitor) belong to the state before, and none may be shown again.
    if (target !== location.pathname) navigateRoot(target);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, navigateRoot, location.pathname, location.key, ...sources]);
  return null;
}

/** The 16 top-level routes behind the redirect. */
export function AppRouter() {
  const store = useStore();
  // Building the router starts the service-state read and the sign-in state that the redirect follows.
  useState(() => {
    installPopStateDoor();
    notifierOf(store, AppUpdate).start();
    void notifierOf(store, AuthController).start();
    startWhereTheRedirectAllows(store);
    return true;
  });
  useEffect(() => keepNoCaretInLeftPages(), []);
  useEffect(() => {
    let stopped = false;
    let cancelIdle = () => {};
    const timer = setTimeout(() => (cancelIdle = whenIdle(() => prefetchScreens(store, () => stopped), kPrefetchIdleMs, 0)), kPrefetchMs);
    return () => {
      stopped = true;
      clearTimeout(timer);
      cancelIdle();
    };
  }, [store]);
  const queryClient = useQueryClient();
  // A sign-in call is out: the workspace's code runs while it is answered, and asks for the dashboard once the session is in.
  useEffect(
    () =>
      store.sub(signInsSentProvider, () => {
        void runWorkspaceCode();
        void loadHomeShell()
          .then((m) => m.askDashboardAhead(store, queryClient))
          .catch(() => undefined);
      }),
    [store, queryClient],
  );
  return (
    <IonReactRouter>
      <RedirectGate />
      <IonRouterOutlet>
        <Route path="/splash" element={<SplashScreen />} />
        <Route path="/welcome" element={later(<WelcomeScreen />)} />
        <Route path="/force-update" element={later(<ForceUpdateScreen />)} />
        <Route path="/server-error" element={later(<ServerErrorScreen />)} />
        <Route path="/maintenance" element={later(<MaintenanceScreen />)} />
        <Route path="/login" element={later(<LoginScreen />)} />
        <Route path="/admin-login" element={later(<AdminLoginScreen />)} />
        <Route path="/admin-home" element={later(<AdminHomeScreen />)} />
        <Route path="/app-switch" element={later(<AppSwitchScreen />)} />
        <Route path="/monitor" element={later(<MonitorScreen />)} />
        <Route path="/request-otp" element={<RequestOtpRoute />} />
        <Route path="/otp" element={<OtpRoute />} />
        <Route path="/verify-phone" element={later(<PhoneVerifyScreen />)} />
        <Route path="/onboarding" element={later(<BusinessModeScreen />)} />
        <Route path="/pin-setup" element={later(<PinSetupScreen />)} />
        <Route path="/home/*" element={later(<DkHomeShell />)} />
        <Route path="/router-error" element={<RouterErrorScreen />} />
        <Route path="/" element={<SplashScreen />} />
        <Route path="*" element={<RouterErrorScreen />} />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}
