/*
 * Draws the service monitor as three tabs over one MonitorState, which the screen creates once,
 * starts and stops. Data flows one way: the state publishes a view, the screen reads it through
 * useSyncExternalStore, and the chosen tab gets its part as props. Control goes back as calls on
 * the state: setTab, chooseDays and refreshUsage. The tab components keep no state of their own;
 * figures, heights and shares come from the rules module. Polling follows visibility, so start and
 * stop are tied both to mounting and to the page being entered or left.
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
  useIonViewDidEnter,
  useIonViewWillLeave,
  type RefresherEventDetail,
} from '@ionic/react';
import { useAtomValue } from 'jotai';
import { alertCircleOutline, peopleOutline, phonePortraitOutline, speedometerOutline, swapVerticalOutline, timerOutline } from 'ionicons/icons';
import { Suspense, useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { appLifecycleProvider } from '../../core/platform/app_lifecycle';
import { apiClientProvider } from '../../core/providers';
import { AppColors } from '../../core/theme/app_theme';
import { css, withOpacity, type Argb } from '../../core/theme/colors';
import { homeSkinControllerProvider } from '../../core/theme/home_skin';
import { preloadable } from '../../core/utils/preloadable';
import { kAdminBlue, kAdminRed, useAdminVars } from './admin_frame';
import { AdminT } from './admin_texts';
import type { MonitorLine } from './monitor_chart_impl';
import type { MonitorLiveStats, MonitorScreens, MonitorUsage, MonitorUser } from './monitor_records';
import { chartFrame, dailyBarHeights, dayLabel, figure, fmtSecs, pageShares, type MonitorSample } from './monitor_rules';
import { MonitorState, type MonitorDays, type MonitorTab } from './monitor_state';
import { MonT } from './monitor_texts';
import './monitor.css';

/**
 * Colours are single numbers with alpha in the top byte: 0xff0f9d58 is fully opaque, with red 0f,
 * green 9d and blue 58. They pass through css() before they reach a style.
 */
const kGreen: Argb = 0xff0f9d58;
const kPurple: Argb = 0xff7c4dff;
const kDarkGreen: Argb = 0xff0b8043;

/**
 * The dynamic import is what keeps the chart code in a piece of its own. MonitorLine above comes
 * in with "import type", which leaves nothing at run time; an ordinary value import from that
 * module would pull Chart.js into this one.
 */
const Plot = preloadable(() => import('./monitor_chart_impl').then((m) => m.MonitorPlot));

/**
 * Stands in for a tab's content until its first data is there. The spinner carries the progressbar
 * role and a label, so the wait is announced and tests can find it.
 */
function Ring() {
  return (
    <div className="adm-busy mon-ring">
      <IonSpinner name="crescent" role="progressbar" aria-label={MonT.loading} />
    </div>
  );
}

const Title = ({ text }: { text: string }) => <h2 className="mon-title">{text}</h2>;

// ---------------------------------------------------------------- live

function Tile({ icon, value, label, color }: { icon: string; value: string; label: string; color: Argb }) {
  return (
    <div className="mon-tile">
      <IonIcon icon={icon} style={{ color: css(color) }} aria-hidden="true" />
      <span className="mon-tile__value">{value}</span>
      <span className="mon-tile__label">{label}</span>
    </div>
  );
}

/**
 * The title, value pill and legend are drawn from the start, while the plot waits for chartFrame
 * to report two points or more. The value is passed apart from the lines, so the pill can already
 * show a figure while the plot area still says it is collecting.
 */
function RealtimeChart({ title, value, lines, legend }: { title: string; value: string; lines: MonitorLine[]; legend: [string, Argb][] }) {
  const skin = useAtomValue(homeSkinControllerProvider);
  // Only the plots flag is used here; MonitorPlot calls chartFrame again for the axis range. With
  // one sample there is nothing to join into a line, so Plot is not rendered and the waiting text
  // takes its place.
  const { plots } = chartFrame(lines.map((l) => l.points));
  return (
    <section className="mon-chart" aria-label={title}>
      <div className="mon-chart__head">
        <span className="mon-chart__title">{title}</span>
        <span className="mon-chart__pill">
          <span className="mon-chart__dot" />
          {value}
        </span>
      </div>
      <div className="mon-chart__plot">
        {plots ? (
          <Suspense fallback={null}>
            <Plot lines={lines} grid={skin.border} />
          </Suspense>
        ) : (
          <p className="mon-muted mon-chart__wait">{MonT.collecting}</p>
        )}
      </div>
      <div className="mon-chart__legend">
        {legend.map(([label, color]) => (
          <span key={label} className="mon-chart__key">
            <span className="mon-chart__square" style={{ background: css(color) }} />
            {label}
          </span>
        ))}
      </div>
    </section>
  );
}

/**
 * Draws the tiles, three charts, status counts and endpoints from the latest stats, with the
 * history used for the chart lines alone. The stats prop has no empty form, so the loaded flag is
 * what tells "nothing read yet" from a service that really reports zeros.
 */
function LiveTab({ stats, history, loaded }: { stats: MonitorLiveStats; history: readonly MonitorSample[]; loaded: boolean }) {
  if (!loaded) return <Ring />;
  const accent = AppColors.accent;
  // Turns the samples into one series per field, in history order: samples with req 5 and then 8
  // give [5, 8]. The order must stay oldest first, since the plot uses a point's index as its x.
  const col = (k: keyof MonitorSample) => history.map((s) => s[k]);
  // The keys are typed from statusClasses, so a misspelt class fails to compile. The array order
  // is the order on screen.
  const chips: [keyof MonitorLiveStats['statusClasses'], Argb][] = [
    ['2xx', kGreen],
    ['3xx', kAdminBlue],
    ['4xx', accent],
    ['5xx', kAdminRed],
  ];
  return (
    <div className="mon-body">
      <div className="mon-tiles">
        <Tile icon={speedometerOutline} value={figure(stats.reqMin)} label={MonT.reqMin} color={kAdminRed} />
        <Tile icon={peopleOutline} value={figure(stats.activeUsers)} label={MonT.activeUsers} color={kGreen} />
        <Tile icon={phonePortraitOutline} value={figure(stats.onlineDevices)} label={MonT.onlineDevices} color={kAdminBlue} />
        <Tile icon={timerOutline} value={`${figure(stats.avgMs)}ms`} label={MonT.avgTime} color={kPurple} />
        <Tile icon={alertCircleOutline} value={figure(stats.errors)} label={`${MonT.errors} (${figure(stats.errRate)}%)`} color={kAdminRed} />
        <Tile icon={swapVerticalOutline} value={`${figure(stats.mbIn)}/${figure(stats.mbOut)}`} label="MB in/out" color={kDarkGreen} />
      </div>
      <RealtimeChart
        title={MonT.reqChart}
        value={figure(stats.reqMin)}
        lines={[
          { points: col('req'), color: kAdminRed, filled: true },
          { points: col('err'), color: accent, filled: false },
        ]}
        legend={[
          [MonT.requests, kAdminRed],
          [MonT.error, accent],
        ]}
      />
      <RealtimeChart title={MonT.msChart} value={`${figure(stats.avgMs)}ms`} lines={[{ points: col('ms'), color: kPurple, filled: true }]} legend={[['ms', kPurple]]} />
      <RealtimeChart title={MonT.usersChart} value={figure(stats.activeUsers)} lines={[{ points: col('users'), color: kGreen, filled: true }]} legend={[[MonT.user, kGreen]]} />
      <Title text={MonT.status60} />
      <div className="mon-chips">
        {chips.map(([label, color]) => (
          <div key={label} className="mon-status" style={{ color: css(color), background: css(withOpacity(color, 0.12)) }}>
            <strong>{stats.statusClasses[label]}</strong>
            <span>{label}</span>
          </div>
        ))}
      </div>
      {stats.topEndpoints.length > 0 && (
        <>
          <Title text={MonT.topEndpoints} />
          <ul className="mon-endpoints">
            {stats.topEndpoints.map((e, i) => (
              <li key={i}>
                <span className="mon-endpoints__path">{e.path}</span>
                <span className="mon-endpoints__n">{figure(e.n)}×</span>
                <span className="mon-muted">{figure(e.ms)}ms</span>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}

// ---------------------------------------------------------------- usage

function Kpi({ value, label, color }: { value: string; label: string; color: Argb }) {
  return (
    <div className="mon-kpi">
      <strong style={{ color: css(color) }}>{value}</strong>
      <span>{label}</span>
    </div>
  );
}

/**
 * One row serves both lists: the today flag picks today's seconds for those using the app now, and
 * the week's seconds for the top users.
 */
function UserRow({ user, today }: { user: MonitorUser; today: boolean }) {
  // Compared with undefined rather than by truth, so a battery at 0 still shows as 0%. Missing
  // parts become empty texts and are filtered out: no device, battery 81 and 2 vehicles leave
  // "🔋81%" and "🚗2", and the line is dropped when nothing is left.
  const extra = [
    user.device,
    user.battery !== undefined ? `🔋${user.battery}%` : '',
    user.vehicles !== undefined ? `🚗${figure(user.vehicles)}` : '',
  ].filter((s) => s !== '');
  return (
    <div className="mon-row mon-user">
      <div className="mon-user__text">
        <span className="mon-user__name">
          <span className="mon-ellipsis">{user.name}</span>
          {user.isNew && <span className="mon-new">{MonT.isNew}</span>}
        </span>
        <span className="mon-muted mon-ellipsis">{user.company}</span>
        {extra.length > 0 && <span className="mon-muted mon-small">{extra.join('  ')}</span>}
      </div>
      <span className="mon-user__time">{fmtSecs(today ? user.todaySecs : user.weekSecs)}</span>
    </div>
  );
}

function DailyBars({ daily }: { daily: MonitorUsage['daily'] }) {
  if (daily.length === 0) return null;
  // One height per day in the same order, so index i below pairs a bar with its day. React takes a
  // bare number as pixels: hours 0, 4 and 8 give bars of 2, 45 and 90 px.
  const heights = dailyBarHeights(daily);
  // The img role with one label presents the bars as a single picture to assistive tools, not as
  // loose numbers.
  return (
    <div className="mon-daily" role="img" aria-label={MonT.daily}>
      {daily.map((d, i) => (
        <div key={i} className="mon-daily__col">
          <span className="mon-daily__value">{figure(d.hours)}</span>
          <span className="mon-daily__bar" style={{ height: heights[i], background: `linear-gradient(to top, ${css(kAdminRed)}, ${css(AppColors.accent)})` }} />
          <span className="mon-daily__day">{dayLabel(d.date)}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Undefined data means not read yet and shows the spinner. An answer with empty lists is a real
 * result: each user list then shows its own text, and the bars are left out.
 */
function UsageTab({ data }: { data?: MonitorUsage }) {
  if (!data) return <Ring />;
  return (
    <div className="mon-body">
      <div className="mon-kpis">
        <Kpi value={figure(data.kpi.now)} label={MonT.activeNow} color={kGreen} />
        <Kpi value={figure(data.kpi.todayUsers)} label={MonT.todayUsers} color={kAdminBlue} />
        <Kpi value={`${figure(data.kpi.todayHours)}h`} label={MonT.todayTime} color={kPurple} />
      </div>
      <Title text={MonT.usingNow} />
      {data.nowUsing.length === 0 ? <p className="mon-muted">{MonT.noOneActive}</p> : data.nowUsing.map((u, i) => <UserRow key={i} user={u} today />)}
      <Title text={MonT.daily} />
      <DailyBars daily={data.daily} />
      <Title text={MonT.topUsers} />
      {data.topUsers.length === 0 ? <p className="mon-muted">{MonT.noData}</p> : data.topUsers.map((u, i) => <UserRow key={i} user={u} today={false} />)}
    </div>
  );
}

// ---------------------------------------------------------------- pages

const kDays: readonly MonitorDays[] = [1, 7, 30];

/**
 * The period chips are drawn outside the data check, so the period can still be changed while an
 * answer is awaited. The chosen period is owned by the caller: a tap only reports through onDays,
 * and the mark moves when days comes back changed.
 */
function PagesTab({ data, days, onDays }: { data?: MonitorScreens; days: MonitorDays; onDays: (d: MonitorDays) => void }) {
  // Shares run parallel to data.rows and are read by index below: visits of 5 and 10 give 0.5 and
  // 1, hence fills of 50% and 100%. The empty list is never indexed, because rows are drawn only
  // once there is data.
  const shares = data ? pageShares(data.rows) : [];
  return (
    <div className="mon-body">
      <div className="mon-day-chips" role="radiogroup">
        {kDays.map((d) => (
          <button key={d} type="button" role="radio" aria-checked={d === days} className={`mon-day${d === days ? ' mon-day--on' : ''}`} onClick={() => onDays(d)}>
            {d === 1 ? MonT.today : `${d} ${MonT.days}`}
          </button>
        ))}
      </div>
      {!data ? (
        <Ring />
      ) : (
        <>
          <div className="mon-kpis">
            <Kpi value={figure(data.kpi.visits)} label={MonT.visits} color={kAdminRed} />
            <Kpi value={figure(data.kpi.screens)} label={MonT.screens} color={kAdminBlue} />
            <Kpi value={`${figure(data.kpi.hours)}h`} label={MonT.time} color={kPurple} />
          </div>
          <Title text={MonT.mostViewed} />
          {data.rows.length === 0 ? (
            <p className="mon-muted mon-center">{MonT.noData}</p>
          ) : (
            data.rows.map((r, i) => (
              <div key={i} className="mon-row mon-page">
                <div className="mon-page__top">
                  <span className="mon-ellipsis mon-page__label">{r.label}</span>
                  <span className="mon-page__visits">{r.visits}</span>
                </div>
                <div className="mon-page__track">
                  <span className="mon-page__fill" style={{ width: `${shares[i] * 100}%` }} />
                </div>
                <span className="mon-muted mon-small">{`👥 ${r.users} ${MonT.people}  ·  ⏱ ${fmtSecs(r.secs)}`}</span>
              </div>
            ))
          )}
        </>
      )}
    </div>
  );
}

// ---------------------------------------------------------------- the screen

const kTabs: readonly [MonitorTab, string][] = [
  [0, MonT.tabLive],
  [1, MonT.tabUsage],
  [2, MonT.tabPages],
];

/** The live service monitor: its state polls; the tabs only draw what it holds. */
export function MonitorScreen() {
  const api = useAtomValue(apiClientProvider);
  const lifecycle = useAtomValue(appLifecycleProvider);
  const vars = useAdminVars();
  // The initializer form builds one state for the life of the component. Calling new directly in
  // the render would make a fresh state each time and lose the history and the chosen tab.
  const [state] = useState(() => new MonitorState(api, lifecycle));
  // Covers mounting and unmounting, also where no Ionic page events arrive. Where they do,
  // entering can call start a second time and unmounting can follow a leave, so start and stop
  // must both bear repeated calls.
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  // The router may keep a left page mounted under the next one: it polls only while shown.
  useIonViewWillLeave(() => state.stop());
  // Pairs with the leave hook above: without it, a page that stayed mounted would come back with
  // its polling still stopped.
  useIonViewDidEnter(() => state.start());
  // React compares snapshots by identity, so state.current must keep returning the same object
  // until something changes and must be replaced, not altered in place, when it does. subscribe is
  // handed over detached, so it has to work without being called on the state.
  const view = useSyncExternalStore(state.subscribe, () => state.current);

  // finally closes the pull spinner whether the read succeeds or fails; otherwise a failed refresh
  // would leave it turning. Only the usage tab mounts the refresher, so the usage is the only
  // thing read here.
  const pull = (e: CustomEvent<RefresherEventDetail>) => {
    void state.refreshUsage().finally(() => void e.detail.complete());
  };

  // The error strip belongs to the header and not to a tab, so a failed read leaves the content
  // below as it was. Only the chosen tab is mounted; the others are rebuilt from the view when
  // picked.
  return (
    <IonPage className="adm-page" style={vars}>
      <IonHeader>
        <IonToolbar className="adm-bar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/admin-home" text="" aria-label={AdminT.back} />
          </IonButtons>
          <IonTitle>{AdminT.monitorTitle}</IonTitle>
        </IonToolbar>
        <IonToolbar className="adm-bar mon-tabs-bar">
          <div className="mon-tabs" role="tablist">
            {kTabs.map(([tab, label]) => (
              <button key={tab} type="button" role="tab" aria-selected={view.tab === tab} className={`mon-tab${view.tab === tab ? ' mon-tab--on' : ''}`} onClick={() => state.setTab(tab)}>
                {label}
              </button>
            ))}
          </div>
        </IonToolbar>
        {view.error !== undefined && (
          <div className="mon-error" role="alert">
            {`⚠ ${view.error}`}
          </div>
        )}
      </IonHeader>
      <IonContent style={{ '--padding-bottom': '24px' } as CSSProperties}>
        {view.tab === 1 && (
          <IonRefresher slot="fixed" onIonRefresh={pull} style={{ color: css(kAdminRed) }}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {view.tab === 0 && <LiveTab stats={view.live} history={view.history} loaded={view.liveLoaded} />}
        {view.tab === 1 && <UsageTab data={view.usage} />}
        {view.tab === 2 && <PagesTab data={view.screens} days={view.days} onDays={(d) => state.chooseDays(d)} />}
      </IonContent>
    </IonPage>
  );
}
