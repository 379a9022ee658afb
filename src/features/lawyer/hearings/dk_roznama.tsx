/*
 * Records what happened at a past hearing, through a sheet with outcome chips, text fields and a
 * next date, and draws the tile that lists such a hearing. The sheet copies the hearing into a
 * form state, checks it on save and sends it as an update to that same hearing; nothing here
 * creates one. After the write, the practice-wide queries and the opener's own lists are read
 * again, and the sheet closes with true if it is still shown. The tile keeps no state: it renders
 * the hearing it is given and leaves opening the sheet to its onTap.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import {
  arrowForward,
  arrowUndoOutline,
  calendarOutline,
  clipboardOutline,
  createOutline,
  documentTextOutline,
  flagOutline,
  handLeftOutline,
  hammerOutline,
  libraryOutline,
  peopleOutline,
  personRemoveOutline,
  readerOutline,
  repeatOutline,
  scaleOutline,
  timeOutline,
  warning,
} from 'ionicons/icons';
import { useState } from 'react';
import { L } from '../../../core/i18n/app_strings';
import { useL } from '../../../core/i18n/use_l';
import type { JsonMap } from '../../../core/network/decode';
import { apiClientProvider } from '../../../core/providers';
import { css } from '../../../core/theme/colors';
import { AppFeedback } from '../../../core/utils/app_feedback';
import { useMounted } from '../../../core/utils/use_busy';
import { showSheet } from '../../../shared/widgets/sheet_host';
import { useSnack } from '../../../shared/widgets/snack';
import { dkInvalidateAll } from '../dk_data';
import { dkPickDate } from '../kit/dk_date_sheet';
import { kDkGold } from '../kit/dk_hues';
import { DKField, DKPickField, DKSaveBar, DKSheetClose, dkIconSize, dkVars, useDKSkin } from '../kit/dk_ui';
import { dkWriteFailureText, useDKToldWrite } from '../kit/dk_writes';
import type { DkHearing } from './hearings_records';
import { dkDayText, dkNeedsNextDate, dkNextDatePicker, dkOutcomeLabel, dkRoznamaBadge, dkRoznamaBody, dkRoznamaFormOf, kDkOutcomes, type DkRoznamaForm } from './hearings_rules';
import './dk_record_sheet.css';
import './dk_roznama.css';

/** Each outcome's icon, in the sheet's order. */
const kOutcomeIcons: Readonly<Record<string, string>> = {
  heard: hammerOutline,
  adjourned: repeatOutline,
  order_passed: clipboardOutline,
  judgment: scaleOutline,
  not_reached: timeOutline,
  absent: personRemoveOutline,
  stay: handLeftOutline,
  settled: peopleOutline,
  withdrawn: arrowUndoOutline,
};

// ---------------------------------------------------------------- the sheet

interface RoznamaFormProps {
  /**
   * Must carry an id to be saved, since the write is an update. Without one the sheet still opens,
   * but onSave stops with a message.
   */
  hearing: DkHearing;
  /**
   * Called with true by a finished save and with no value by the close button, so the opener gets
   * undefined for the latter.
   */
  close: (saved?: boolean) => void;
  /** The opener's own lists, read again after the write (also once the sheet has gone). */
  refresh?: () => void;
}

function RoznamaForm({ hearing, close, refresh }: RoznamaFormProps) {
  // Hides the imported `L` inside the component. showRoznamaSheet uses the imported one, because a
  // hook cannot be called outside a component.
  const L = useL();
  const skin = useDKSkin();
  const api = useStore().get(apiClientProvider);
  const queryClient = useQueryClient();
  const mounted = useMounted();
  const snack = useSnack();
  // The hearing's own day. It is fixed for the life of the sheet, shown as the subtitle, used to
  // set the bounds of the next-date picker and sent back in the body. A hearing without a date
  // gives an empty subtitle.
  const date = hearing.date ?? '';
  // Evaluated on the first render only, so the lists being refreshed behind the sheet cannot
  // replace what the user is writing.
  const [form, setForm] = useState<DkRoznamaForm>(() => dkRoznamaFormOf(hearing));
  // Patches the latest state, because pickNextDate waits for its picker and would otherwise write
  // back an outdated copy of the form.
  const update = (patch: Partial<DkRoznamaForm>) => setForm((f) => ({ ...f, ...patch }));
  // Worked out again on each render from the current form. The same value drives the warning under
  // the next-date field and the stop in onSave, so the two cannot disagree.
  const needsNext = dkNeedsNextDate(form);

  // Told from the write itself, also when the sheet was closed while it ran.
  const save = useDKToldWrite({
    // The id is typed as a plain number here, which makes onSave prove that it exists before
    // anything can be sent.
    write: ({ id, body }: { id: number; body: JsonMap }) => api.lawyerHearingUpdate(id, body),
    refresh: () => {
      // The shared practice queries go first, then whatever the opener asked for. An opener that
      // passed no `refresh` gets the shared part alone.
      dkInvalidateAll(queryClient);
      refresh?.();
    },
    // Closing with true belongs to the case where the sheet is still up. The refresh above does
    // not depend on it.
    whileShown: () => close(true),
    doneText: () => L.t('dk.roznama.saved'),
    failureText: (e) => dkWriteFailureText(e, L.t('dk.roznama.save_unclear')),
  });

  const onSave = () => {
    // A tap during a running write is dropped before the feedback tick, so the user gets no sign
    // of a second save that is not happening.
    if (save.busy) return;
    void AppFeedback.tick();
    // The checks run in the order the user can act on them: first choose an outcome, then give the
    // date it calls for. The first one that fails shows its message and ends the save with the
    // form untouched.
    if (form.outcome === undefined) {
      snack(L.t('dk.roznama.pick_what'));
      return;
    }
    if (needsNext) {
      snack(L.t('dk.roznama.needs_next'));
      return;
    }
    // Comes last because the user cannot put it right within the sheet. It also narrows the id to
    // a number for the call below.
    if (hearing.id === undefined) {
      snack(L.t('dk.hearing.no_id'));
      return;
    }
    save.send({ id: hearing.id, body: dkRoznamaBody(date, form) });
  };

  const pickNextDate = async () => {
    // The bounds and the opening day depend on the hearing's date, on the next date already chosen
    // and on today, so they are worked out at each tap and not once per sheet.
    const { first, last, initial } = dkNextDatePicker(date, form.nextDate, new Date());
    const day = await dkPickDate(initial, { first, last });
    // A cancelled picker gives undefined and leaves the earlier date standing. If the sheet was
    // closed in the meantime there is no form left to update.
    if (day !== undefined && mounted.current) update({ nextDate: dkDayText(day) });
  };

  // The next-date field shows for an adjournment, or whenever a date is held. With "adjourned"
  // chosen and no date it reads as not set. Switching to "heard" then hides it, but had a date
  // been picked first it would stay visible, so a date that is part of the form is not hidden from
  // the user.
  const showNext = form.outcome === 'adjourned' || form.nextDate !== undefined;
  return (
    <div className="dk-record-sheet dk-roznama" style={dkVars()}>
      <div className="dk-record-sheet__head">
        <span className="dk-roznama__mark" aria-hidden="true">
          <IonIcon icon={libraryOutline} style={{ color: css(kDkGold), fontSize: dkIconSize(24) }} />
        </span>
        <div className="dk-record-sheet__titles">
          <h2 className="dk-record-sheet__title">{L.t('dk.roznama.title')}</h2>
          <p className="dk-record-sheet__subtitle">{date}</p>
        </div>
        <DKSheetClose onClose={() => close()} />
      </div>
      <div className="dk-record-sheet__body ion-content-scroll-host">
        <section aria-labelledby="dk-roznama-what">
          <h3 id="dk-roznama-what" className="dk-roznama__caption">
            {L.t('dk.roznama.what_happened')}
          </h3>
          <div className="dk-roznama__chips" role="group" aria-labelledby="dk-roznama-what">
            {kDkOutcomes.map(([key]) => {
              // The form holds a single outcome, so choosing one chip releases the other. Tapping
              // the chosen chip sets the same key again and does not clear it.
              const on = form.outcome === key;
              return (
                <button
                  key={key}
                  type="button"
                  className={`dk-roznama__chip ion-activatable${on ? ' is-on' : ''}`}
                  style={on ? { background: css(skin.iconChip(skin.accent)) } : undefined}
                  aria-pressed={on}
                  onClick={() => update({ outcome: key })}
                >
                  <IonIcon icon={kOutcomeIcons[key]} style={{ fontSize: dkIconSize(16) }} aria-hidden="true" />
                  <span>{dkOutcomeLabel(key)}</span>
                  <IonRippleEffect />
                </button>
              );
            })}
          </div>
        </section>
        <DKField label={L.t('dk.roznama.purpose')} hint={L.t('dk.roznama.purpose.hint')} value={form.purpose} onChange={(purpose) => update({ purpose })} icon={flagOutline} />
        <DKField
          label={L.t('dk.roznama.proceedings')}
          hint={L.t('dk.roznama.proceedings.hint')}
          value={form.proceedings}
          onChange={(proceedings) => update({ proceedings })}
          maxLines={5}
          icon={readerOutline}
        />
        <DKField label={L.t('dk.roznama.order')} hint={L.t('dk.roznama.order.hint')} value={form.order} onChange={(order) => update({ order })} maxLines={3} icon={documentTextOutline} />
        {showNext && (
          <div className="dk-roznama__next">
            <DKPickField
              label={L.t('dk.roznama.next_date')}
              value={form.nextDate !== undefined && form.nextDate !== '' ? form.nextDate : L.t('dk.roznama.not_set')}
              required={form.outcome === 'adjourned'}
              icon={calendarOutline}
              onTap={() => void pickNextDate()}
            />
            {needsNext && (
              <p className="dk-roznama__warning" role="alert">
                <IonIcon icon={warning} style={{ fontSize: dkIconSize(16) }} aria-hidden="true" />
                <span>{L.t('dk.roznama.needs_next_long')}</span>
              </p>
            )}
          </div>
        )}
      </div>
      <DKSaveBar label={L.t('dk.roznama.save')} busy={save.busy} onPressed={onSave} />
    </div>
  );
}

/**
 * The roznama of one past hearing, over the whole shell. Gives true after a
 * save, undefined when closed any other way; the write itself reads the
 * practice lists and the opener's `refresh` again, whenever its answer comes.
 */
export function showRoznamaSheet(hearing: DkHearing, refresh?: () => void): Promise<boolean | undefined> {
  // `refresh` is handed to the form instead of being run when this promise settles, because the
  // user may close the sheet before the write is answered.
  return showSheet<boolean>((close) => <RoznamaForm hearing={hearing} close={close} refresh={refresh} />, {
    label: L.t('dk.roznama.title'),
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    className: 'dk-record-modal dk-roznama-modal',
  });
}

// ---------------------------------------------------------------- the tile

const shown = (s: string | undefined): s is string => s !== undefined && s !== '';

/** One past hearing in the case's roznama: its outcome (or that it is not written up) and what was recorded. */
export function DkRoznamaTile({ hearing, onTap }: { hearing: DkHearing; onTap?: () => void }) {
  // Without an onTap the tile is a disabled button and so just displays. The optional lines below
  // are left out for an empty string as well as for undefined, so no blank rows appear.
  const L = useL();
  const skin = useDKSkin();
  // The badge has a label either way, but its colour is used only when the hearing is written up.
  // An unwritten one takes its look from the stylesheet.
  const badge = dkRoznamaBadge(hearing);
  return (
    <button type="button" className="dk-roznama-tile ion-activatable" style={dkVars()} onClick={onTap} disabled={onTap === undefined}>
      <span className="dk-roznama-tile__head">
        <span className="dk-roznama-tile__date">{hearing.date ?? ''}</span>
        {badge.written ? (
          <span className="dk-roznama-tile__badge" style={{ background: css(skin.iconChip(badge.color)), color: css(badge.color) }}>
            {badge.label}
          </span>
        ) : (
          <span className="dk-roznama-tile__badge is-unwritten">{badge.label}</span>
        )}
        <IonIcon icon={createOutline} className="dk-roznama-tile__edit" style={{ fontSize: dkIconSize(18) }} aria-hidden="true" />
      </span>
      {shown(hearing.purpose) && <span className="dk-roznama-tile__purpose">{hearing.purpose}</span>}
      {shown(hearing.proceedings) && <span className="dk-roznama-tile__proceedings">{hearing.proceedings}</span>}
      {shown(hearing.orderSummary) && <span className="dk-roznama-tile__order">{hearing.orderSummary}</span>}
      {shown(hearing.nextDate) && (
        <span className="dk-roznama-tile__next">
          <IonIcon icon={arrowForward} style={{ fontSize: dkIconSize(15) }} aria-hidden="true" />
          <span>{L.fill(L.t('dk.roznama.next_date_is'), { d: hearing.nextDate })}</span>
        </span>
      )}
      <IonRippleEffect />
    </button>
  );
}
