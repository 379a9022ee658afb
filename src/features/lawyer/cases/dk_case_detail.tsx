/*
 * Reads one case by id, decodes the answer into a DkCaseDetail and draws it as a header card, a
 * tab strip and the section of the chosen tab. DkCaseDetailScreen only settles the id; CaseDetail
 * owns the query, the tab and menu state and the actions. Those actions push a page on the
 * surrounding tab navigation or call the API, and the asynchronous ones are each held by a ref so
 * they cannot overlap themselves. Until a detail is decoded the header actions and the column stay
 * empty, so code that needs the case's fields sits in one branch.
 */
import { IonContent, IonIcon, useIonAlert } from '@ionic/react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import {
  add,
  briefcase,
  briefcaseOutline,
  calendarNumberOutline,
  calendarOutline,
  chatbubbleEllipsesOutline,
  checkboxOutline,
  createOutline,
  documentTextOutline,
  ellipsisVertical,
  flagOutline,
  folderOutline,
  homeOutline,
  personOutline,
  sparkles,
} from 'ionicons/icons';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { ApiException } from '../../../core/network/api_exception';
import { apiClientProvider } from '../../../core/providers';
import { css, type Argb } from '../../../core/theme/colors';
import type { HomeSkin } from '../../../core/theme/home_skin';
import { useMounted } from '../../../core/utils/use_busy';
import { useSnack } from '../../../shared/widgets/snack';
import { DkDocumentsSection } from '../documents/dk_documents';
import { dkAiEnabledProvider, dkCaseDetailProvider, dkInvalidateAll, useDkQuery } from '../dk_data';
import { DkCaseHearingsSection } from '../hearings/dk_case_hearings';
import { showHearingForm } from '../hearings/dk_hearing_form';
import { kDkGreen, kDkOrange } from '../kit/dk_hues';
import { useOptionalTabNav } from '../kit/dk_tab_nav';
import { DKBadge, DKCard, DKDetailHeader, DKDetailScreen, DKEmpty, DKFab, DKHeaderAction, DKMoreMenu, DKSectionTitle, DKTabPanel, DKTabStrip, dkIconSize, dkVars, useDKSkin } from '../kit/dk_ui';
import { DkCaseTasksTab } from '../tasks/dk_case_tasks';
import { DkNotesSection } from '../tasks/dk_notes';
import { DkCaseAiScreen } from '../tools/dk_case_ai';
import { dkCaseDetailOf, type DkCaseDetail } from './case_detail_records';
import {
  dkAssistantTitle,
  dkCaseNumberText,
  dkCaseStatusTone,
  dkDetailTitle,
  dkPriorityText,
  dkReminderSentText,
  dkReminderTarget,
  dkShown,
  dkStatusCaseText,
  dkWithChainParent,
  dkToneColor,
} from './case_detail_rules';
import { DkCaseFormScreen } from './dk_case_form';
import { DkCaseOverview } from './dk_case_overview';
import './dk_case_detail.css';

// ---------------------------------------------------------------- the header card

function Fact({ label, value, icon, color }: { label: string; value: string; icon?: string; color?: Argb }) {
  // The icon is hidden from screen readers because the label already names the fact. With no color
  // the style is left undefined, so the stylesheet decides; passing a color overrides it for the
  // value alone.
  return (
    <div className={`dk-case-fact${icon ? ' dk-case-fact--icon' : ''}`}>
      {icon && <IonIcon icon={icon} className="dk-case-fact__icon" style={{ fontSize: dkIconSize(17) }} aria-hidden="true" />}
      <div className="dk-case-fact__text">
        <span className="dk-case-fact__label">{label}</span>
        <span className="dk-case-fact__value" style={color === undefined ? undefined : { color: css(color) }}>
          {value}
        </span>
      </div>
    </div>
  );
}

/**
 * One tone, worked out from the status, colours the chip, the briefcase and the badge, so the
 * three cannot disagree. The field texts come from the dk rule functions, which take the raw and
 * possibly missing values, so no fact is dropped from the layout when the case lacks it.
 */
function HeaderCard({ detail, openerTitle, skin }: { detail: DkCaseDetail; openerTitle: string | undefined; skin: HomeSkin }) {
  const L = useL();
  const c = detail.case;
  // A case without a status is looked up as the empty string, so the tone lookup gets a string in
  // either case.
  const tone = dkToneColor(dkCaseStatusTone(c.status ?? ''), skin);
  return (
    <DKCard className="dk-case-head">
      <div className="dk-case-head__top">
        <span className="dk-case-head__chip" style={{ background: css(skin.iconChip(tone)) }} aria-hidden="true">
          <IonIcon icon={briefcase} style={{ color: css(tone), fontSize: dkIconSize(26) }} />
        </span>
        <div className="dk-case-head__names">
          <h2 className="dk-case-head__title">{dkDetailTitle(c, openerTitle)}</h2>
          <DKBadge text={dkStatusCaseText(c)} color={tone} />
        </div>
      </div>
      <hr className="dk-case-head__rule" />
      <div className="dk-case-head__facts">
        <div className="dk-case-head__pair">
          <Fact label={L.t('dk.case.case_no')} value={dkCaseNumberText(c)} />
          <Fact label={L.t('dk.case.case_type')} value={dkShown(c.caseType)} />
        </div>
        <Fact label={L.t('dk.common.court')} value={dkShown(c.court)} />
        <div className="dk-case-head__pair">
          <Fact icon={calendarOutline} label={L.t('dk.case.filing_date')} value={dkShown(c.filingDate)} />
          <Fact icon={calendarNumberOutline} label={L.t('dk.case.next_hearing')} value={dkShown(c.nextHearing)} color={kDkGreen} />
        </div>
        <div className="dk-case-head__pair">
          <Fact icon={personOutline} label={L.t('dk.case.judge')} value={dkShown(c.judge)} />
          <Fact icon={flagOutline} label={L.t('dk.common.priority')} value={dkPriorityText(c)} color={kDkOrange} />
        </div>
      </div>
    </DKCard>
  );
}

// ---------------------------------------------------------------- the tab strip

const kTabs = [
  { icon: homeOutline, key: 'dk.case.tab.overview' },
  { icon: calendarNumberOutline, key: 'dk.case.tab.hearings' },
  { icon: folderOutline, key: 'dk.case.tab.documents' },
  { icon: checkboxOutline, key: 'dk.case.tab.tasks' },
  { icon: documentTextOutline, key: 'dk.case.tab.notes' },
] as const;

// ---------------------------------------------------------------- the screen

/** Asks a yes-or-no question; only the red button answers yes. */
function useAskDelete(): (header: string, message: string) => Promise<boolean> {
  const L = useL();
  const [presentAlert] = useIonAlert();
  // The promise settles on both paths: when the alert closes, and with false when it could not be
  // presented. A caller awaiting the answer is therefore not left hanging with its guard still
  // set.
  return (header, message) =>
    new Promise<boolean>((resolve) => {
      void presentAlert({
        header,
        message,
        buttons: [
          { text: L.t('dk.common.cancel'), role: 'cancel' },
          { text: L.t('dk.common.delete'), role: 'destructive', cssClass: 'dk-alert-danger' },
        ],
        // The answer is read from the role at dismissal rather than from button handlers. Cancel
        // gives 'cancel' and a tap beside the alert gives 'backdrop', so both count as no.
        onDidDismiss: (e: CustomEvent<{ role?: string }>) => resolve(e.detail.role === 'destructive'),
      }).catch(() => resolve(false));
    });
}

export interface DkCaseDetailScreenProps {
  /** The case shown; `id` is the same, as the openers that name every record by `id` pass it. */
  caseId?: number;
  id?: number;
  /** The title the opener knows, shown while the case itself has none. */
  title?: string;
}

/** One case in full: its facts, its actions and five tabs. A page of the tab it was opened in. */
export function DkCaseDetailScreen({ caseId, id, title }: DkCaseDetailScreenProps) {
  // caseId wins when both are given: caseId 12 with id 9 opens case 12. The ?? keeps an id of 0,
  // which || would have passed over. The check for undefined stands in this small component so
  // that CaseDetail can run its hooks unconditionally with a definite number.
  const key = caseId ?? id;
  if (key === undefined) return <NoCase />;
  return <CaseDetail caseId={key} openerTitle={title} />;
}

/** Opened with no case at all: nothing to read. */
function NoCase() {
  // The back button is drawn only inside a tab navigation, since without one there is no page to
  // pop.
  const L = useL();
  const nav = useOptionalTabNav();
  return (
    <>
      <DKDetailHeader title={L.t('dk.case.details')} onBack={nav ? () => nav.pop() : undefined} />
      <IonContent style={dkVars()}>
        <DKEmpty icon={briefcaseOutline} message={L.t('dk.common.load_error')} />
      </IonContent>
    </>
  );
}

/**
 * The query is keyed by caseId, while openerTitle is only a fallback for the title in the header
 * card and the assistant page. The callbacks below close over caseId rather than the id in the
 * answer, so the requests and the pushed pages concern the case that was opened.
 */
function CaseDetail({ caseId, openerTitle }: { caseId: number; openerTitle: string | undefined }) {
  const L = useL();
  const skin = useDKSkin();
  const store = useStore();
  const api = store.get(apiClientProvider);
  const queryClient = useQueryClient();
  const nav = useOptionalTabNav();
  const mounted = useMounted();
  const snack = useSnack();
  const askDelete = useAskDelete();

  const query = useDkQuery(dkCaseDetailProvider(api, caseId));
  // Comparing with true hides the AI action while the answer is loading, after a failure and for a
  // value that is not a boolean.
  const aiEnabled = useQuery(dkAiEnabledProvider(api)).data === true;
  // Decoding depends on query.value alone, so switching tabs or opening the menu hands the
  // sections the same detail object instead of a fresh copy.
  const detail = useMemo(() => (query.value === undefined ? undefined : dkCaseDetailOf(query.value)), [query.value]);

  // The number is an index into kTabs and is compared with literals in the column below: 0
  // overview, 1 hearings, 2 documents, 3 tasks, 4 notes. Reordering kTabs without those
  // comparisons would show a section under the wrong label.
  const [tab, setTab] = useState(0);
  // Kept here because the overview is unmounted while another tab is shown; state inside it would
  // fold the summary again on each return.
  const [summaryExpanded, setSummaryExpanded] = useState(false);
  // Holds the native event of the tap that opened the menu; undefined means closed.
  const [menu, setMenu] = useState<{ event: Event } | undefined>(undefined);

  // A second tap while the first is under way is kept out at once, before the busy state has drawn.
  const reminding = useRef(false);
  // Set before the question is asked, so a second tap does not stack a second alert on the first.
  const deleting = useRef(false);
  // Held for as long as the hearing sheet is open, not only while something is saved.
  const addingHearing = useRef(false);

  const remind = useMutation({ mutationFn: (hearingId: number) => api.lawyerHearingRemind(hearingId) });
  // onSuccess runs before mutateAsync resolves, so the cached data is invalidated before
  // deleteCase leaves the page.
  const remove = useMutation({
    mutationFn: () => api.lawyerCaseDelete(caseId),
    onSuccess: () => dkInvalidateAll(queryClient),
  });

  // Outside a tab navigation nav is undefined and the tap does nothing.
  const push = (page: () => ReactNode) => nav?.push(page);

  // Picks the hearing from the detail passed in, then sends one reminder for it. The two early
  // exits come before the ref is set, so they have nothing to release.
  const remindNext = async (d: DkCaseDetail) => {
    if (reminding.current) return;
    const target = dkReminderTarget(d.hearings);
    if (target.kind === 'no_hearing') {
      snack(L.t('dk.case.no_remind'));
      return;
    }
    // Here there is no id to send, so the action ends without a request or a message.
    if (target.kind === 'no_id') return;
    reminding.current = true;
    try {
      const answer = await remind.mutateAsync(target.id);
      // The request may outlast the page. The reminder is still sent then, but its message is
      // skipped.
      if (mounted.current) snack(dkReminderSentText(answer), { success: true });
    } catch (e) {
      // Only an ApiException has its message shown; other errors end here without a snack.
      if (e instanceof ApiException && mounted.current) snack(e.message);
    } finally {
      reminding.current = false;
    }
  };

  const deleteCase = async () => {
    if (deleting.current) return;
    deleting.current = true;
    try {
      // Returning from inside the try still runs the finally block, so declining the question
      // frees the guard for the next tap.
      if (!(await askDelete(L.t('dk.case.delete_title'), L.t('dk.case.delete_body')))) return;
      await remove.mutateAsync();
      // If the user has already left, popping would close whatever page is on top now, hence the
      // mounted check.
      if (mounted.current) nav?.pop();
    } catch (e) {
      if (e instanceof ApiException && mounted.current) snack(e.message);
    } finally {
      deleting.current = false;
    }
  };

  const addHearing = async () => {
    if (addingHearing.current) return;
    addingHearing.current = true;
    try {
      // The sheet's result is not used; the refresh in the finally block covers a save as well as
      // a plain close.
      await showHearingForm(caseId);
    } finally {
      addingHearing.current = false;
      // Whatever the sheet answered: a hearing may have been saved before it closed.
      query.refresh();
    }
  };

  // Both keep these empty values until a detail exists, and the screen is rendered with them in
  // the meantime.
  let actions: ReactNode[] = [];
  let column: ReactNode;
  if (detail !== undefined) {
    const c = detail.case;
    actions = [
      ...(aiEnabled
        ? [
            <DKHeaderAction
              key="ai"
              icon={sparkles}
              label={L.t('dk.case.ai')}
              tooltip
              onTap={() => push(() => <DkCaseAiScreen caseId={caseId} title={dkAssistantTitle(c, openerTitle)} />)}
            />,
          ]
        : []),
      <DKHeaderAction key="sms" icon={chatbubbleEllipsesOutline} label={L.t('dk.case.remind')} busy={remind.isPending} onTap={() => void remindNext(detail)} />,
      <DKHeaderAction key="edit" icon={createOutline} label={L.t('dk.case_form.edit')} onTap={() => push(() => <DkCaseFormScreen initial={dkWithChainParent(detail)} caseId={caseId} />)} />,
      <DKHeaderAction key="more" icon={ellipsisVertical} label={L.t('dk.case.more')} ink busy={remove.isPending} onTap={(e) => setMenu({ event: e.nativeEvent })} />,
    ];
    // Only the chosen section is mounted, so leaving a tab discards that section's local state. A
    // related case opened from the overview is pushed as another detail screen on top of this one,
    // so going back returns here with tab and summary as they were.
    column = (
      <>
        <HeaderCard detail={detail} openerTitle={openerTitle} skin={skin} />
        <DKTabStrip tabs={kTabs} tab={tab} onTab={setTab} className="dk-case-tabs" />
        <DKTabPanel className="dk-case-detail__tab">
          {tab === 0 && (
            <DkCaseOverview
              caseId={caseId}
              detail={detail}
              summaryExpanded={summaryExpanded}
              onToggleSummary={() => setSummaryExpanded((x) => !x)}
              onOpenCase={(id) => push(() => <DkCaseDetailScreen caseId={id} />)}
            />
          )}
          {tab === 1 && <DkCaseHearingsSection caseId={caseId} hearings={detail.hearings} />}
          {tab === 2 && (
            <>
              <DKSectionTitle className="dk-section-title dk-case-section-title">{L.t('dk.common.documents')}</DKSectionTitle>
              <DkDocumentsSection documentableType="legal_case" documentableId={caseId} category="Cases" />
            </>
          )}
          {tab === 3 && <DkCaseTasksTab caseId={caseId} caseTitle={c.title ?? ''} />}
          {tab === 4 && <DkNotesSection caseId={caseId} />}
        </DKTabPanel>
      </>
    );
  }

  // ready asks whether a decoded detail exists and failed whether the query holds an error; they
  // are passed separately. The add button and the menu are given outside the column because they
  // need only caseId, although the menu can be opened only from a header action, which requires a
  // detail.
  return (
    <DKDetailScreen
      title={L.t('dk.case.details')}
      actions={actions}
      className="dk-case-detail"
      ready={detail !== undefined}
      failed={query.error !== undefined}
      onRefresh={query.refresh}
      fixed={<DKFab icon={add} label={L.t('dk.case.add_hearing')} onTap={() => void addHearing()} spotClassName="dk-case-fab" className="dk-case-fab__button" />}
      overlay={
        <DKMoreMenu
          menu={menu}
          onClose={() => setMenu(undefined)}
          className="dk-case-menu"
          items={[{ label: L.t('dk.case.delete'), onTap: () => void deleteCase() }]}
        />
      }
    >
      {column}
    </DKDetailScreen>
  );
}
