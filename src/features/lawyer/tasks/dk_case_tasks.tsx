/*
 * Draws two cards for one case, its tasks and its documents checklist, each with its own query and
 * its own loading, error and empty state. Writes go to the service, and on success the card's
 * query is marked stale so that the list is read again; the code here does not edit the cached
 * answer. A swiped checklist row is the exception on screen: it is hidden at once and comes back
 * if the delete fails. Repeated taps are held back by guards keyed on the item or by refs, because
 * a redraw may come too late to stop the second tap.
 */
import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonRippleEffect, IonSpinner, useIonAlert } from '@ionic/react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { add, checkboxOutline, checkbox, listOutline, squareOutline, trashOutline } from 'ionicons/icons';
import { useMemo, useRef, useState } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { ApiException } from '../../../core/network/api_exception';
import { apiClientProvider } from '../../../core/providers';
import { css, withOpacity } from '../../../core/theme/colors';
import { AppFeedback } from '../../../core/utils/app_feedback';
import { useMounted } from '../../../core/utils/use_busy';
import { useSnack } from '../../../shared/widgets/snack';
import { dkCaseChecklistProvider, dkCaseTasksProvider, dkInvalidateAll, dkMarkStale, useDkQuery } from '../dk_data';
import { kDkTeal } from '../kit/dk_hues';
import { DKCard, dkIconSize, useDKSkin } from '../kit/dk_ui';
import { dkSkinDialog, showTaskForm } from './dk_task_form';
import { useOneAtATime } from '../kit/dk_writes';
import { DkTickCircle, useInFlight, useTaskTick } from './dk_tasks';
import { dkChecklistOf, dkTasksAnswerOf, type DkChecklistItem, type DkTask } from './tasks_records';
import { dkChecklistCountText, dkChecklistFraction, dkChecklistText, dkShowsDueLine } from './tasks_rules';
import './dk_tasks.css';
import { dkStoredAnyway } from '../kit/dk_writes';

/**
 * Heading shared by both cards. The button hands onAdd straight to onClick, so at run time it
 * receives the click event; a callback with an optional parameter must be wrapped by the caller.
 */
function SectionHead({ icon, color, title, onAdd }: { icon: string; color: string; title: string; onAdd: () => void }) {
  const L = useL();
  return (
    <div className="dk-case-extras__head">
      <IonIcon icon={icon} style={{ color, fontSize: dkIconSize(20) }} aria-hidden="true" />
      <h3 className="dk-case-extras__title">{title}</h3>
      <button type="button" className="dk-case-extras__add ion-activatable" style={{ color }} onClick={onAdd}>
        <IonIcon icon={add} style={{ fontSize: dkIconSize(18) }} aria-hidden="true" />
        <span>{L.t('dk.common.add')}</span>
        <IonRippleEffect />
      </button>
    </div>
  );
}

/**
 * Shown while a section has neither an answer nor an error. The icon has no text, so the label is
 * what a screen reader gets.
 */
function SmallSpinner() {
  const L = useL();
  return (
    <div className="dk-case-extras__spinner">
      <IonSpinner name="circular" aria-label={L.t('dk.common.loading')} />
    </div>
  );
}

// ---------------------------------------------------------------- the case's tasks

/** The tasks linked to a case: tick, open to edit, add with the case already linked. */
export function DkCaseTasksSection({ caseId, caseTitle }: { caseId: number; caseTitle: string }) {
  const L = useL();
  const skin = useDKSkin();
  const store = useStore();
  // store.get reads the client without subscribing, so a change of client alone does not redraw
  // this section.
  const api = store.get(apiClientProvider);
  const queryClient = useQueryClient();
  const oneAtATime = useOneAtATime();
  const options = dkCaseTasksProvider(api, caseId);
  const query = useDkQuery(options);
  // Undefined means no answer yet and is kept apart from an empty list, which has its own line.
  // The memo parses the answer again only when the query's value changes.
  const tasks = useMemo(() => (query.value === undefined ? undefined : dkTasksAnswerOf(query.value).tasks), [query.value]);

  // Given to both the tick hook and the task sheet, so a change made either way brings the list up
  // to date by the same route.
  const refresh = () => {
    dkMarkStale(queryClient, options.queryKey);
    dkInvalidateAll(queryClient);
  };
  const ticks = useTaskTick(refresh);

  // With a task it opens that task for editing; without one it opens a new task already linked to
  // this case. The head must call it as `() => open()`, or the click event would arrive as
  // `existing` and be taken for a task.
  const open = (existing?: DkTask) =>
    oneAtATime(async () => {
      // The write marks the case's tasks itself when its answer comes, whatever the sheet returned: it may have closed long before.
      await showTaskForm(existing ? { existing, refresh } : { presetCaseId: caseId, presetCaseName: caseTitle, refresh });
    });

  // The answer is tested before the error, so if a later read fails while an earlier answer is
  // still held, the list stays on screen. Tasks without an id are keyed by position, such as `i2`
  // for the third row.
  let body;
  if (tasks !== undefined) {
    body =
      tasks.length === 0 ? (
        <p className="dk-case-extras__line">{L.t('dk.extras.no_tasks')}</p>
      ) : (
        <div className="dk-case-extras__rows">
          {tasks.map((t, i) => (
            <div key={t.id ?? `i${i}`} className={`dk-case-task${t.done ? ' is-done' : ''}`}>
              <DkTickCircle task={t} color={css(withOpacity(skin.muted, 0.7))} busy={ticks.busy(t)} onTick={() => ticks.tick(t)} />
              <button type="button" className="dk-case-task__open ion-activatable" onClick={() => open(t)}>
                <span className="dk-case-task__title">{t.title}</span>
                {dkShowsDueLine(t) && <span className={`dk-case-task__badge${t.overdue ? ' is-overdue' : ''}`}>{t.badge}</span>}
                <IonRippleEffect />
              </button>
            </div>
          ))}
        </div>
      );
  } else if (query.error !== undefined) {
    body = <p className="dk-case-extras__line">{L.t('dk.extras.tasks_error')}</p>;
  } else {
    body = <SmallSpinner />;
  }

  return (
    <DKCard className="dk-case-extras dk-case-extras--tasks">
      <SectionHead icon={checkboxOutline} color={css(skin.accent)} title={L.t('dk.extras.tasks')} onAdd={() => open()} />
      {body}
    </DKCard>
  );
}

// ---------------------------------------------------------------- the documents checklist

/**
 * Asks for a new item's text. The dialog stays up while the item is saved, so
 * a failed save keeps what was typed; a blank text closes it and sends nothing.
 */
function useAddItemDialog(): (save: (text: string) => Promise<boolean>) => void {
  // Gives back a function that opens the dialog with the save to run. That save must resolve to
  // true or false and not reject, since nothing here catches a rejection.
  const L = useL();
  const [present, dismiss] = useIonAlert();
  // A ref, because the button handler is created when the dialog opens and would go on seeing the
  // state value of that moment.
  const saving = useRef(false);
  return (save) => {
    void present({
      header: L.t('dk.extras.add_item'),
      cssClass: 'dk-task-alert',
      inputs: [{ name: 'item', type: 'text', placeholder: L.t('dk.extras.item_hint') }],
      buttons: [
        { text: L.t('dk.common.cancel'), role: 'cancel' },
        {
          text: L.t('dk.common.add'),
          cssClass: 'dk-alert-strong',
          // Ionic closes the alert unless the handler returns false. The result is needed at once,
          // before the save has finished, so the handler holds the alert open and the save closes
          // it later.
          handler: (data: { item?: unknown }) => {
            // Blank input comes back as undefined. Other text is trimmed, so ' Power of attorney '
            // is saved as 'Power of attorney'.
            const text = dkChecklistText(data?.item);
            if (text === undefined) return true;
            // A second tap during the save is swallowed and the dialog stays, so the item is not
            // sent twice.
            if (saving.current) return false;
            saving.current = true;
            void save(text)
              .then((saved) => {
                if (saved) void dismiss();
              })
              .finally(() => {
                // Cleared after success and failure alike. Without this, a failed save would leave
                // Add dead in a dialog that is still open.
                saving.current = false;
              });
            return false;
          },
        },
      ],
      onWillPresent: dkSkinDialog,
      // After the dialog has taken the focus for itself, so the keyboard comes up on the field.
      onDidPresent: () => setTimeout(() => document.querySelector<HTMLInputElement>('ion-alert.dk-task-alert input')?.focus()),
    });
  };
}

/**
 * One row, with no state of its own. A full swipe and a tap on the Delete button both call
 * onSwipe, so the caller has to cope with being called twice for the same item. Swiping is
 * disabled for an item without an id, as there is nothing to name in the delete call.
 */
function ChecklistRow({
  item,
  busy,
  onToggle,
  onSwipe,
}: {
  item: DkChecklistItem;
  /**
   * Only announced through aria-busy. The row can still be tapped, and it is onToggle that drops
   * the extra tap.
   */
  busy: boolean;
  onToggle: () => void;
  onSwipe: () => void;
}) {
  const L = useL();
  const skin = useDKSkin();
  return (
    <IonItemSliding className="dk-chk-row" disabled={item.id === undefined}>
      <IonItem
        button
        detail={false}
        lines="none"
        className={`dk-chk-item${item.done ? ' is-done' : ''}`}
        aria-pressed={item.done}
        aria-busy={busy || undefined}
        onClick={onToggle}
      >
        <IonIcon
          slot="start"
          icon={item.done ? checkbox : squareOutline}
          style={{ color: item.done ? css(kDkTeal) : css(withOpacity(skin.muted, 0.7)), fontSize: dkIconSize(22) }}
          aria-hidden="true"
        />
        <span className="dk-chk-item__text">{item.item}</span>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={onSwipe}>
        <IonItemOption expandable className="dk-chk-delete" aria-label={L.t('dk.common.delete')} onClick={onSwipe}>
          <IonIcon icon={trashOutline} style={{ fontSize: dkIconSize(22) }} aria-hidden="true" />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** The case's documents checklist: a progress bar, tick by tap, delete by swipe, add through a dialog. */
export function DkCaseChecklistSection({ caseId }: { caseId: number }) {
  const L = useL();
  const store = useStore();
  const api = store.get(apiClientProvider);
  const queryClient = useQueryClient();
  const mounted = useMounted();
  const snack = useSnack();
  const inFlight = useInFlight();
  const askItem = useAddItemDialog();
  const options = dkCaseChecklistProvider(api, caseId);
  const query = useDkQuery(options);
  const checklist = useMemo(() => (query.value === undefined ? undefined : dkChecklistOf(query.value)), [query.value]);
  // Rows swiped away whose delete has not failed; one that fails comes back.
  const gone = useRef(new Set<number>());
  // Changing the ref above does not redraw by itself; raising this counter does.
  const [, redraw] = useState(0);

  // Marks the checklist query alone, so a change here does not read the case's tasks again.
  const refresh = () => dkMarkStale(queryClient, options.queryKey);
  const toggle = useMutation({ mutationFn: (id: number) => api.lawyerChecklistToggle(id), onSuccess: refresh });
  const remove = useMutation({ mutationFn: (id: number) => api.lawyerChecklistDelete(id), onSuccess: refresh });
  // The wrapper lets an add count as done when the service stored the item but its answer has no
  // usable id. Treating that as a failure would invite a second try and a duplicate.
  const addItem = useMutation({ mutationFn: (text: string) => dkStoredAnyway(api.lawyerChecklistAdd(caseId, text)), onSuccess: refresh });

  // Shows the service's message, and only while the section is still on screen, since an answer
  // can come after the user has left. Errors of other kinds show nothing.
  const failed = (e: unknown) => {
    if (e instanceof ApiException && mounted.current) snack(e.message);
  };

  // The guard comes before the tap feedback, so an ignored second tap gives none. The error is
  // caught inside the run, which therefore sees a promise that settles normally.
  const onToggle = (item: DkChecklistItem) => {
    const id = item.id;
    if (id === undefined || inFlight.has(id)) return;
    void AppFeedback.tick();
    inFlight.run(id, () => toggle.mutateAsync(id).catch(failed));
  };

  // Hides the row first and sends the delete after. On success the id stays in the set; otherwise
  // the row would show again between the delete's answer and the fresh list.
  const onSwipe = (item: DkChecklistItem) => {
    const id = item.id;
    // Also catches the second call when a swipe and a tap on Delete hit the same row.
    if (id === undefined || gone.current.has(id)) return;
    gone.current.add(id);
    redraw((n) => n + 1);
    void remove.mutateAsync(id).catch((e: unknown) => {
      // Must come before the redraw, which filters rows by this set. It also lets the user swipe
      // the same row again.
      gone.current.delete(id);
      if (!mounted.current) return;
      redraw((n) => n + 1);
      failed(e);
    });
  };

  // Turns the outcome into the true or false the dialog waits for: true closes it, false keeps it
  // open with the text.
  const onAdd = () =>
    askItem(async (text) => {
      try {
        await addItem.mutateAsync(text);
        return true;
      } catch (e) {
        failed(e);
        return false;
      }
    });

  let body;
  if (checklist !== undefined) {
    // Items without an id can't be swiped away, so they stay. The numbers still come from the
    // answer: after hiding one open item of five the count reads 3/5 until the new read gives 3/4.
    const rows = checklist.items.filter((i) => i.id === undefined || !gone.current.has(i.id));
    // A share of the whole, multiplied by 100 for the bar's width: 3 of 5 gives 0.6 and so 60%.
    const fraction = dkChecklistFraction(checklist.done, checklist.total);
    body = (
      <>
        <div className="dk-chk-progress">
          <div
            className="dk-chk-progress__track"
            role="progressbar"
            aria-label={L.t('dk.extras.checklist')}
            aria-valuetext={dkChecklistCountText(checklist.done, checklist.total)}
            aria-valuemin={0}
            aria-valuemax={Math.max(checklist.total, 0)}
            aria-valuenow={checklist.done}
            style={{ background: css(withOpacity(kDkTeal, 0.15)) }}
          >
            <div className="dk-chk-progress__bar" style={{ width: `${fraction * 100}%`, background: css(kDkTeal) }} />
          </div>
          <span className="dk-chk-progress__count">{dkChecklistCountText(checklist.done, checklist.total)}</span>
        </div>
        {checklist.items.length === 0 ? (
          <p className="dk-case-extras__line">{L.t('dk.extras.no_items')}</p>
        ) : (
          <div className="dk-chk-list">
            {rows.map((item, i) => (
              <ChecklistRow
                key={item.id === undefined ? `i${i}` : `chk-${item.id}`}
                item={item}
                busy={item.id !== undefined && inFlight.has(item.id)}
                onToggle={() => onToggle(item)}
                onSwipe={() => onSwipe(item)}
              />
            ))}
          </div>
        )}
      </>
    );
  } else if (query.error !== undefined) {
    body = <p className="dk-case-extras__line">{L.t('dk.extras.checklist_error')}</p>;
  } else {
    body = <SmallSpinner />;
  }

  return (
    <DKCard className="dk-case-extras dk-case-extras--checklist">
      <SectionHead icon={listOutline} color={css(kDkTeal)} title={L.t('dk.extras.checklist')} onAdd={onAdd} />
      {body}
    </DKCard>
  );
}

/** The case detail's tasks tab: the case's tasks, then its documents checklist. */
export function DkCaseTasksTab({ caseId, caseTitle }: { caseId: number; caseTitle: string }) {
  // The sections share only the case id. One failing to load leaves the other usable.
  return (
    <div className="dk-case-extras-tab">
      <DkCaseTasksSection caseId={caseId} caseTitle={caseTitle} />
      <DkCaseChecklistSection caseId={caseId} />
    </div>
  );
}
