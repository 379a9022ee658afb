/*
 * Shows the sheet that adds a hearing to a case or edits an existing one, and resolves with true
 * once it is saved. The fields live in one form state, filled from the existing hearing and
 * changed by small patches from the inputs and the date and time pickers. Saving checks that
 * state, turns it into a request body and hands it to a write that may outlast the sheet. When the
 * answer comes, the write refreshes the cached queries and, if the sheet is still up, closes it.
 * The hearing's id travels with the write and decides between create and update.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { calendarOutline, easelOutline, flagOutline, repeatOutline, timeOutline } from 'ionicons/icons';
import { startOfDay } from 'date-fns';
import { useState } from 'react';
import { L } from '../../../core/i18n/app_strings';
import { useL } from '../../../core/i18n/use_l';
import type { JsonMap } from '../../../core/network/decode';
import { apiClientProvider } from '../../../core/providers';
import { useMounted } from '../../../core/utils/use_busy';
import { showSheet } from '../../../shared/widgets/sheet_host';
import { useSnack } from '../../../shared/widgets/snack';
import { dkCaseDetailProvider, dkInvalidateAll, dkMarkStale } from '../dk_data';
import { dkPickDate, dkPickTime } from '../kit/dk_date_sheet';
import { DKField, DKHelpButton, DKPickField, DKSaveBar, DKSegment, DKSheetClose, dkVars, showDKHelp, useDKSkin } from '../kit/dk_ui';
import { dkWriteFailureText, useDKToldWrite } from '../kit/dk_writes';
import type { DkHearing } from './hearings_records';
import { dkDayText, dkHearingBody, dkHearingDayRange, dkHearingFormOf, dkTimeText, kDkHearingStatuses, type DkHearingForm } from './hearings_rules';
import './dk_record_sheet.css';

/** The help's field notes, (label key, text key), in the form's order. */
const kHelpFields: readonly (readonly [string, string])[] = [
  ['dk.hearing.f.date', 'dk.hearing.h.date'],
  ['dk.hearing.f.time', 'dk.hearing.h.time'],
  ['dk.hearing.f.purpose', 'dk.hearing.h.purpose'],
  ['dk.hearing.f.room', 'dk.hearing.h.room'],
  ['dk.hearing.f.next', 'dk.hearing.h.next'],
  ['dk.common.status', 'dk.hearing.h.status'],
];

/**
 * `existing` being undefined is what makes this a new hearing. An existing record that lacks an id
 * is still an edit, and onSave refuses it.
 */
interface HearingFormProps {
  caseId: number;
  existing: DkHearing | undefined;
  /**
   * Called with true after a save and with nothing by the close button, which becomes the
   * undefined the opener receives.
   */
  close: (saved?: boolean) => void;
}

function HearingForm({ caseId, existing, close }: HearingFormProps) {
  // Hides the imported `L` inside the component. The imported one serves showHearingForm, which is
  // no component and cannot call a hook.
  const L = useL();
  useDKSkin();
  const api = useStore().get(apiClientProvider);
  const queryClient = useQueryClient();
  const mounted = useMounted();
  const snack = useSnack();
  const editing = existing !== undefined;
  // The initialiser runs on the first render only, so a later change of `existing` would not
  // overwrite what the user has typed.
  const [form, setForm] = useState<DkHearingForm>(() => dkHearingFormOf(existing));
  // Merges into the newest state, not the one captured at render. The pickers are awaited, so a
  // patch built on an old `form` could undo an edit made in the meantime.
  const update = (patch: Partial<DkHearingForm>) => setForm((f) => ({ ...f, ...patch }));

  // Runs whether or not the sheet is still shown once the answer comes.
  const refresh = () => {
    // Covers the practice-wide queries. The case's own detail is marked separately because its key
    // depends on the case id.
    dkInvalidateAll(queryClient);
    dkMarkStale(queryClient, dkCaseDetailProvider(api, caseId).queryKey);
  };
  // Told from the write itself, also when the sheet was closed while it ran.
  const save = useDKToldWrite({
    write: async ({ id, body }: { id: number | undefined; body: JsonMap }) => {
      // The id is passed in with the request instead of being read from props, so the write and
      // its done message agree on whether this was an add or an update.
      if (id === undefined) await api.lawyerHearingCreate(caseId, body);
      else await api.lawyerHearingUpdate(id, body);
    },
    refresh,
    whileShown: () => close(true),
    doneText: (_answer, { id }) => L.t(id === undefined ? 'dk.hearing.added' : 'dk.hearing.updated'),
    failureText: (e) => dkWriteFailureText(e, L.t('dk.hearing.save_unclear')),
  });

  const onSave = () => {
    // Ignores a tap while a write is running, so that two quick taps do not store the same hearing
    // twice.
    if (save.busy) return;
    if (form.date === undefined) {
      snack(L.t('dk.hearing.select_date'));
      return;
    }
    // Without this stop an undefined id would reach the write above, which takes it to mean
    // "create" and would add a second hearing to the case.
    if (editing && existing.id === undefined) {
      snack(L.t('dk.hearing.no_id'));
      return;
    }
    // The second argument tells the body builder that this is an edit, where an emptied purpose or
    // court room must be sent as null to be cleared.
    save.send({ id: existing?.id, body: dkHearingBody(form, existing !== undefined) });
  };

  // Both pickers open on today, whatever the field holds.
  const pickDate = async (field: 'date' | 'nextDate') => {
    // Read at each tap, so a sheet left open past midnight still offers the right day and range.
    const now = new Date();
    const day = await dkPickDate(startOfDay(now), dkHearingDayRange(now));
    // Undefined means the picker was cancelled, and the field then keeps its value. The mounted
    // check covers a form that was closed while the picker was still open.
    if (day !== undefined && mounted.current) update({ [field]: dkDayText(day) });
  };
  const pickTime = async () => {
    const now = new Date();
    // The current hours and minutes are turned into the same text form that the field stores, so
    // the picker's answer can go into the state unchanged.
    const time = await dkPickTime(dkTimeText(now.getHours(), now.getMinutes()));
    if (time !== undefined && mounted.current) update({ time });
  };

  const openHelp = () =>
    showDKHelp(L.t('dk.hearing.help_title'), L.t('dk.hearing.what'), { fields: kHelpFields.map(([label, text]) => [L.t(label), L.t(text)] as const) });

  const title = L.t(editing ? 'dk.hearing.edit' : 'dk.hearing.add');
  return (
    <div className="dk-record-sheet dk-hearing-form" style={dkVars()}>
      <div className="dk-record-sheet__head">
        <div className="dk-record-sheet__titles">
          <h2 className="dk-record-sheet__title">{title}</h2>
        </div>
        <DKHelpButton size={20} onPressed={openHelp} />
        <DKSheetClose onClose={() => close()} />
      </div>
      <div className="dk-record-sheet__body ion-content-scroll-host">
        <div className="dk-record-sheet__pair">
          <DKPickField
            label={L.t('dk.hearing.f.date')}
            value={form.date}
            placeholder={L.t('dk.common.pick_date')}
            required
            icon={calendarOutline}
            onTap={() => void pickDate('date')}
          />
          <DKPickField label={L.t('dk.hearing.f.time')} value={form.time} placeholder="— : —" icon={timeOutline} onTap={() => void pickTime()} />
        </div>
        <DKField label={L.t('dk.hearing.f.purpose')} hint={L.t('dk.hearing.f.purpose.hint')} value={form.purpose} onChange={(purpose) => update({ purpose })} icon={flagOutline} />
        <DKField label={L.t('dk.hearing.f.room')} hint={L.t('dk.hearing.f.room.hint')} value={form.room} onChange={(room) => update({ room })} icon={easelOutline} />
        <DKPickField label={L.t('dk.hearing.f.next')} value={form.nextDate} placeholder={L.t('dk.common.pick_date')} icon={repeatOutline} onTap={() => void pickDate('nextDate')} />
        <DKSegment
          label={L.t('dk.common.status')}
          options={kDkHearingStatuses.map((s) => [s, L.t(`dk.hearing_status.${s}`)] as const)}
          selected={form.status}
          onChanged={(status) => update({ status })}
        />
      </div>
      <DKSaveBar label={L.t(editing ? 'dk.hearing.save' : 'dk.hearing.add')} busy={save.busy} onPressed={onSave} />
    </div>
  );
}

/**
 * The hearing form, over the whole shell: a new hearing of the case, or an
 * edit of `existing`. Gives true after a save, undefined when closed any other
 * way; the opener refreshes its own queries on return.
 */
export function showHearingForm(caseId: number, existing?: DkHearing): Promise<boolean | undefined> {
  // The imported `L` gives the sheet its accessible label here, chosen by the same test for
  // `existing` that the form uses for its title.
  return showSheet<boolean>((close) => <HearingForm caseId={caseId} existing={existing} close={close} />, {
    label: L.t(existing === undefined ? 'dk.hearing.add' : 'dk.hearing.edit'),
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    className: 'dk-record-modal dk-hearing-modal',
  });
}
