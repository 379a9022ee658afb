import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonMenu, IonPage } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { QueryObserver, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import {
  briefcase,
  briefcaseOutline,
  calendar,
  calendarOutline,
  colorPaletteOutline,
  fingerPrint,
  grid,
  gridOutline,
  helpCircleOutline,
  home,
  homeOutline,
  logOutOutline,
  people,
  peopleOutline,
} from 'ionicons/icons';
import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { authControllerProvider, pendingBiometricCredsProvider, pendingPinSetupProvider, sessionProvider } from '../../../core/auth/auth_controller';
import { AuthStatus } from '../../../core/auth/auth_state';
import type { Store } from '../../../core/utils/notifier';
import { biometricEnabledProvider, biometricServiceProvider } from '../../../core/auth/biometric_service';
import { L } from '../../../core/i18n/app_strings';
import { useL } from '../../../core/i18n/use_l';
import { exitApp } from '../../../core/platform/app_exit';
import { apiClientProvider } from '../../../core/providers';
import { css } from '../../../core/theme/colors';
import { showAppearanceSheet } from '../../../shared/widgets/appearance_sheet';
import { AppColors } from '../../../core/theme/app_theme';
import { readableAccent } from '../../../core/theme/readable_accent';
import { showSheet } from '../../../shared/widgets/sheet_host';
import { ErrorBoundary } from '../../../shared/widgets/error_boundary';
import { useSnack } from '../../../shared/widgets/snack';
import { useBackHandler } from '../../../core/routing/use_back_handler';
import { DkCalendarScreen } from '../hearings/dk_calendar';
import { DkCasesScreen } from '../cases/dk_cases';
import { DkClientsScreen } from '../clients/dk_clients';
import { DkDashboardScreen } from '../dashboard/dk_dashboard';
import { preloadDashboardCharts } from '../dashboard/dk_dashboard_charts';
import { loadDashboardFaces } from './dk_dashboard_faces';
import { dkDashboardProvider, dkLawyerScopeProvider, dkNotificationsProvider, useDkQueryAhead } from '../dk_data';
import { avatarLetter, backAction, tabHelpKeys, tabTapAction } from './dk_home_shell_rules';
import { dkNotificationsRecord } from './dk_notifications_records';
import { DkMoreScreen } from './dk_more';
import { dkMenuNames, useDkSignOut } from './dk_more_tile';
import { DkNotificationsScreen } from './dk_notifications';
import { showDKHelp } from '../kit/dk_sheets';
import { DkTabStack, type TabNav } from '../kit/dk_tab_nav';
import { DKError, DKLogo, DKTopBar, DK, dkVars, useDKSkin } from '../kit/dk_ui';
import { kDkGold, kDkGreen, kDkRed } from '../kit/dk_hues';
import { useMounted } from '../../../core/utils/use_busy';
import { AdminActingAsStrip } from '../../admin/admin_acting_as';
import './dk_home_shell.css';

interface FooterItem {
  icon: string;
  iconOff: string;
  label: string;
}

const kFooter: readonly FooterItem[] = [
  { icon: home, iconOff: homeOutline, label: 'dk.nav.dashboard' },
  { icon: people, iconOff: peopleOutline, label: 'dk.nav.clients' },
  { icon: briefcase, iconOff: briefcaseOutline, label: 'dk.nav.cases' },
  { icon: calendar, iconOff: calendarOutline, label: 'dk.nav.calendar' },
  { icon: grid, iconOff: gridOutline, label: 'dk.nav.more' },
];

/** The footer tab bar. */
export function DkFooterNav({ current, onTap }: { current: number; onTap: (index: number) => void }) {
  const L = useL();
  const skin = useDKSkin();
  // The chosen accent may vanish on a dark skin (navy on midnight): use one that reads.
  const accent = readableAccent(skin, AppColors.accent);
  return (
    <nav className={`dk-footer${skin.dark ? '' : ' dk-footer--light'}`} style={{ background: css(skin.surface), borderTopColor: css(skin.border) }}>
      {kFooter.map((item, i) => {
        const selected = i === current;
        return (
          <button
            key={item.label}
            type="button"
            className={`dk-footer__item${selected ? ' dk-footer__item--on' : ''}`}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(i)}
          >
            <span className="dk-footer__bar" style={{ background: css(kDkGold), width: selected ? 22 : 0 }} />
            <span className="dk-footer__pill" style={{ background: selected ? css(accent) : 'transparent' }}>
              <IonIcon icon={selected ? item.icon : item.iconOff} style={{ color: selected ? '#ffffff' : css(DK.inkFaint) }} aria-hidden="true" />
            </span>
            <span className="dk-footer__label" style={{ color: selected ? css(accent) : css(DK.inkFaint), fontWeight: selected ? 700 : 500 }}>
              {L.t(item.label)}
            </span>
          </button>
        );
      })}
    </nav>
  );
}

/** The one-time fingerprint offer; resolves true for "Turn on". */
function showBiometricOffer(): Promise<boolean | undefined> {
  return showSheet<boolean>((close) => <BiometricOffer close={close} />, { label: L.t('dk.shell.bio.title'), className: 'dk-bio-offer-modal' });
}

function BiometricOffer({ close }: { close: (v: boolean) => void }) {
  const L = useL();
  const skin = useDKSkin();
  return (
    <div className="dk-bio-offer" style={{ background: css(skin.surface), color: css(skin.text) }}>
      <div className="dk-bio-offer__head">
        <span className="dk-bio-offer__chip" style={{ background: css(skin.iconChip(kDkGreen)) }}>
          <IonIcon icon={fingerPrint} style={{ color: css(kDkGreen) }} aria-hidden="true" />
        </span>
        <h2>{L.t('dk.shell.bio.title')}</h2>
      </div>
      <p style={{ color: css(skin.muted) }}>{L.t('dk.shell.bio.body')}</p>
      <button type="button" className="dk-bio-offer__on" style={{ background: css(kDkGreen) }} onClick={() => close(true)}>
        <IonIcon icon={fingerPrint} aria-hidden="true" />
        {L.t('dk.shell.bio.turn_on')}
      </button>
      <button type="button" className="dk-bio-offer__later" style={{ color: css(skin.muted) }} onClick={() => close(false)}>
        {L.t('dk.shell.bio.not_now')}
      </button>
    </div>
  );
}

/** A tab whose stack failed: the failure text and a retry, which starts the tab again at its root. */
function DkTabFailure({ label, active, onRetry }: { label: string; active: boolean; onRetry: () => void }) {
  return (
    <div className={`dk-tab-stack${active ? ' dk-tab-stack--active' : ''}`} aria-hidden={!active} data-tab={label}>
      <IonContent style={dkVars()}>
        <div style={{ height: 160 }} />
        <DKError onRetry={onRetry} />
      </IonContent>
    </div>
  );
}

// However long the dashboard's answer takes, the rest is built by then.
const kRestAtMostMs = 1500;

/**
 * Whether the hidden tabs and the drawer's entries are built yet. They follow
 * the dashboard's first answer once it is drawn (it may come before the shell
 * is), as a low-priority render, so they never hold its figures back; the
 * second value builds them at once (a tab or the drawer is opened first).
 */
function useRestOfShell(dashboardDrawn: boolean): [boolean, () => void] {
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    if (built) return;
    const build = () => startTransition(() => setBuilt(true));
    if (dashboardDrawn) {
      build();
      return;
    }
    const timer = setTimeout(build, kRestAtMostMs);
    return () => clearTimeout(timer);
  }, [built, dashboardDrawn]);
  return [built, useCallback(() => setBuilt(true), [])];
}

interface DrawerEntry {
  icon: string;
  color: number;
  title: string;
  run: () => void;
  danger?: boolean;
}

/** Fetches what the workspace draws next once the dashboard's answer is in: its charts and the Bengali face. */
export function preloadHomeShell(): void {
  void preloadDashboardCharts().catch(() => undefined);
  void loadDashboardFaces();
}

// Long enough for the shell to draw and watch the answer itself; one never drawn lets it go.
const kDashboardHeldMs = 15_000;
let dashboardAwaited = false;

/**
 * Asks for the dashboard as soon as a sign-in has loaded the lawyer's session,
 * while the shell is still being built (it would ask only once drawn), and
 * holds the answer for it a while. One wait at a time, however many sign-in
 * calls were sent; a session that is not the workspace's asks nothing.
 */
export function askDashboardAhead(store: Store, queryClient: QueryClient): void {
  const ask = () => {
    const auth = store.get(authControllerProvider).value;
    if (auth?.status !== AuthStatus.ready || auth.session?.isSuperAdmin || store.get(pendingPinSetupProvider)) return;
    const observer = new QueryObserver(queryClient, dkDashboardProvider(store.get(apiClientProvider), store.get(dkLawyerScopeProvider)));
    setTimeout(observer.subscribe(() => undefined), kDashboardHeldMs);
  };
  // Signed in already by the time this code came: ask now.
  if (!store.get(authControllerProvider).loading && store.get(authControllerProvider).value?.status === AuthStatus.ready) return ask();
  if (dashboardAwaited) return;
  dashboardAwaited = true;
  const stop = store.sub(authControllerProvider, () => {
    if (store.get(authControllerProvider).loading) return;
    stop();
    dashboardAwaited = false;
    ask();
  });
}

/** The practice workspace: five tab stacks, the drawer, the top bar and the footer. */
export function DkHomeShell() {
  const L = useL();
  const skin = useDKSkin();
  const store = useStore();
  const queryClient = useQueryClient();
  const api = useAtomValue(apiClientProvider);
  const session = useAtomValue(sessionProvider);
  const [tab, setTab] = useState(0);
  const tabRef = useRef(0);
  tabRef.current = tab;
  const navs = useRef<(TabNav | null)[]>([null, null, null, null, null]);
  const snack = useSnack();
  const shown = useMounted();

  // The dashboard's answer is asked for with the shell's first frame: its tab
  // mounts only after the shell has been built.
  useDkQueryAhead(dkDashboardProvider(api, useAtomValue(dkLawyerScopeProvider)));
  const [dashboardDrawn, setDashboardDrawn] = useState(false);
  const markDashboardDrawn = useCallback(() => setDashboardDrawn(true), []);
  const [restBuilt, buildRest] = useRestOfShell(dashboardDrawn);

  // The bell keeps its last count while the list reloads, and 0 before any answer.
  const notifications = useQuery({ ...dkNotificationsProvider(api), select: dkNotificationsRecord });
  const unread = notifications.data?.count ?? 0;

  const selectTab = useCallback(
    (i: number) => {
      buildRest();
      setTab(i);
    },
    [buildRest],
  );

  const showTabHelp = useCallback(() => {
    const keys = tabHelpKeys(tabRef.current);
    showDKHelp(L.t(keys.title), L.t(keys.what), { how: keys.how.map((k) => L.t(k)) });
  }, [L]);

  const onTapTab = (i: number) => {
    if (tabTapAction(tab, i) === 'popToRoot') navs.current[i]?.popToRoot();
    else selectTab(i);
  };

  useBackHandler(() => {
    const current = tabRef.current;
    const nav = navs.current[current];
    switch (backAction(current, nav?.canGoBack() ?? false)) {
      case 'pop':
        nav?.pop();
        return 'stay';
      case 'dashboard':
        selectTab(0);
        return 'stay';
      case 'leave':
        exitApp();
        return 'leave';
    }
  });

  // The fingerprint offer, once, after the first frame.
  useEffect(() => {
    const creds = store.get(pendingBiometricCredsProvider);
    if (!creds) return;
    store.set(pendingBiometricCredsProvider, null);
    void (async () => {
      const bio = store.get(biometricServiceProvider);
      try {
        if (!(await bio.isDeviceSupported())) return;
        if (await bio.isEnabled()) return;
        if (!shown.current) return;
        const yes = await showBiometricOffer();
        if (yes !== true || !shown.current) return;
        if (!(await bio.authenticate(L.t('dk.shell.bio.reason')))) return;
        await bio.enable(creds.phone, creds.pin);
        void queryClient.invalidateQueries({ queryKey: biometricEnabledProvider(bio).queryKey });
        if (shown.current) snack(L.t('dk.shell.bio.enabled'));
      } catch {
        // a failed store ends the offer quietly
      }
    })();
    // Only the first frame makes the offer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const closeDrawerThen = (action: () => void) => {
    void menuController.close('dk-drawer').finally(action);
  };

  const signOut = useDkSignOut();

  const entries: (DrawerEntry | 'divider')[] = [
    { icon: homeOutline, color: 0xff1565c0, title: 'dk.nav.dashboard', run: () => selectTab(0) },
    { icon: peopleOutline, color: kDkGreen, title: 'dk.nav.clients', run: () => selectTab(1) },
    { icon: briefcaseOutline, color: 0xff7c4dff, title: 'dk.nav.cases', run: () => selectTab(2) },
    { icon: calendarOutline, color: 0xffef6c00, title: 'dk.nav.calendar', run: () => selectTab(3) },
    { icon: gridOutline, color: 0xff009688, title: 'dk.nav.more_tools', run: () => selectTab(4) },
    'divider',
    { icon: colorPaletteOutline, color: kDkGold, title: 'dk.nav.appearance', run: () => void showAppearanceSheet() },
    { icon: helpCircleOutline, color: 0xff1565c0, title: 'dk.common.help', run: showTabHelp },
    { icon: logOutOutline, color: kDkRed, title: 'dk.common.sign_out', run: signOut, danger: true },
  ];

  const { name, chamber } = dkMenuNames(session, L);

  const roots: ReactNode[] = [
    <DkDashboardScreen key="0" onGoTab={selectTab} onAnswerDrawn={markDashboardDrawn} />,
    <DkClientsScreen key="1" />,
    <DkCasesScreen key="2" />,
    <DkCalendarScreen key="3" />,
    <DkMoreScreen key="4" onGoTab={selectTab} />,
  ];

  return (
    <IonPage className="dk-shell-page">
      <IonMenu menuId="dk-drawer" contentId="dk-shell-main" type="overlay" className="dk-drawer" onIonWillOpen={buildRest}>
        <IonContent style={{ ...dkVars(), '--background': css(DK.bg) } as React.CSSProperties}>
          {restBuilt && (
            <>
              <div className="dk-drawer__head" style={{ borderBottomColor: css(skin.border) }}>
                <DKLogo taglineKey="dk.ui.logo.tagline_short" showIcon />
                <div className="dk-drawer__user">
                  <span className="dk-drawer__avatar" style={{ background: css(skin.iconChip(kDkGold)), color: css(kDkGold) }}>
                    {avatarLetter(name)}
                  </span>
                  <span>
                    <span className="dk-drawer__name" style={{ color: css(skin.text) }}>
                      {name}
                    </span>
                    <span className="dk-drawer__chamber" style={{ color: css(skin.muted) }}>
                      {chamber}
                    </span>
                  </span>
                </div>
              </div>
              <IonList lines="none" className="dk-drawer__list">
                {entries.map((e, i) =>
                  e === 'divider' ? (
                    <hr key={`d${i}`} className="dk-drawer__divider" style={{ borderColor: css(skin.border) }} />
                  ) : (
                    <IonItem key={e.title} button detail={false} onClick={() => closeDrawerThen(e.run)}>
                      <span slot="start" className="dk-drawer__chip" style={{ background: css(skin.iconChip(e.color)) }}>
                        <IonIcon icon={e.icon} style={{ color: css(e.color) }} aria-hidden="true" />
                      </span>
                      <IonLabel style={{ color: css(e.danger ? kDkRed : skin.text) }}>{L.t(e.title)}</IonLabel>
                    </IonItem>
                  ),
                )}
              </IonList>
            </>
          )}
        </IonContent>
      </IonMenu>
      <div id="dk-shell-main" className="dk-shell ion-page" style={{ ...dkVars(), background: css(DK.bg) }}>
        <DKTopBar
          onMenu={() => {
            buildRest();
            void menuController.open('dk-drawer');
          }}
          onHelp={showTabHelp}
          onBell={() => navs.current[tabRef.current]?.push(() => <DkNotificationsScreen />)}
          unreadCount={unread}
        />
        <AdminActingAsStrip />
        <div className="dk-shell__tabs">
          {roots.map((root, i) =>
            restBuilt || i === tab ? (
              // A screen of one tab that fails to draw or to load leaves the other tabs, the bars and the drawer working.
              <ErrorBoundary
                key={i}
                onError={() => {
                  navs.current[i] = null;
                }}
                fallback={(retry) => <DkTabFailure label={String(i)} active={i === tab} onRetry={retry} />}
              >
                <DkTabStack
                label={String(i)}
                root={root}
                active={i === tab}
                onReady={(nav) => {
                  navs.current[i] = nav;
                }}
              />
              </ErrorBoundary>
            ) : null,
          )}
        </div>
        <DkFooterNav current={tab} onTap={onTapTab} />
      </div>
    </IonPage>
  );
}
