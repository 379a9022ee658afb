/*
 * Draws the task list for one filter and lets a row be ticked, opened or added to. The filter
 * chosen picks the query, the raw answer is decoded into tasks and counts, and those feed the
 * cards and the chip figures. A tick goes through useTaskTick, which holds the task's id in
 * useInFlight while the request runs; on success the cached answers are invalidated, and the fresh
 * answer is what changes the row. The form instead refreshes just the query on show. The tick hook
 * and the circle are exported, so they can serve task rows elsewhere too.
 */
import { IonContent, IonIcon, IonRippleEffect } from '@ionic/react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { add, alertOutline, checkmarkCircle, checkmarkDoneCircleOutline, ellipseOutline, timeOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { ApiException } from '../../../core/network/api_exception';
import { apiClientProvider } from '../../../core/providers';
import { css } from '../../../core/theme/colors';
import { AppFeedback } from '../../../core/utils/app_feedback';
import { useMounted } from '../../../core/utils/use_busy';
import { useSnack } from '../../../shared/widgets/snack';
import { dkInvalidateAll, dkTasksProvider, useDkQuery } from '../dk_data';
import { kDkGreen, kDkRed } from '../kit/dk_hues';
import type { DkScreenProps } from '../kit/dk_screen_props';
import { useTabBack } from '../kit/dk_tab_nav';
import { DKDetailHeader, DKEmpty, DKError, DKFab, DKHelpButton, DKLoading, DKPullRefresh, dkIconSize, dkVars, showDKHelp, useDKSkin } from '../kit/dk_ui';
import { useOneAtATime } from '../kit/dk_writes';
import { showTaskForm } from './dk_task_form';
import { dkTasksAnswerOf, type DkTask } from './tasks_records';
import { dkFilterCount, dkShowsDueLine, dkShowsHighMark, dkTasksEmptyKey, dkTypeMeta, kDkTaskFilters } from './tasks_rules';
import './dk_tasks.css';

/**
 * Ids with a request under way, so a second tap on the same row is kept out
 * at once; `has` redraws the row while its request runs.
 */
export function useInFlight(): { has: (id: number) => boolean; run: (id: number, request: () => Promise<void>) => void } {
  // Held in a ref, not in state, because two taps can land before React renders again; the second
  // must already find the id here.
  const ids = useRef(new Set<number>());
  // The number itself is never read. Changing it forces the render that a change inside the ref
  // would not cause.
  const [, redraw] = useState(0);
  return {
    has: (id) => ids.current.has(id),
    run: (id, request) => {
      if (ids.current.has(id)) return;
      ids.current.add(id);
      redraw((n) => n + 1);
      // Runs after success and failure alike, so a refused request does not leave its row locked.
      // A rejection still passes through finally, so the request is expected to catch its own
      // errors, as the one in useTaskTick does.
      void request().finally(() => {
        ids.current.delete(id);
        redraw((n) => n + 1);
      });
    },
  };
}

/**
 * A task's tick, sent once per task however fast the taps come; a refusal is
 * said while the screen is shown. `busy` says which rows are waiting.
 */
export function useTaskTick(onSuccess: () => void): { tick: (t: DkTask) => void; busy: (t: DkTask) => boolean } {
  const api = useStore().get(apiClientProvider);
  const mounted = useMounted();
  const snack = useSnack();
  const inFlight = useInFlight();
  const toggle = useMutation({
    mutationFn: ({ id, done }: { id: number; done: boolean }) => api.lawyerTaskToggle(id, done),
    onSuccess,
  });
  const tick = (t: DkTask) => {
    const id = t.id;
    // A task without an id cannot be named to the service. The busy check is made here as well as
    // in run, so that an ignored tap gives no feedback either.
    if (id === undefined || inFlight.has(id)) return;
    void AppFeedback.tick();
    inFlight.run(id, async () => {
      try {
        // Sends the opposite of the state the row was drawn with: an open task sends done true.
        // The task object is not altered here. The mutation settles only after onSuccess, and
        // after any promise that onSuccess returns, so the row counts as waiting until then.
        await toggle.mutateAsync({ id, done: !t.done });
      } catch (e) {
        // The answer can arrive after the user has left the screen, hence the mounted check before
        // speaking.
        if (e instanceof ApiException && mounted.current) snack(e.message);
      }
    });
  };
  // Tasks without an id are never busy, as tick does not start a request for them.
  return { tick, busy: (t) => t.id !== undefined && inFlight.has(t.id) };
}

/** The tick circle of a task row: a green check when done, else an empty circle. */
export function DkTickCircle({ task, color, busy, onTick }: { task: DkTask; color: string; busy: boolean; onTick: () => void }) {
  const L = useL();
  // The label names what a tap will do, not the present state: a done task reads as "mark open".
  const name = L.t(task.done ? 'dk.tasks.mark_open' : 'dk.tasks.mark_done');
  return (
    <button
      type="button"
      className="dk-task-tick ion-activatable"
      aria-label={name}
      title={name}
      aria-pressed={task.done}
      aria-busy={busy || undefined}
      onClick={(e) => {
        // Keeps the tap from also reaching a click handler on an enclosing row, which would open
        // the task as well as tick it.
        e.stopPropagation();
        onTick();
      }}
    >
      <IonIcon icon={task.done ? checkmarkCircle : ellipseOutline} style={{ color: task.done ? css(kDkGreen) : color, fontSize: dkIconSize(26) }} aria-hidden="true" />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

/**
 * The circle and the rest of the card are sibling buttons, since a button may not hold another
 * button; each has its own tap area and ripple.
 */
function TaskCard({ task, busy, onTick, onOpen }: { task: DkTask; busy: boolean; onTick: () => void; onOpen: () => void }) {
  // One lookup gives the colour for both the empty circle and the type icon, so the two match.
  const type = dkTypeMeta(task.type);
  return (
    <div className={`dk-task-card${task.done ? ' is-done' : ''}`}>
      <DkTickCircle task={task} color={css(type.color)} busy={busy} onTick={onTick} />
      <button type="button" className="dk-task-card__open ion-activatable" onClick={onOpen}>
        <span className="dk-task-card__title-row">
          <span className="dk-task-card__title">{task.title}</span>
          {dkShowsHighMark(task) && (
            <IonIcon icon={alertOutline} className="dk-task-card__high" style={{ color: css(kDkRed), fontSize: dkIconSize(18) }} aria-hidden="true" />
          )}
        </span>
        <span className="dk-task-card__meta">
          <IonIcon icon={type.icon} style={{ color: css(type.color), fontSize: dkIconSize(15) }} aria-hidden="true" />
          <span className="dk-task-card__type">{type.label}</span>
          {task.caseLabel !== undefined && <span className="dk-task-card__case">{`  ·  ${task.caseLabel}`}</span>}
        </span>
        {dkShowsDueLine(task) && (
          <span className={`dk-task-card__due${task.overdue ? ' is-overdue' : ''}`}>
            <IonIcon icon={timeOutline} style={{ fontSize: dkIconSize(14) }} aria-hidden="true" />
            <span className="dk-task-card__badge">{task.badge}</span>
            {task.dueTime !== undefined && <span className="dk-task-card__time">{`  ·  ${task.dueTime}`}</span>}
          </span>
        )}
        <IonRippleEffect />
      </button>
    </div>
  );
}

/** Scrolls the chip row so the chosen chip is wholly in sight, with a margin. */
function showWhole(chip: HTMLElement) {
  const row = chip.parentElement;
  // A chip that is no longer attached has no row to scroll.
  if (!row) return;
  const c = chip.getBoundingClientRect();
  const r = row.getBoundingClientRect();
  const margin = 14;
  // Measured in screen coordinates, and moved just far enough. With a row from 0 to 360, a chip
  // ending at 380 is past 346, so the row scrolls by 34 and the chip ends at 346. A chip starting
  // at 5 scrolls it by -9 and starts at 14. The optional call does nothing where the element has
  // no scrollBy.
  if (c.right > r.right - margin) row.scrollBy?.({ left: c.right - r.right + margin, behavior: 'smooth' });
  else if (c.left < r.left + margin) row.scrollBy?.({ left: c.left - r.left - margin, behavior: 'smooth' });
}

/** The chamber's tasks by filter, with a tick per task and the add button. A page of the tab it was opened in. */
export function DkTasksScreen(_props: DkScreenProps = {}) {
  const L = useL();
  useDKSkin();
  const store = useStore();
  const api = store.get(apiClientProvider);
  const queryClient = useQueryClient();
  const back = useTabBack();
  const oneAtATime = useOneAtATime();

  const [filter, setFilter] = useState('open');
  const query = useDkQuery(dkTasksProvider(api, filter));
  // Decoded once per raw value. The stable result also matters to the effect below, which would
  // otherwise scroll the chips after every render.
  const answer = useMemo(() => (query.value === undefined ? undefined : dkTasksAnswerOf(query.value)), [query.value]);

  // The chips change width as their counts come and go; keep the chosen one in sight.
  const chipRow = useRef<HTMLDivElement>(null);
  // Effects run after the DOM is updated, so the class and the chip widths read here are already
  // those of the new filter and counts.
  useEffect(() => {
    const chip = chipRow.current?.querySelector<HTMLElement>('.is-selected');
    if (chip) showWhole(chip);
  }, [filter, answer]);

  // Every filter's answer is in the common invalidation, the shown one too.
  const ticks = useTaskTick(() => dkInvalidateAll(queryClient));

  const openForm = (existing?: DkTask) =>
    oneAtATime(async () => {
      // Only a result of exactly true reloads the list; closing the form with anything else leaves
      // it as it is.
      if ((await showTaskForm({ existing })) === true) query.refresh();
    });

  const help = () =>
    showDKHelp(L.t('dk.tasks.title'), L.t('dk.tasks.help.what'), {
      how: [1, 2, 3, 4].map((n) => L.t(`dk.tasks.help.how${n}`)),
      fields: [
        [L.t('dk.tasks.field.title'), L.t('dk.tasks.help.f.title')],
        [L.t('dk.tasks.field.type'), L.t('dk.tasks.help.f.type')],
        [L.t('dk.tasks.field.priority'), L.t('dk.tasks.help.f.priority')],
        [L.t('dk.tasks.field.due_datetime'), L.t('dk.tasks.help.f.due')],
        [L.t('dk.tasks.field.case_client'), L.t('dk.tasks.help.f.case')],
        [L.t('dk.tasks.field.notes'), L.t('dk.tasks.help.f.notes')],
      ],
    });

  let body;
  // The answer is tested before the error, so a list that is still held stays on show when a later
  // refresh fails. The error view is for having nothing to show.
  if (answer !== undefined) {
    // A task without an id is keyed by its position with an "i" in front, so the fourth row's "i3"
    // cannot clash with the task whose id is 3.
    body =
      answer.tasks.length === 0 ? (
        <DKEmpty icon={checkmarkDoneCircleOutline} message={L.t(dkTasksEmptyKey(filter))} />
      ) : (
        <div className="dk-tasks__list">
          {answer.tasks.map((t, i) => (
            <TaskCard key={t.id ?? `i${i}`} task={t} busy={ticks.busy(t)} onTick={() => ticks.tick(t)} onOpen={() => openForm(t)} />
          ))}
        </div>
      );
  } else if (query.error !== undefined) {
    body = <DKError onRetry={query.refresh} />;
  } else {
    body = <DKLoading />;
  }

  // The header and chips stand outside IonContent, so they stay in place while the list scrolls.
  return (
    <>
      <DKDetailHeader title={L.t('dk.tasks.title')} onBack={back} actions={[<DKHelpButton key="help" onPressed={help} size={22} />]} />
      <div ref={chipRow} className="dk-tasks__chips" role="tablist" style={dkVars()}>
        {kDkTaskFilters.map((f) => {
          const on = f.key === filter;
          // Until an answer is there the counts are undefined, which gives 0, and a 0 is not
          // drawn. Chips therefore show their bare labels while loading.
          const count = dkFilterCount(answer?.counts, f);
          return (
            <button key={f.key} type="button" role="tab" aria-selected={on} className={`dk-tasks__chip ion-activatable${on ? ' is-selected' : ''}`}
              onClick={() => setFilter(f.key)}
            >
              <span>{L.t(f.labelKey)}</span>
              {count > 0 && <span className="dk-tasks__count">{String(count)}</span>}
              <IonRippleEffect />
            </button>
          );
        })}
      </div>
      <IonContent className="dk-page dk-tasks" style={dkVars()}>
        <DKPullRefresh onRefresh={query.refresh} />
        {body}
        <DKFab icon={add} label={L.t('dk.tasks.add')} onTap={() => openForm()} spotClassName="dk-tasks__fab" className="dk-tasks__fab-button" />
      </IonContent>
    </>
  );
}
