import { IonContent, IonIcon, IonRefresher, IonRefresherContent, IonRippleEffect, type RefresherEventDetail } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import {
  addCircle,
  barChart,
  briefcase,
  calendar,
  calendarClear,
  calendarNumber,
  cash,
  checkmarkCircle,
  flash,
  grid,
  library,
  people,
  personAdd,
  receipt,
  trendingDown,
  trendingUp,
  wallet,
} from 'ionicons/icons';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { ApiException } from '../../../core/network/api_exception';
import { apiClientProvider } from '../../../core/providers';
import { css, type Argb } from '../../../core/theme/colors';
import type { HomeSkin } from '../../../core/theme/home_skin';
import { useSnack } from '../../../shared/widgets/snack';
import { useAfterPaintOf } from '../../../core/utils/after_paint';
import { useMounted } from '../../../core/utils/use_busy';
import { balanceScaleIcon } from '../../../shared/widgets/icons';
import { DkAccountsReportScreen, DkFundAccountsScreen } from '../books/dk_accounts';
import { DkCaseFormScreen } from '../cases/dk_cases';
import { showHearingForm } from '../hearings/dk_hearing_form';
import { DkClientFormScreen } from '../clients/dk_client_form';
import { DkActiveCasesCard, DkCardPair, DkDuePaymentsCard, DkHearingsCard, DkRemindersCard } from './dk_dashboard_cards';
import { DkDashboardCharts } from './dk_dashboard_charts';
import {
  dkCaseChoices,
  dkDashHead,
  dkFigureText,
} from './dk_dashboard_rules';
import { dkDashboardRecord, type DkDashboard, type DkFigureKey } from './dk_dashboard_records';
import { kDkBlue, kDkGold, kDkGreen, kDkOrange, kDkPurple, kDkRed, kDkTeal } from '../kit/dk_hues';
import { dkDashboardProvider, dkLawyerScopeProvider, useDkQuery } from '../dk_data';
import { showExpenseForm } from '../books/dk_expenses';
import { DkInvoiceFormScreen } from '../billing/dk_invoice_form';
import { useReceivePaymentFlow } from '../shell/dk_receive_payment';
import { dkPickSheet } from '../kit/dk_sheets';
import { useOptionalTabNav } from '../kit/dk_tab_nav';
import { DkTasksScreen } from '../tasks/dk_tasks';
import { DK, DKCard, DKError, DKLoading, dkIconSize, dkVars, useDKSkin } from '../kit/dk_ui';
import './dk_dashboard.css';

/** One quick action. */
interface QA {
  icon: string;
  color: Argb;
  label: string;
  onTap: () => void;
}

interface Figure {
  key: DkFigureKey;
  icon: string;
  color: Argb;
  label: string;
  footer: string;
}

const kFigures: readonly Figure[] = [
  { key: 'todays_hearings', icon: calendar, color: kDkBlue, label: 'dk.dash.stat.todays_hearings', footer: 'dk.common.view_all' },
  { key: 'running_cases', icon: briefcase, color: kDkGreen, label: 'dk.dash.stat.running_cases', footer: 'dk.common.view_all' },
  { key: 'clients', icon: people, color: kDkPurple, label: 'dk.dash.stat.total_clients', footer: 'dk.common.view_all' },
  { key: 'total_due', icon: wallet, color: kDkOrange, label: 'dk.dash.stat.total_due', footer: 'dk.dash.view_due' },
  { key: 'upcoming_hearings', icon: calendarNumber, color: kDkRed, label: 'dk.dash.stat.upcoming', footer: 'dk.dash.next_7_days' },
  { key: 'this_month_income', icon: trendingUp, color: kDkTeal, label: 'dk.dash.stat.month_income', footer: 'dk.dash.view_report' },
];

function Hero({ dashboard }: { dashboard: DkDashboard }) {
  const L = useL();
  const head = dkDashHead(dashboard, { welcome: L.t('dk.dash.welcome'), advocate: L.t('dk.common.advocate') });
  return (
    <section className="dk-dash-hero">
      <IonIcon icon={balanceScaleIcon} className="dk-dash-hero__mark" aria-hidden="true" />
      <p className="dk-dash-hero__greeting">{head.greeting}</p>
      <h1 className="dk-dash-hero__name">{head.name}</h1>
      <p className="dk-dash-hero__designation">{head.designation}</p>
      <p className="dk-dash-hero__today">
        <IonIcon icon={calendarClear} style={{ color: css(kDkGold), fontSize: dkIconSize(15) }} aria-hidden="true" />
        <span>{head.today}</span>
      </p>
    </section>
  );
}

function QATile({ qa, skin, settled }: { qa: QA; skin: HomeSkin; settled: boolean }) {
  return (
    <button type="button" className="dk-dash-qa ion-activatable" onClick={qa.onTap}>
      <span className="dk-dash-qa__chip" style={{ background: css(skin.iconChip(qa.color)) }} aria-hidden="true">
        <IonIcon icon={qa.icon} style={{ color: css(qa.color), fontSize: dkIconSize(22) }} />
      </span>
      <span className="dk-dash-qa__label">{qa.label}</span>
      {settled && <IonRippleEffect />}
    </button>
  );
}

function QARow({ icon, iconColor, title, actions, skin, settled }: { icon: string; iconColor: Argb; title: string; actions: QA[]; skin: HomeSkin; settled: boolean }) {
  return (
    <div className="dk-dash-qa-row">
      <div className="dk-dash-qa-row__head" style={{ color: css(DK.inkFaint) }}>
        <IonIcon icon={icon} style={{ color: css(iconColor), fontSize: dkIconSize(15) }} aria-hidden="true" />
        <span>{title.toUpperCase()}</span>
      </div>
      <div className="dk-dash-qa-row__tiles">
        {actions.map((qa) => (
          <QATile key={qa.label} qa={qa} skin={skin} settled={settled} />
        ))}
      </div>
    </div>
  );
}

function Figures({ figures, skin }: { figures: DkDashboard['figures']; skin: HomeSkin }) {
  const L = useL();
  return (
    <DKCard className="dk-dash-figures" padding={0}>
      {[kFigures.slice(0, 3), kFigures.slice(3)].map((row, r) => (
        <div key={r} className="dk-dash-figures__row" style={{ borderColor: css(skin.border) }}>
          {row.map((f) => (
            <div key={f.key} className="dk-dash-figure" data-figure={f.key} style={{ borderColor: css(skin.border) }}>
              <div className="dk-dash-figure__top">
                <span className="dk-dash-chip" style={{ background: css(skin.iconChip(f.color)) }} aria-hidden="true">
                  <IonIcon icon={f.icon} style={{ color: css(f.color), fontSize: dkIconSize(16) }} />
                </span>
                <span className="dk-dash-figure__value">{dkFigureText(figures, f.key)}</span>
              </div>
              <span className="dk-dash-figure__label">{L.t(f.label)}</span>
              <span className="dk-dash-figure__footer" style={{ color: css(f.color) }}>
                {L.t(f.footer)}
              </span>
            </div>
          ))}
        </div>
      ))}
    </DKCard>
  );
}

/** The dashboard: the first tab's root. Its Clients, Cases and Calendar entries switch the shell's tab. */
export function DkDashboardScreen({ onGoTab, onAnswerDrawn }: { onGoTab: (i: number) => void; onAnswerDrawn?: () => void }) {
  const L = useL();
  const skin = useDKSkin();
  const store = useStore();
  const api = store.get(apiClientProvider);
  const scope = useAtomValue(dkLawyerScopeProvider);
  const query = useDkQuery({ ...dkDashboardProvider(api, scope), select: dkDashboardRecord });
  const nav = useOptionalTabNav();
  const mounted = useMounted();
  const snack = useSnack();
  const receivePayment = useReceivePaymentFlow();

  const push = (page: () => ReactNode) => nav?.push(page);

  // The first frame of an answer holds what the screen shows at once (the
  // head, the quick actions, the figures); the cards and charts below follow
  // once it is painted, so signing in reaches the figures sooner.
  const answered = !query.loading;
  const belowDrawn = useAfterPaintOf(answered);
  // What only a touch needs (the pull to refresh, the tiles' ripples) follows the screen's first frame.
  const settled = useAfterPaintOf(true);
  // Once the whole answer (or the failure) is on screen, the shell may build what it holds back.
  const drawn = answered && (query.value === undefined || belowDrawn);
  useEffect(() => {
    if (drawn) onAnswerDrawn?.();
  }, [drawn, onAnswerDrawn]);

  /** Every case of the chamber, whatever scope the cases tab has chosen; nothing when there are none. */
  const pickCase = async (title: string): Promise<number | undefined> => {
    let rows: unknown[];
    try {
      rows = await api.lawyerCases();
    } catch (e) {
      if (e instanceof ApiException && mounted.current) snack(e.message);
      return undefined;
    }
    if (!mounted.current) return undefined;
    const choices = dkCaseChoices(rows);
    if (choices.length === 0) {
      snack(L.t('dk.dash.file_case_first'));
      return undefined;
    }
    return dkPickSheet(title, choices);
  };

  const newHearing = async () => {
    const caseId = await pickCase(L.t('dk.dash.pick_case_for_hearing'));
    if (caseId === undefined || !mounted.current) return;
    await showHearingForm(caseId);
  };

  const entries: QA[] = [
    { icon: addCircle, color: kDkGreen, label: L.t('dk.dash.new_case'), onTap: () => push(() => <DkCaseFormScreen />) },
    { icon: personAdd, color: kDkOrange, label: L.t('dk.dash.new_client'), onTap: () => push(() => <DkClientFormScreen />) },
    { icon: calendar, color: kDkBlue, label: L.t('dk.dash.hearing'), onTap: () => void newHearing().catch(() => undefined) },
    { icon: receipt, color: kDkPurple, label: L.t('dk.dash.invoice'), onTap: () => push(() => <DkInvoiceFormScreen />) },
    { icon: cash, color: kDkTeal, label: L.t('dk.dash.payment'), onTap: receivePayment },
    { icon: trendingDown, color: kDkRed, label: L.t('dk.dash.expense'), onTap: () => void showExpenseForm().catch(() => undefined) },
  ];
  const navigation: QA[] = [
    { icon: people, color: kDkOrange, label: L.t('dk.nav.clients'), onTap: () => onGoTab(1) },
    { icon: briefcase, color: kDkGreen, label: L.t('dk.nav.cases'), onTap: () => onGoTab(2) },
    { icon: calendar, color: kDkBlue, label: L.t('dk.nav.calendar'), onTap: () => onGoTab(3) },
    { icon: checkmarkCircle, color: kDkTeal, label: L.t('dk.dash.tasks'), onTap: () => push(() => <DkTasksScreen />) },
    { icon: library, color: kDkOrange, label: L.t('dk.dash.accounts'), onTap: () => push(() => <DkFundAccountsScreen />) },
    { icon: barChart, color: kDkPurple, label: L.t('dk.dash.reports'), onTap: () => push(() => <DkAccountsReportScreen initialKind="trial" />) },
  ];

  // Ends at once: what is shown stays until the new answer replaces it.
  const onPull = (e: CustomEvent<RefresherEventDetail>) => {
    query.refresh();
    void e.detail.complete();
  };

  let body: ReactNode;
  if (query.loading) {
    body = (
      <>
        <div style={{ height: 220 }} />
        <DKLoading />
      </>
    );
  } else if (query.value === undefined) {
    body = (
      <>
        <div style={{ height: 160 }} />
        <DKError onRetry={query.refresh} />
      </>
    );
  } else {
    const dashboard = query.value;
    body = (
      <div className="dk-dash__content">
        <Hero dashboard={dashboard} />
        <DKCard className="dk-dash-qa-card" padding="12px 8px">
          <QARow icon={flash} iconColor={kDkGold} title={L.t('dk.dash.quick_entry')} actions={entries} skin={skin} settled={settled} />
          <hr className="dk-dash-qa-card__divider" style={{ borderColor: css(skin.border) }} />
          <QARow icon={grid} iconColor={kDkBlue} title={L.t('dk.dash.quick_nav')} actions={navigation} skin={skin} settled={settled} />
        </DKCard>
        <Figures figures={dashboard.figures} skin={skin} />
        {belowDrawn && (
          <>
            <DkCardPair>
              <DkRemindersCard entries={dashboard.reminders} />
              <DkDuePaymentsCard entries={dashboard.duePayments} />
            </DkCardPair>
            <DkCardPair>
              <DkActiveCasesCard entries={dashboard.activeCases} />
              <DkHearingsCard entries={dashboard.todaysHearings} />
            </DkCardPair>
            <DkDashboardCharts />
          </>
        )}
      </div>
    );
  }

  const [top, bottom] = skin.bgColors;
  const style = { ...dkVars(), '--background': `linear-gradient(180deg, ${css(top)}, ${css(bottom)})` } as CSSProperties;
  return (
    <IonContent className="dk-dash" style={style}>
      {settled && (
        <IonRefresher slot="fixed" onIonRefresh={onPull} style={{ '--ion-color-primary': css(skin.accent), color: css(skin.accent) } as CSSProperties}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      {body}
    </IonContent>
  );
}
