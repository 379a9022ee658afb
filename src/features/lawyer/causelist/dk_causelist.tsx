/*
 * Draws one day's hearings, with arrows and a picker to change the day, an SMS action and a button
 * that shares the day as a PDF. The date in state drives it: it gives the query's key, the labels
 * and the file name. The query's answer becomes `rows`, which feed the list, the count, the PDF
 * prepared in idle time and the share button. Code that goes on after an await checks that its
 * component is still mounted before it sets state or shows a message.
 */
import { IonContent, IonIcon, IonRippleEffect, IonSpinner } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import {
  calendarClearOutline,
  calendarOutline,
  chatbubbleEllipsesOutline,
  checkmarkCircleOutline,
  chevronBack,
  chevronForward,
  documentTextOutline,
} from 'ionicons/icons';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { sessionProvider } from '../../../core/auth/auth_controller';
import { useL } from '../../../core/i18n/use_l';
import { apiClientProvider } from '../../../core/providers';
import { css } from '../../../core/theme/colors';
import type { HomeSkin } from '../../../core/theme/home_skin';
import { useBusy, useMounted } from '../../../core/utils/use_busy';
import { useSnack } from '../../../shared/widgets/snack';
import { DkCaseDetailScreen } from '../cases/dk_cases';
import { dkCauseListProvider, dkLawyerScopeProvider, useDkQuery } from '../dk_data';
import { dkPickDate } from '../kit/dk_date_sheet';
import { kDkBlue, kDkGreen, dkPaletteColor } from '../kit/dk_hues';
import { DkPdf, dkWhenIdle } from '../kit/dk_pdf';
import type { DkScreenProps } from '../kit/dk_screen_props';
import { useOptionalTabNav } from '../kit/dk_tab_nav';
import { DKCard, DKDetailHeader, DKEmpty, DKError, DKHelpButton, DKLoading, DKPullRefresh, dkIconSize, dkVars, showDKHelp, useDKSkin } from '../kit/dk_ui';
import { dkCauseListOf, type DkCauseListRow } from './causelist_records';
import {
  dkCauseListBrand,
  dkCauseListDateText,
  dkCauseListDayLabel,
  dkCauseListFileName,
  dkCauseListKey,
  dkCauseListPickRange,
  dkCountText,
  dkFailureMessage,
  dkRowCaseTitle,
  dkRowParty,
  dkRowPlace,
  dkShiftDay,
  dkShowsSms,
  dkTimeParts,
} from './causelist_rules';
import { dkCauseListPdf, dkCauseListPdfPrepare, dkCauseListPdfWarm } from './dk_causelist_pdf';
import { DkCauseListSmsScreen } from './dk_causelist_sms';
import './dk_causelist.css';

export { DkCauseListSmsScreen } from './dk_causelist_sms';

/** Every hearing fixed for one day across the chamber's cases, a day at a time, with its A4 PDF. */
export function DkCauseListScreen(_props: DkScreenProps = {}) {
  const L = useL();
  const skin = useDKSkin();
  // May be missing: the header then has no back button, and taps that would push a screen do
  // nothing.
  const nav = useOptionalTabNav();
  // Read from the store without subscribing, so a new client alone doesn't draw the screen again.
  const api = useStore().get(apiClientProvider);
  const scope = useAtomValue(dkLawyerScopeProvider);
  const session = useAtomValue(sessionProvider);
  const snack = useSnack();
  const shown = useMounted();
  // The clock is read once, on mount, so the chosen day stays put over midnight. Whether the bar
  // says "Today" is judged against a new Date at every draw.
  const [date, setDate] = useState(() => new Date());

  // The PDF writer and its faces are large: they load while the lawyer reads the list, not after the tap.
  useEffect(() => dkWhenIdle(dkCauseListPdfWarm), []);

  // Also the day in the shared file's name: 2024-05-07 gives CauseList_2024-05-07.
  const key = dkCauseListKey(date);
  const dateLabel = dkCauseListDayLabel(L, date);
  // Client, day and scope together pick the list, so a change in one of them moves the screen to
  // another query.
  const query = useDkQuery(dkCauseListProvider(api, key, scope));
  // Undefined while no answer is held, and for an answer whose list is broken.
  const rows = useMemo(() => (query.value === undefined ? undefined : dkCauseListOf(query.value).rows), [query.value]);
  const title = L.t('dk.causelist.title');
  const brand = dkCauseListBrand(session);
  // The day's PDF is made ahead in the worker once the list has settled; a tap on the same list shares it at once.
  useEffect(() => {
    // A day without rows has no share button, so no PDF is prepared for it. `rows` is memoised
    // above; a new array at every draw would start this effect again each time.
    if (rows === undefined || rows.length === 0) return;
    // What dkWhenIdle returns becomes the effect's cleanup, run before the next preparation and on
    // unmount. Brand, label and rows must be the ones `sharePdf` passes, or the tap would ask for
    // a different document.
    return dkWhenIdle(() => dkCauseListPdfPrepare(L, { brand, dateLabel, rows }));
  }, [L, brand, dateLabel, rows]);

  const openHelp = () =>
    showDKHelp(title, L.t('dk.causelist.what'), {
      how: [L.t('dk.causelist.h1'), L.t('dk.causelist.h2'), L.t('dk.causelist.h3'), L.t('dk.causelist.h4')],
    });

  const pickDate = async () => {
    // The limit moves with the shown day: from a day in 2024 the picker ends at 1 January 2029,
    // and from a day picked in 2028 at 1 January 2033.
    const picked = await dkPickDate(date, dkCauseListPickRange(date));
    // Without a pick the day stays. The screen may have gone while the sheet was open, hence the
    // mounted check.
    if (picked && shown.current) setDate(picked);
  };

  // Stable, so drawing the screen again does not draw the day's rows again.
  const openCase = useCallback((caseId: number) => nav?.push(() => <DkCaseDetailScreen id={caseId} />), [nav]);

  // Rows, label and file name come from the same draw as the tapped button, so stepping to another
  // day during the build can't put one day's table under another's name. A failure of the build or
  // of the share is caught here and doesn't reach the button.
  const sharePdf = async (shownRows: readonly DkCauseListRow[]) => {
    try {
      const bytes = await dkCauseListPdf(L, { brand, dateLabel, rows: shownRows });
      await DkPdf.share(bytes, dkCauseListFileName(key), L.fill(L.t('dk.causelist.pdf_subject'), { date: dateLabel }));
    } catch (e) {
      // Once the lawyer has left the screen, a failure is dropped without a message.
      if (shown.current) snack(L.fill(L.t('dk.causelist.pdf_failed'), { e: dkFailureMessage(e) }));
    }
  };

  // Loading is tested first, because `rows` can be undefined then too and would otherwise be drawn
  // as an error.
  let body;
  if (query.loading) {
    body = (
      <div className="dk-cl__gap">
        <DKLoading />
      </div>
    );
  } else if (query.error !== undefined || rows === undefined) {
    // Also drawn when an answer came without a readable list. An empty list is a good answer and
    // goes to the next branch.
    body = (
      <div className="dk-cl__gap">
        <DKError onRetry={query.refresh} />
      </div>
    );
  } else {
    // The count card stands above an empty day too, as "0 hearings". Rows are keyed by position
    // because a row may lack a case id; the same position picks the colour of its dot.
    body = (
      <div className="dk-cl__list">
        <CountCard skin={skin} caption={L.t('dk.causelist.hearings_on_day')} count={dkCountText(L, rows.length)} />
        {rows.length === 0 ? (
          <DKCard padding={0}>
            <DKEmpty icon={checkmarkCircleOutline} message={L.fill(L.t('dk.causelist.empty'), { date: dateLabel })} />
          </DKCard>
        ) : (
          <ul className="dk-cl__rows">
            {rows.map((row, i) => (
              <li key={i}>
                <CauseListRow row={row} index={i} caseWord={dkRowCaseTitle(L, row)} party={dkRowParty(L, row)} onOpen={openCase} />
              </li>
            ))}
          </ul>
        )}
      </div>
    );
  }

  const actions = [];
  // The SMS action can come and go with the session; the fixed keys let React keep the help button
  // as it is.
  if (dkShowsSms(session)) {
    const sms = L.t('dk.causelist.sms_clients');
    actions.push(
      <button
        key="sms"
        type="button"
        className="dk-icon-button dk-cl__sms ion-activatable"
        aria-label={sms}
        title={sms}
        onClick={() => nav?.push(() => <DkCauseListSmsScreen />)}
      >
        <IonIcon icon={chatbubbleEllipsesOutline} style={{ color: css(kDkGreen), fontSize: dkIconSize(23) }} aria-hidden="true" />
        <IonRippleEffect type="unbounded" />
      </button>,
    );
  }
  actions.push(<DKHelpButton key="help" size={22} onPressed={openHelp} />);

  const shareLabel = L.t('dk.causelist.share_pdf');
  // The date bar sits outside IonContent, so it stays in place while the list scrolls and can be
  // used during loading or after an error. The arrows update from the latest state, so two quick
  // taps on "next" from 7 May end on 9 May.
  return (
    <>
      <DKDetailHeader title={title} onBack={nav ? () => nav.pop() : undefined} actions={actions} />
      <div className="dk-cl__date-bar" style={dkVars()}>
        <DayArrow icon={chevronBack} label={L.t('dk.causelist.prev_day')} onTap={() => setDate((d) => dkShiftDay(d, -1))} />
        <button type="button" className="dk-cl__day ion-activatable" onClick={() => void pickDate()}>
          <IonIcon icon={calendarOutline} className="dk-cl__day-icon" style={{ fontSize: dkIconSize(18) }} aria-hidden="true" />
          <span className="dk-cl__day-text">{dkCauseListDateText(L, date, new Date())}</span>
          <IonRippleEffect />
        </button>
        <DayArrow icon={chevronForward} label={L.t('dk.causelist.next_day')} onTap={() => setDate((d) => dkShiftDay(d, 1))} />
      </div>
      <IonContent className="dk-cl" style={dkVars()}>
        {/* Ends at once: the rows stay until the new answer replaces them. */}
        <DKPullRefresh onRefresh={query.refresh} />
        {body}
        {rows !== undefined && rows.length > 0 && <SharePdfFab label={shareLabel} share={() => sharePdf(rows)} />}
      </IonContent>
    </>
  );
}

/**
 * "Share PDF", busy while its PDF is made and shared. The busy state is its
 * own: a tap draws the button again, not the screen and its day of rows.
 */
function SharePdfFab({ label, share }: { label: string; share: () => Promise<void> }) {
  // `busy` draws the button, while `busyNow` is the ref that `tap` tests.
  const { busy, busyNow, setBusy } = useBusy();
  const shown = useMounted();
  const tap = async () => {
    // The ref is read because `busy` in this closure is the value of the last draw: a second tap
    // before the redraw would still see false and start another build.
    if (busyNow.current) return;
    setBusy(true);
    try {
      // The tap's own task only draws the busy button; the PDF's work starts in the next.
      await new Promise((next) => setTimeout(next, 0));
      await share();
    } finally {
      // Runs after a failure too, so the next tap can try again. The button itself may be gone by
      // now, since stepping to a day without rows removes it while the share is still running.
      if (shown.current) setBusy(false);
    }
  };
  // The "fixed" slot keeps the button in place while the content scrolls. When idle, `aria-busy`
  // is undefined, which leaves the attribute out instead of writing "false"; the tests wait for it
  // to go.
  return (
    <div slot="fixed" className="dk-cl__fab-slot">
      <button type="button" className="dk-cl__fab ion-activatable" aria-label={label} aria-busy={busy || undefined} onClick={() => void tap()}>
        {busy ? (
          <IonSpinner name="circular" className="dk-cl__fab-ring" />
        ) : (
          <IonIcon icon={documentTextOutline} style={{ fontSize: dkIconSize(20) }} aria-hidden="true" />
        )}
        <span>{label}</span>
        {!busy && <IonRippleEffect />}
      </button>
    </div>
  );
}

/**
 * The icon is hidden from screen readers, so `label` is the button's only name, and its tooltip as
 * well.
 */
function DayArrow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="dk-cl__arrow ion-activatable" aria-label={label} title={label} onClick={onTap}>
      <IonIcon icon={icon} style={{ fontSize: dkIconSize(20) }} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}

/**
 * Takes finished texts; the choice between "1 hearing" and "12 hearings" is made by dkCountText in
 * the caller.
 */
function CountCard({ skin, caption, count }: { skin: HomeSkin; caption: string; count: string }) {
  return (
    <DKCard className="dk-cl__count">
      <span className="dk-icon-chip" style={{ background: css(skin.iconChip(kDkBlue)) }} aria-hidden="true">
        <IonIcon icon={calendarClearOutline} style={{ color: css(kDkBlue), fontSize: dkIconSize(21) }} />
      </span>
      <span className="dk-cl__count-words">
        <span className="dk-cl__count-caption">{caption}</span>
        <span className="dk-cl__count-figure">{count}</span>
      </span>
    </DKCard>
  );
}

/**
 * The texts that need translating come in ready from the screen; the time and place need no
 * language and are worked out in the row.
 */
interface RowProps {
  row: DkCauseListRow;
  index: number;
  caseWord: string;
  party: string | undefined;
  onOpen: (caseId: number) => void;
}

/**
 * `memo` skips a row whose props are all the same. That holds between draws of the same day
 * because the row objects come from the memoised list, the texts compare by value, and `openCase`
 * changes only with `nav`.
 */
const CauseListRow = memo(function CauseListRow({ row, index, caseWord, party, onOpen }: RowProps) {
  // "10:30 AM" gives two lines, 10:30 over AM. A time of one word has no `sub` and so no second
  // line, and a missing time shows a dash.
  const time = dkTimeParts(row.time);
  const place = dkRowPlace(row);
  const content = (
    <>
      <span className="dk-cl__time">
        <span className="dk-cl__time-main">{time.main}</span>
        {time.sub !== undefined && <span className="dk-cl__time-sub">{time.sub}</span>}
      </span>
      <span className="dk-cl__rule" aria-hidden="true" />
      <span className="dk-cl__words">
        <span className="dk-cl__case">{caseWord}</span>
        {place !== '' && <span className="dk-cl__place">{place}</span>}
        {party !== undefined && <span className="dk-cl__party">{party}</span>}
      </span>
      <span className="dk-cl__dot" style={{ background: css(dkPaletteColor(index)) }} aria-hidden="true" />
      <IonRippleEffect />
    </>
  );
  // Kept in a constant so that the check for undefined still holds inside the click handler.
  const caseId = row.caseId;
  // Without a case there is nothing to open, so the row is a plain div that can't take focus. Only
  // undefined counts as missing; an id of 0 would still give a button.
  if (caseId === undefined) return <div className="dk-cl__row ion-activatable">{content}</div>;
  return (
    <button type="button" className="dk-cl__row ion-activatable" onClick={() => onOpen(caseId)}>
      {content}
    </button>
  );
});
