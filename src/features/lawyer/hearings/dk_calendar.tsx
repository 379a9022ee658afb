/*
 * Draws the lawyer's calendar tab from a single hearings answer, read for the chosen lawyer scope
 * and turned into typed records before any card sees it. The cards hold no data of their own: they
 * take their part of the answer as props and report taps back to the screen. Adding and editing
 * both run as a chain of awaited sheets, first a small one in the tab and then the hearing form.
 * When the form closes, the hearings queries are marked stale so that the calendar is read again.
 * Moving the week strip changes only local state and asks the service nothing.
 */
import { IonContent, IonIcon, IonRippleEffect } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import {
  add,
  alarmOutline,
  briefcase,
  businessOutline,
  calendar,
  calendarNumberOutline,
  chevronBack,
  chevronForward,
  createOutline,
  ellipsisVertical,
  notifications,
  personOutline,
  readerOutline,
} from 'ionicons/icons';
import { addDays, subDays } from 'date-fns';
import { useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { ApiException } from '../../../core/network/api_exception';
import { apiClientProvider } from '../../../core/providers';
import { css, type Argb } from '../../../core/theme/colors';
import type { HomeSkin } from '../../../core/theme/home_skin';
import { useMounted } from '../../../core/utils/use_busy';
import { showSheet } from '../../../shared/widgets/sheet_host';
import { useSnack } from '../../../shared/widgets/snack';
import { dkFamily, dkHearingsProvider, dkLawyerScopeProvider, dkMarkStale, useDkQuery } from '../dk_data';
import { useOptionalTabNav, type TabNav } from '../kit/dk_tab_nav';
import { dkPaletteColor, kDkBlue, kDkGold, kDkGreen, kDkOrange, kDkRed } from '../kit/dk_hues';
import { DKBadge, DKCard, DKError, DKLoading, DKPullRefresh, dkIconSize, dkVars, kDkFitModal, useDKSkin } from '../kit/dk_ui';
import { dkCasePicksOf, dkHearingsAnswerOf, type DkCasePick, type DkHearing, type DkHearingsAnswer } from './hearings_records';
import { dkCourtLine, dkDateBox, dkDayMark, dkMonthHeading, dkSmartReminder, dkTimeParts, dkUpcomingLine, dkWeekDays } from './hearings_rules';
import { showHearingForm } from './dk_hearing_form';
import './dk_calendar.css';

// The calendar's two small sheets (the case to add a hearing to, a today row's
// menu) open inside its tab, leaving the tab bar usable; outside the shell, over the app.
function calendarSheet<T>(nav: TabNav | null, render: (close: (value?: T) => void) => ReactNode, className: string, label: string): Promise<T | undefined> {
  // Breakpoints 0 and 1 let the sheet open at its full height and be dragged down to dismiss it. A
  // sheet closed without a choice yields undefined, which the callers take as a cancel.
  const options = { label, breakpoints: [0, 1], initialBreakpoint: 1, className: `${kDkFitModal} dk-cal-modal ${className}` };
  return nav ? nav.sheet<T>(render, options) : showSheet<T>(render, options);
}

// ---------------------------------------------------------------- the week strip

function WeekStrip({ anchor, onAnchor }: { anchor: Date; onAnchor: (d: Date) => void }) {
  const L = useL();
  // The anchor chooses which week is shown, while the current date decides which day is marked. A
  // week that does not hold today therefore has no mark. The buttons only hand a new anchor
  // upwards: from the 10th, the arrows give the 3rd or the 17th, and the Today button gives the
  // present moment.
  const days = dkWeekDays(anchor, new Date());
  return (
    <DKCard className="dk-cal-week" padding="12px 12px 14px">
      <div className="dk-cal-week__head">
        <h2 className="dk-cal-week__month">{dkMonthHeading(anchor)}</h2>
        <button type="button" className="dk-cal-week__today ion-activatable" onClick={() => onAnchor(new Date())}>
          {L.t('dk.common.today')}
          <IonRippleEffect />
        </button>
        <button type="button" className="dk-cal-week__nav ion-activatable" aria-label={L.t('dk.cal.prev_week')} title={L.t('dk.cal.prev_week')} onClick={() => onAnchor(subDays(anchor, 7))}>
          <IonIcon icon={chevronBack} style={{ fontSize: dkIconSize(18) }} aria-hidden="true" />
          <IonRippleEffect type="unbounded" />
        </button>
        <button type="button" className="dk-cal-week__nav ion-activatable" aria-label={L.t('dk.cal.next_week')} title={L.t('dk.cal.next_week')} onClick={() => onAnchor(addDays(anchor, 7))}>
          <IonIcon icon={chevronForward} style={{ fontSize: dkIconSize(18) }} aria-hidden="true" />
          <IonRippleEffect type="unbounded" />
        </button>
      </div>
      <ol className="dk-cal-week__days">
        {days.map(({ day, dow, isToday }) => (
          <li key={dow} className={`dk-cal-day${isToday ? ' is-today' : ''}`} aria-current={isToday ? 'date' : undefined}>
            <span className="dk-cal-day__name">{L.t(`dk.cal.dow.${dow}`)}</span>
            <span className="dk-cal-day__number">{day.getDate()}</span>
            <span className="dk-cal-day__dot" style={isToday ? { background: css(kDkGold) } : undefined} aria-hidden="true" />
          </li>
        ))}
      </ol>
    </DKCard>
  );
}

// ---------------------------------------------------------------- the figures

function Figures({ answer, skin }: { answer: DkHearingsAnswer; skin: HomeSkin }) {
  // The figures are the service's counts, not the lengths of the lists below, so a tile and a
  // card's list are independent of each other.
  const L = useL();
  // The array order is the order on screen. The key also becomes the data-figure attribute, by
  // which the tests find a tile, so renaming one breaks them. The one colour is used as it is for
  // the icon and through skin.tile for the background.
  const tiles: [key: string, figure: number, icon: string, color: Argb, caption: string][] = [
    ['today', answer.counts.today, calendar, kDkBlue, L.t('dk.cal.stat.today')],
    ['week', answer.counts.thisWeek, calendarNumberOutline, kDkGreen, L.t('dk.cal.stat.week')],
    ['month', answer.counts.thisMonth, readerOutline, kDkOrange, L.t('dk.cal.stat.month')],
    ['overdue', answer.counts.overdue, alarmOutline, kDkRed, L.t('dk.cal.stat.overdue')],
  ];
  return (
    <div className="dk-cal-figures">
      {tiles.map(([key, figure, icon, color, caption]) => (
        <div key={key} className="dk-cal-figure" data-figure={key} style={{ background: css(skin.tile(color)) }}>
          <IonIcon icon={icon} style={{ color: css(color), fontSize: dkIconSize(20) }} aria-hidden="true" />
          <span className="dk-cal-figure__value">{figure}</span>
          <span className="dk-cal-figure__caption">{caption}</span>
        </div>
      ))}
    </div>
  );
}

// ---------------------------------------------------------------- today's hearings

function TodayRow({ hearing, color, first, last, onMenu }: { hearing: DkHearing; color: Argb; first: boolean; last: boolean; onMenu: (h: DkHearing) => void }) {
  // One stop on the day's time line. The rule above the dot is cleared on the first row and the
  // rule below on the last, so the line joins the dots without running past them; a lone hearing
  // is both first and last and shows only its dot.
  const L = useL();
  // The time comes in two parts, such as 10:00 and AM; without a second part, only the main one is
  // drawn.
  const time = dkTimeParts(hearing.time);
  // An empty string means there is no court to show, and the whole line with its icon is left out.
  const court = dkCourtLine(hearing);
  // May be undefined or empty; both leave the judge's line out.
  const judge = hearing.judge;
  return (
    <li className={`dk-cal-today${last ? ' is-last' : ''}`}>
      <span className="dk-cal-today__time">
        <span className="dk-cal-today__clock" style={{ color: css(color) }}>
          {time.main}
        </span>
        {time.sub !== undefined && <span className="dk-cal-today__part">{time.sub}</span>}
      </span>
      <span className="dk-cal-today__line" aria-hidden="true">
        <span className={`dk-cal-today__rule${first ? ' is-clear' : ''}`} />
        <span className="dk-cal-today__dot" style={{ background: css(color) }} />
        <span className={`dk-cal-today__rule is-long${last ? ' is-clear' : ''}`} />
      </span>
      <span className="dk-cal-today__content">
        <span className="dk-cal-today__top">
          <span className="dk-cal-today__title">{hearing.title ?? L.t('dk.common.case')}</span>
          <DKBadge text={hearing.purpose ?? L.t('dk.common.hearing')} color={color} />
          <button type="button" className="dk-cal-today__more ion-activatable" aria-label={L.t('dk.cal.row_menu')} title={L.t('dk.cal.row_menu')} onClick={() => onMenu(hearing)}>
            <IonIcon icon={ellipsisVertical} style={{ fontSize: dkIconSize(18) }} aria-hidden="true" />
            <IonRippleEffect type="unbounded" />
          </button>
        </span>
        <span className="dk-cal-today__reference">{hearing.reference ?? ''}</span>
        {court !== '' && (
          <span className="dk-cal-today__meta">
            <IonIcon icon={businessOutline} style={{ fontSize: dkIconSize(14) }} aria-hidden="true" />
            <span>{court}</span>
          </span>
        )}
        {judge !== undefined && judge !== '' && (
          <span className="dk-cal-today__meta">
            <IonIcon icon={personOutline} style={{ fontSize: dkIconSize(14) }} aria-hidden="true" />
            <span>{judge}</span>
          </span>
        )}
      </span>
    </li>
  );
}

/**
 * The number in the title is the length of this list. Colours go by position, so a hearing's
 * colour can change when the list does. A hearing without an id takes its position as its key,
 * with the prefix t.
 */
function TodaysHearings({ hearings, onMenu }: { hearings: DkHearing[]; onMenu: (h: DkHearing) => void }) {
  const L = useL();
  return (
    <DKCard className="dk-cal-card dk-cal-card--today">
      <div className="dk-cal-card__head">
        <h3 className="dk-cal-card__title">{L.fill(L.t('dk.cal.todays'), { n: String(hearings.length) })}</h3>
        <span className="dk-cal-card__label">{L.t('dk.cal.view_day')}</span>
      </div>
      {hearings.length === 0 ? (
        <p className="dk-cal-card__empty">{L.t('dk.cal.no_today')}</p>
      ) : (
        <ul className="dk-cal-today__list">
          {hearings.map((h, i) => (
            <TodayRow key={h.id ?? `t${i}`} hearing={h} color={dkPaletteColor(i)} first={i === 0} last={i === hearings.length - 1} onMenu={onMenu} />
          ))}
        </ul>
      )}
    </DKCard>
  );
}

// ---------------------------------------------------------------- upcoming hearings

function UpcomingHearings({ hearings, skin }: { hearings: DkHearing[]; skin: HomeSkin }) {
  const L = useL();
  // Taken once for the whole list, so that all rows are measured against the same moment even if
  // midnight passes during the render.
  const now = new Date();
  return (
    <DKCard className="dk-cal-card dk-cal-card--upcoming">
      <div className="dk-cal-card__head">
        <h3 className="dk-cal-card__title">{L.t('dk.cal.upcoming')}</h3>
        <span className="dk-cal-card__label">{L.t('dk.common.view_all')}</span>
      </div>
      {hearings.length === 0 ? (
        <p className="dk-cal-card__empty">{L.t('dk.cal.no_upcoming')}</p>
      ) : (
        <ul className="dk-cal-upcoming__list">
          {hearings.map((h, i) => {
            // One colour per row, shared by the date box, the time and the badge.
            const color = dkPaletteColor(i);
            const box = dkDateBox(h.date);
            // A day mark such as "Tomorrow"; where the rule gives none, the badge is left out.
            const mark = dkDayMark(h.date, now);
            return (
              <li key={h.id ?? `u${i}`} className="dk-cal-upcoming">
                <span className="dk-cal-upcoming__box" style={{ background: css(skin.tile(color)) }}>
                  <span className="dk-cal-upcoming__day" style={{ color: css(color) }}>
                    {box.day}
                  </span>
                  <span className="dk-cal-upcoming__month">{box.month}</span>
                </span>
                <span className="dk-cal-upcoming__middle">
                  <span className="dk-cal-upcoming__title">{h.title ?? L.t('dk.common.case')}</span>
                  <span className="dk-cal-upcoming__line">{dkUpcomingLine(h)}</span>
                </span>
                <span className="dk-cal-upcoming__right">
                  <span className="dk-cal-upcoming__time" style={{ color: css(color) }}>
                    {h.time ?? ''}
                  </span>
                  {mark !== undefined && <DKBadge text={mark} color={color} />}
                </span>
              </li>
            );
          })}
        </ul>
      )}
    </DKCard>
  );
}

// ---------------------------------------------------------------- the sheets of the tab

function CasePickSheet({ cases, close }: { cases: DkCasePick[]; close: (id?: number) => void }) {
  // Tapping a row closes the sheet with that case's id. A case without an id closes it with
  // undefined, the same as dismissing it, so no form follows. The list is never empty here, since
  // addHearing stops before opening the sheet when there are no cases.
  const L = useL();
  useDKSkin();
  return (
    <div className="dk-cal-sheet" style={dkVars()}>
      <h2 className="dk-cal-sheet__title">{L.t('dk.cal.pick_case')}</h2>
      <div className="dk-cal-sheet__rows ion-content-scroll-host">
        {cases.map((c, i) => (
          <button key={c.id ?? `c${i}`} type="button" className="dk-cal-sheet__row ion-activatable" onClick={() => close(c.id)}>
            <IonIcon icon={briefcase} className="dk-cal-sheet__icon" style={{ fontSize: dkIconSize(20) }} aria-hidden="true" />
            <span className="dk-cal-sheet__names">
              <span className="dk-cal-sheet__name">{c.title ?? L.t('dk.common.case')}</span>
              <span className="dk-cal-sheet__sub">{c.reference ?? ''}</span>
            </span>
            <IonRippleEffect />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Has the single choice 'edit'. Dismissing the sheet gives undefined, so the caller must compare
 * with 'edit' before it goes on.
 */
function RowMenuSheet({ close }: { close: (choice?: 'edit') => void }) {
  const L = useL();
  useDKSkin();
  return (
    <div className="dk-cal-sheet dk-cal-sheet--menu" style={dkVars()}>
      <span className="dk-cal-sheet__handle" aria-hidden="true" />
      <button type="button" className="dk-cal-sheet__row ion-activatable" onClick={() => close('edit')}>
        <IonIcon icon={createOutline} className="dk-cal-sheet__icon" style={{ fontSize: dkIconSize(20) }} aria-hidden="true" />
        <span className="dk-cal-sheet__name">{L.t('dk.cal.edit_hearing')}</span>
        <IonRippleEffect />
      </button>
    </div>
  );
}

// ---------------------------------------------------------------- the screen

/** The calendar tab: the week, the figures, today's and the coming hearings, and a smart reminder. */
export function DkCalendarScreen() {
  const L = useL();
  const skin = useDKSkin();
  const api = useStore().get(apiClientProvider);
  const queryClient = useQueryClient();
  // A ref, so code resuming after an await reads the present state and not the one from the render
  // that started it.
  const mounted = useMounted();
  const snack = useSnack();
  // Null outside the tab shell; calendarSheet then opens its sheets over the app.
  const nav = useOptionalTabNav();
  const scope = useAtomValue(dkLawyerScopeProvider);
  // The scope is part of the query, so choosing another lawyer reads that lawyer's hearings, and
  // the screen follows without an effect of its own.
  const query = useDkQuery(dkHearingsProvider(api, scope));
  // Undefined as long as the query has no value. The memo keeps the same records between renders,
  // such as a move of the week, until a new value arrives.
  const answer = useMemo(() => (query.value === undefined ? undefined : dkHearingsAnswerOf(query.value)), [query.value]);
  // Kept here and not in WeekStrip, which is unmounted while the loading or error state shows; the
  // chosen week outlasts that.
  const [anchor, setAnchor] = useState(() => new Date());

  // Every scope's summary: a change may show under any of them.
  const markHearings = () => dkMarkStale(queryClient, dkFamily('dkHearingsProvider'));

  // A ref and not state, because it must block a second tap at once, before any render. It stays
  // set from the first tap until the form has closed, so only one add can be under way.
  const adding = useRef(false);
  const addHearing = async () => {
    if (adding.current) return;
    adding.current = true;
    try {
      let rows: unknown[];
      try {
        // The whole chamber, whatever scope the case list has chosen.
        rows = await api.lawyerCases();
      } catch (e) {
        // A service failure shows its own message, such as "Server is busy."; any other error
        // shows the general loading sentence. The early return still passes through finally, so
        // the button works again.
        if (mounted.current) snack(e instanceof ApiException ? e.message : L.t('dk.common.load_error'));
        return;
      }
      // The user may have left while the cases were loading; a sheet must not open for a screen
      // that is gone.
      if (!mounted.current) return;
      const cases = dkCasePicksOf(rows);
      // An empty picker would offer nothing to tap, so a toast says what to do instead.
      if (cases.length === 0) {
        snack(L.t('dk.cal.add_case_first'));
        return;
      }
      const caseId = await calendarSheet<number>(nav, (close) => <CasePickSheet cases={cases} close={close} />, 'dk-cal-pick-modal', L.t('dk.cal.pick_case'));
      // Stops when the sheet was dismissed, or when the screen went away while it was open.
      if (caseId === undefined || !mounted.current) return;
      // Waits until the form closes and ignores its result, so the calendar is marked stale even
      // when nothing was saved. That costs one extra read but cannot miss a change.
      await showHearingForm(caseId);
      markHearings();
    } finally {
      // Runs on every way out, including the early returns and a form that throws. Without it, one
      // failed attempt would leave the button dead until the screen is mounted again.
      adding.current = false;
    }
  };

  const openRowMenu = async (h: DkHearing) => {
    // The form needs the case's id, so a hearing without one opens no menu at all.
    const caseId = h.caseId;
    if (caseId === undefined) return;
    const choice = await calendarSheet<'edit'>(nav, (close) => <RowMenuSheet close={close} />, 'dk-cal-menu-modal', h.title ?? L.t('dk.common.case'));
    if (choice !== 'edit') return;
    // Passing the hearing along makes the form an edit, filled with its present values; addHearing
    // passes the case alone and gets an empty form.
    await showHearingForm(caseId, h);
    markHearings();
  };


  // The order of the checks matters: an undefined answer means failure only once loading is over.
  // Tested the other way round, the first load would flash the error.
  let body;
  if (query.loading) {
    body = (
      <div className="dk-cal__state dk-cal__state--loading">
        <DKLoading />
      </div>
    );
  } else if (answer === undefined) {
    body = (
      <div className="dk-cal__state dk-cal__state--error">
        <DKError onRetry={query.refresh} />
      </div>
    );
  } else {
    // The row menu is started from an event handler that cannot await it, so the catch keeps a
    // rejection from surfacing as an unhandled one. The add button below does the same.
    body = (
      <div className="dk-cal__blocks">
        <WeekStrip anchor={anchor} onAnchor={setAnchor} />
        <Figures answer={answer} skin={skin} />
        <TodaysHearings hearings={answer.today} onMenu={(h) => void openRowMenu(h).catch(() => undefined)} />
        <UpcomingHearings hearings={answer.upcoming} skin={skin} />
        <div className="dk-cal-smart" style={{ background: css(skin.iconChip(kDkBlue)) }}>
          <IonIcon icon={notifications} style={{ color: css(kDkBlue), fontSize: dkIconSize(22) }} aria-hidden="true" />
          <span className="dk-cal-smart__text">
            <span className="dk-cal-smart__title">{L.t('dk.cal.smart')}</span>
            <span className="dk-cal-smart__sentence">{dkSmartReminder(answer.counts)}</span>
          </span>
        </div>
      </div>
    );
  }

  const [top, bottom] = skin.bgColors;
  // IonContent paints its background from the --background custom property, so the gradient is set
  // there. The cast is needed because CSSProperties does not list custom properties.
  const page = { ...dkVars(), '--background': `linear-gradient(180deg, ${css(top)}, ${css(bottom)})` } as CSSProperties;
  // The add button sits in the fixed slot, outside the scrolled content, so it stays in place
  // while the cards move. It is also outside the body, so it is there while the calendar loads and
  // after a failed read, and a hearing can still be added then.
  return (
    <IonContent className="dk-cal" style={page}>
      <DKPullRefresh onRefresh={query.refresh} />
      {body}
      <div slot="fixed" className="dk-cal__fab-spot">
        <button
          type="button"
          className="dk-cal__fab ion-activatable"
          aria-label={L.t('dk.hearing.add')}
          title={L.t('dk.hearing.add')}
          onClick={() => void addHearing().catch(() => undefined)}
        >
          <IonIcon icon={add} style={{ fontSize: dkIconSize(26) }} aria-hidden="true" />
          <IonRippleEffect />
        </button>
      </div>
    </IonContent>
  );
}
