/*
 * Runs the sheet that creates, edits or deletes a task, and supplies the delete question that
 * other screens can ask as well. All fields live in one draft object; the pickers and inputs patch
 * it, and saving turns it into a request body or refuses it. Save and delete share the same
 * refresh, closing and failure handling, and each blocks the other while it runs. Mutable refs
 * keep a second picker or a second delete question from opening on a quick repeat tap.
 */
import { IonIcon, IonRippleEffect, useIonAlert } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { briefcaseOutline, calendarOutline, checkboxOutline, createOutline, documentTextOutline, timeOutline, trashOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { L } from '../../../core/i18n/app_strings';
import { useL } from '../../../core/i18n/use_l';
import { ApiException } from '../../../core/network/api_exception';
import type { JsonMap } from '../../../core/network/decode';
import { apiClientProvider } from '../../../core/providers';
import { css } from '../../../core/theme/colors';
import { AppSkin } from '../../../core/theme/home_skin';
import { AppFeedback } from '../../../core/utils/app_feedback';
import { useMounted } from '../../../core/utils/use_busy';
import { showSheet } from '../../../shared/widgets/sheet_host';
import { useSnack } from '../../../shared/widgets/snack';
import { dkDateKey, dkInvalidateAll } from '../dk_data';
import { dkPickDate, dkPickTime } from '../kit/dk_date_sheet';
import { DKField, DKPickField, DKSaveBar, DKSegment, DKSheetClose, dkIconSize, dkPickSheet, dkVars, kDkFitModal, useDKSkin } from '../kit/dk_ui';
import { dkCaseChoicesOf, type DkTask } from './tasks_records';
import {
  dkAfterCasePick,
  dkCaseOptions,
  dkDatePickerStart,
  dkDueDateRange,
  dkPriorityOptions,
  dkTaskBody,
  dkTaskDraftOf,
  dkTypeMeta,
  dkTimeText,
  dkTypeOptions,
  type DkTaskDraft,
} from './tasks_rules';
import './dk_tasks.css';
import { dkStoredAnyway, dkWriteFailureText, useDKToldWrite } from '../kit/dk_writes';

/** Paints a dialog in the skin's surface and ink; it sits over the whole app, outside any screen's colours. */
export function dkSkinDialog(e: Event): void {
  // Meant as the alert's present handler, so the event's target is the alert element and the
  // colours are on it before it shows. The skin is read directly because hooks cannot be used in
  // an event handler.
  const el = e.target as HTMLElement;
  const skin = AppSkin.current;
  el.style.setProperty('--background', css(skin.surface));
  el.style.setProperty('--ion-text-color', css(skin.text));
  el.style.setProperty('--ion-color-primary', css(skin.accent));
}

/** Asks a yes-or-no question titled `header`; only the red Delete answers yes. */
export function useDkAskDelete(): (header: string) => Promise<boolean> {
  const L = useL();
  const [presentAlert] = useIonAlert();
  // Turns the alert's callbacks into one promise that settles once the alert has gone.
  return (header) =>
    new Promise<boolean>((resolve) => {
      void presentAlert({
        header,
        cssClass: 'dk-task-alert',
        buttons: [
          { text: L.t('dk.common.cancel'), role: 'cancel' },
          { text: L.t('dk.common.delete'), role: 'destructive', cssClass: 'dk-alert-danger' },
        ],
        onWillPresent: dkSkinDialog,
        // Every way of closing ends here with a role. Only "destructive" counts as yes, so Cancel
        // or a tap beside the alert gives false; an alert that fails to open gives false as well,
        // so nothing is deleted without a clear yes.
        onDidDismiss: (e: CustomEvent<{ role?: string }>) => resolve(e.detail.role === 'destructive'),
      }).catch(() => resolve(false));
    });
}

export interface DkTaskFormArgs {
  /** The task to edit; none for a new one. */
  existing?: DkTask;
  /** The case a new task is linked to, with its shown name. */
  presetCaseId?: number;
  /**
   * Shown in the case field until another case is picked, so the sheet need not load the case list
   * just to display a name.
   */
  presetCaseName?: string;
  /** The opener's own lists, read again after a write (also once the sheet has gone). */
  refresh?: () => void;
}

/**
 * The task sheet over the whole shell: true once a task was saved or deleted,
 * undefined when it was closed any other way.
 */
export function showTaskForm({ existing, presetCaseId, presetCaseName, refresh }: DkTaskFormArgs = {}): Promise<boolean | undefined> {
  // The label comes from the global strings, as this is a plain function and may not call the
  // language hook.
  return showSheet<boolean>((done) => <TaskForm existing={existing} presetCaseId={presetCaseId} presetCaseName={presetCaseName} refresh={refresh} done={done} />, {
    label: L.t(existing === undefined ? 'dk.tasks.add' : 'dk.tasks.edit'),
    className: `${kDkFitModal} dk-task-modal`,
  });
}

function TaskForm({ existing, presetCaseId, presetCaseName, refresh, done }: DkTaskFormArgs & { done: (saved?: boolean) => void }) {
  const L = useL();
  useDKSkin();
  const store = useStore();
  const queryClient = useQueryClient();
  const mounted = useMounted();
  const snack = useSnack();
  const askDelete = useDkAskDelete();
  // The draft is built once, on mount. A list reload while the sheet is open therefore does not
  // reset the user's input.
  const [draft, setDraft] = useState<DkTaskDraft>(() => dkTaskDraftOf(existing, presetCaseId, presetCaseName));
  // Merges into the latest draft, not the one from the render that opened a picker: a title typed
  // before a slow picker returns is kept.
  const edit = (patch: Partial<DkTaskDraft>) => setDraft((d) => ({ ...d, ...patch }));

  const editing = existing !== undefined;
  // An edit needs the task's id: without it a save would post a copy.
  const id = existing?.id;
  // A new task can always be written; an edit only when the record carries an id.
  const writable = !editing || id !== undefined;

  // Refresh and outcome live on the writes, so they come even when the sheet was closed meanwhile.
  const told = {
    // Goes wider than the note sheet's refresh: the shared queries are invalidated, and then the
    // opener reloads whatever lists it holds itself.
    refresh: () => {
      dkInvalidateAll(queryClient);
      refresh?.();
    },
    whileShown: () => done(true),
    failureText: (e: unknown) => dkWriteFailureText(e, L.t('dk.tasks.save_unclear')),
  };
  const save = useDKToldWrite({
    ...told,
    // The same call creates and updates: without an id it posts a new task, with one it puts to
    // that task. The wrapper counts a task the service has stored as saved even if the answer's id
    // cannot be read.
    write: (body: JsonMap) => dkStoredAnyway(store.get(apiClientProvider).lawyerTaskSave(body, id)),
    doneText: () => L.t(editing ? 'dk.tasks.updated' : 'dk.tasks.added'),
  });
  const remove = useDKToldWrite({ ...told, write: (taskId: number) => store.get(apiClientProvider).lawyerTaskDelete(taskId), doneText: () => L.t('dk.tasks.deleted') });
  // Either write locks both actions, so a task cannot be saved while it is being deleted.
  const busy = save.busy || remove.busy;
  // The delete question is up: a save or a second delete waits for it.
  const asking = useRef(false);
  const picking = useRef(false);

  const onSave = () => {
    if (asking.current || busy) return;
    // Said aloud instead of disabling the button, so the user learns why nothing is saved.
    if (!writable) {
      snack(L.t('dk.tasks.no_id'));
      return;
    }
    void AppFeedback.tick();
    const body = dkTaskBody(draft);
    // No body means the title is blank; a title of three spaces is refused as well. The sheet
    // stays open with its input.
    if (body === undefined) {
      snack(L.t('dk.tasks.enter_title'));
      return;
    }
    save.send(body);
  };

  const onDelete = async () => {
    if (id === undefined || asking.current || busy) return;
    asking.current = true;
    // The flag is cleared whichever way the question ends, or saving would stay blocked for as
    // long as the sheet is open.
    const yes = await askDelete(L.t('dk.tasks.delete_title')).finally(() => {
      asking.current = false;
    });
    // If the sheet went away while the question was up, a late yes sends nothing.
    if (yes && mounted.current) remove.send(id);
  };

  /** One picker at a time; a second tap while one is open does nothing. */
  const pick = (open: () => Promise<void>) => {
    if (picking.current) return;
    picking.current = true;
    // The failure is swallowed before the flag is cleared, so a broken picker neither leaves an
    // unhandled rejection nor locks the other pickers.
    void open()
      .catch(() => undefined)
      .finally(() => {
        picking.current = false;
      });
  };

  const pickType = () =>
    pick(async () => {
      const type = await dkPickSheet(L.t('dk.tasks.type_pick'), dkTypeOptions(), { selected: draft.type });
      // Undefined means the picker was closed without a choice, and the current type stays.
      if (type !== undefined && mounted.current) edit({ type });
    });

  const pickCase = () =>
    pick(async () => {
      // The cases are fetched on each opening, so a case added since the last one is offered. A
      // failed load returns early, which also frees the picker guard for another try.
      let cases: unknown[];
      try {
        cases = await store.get(apiClientProvider).lawyerCases();
      } catch (e) {
        if (e instanceof ApiException && mounted.current) snack(e.message);
        return;
      }
      // The load takes time; without this check the picker could open over a screen whose task
      // sheet is already closed.
      if (!mounted.current) return;
      const options = dkCaseOptions(dkCaseChoicesOf(cases));
      // A draft with no linked case passes 0 as its selected value.
      const picked = await dkPickSheet(L.t('dk.tasks.link_case'), options, { selected: draft.caseId ?? 0 });
      // Unlike the other pickers, the result is handed on even when it is undefined. The rule gets
      // the draft, the pick and the options together, since it has to set the case's id and its
      // label in step, or clear both for "None".
      if (mounted.current) setDraft((d) => dkAfterCasePick(d, picked, options));
    });

  const pickDate = () =>
    pick(async () => {
      // One Date feeds both the range and the starting day, so the two cannot disagree when
      // midnight passes in between.
      const today = new Date();
      const range = dkDueDateRange(today);
      const day = await dkPickDate(dkDatePickerStart(draft.dueDate, today, range), range);
      // The draft holds the day as a date key string, the same text the field displays.
      if (day !== undefined && mounted.current) edit({ dueDate: dkDateKey(day) });
    });

  const pickTime = () =>
    pick(async () => {
      // Opens on the current local time; the draft's time changes only when one is picked.
      const now = new Date();
      const time = await dkPickTime(dkTimeText(now.getHours(), now.getMinutes()));
      if (time !== undefined && mounted.current) edit({ dueTime: time });
    });

  const type = dkTypeMeta(draft.type);
  // The delete button exists only while editing and is disabled without an id. The save bar sits
  // outside the scrolling body, so it does not scroll away with the fields.
  return (
    <div className="dk-task-sheet" style={dkVars()}>
      <div className="dk-task-sheet__head">
        <IonIcon icon={checkboxOutline} className="dk-task-sheet__icon" style={{ fontSize: dkIconSize(22) }} aria-hidden="true" />
        <h2 className="dk-task-sheet__title">{L.t(editing ? 'dk.tasks.edit' : 'dk.tasks.add')}</h2>
        {editing && (
          <button
            type="button"
            className="dk-icon-button dk-task-sheet__delete ion-activatable"
            aria-label={L.t('dk.common.delete')}
            title={L.t('dk.common.delete')}
            disabled={busy || id === undefined}
            onClick={() => void onDelete()}
          >
            <IonIcon icon={trashOutline} style={{ fontSize: dkIconSize(22) }} aria-hidden="true" />
            <IonRippleEffect type="unbounded" />
          </button>
        )}
        <DKSheetClose onClose={() => done()} />
      </div>
      {/* The sheet's gesture lets this scroll instead of dragging the sheet. */}
      <div className="dk-sheet-body dk-task-sheet__body ion-content-scroll-host">
        <DKField
          label={L.t('dk.tasks.field.title')}
          value={draft.title}
          onChange={(title) => edit({ title })}
          hint={L.t('dk.tasks.field.title_hint')}
          required
          icon={createOutline}
        />
        <div className="dk-form-pair dk-task-sheet__pair">
          <DKPickField label={L.t('dk.tasks.field.type')} value={type.label} onTap={pickType} icon={type.icon} />
          <DKPickField
            label={L.t('dk.tasks.field.case')}
            value={draft.caseLabel}
            onTap={pickCase}
            placeholder={L.t('dk.tasks.field.case_hint')}
            icon={briefcaseOutline}
          />
        </div>
        <DKSegment label={L.t('dk.tasks.field.priority')} options={dkPriorityOptions()} selected={draft.priority} onChanged={(priority) => edit({ priority })} />
        <div className="dk-form-pair dk-task-sheet__pair">
          <DKPickField label={L.t('dk.tasks.field.due_date')} value={draft.dueDate ?? L.t('dk.tasks.field.none')} onTap={pickDate} icon={calendarOutline} />
          <DKPickField label={L.t('dk.tasks.field.time')} value={draft.dueTime ?? L.t('dk.tasks.field.any_time')} onTap={pickTime} icon={timeOutline} />
        </div>
        <DKField
          label={L.t('dk.tasks.field.notes')}
          value={draft.notes}
          onChange={(notes) => edit({ notes })}
          hint={L.t('dk.tasks.field.notes_hint')}
          maxLines={3}
          icon={documentTextOutline}
        />
      </div>
      <div className="dk-task-sheet__save">
        <DKSaveBar label={L.t(editing ? 'dk.money.save_changes' : 'dk.tasks.save')} onPressed={onSave} busy={busy} />
      </div>
    </div>
  );
}
