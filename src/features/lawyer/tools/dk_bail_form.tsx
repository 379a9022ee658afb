/*
 * Adds, edits or deletes one bail record in a modal sheet. showBailForm parses the given record
 * and opens the sheet; BailForm copies it into a local draft, and fields, chips and pickers change
 * that draft by small patches. Saving checks the draft with dkBailSaveProblem, turns it into a
 * request body and sends it, while deleting asks first. Both writes share one refresh and close
 * the sheet with true when done. A busy flag and the asking ref keep saves and deletes from
 * overlapping.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import {
  calendarOutline,
  cashOutline,
  businessOutline,
  callOutline,
  handLeftOutline,
  lockOpenOutline,
  personOutline,
  pricetagOutline,
  listOutline,
  informationCircleOutline,
  trashOutline,
  calendarClearOutline,
} from 'ionicons/icons';
import { useMemo, useRef, useState } from 'react';
import { L } from '../../../core/i18n/app_strings';
import { useL } from '../../../core/i18n/use_l';
import type { JsonMap } from '../../../core/network/decode';
import { apiClientProvider } from '../../../core/providers';
import { css } from '../../../core/theme/colors';
import { AppFeedback } from '../../../core/utils/app_feedback';
import { useMounted } from '../../../core/utils/use_busy';
import { showSheet } from '../../../shared/widgets/sheet_host';
import { useSnack } from '../../../shared/widgets/snack';
import { dkCaseBailProvider, dkDateKey, dkInvalidateAll, dkMarkStale } from '../dk_data';
import { useDKAskDelete } from '../kit/dk_confirm';
import { dkDayOfPicked } from '../kit/dk_days';
import { dkPickDate } from '../kit/dk_date_sheet';
import { kDkGreen, kDkRed } from '../kit/dk_hues';
import { DKField, DKPickField, DKSaveBar, DKSheetClose, dkIconSize, dkPickSheet, dkVars, kDkFitModal, useDKSkin } from '../kit/dk_ui';
import { dkWriteFailureText, useDKToldWrite } from '../kit/dk_writes';
import { dkAccusedChoicesOf, dkBailEntryOf, type DkBailEntry } from './bail_records';
import {
  dkAccusedName,
  dkAccusedOptions,
  dkBailBody,
  dkBailDraft,
  dkBailEditId,
  dkBailMayExpire,
  dkBailSaveProblem,
  kDkBailStatuses,
  type DkBailDraft,
  type DkBailOpen,
} from './bail_rules';
import './dk_tools.css';

/**
 * The raw accused maps arrive unparsed and are turned into choices inside the form, whereas
 * existing is already parsed by showBailForm. Calling close without a value means closed with no
 * change; close(true) reports a finished write.
 */
interface BailFormProps {
  caseId: number | undefined;
  existing: DkBailEntry | undefined;
  accused: readonly JsonMap[];
  close: (done?: boolean) => void;
}

/** The days a bail date may take: from 2000 to the first of January five years on. */
function bailDayRange(now: Date) {
  // Months count from 0, so both ends are a first of January. On any day of 2025 the last allowed
  // day is 1 January 2030, which leaves five years ahead in early January but just over four at
  // the end of December.
  return { first: new Date(2000, 0, 1), last: new Date(now.getFullYear() + 5, 0, 1) };
}

function BailForm({ caseId, existing, accused: accusedRaw, close }: BailFormProps) {
  // Shadows the L imported from app_strings. Inside the component the hook's version is used;
  // showBailForm runs outside any component, cannot call a hook and so uses the imported one.
  const L = useL();
  const skin = useDKSkin();
  const api = useStore().get(apiClientProvider);
  const queryClient = useQueryClient();
  const mounted = useMounted();
  const snack = useSnack();
  const askDelete = useDKAskDelete();
  // The array is created once per showBailForm call and keeps its identity while the sheet is up,
  // so the choices are parsed once and not again at each keystroke.
  const accused = useMemo(() => dkAccusedChoicesOf(accusedRaw), [accusedRaw]);
  const open: DkBailOpen = { caseId, existing };
  // The one switch between adding and editing: undefined means a new record. It decides the title,
  // the delete button, the label of the save bar and the id that is sent.
  const editId = dkBailEditId(open);
  const isEdit = editId !== undefined;
  // Filled from the record on the first render only. A later redraw does not reset the draft, so
  // typed text survives until the sheet closes.
  const [draft, setDraft] = useState<DkBailDraft>(() => dkBailDraft(existing));
  // Merges into the newest draft, not the one this render saw. The pickers need that: they answer
  // after an await, and spreading an old draft there would undo any change made to another field
  // in the meantime.
  const update = (patch: Partial<DkBailDraft>) => setDraft((d) => ({ ...d, ...patch }));

  // Runs whether or not the sheet is still shown once the answer comes.
  const refresh = () => {
    // Runs for saves and deletes alike. The bail list of the single case is marked stale in
    // addition, which needs a case number and is skipped without one.
    dkInvalidateAll(queryClient);
    if (caseId !== undefined) dkMarkStale(queryClient, dkCaseBailProvider(api, caseId).queryKey);
  };
  // Told from the writes themselves, also when the sheet was closed while they ran.
  const save = useDKToldWrite({
    // A missing case number is sent as 0, and a missing id stands for a new record. Body and id
    // travel together as the argument of send, so the write uses what was on screen at the tap and
    // not a draft changed later.
    write: ({ body, id }: { body: JsonMap; id: number | undefined }) => api.lawyerBailSave(body, caseId ?? 0, id),
    refresh,
    // Closing belongs to the shown sheet only; it settles the promise of showBailForm with true.
    // The refresh is kept separate because it also has to happen when the sheet is already gone.
    whileShown: () => close(true),
    doneText: () => L.t('dk.bail.saved'),
    failureText: (e) => dkWriteFailureText(e, L.t('dk.bail.save_unclear')),
  });
  // Takes the bare record id, since a delete needs no draft. It has its own texts for success and
  // for an unclear outcome, so the user can tell which of the two writes is meant.
  const remove = useDKToldWrite({
    write: (id: number) => api.lawyerBailDelete(id),
    refresh,
    whileShown: () => close(true),
    doneText: () => L.t('dk.bail.deleted'),
    failureText: (e) => dkWriteFailureText(e, L.t('dk.bail.delete_unclear')),
  });
  // Either write blocks both actions, so a record is not saved while its delete is under way, or
  // the reverse.
  const busy = save.busy || remove.busy;
  // The delete question is up: a save or a second delete waits for it.
  const asking = useRef(false);

  // Order matters here: the guards come first, so an ignored tap gives no feedback tick, and the
  // draft is checked before anything is sent. A problem comes back as a text key, is shown in a
  // snack and leaves the sheet open with the draft untouched.
  const onSave = () => {
    if (asking.current || busy) return;
    void AppFeedback.tick();
    const problem = dkBailSaveProblem(open, draft);
    if (problem !== undefined) {
      snack(L.t(problem));
      return;
    }
    // The body is built from the draft at this moment. With editId undefined the same call adds a
    // record; otherwise it changes the one with that id.
    save.send({ body: dkBailBody(draft), id: editId });
  };

  const onDelete = async () => {
    if (editId === undefined || asking.current || busy) return;
    // Set before the await, and in a ref, so a second tap sees it at once. React state would only
    // change with the next render, leaving time for a second question to open.
    asking.current = true;
    // The finally clears the flag after yes, no or a failed question alike. Without it, one failed
    // question would block saving and deleting until the sheet is reopened.
    const yes = await askDelete(L.t('dk.bail.delete_title'), L.t('dk.bail.delete_body')).finally(() => {
      asking.current = false;
    });
    // The sheet may have been closed while the question was up; a yes that arrives after that
    // deletes nothing.
    if (yes && mounted.current) remove.send(editId);
  };

  const pickAccused = async () => {
    // Starts from the accused already in the draft. Closing the picker gives undefined, which
    // leaves that choice as it was.
    const chosen = await dkPickSheet(L.t('dk.bail.accused'), dkAccusedOptions(accused), { selected: draft.accusedId });
    if (chosen !== undefined && mounted.current) update({ accusedId: chosen });
  };

  // Serves both date fields; the field name picks the draft entry to read and, as a computed key,
  // the one to write.
  const pickDay = async (field: 'orderedOn' | 'expiresOn', title: string) => {
    const now = new Date();
    // Opens on the day already in the draft, or on today when there is none. One value of now
    // serves both as that fallback and as the base of the range, so the two cannot fall on
    // different days around midnight.
    const day = await dkPickDate(dkDayOfPicked(draft[field]) ?? now, bailDayRange(now), { title });
    // The draft holds dates as text keys, not Date objects, so the fields can show them directly.
    // A dismissed picker changes nothing.
    if (day !== undefined && mounted.current) update({ [field]: dkDateKey(day) });
  };

  // Hides the expiry field for a status that cannot lapse. The chips patch only the status, so a
  // date already picked stays in the draft and shows again when the user switches back; what is
  // sent for it is decided in dkBailBody.
  const canExpire = dkBailMayExpire(draft.status);
  const accusedName = dkAccusedName(draft.accusedId, accused, existing);
  return (
    <div className="dk-form-sheet dk-bail-form" style={dkVars()}>
      <div className="dk-form-sheet__head">
        <IonIcon icon={lockOpenOutline} style={{ color: css(skin.accent), fontSize: dkIconSize(22) }} aria-hidden="true" />
        <div className="dk-form-sheet__titles">
          <h2 className="dk-form-sheet__title">{L.t(isEdit ? 'dk.bail.edit' : 'dk.bail.add')}</h2>
        </div>
        {isEdit && (
          <button
            type="button"
            className="dk-icon-button ion-activatable"
            aria-label={L.t('dk.common.delete')}
            title={L.t('dk.common.delete')}
            disabled={busy}
            style={{ color: css(kDkRed) }}
            onClick={() => void onDelete()}
          >
            <IonIcon icon={trashOutline} style={{ fontSize: dkIconSize(22) }} aria-hidden="true" />
            <IonRippleEffect type="unbounded" />
          </button>
        )}
        <DKSheetClose onClose={() => close()} />
      </div>
      <div className="dk-sheet-body ion-content-scroll-host">
        {accused.length > 0 && (
          <DKPickField label={L.t('dk.bail.accused')} required value={accusedName} placeholder={L.t('dk.bail.f.which_accused')} icon={personOutline} onTap={() => void pickAccused()} />
        )}
        <div>
          <div className="dk-section-label dk-tools-label" id="dk-bail-status">
            {L.t('dk.bail.f.status')}
          </div>
          <div className="dk-bail-form__chips" role="radiogroup" aria-labelledby="dk-bail-status">
            {kDkBailStatuses.map(([status, mayExpire]) => {
              const selected = draft.status === status;
              // Statuses that may expire are green and carry the open lock, the others are muted.
              // The tone is applied to the selected chip only; an unselected one gets no inline
              // style and keeps its look from the stylesheet.
              const tone = mayExpire ? kDkGreen : skin.muted;
              return (
                <button
                  key={status}
                  type="button"
                  role="radio"
                  aria-checked={selected}
                  className={`dk-bail-chip${selected ? ' is-selected' : ''}`}
                  style={selected ? { color: css(tone), background: css(skin.iconChip(tone)), borderColor: css(tone) } : undefined}
                  onClick={() => update({ status })}
                >
                  {mayExpire && <IonIcon icon={lockOpenOutline} style={{ fontSize: dkIconSize(14) }} aria-hidden="true" />}
                  {L.t(`dk.bail.status.${status}`)}
                </button>
              );
            })}
          </div>
        </div>
        <DKField label={L.t('dk.bail.f.court')} hint={L.t('dk.bail.f.court_hint')} icon={businessOutline} value={draft.court} onChange={(court) => update({ court })} />
        <DKField label={L.t('dk.bail.f.app_no')} hint={L.t('dk.bail.f.app_no_hint')} icon={pricetagOutline} value={draft.appNo} onChange={(appNo) => update({ appNo })} />
        <DKPickField
          label={L.t('dk.bail.f.order_date')}
          value={draft.orderedOn ?? L.t('dk.bail.f.not_set')}
          icon={calendarOutline}
          onTap={() => void pickDay('orderedOn', L.t('dk.bail.f.order_date'))}
        />
        {canExpire && (
          <div>
            <DKPickField
              label={L.t('dk.bail.f.expires_on')}
              value={draft.expiresOn ?? L.t('dk.bail.f.not_set')}
              icon={calendarClearOutline}
              onTap={() => void pickDay('expiresOn', L.t('dk.bail.f.expires_on'))}
            />
            <p className="dk-bail-form__note">
              <IonIcon icon={informationCircleOutline} style={{ fontSize: dkIconSize(14) }} aria-hidden="true" />
              <span>{L.t('dk.bail.f.expires_hint')}</span>
            </p>
          </div>
        )}
        <DKField
          label={L.t('dk.bail.f.conditions')}
          hint={L.t('dk.bail.f.conditions_hint')}
          icon={listOutline}
          maxLines={3}
          value={draft.conditions}
          onChange={(conditions) => update({ conditions })}
        />
        <div className="dk-bail-form__pair">
          <DKField label={L.t('dk.bail.f.surety')} hint={L.t('dk.bail.f.surety_hint')} icon={handLeftOutline} value={draft.surety} onChange={(surety) => update({ surety })} />
          <DKField
            label={L.t('dk.bail.f.surety_phone')}
            hint="01XXXXXXXXX"
            keyboardType="phone"
            icon={callOutline}
            value={draft.suretyPhone}
            onChange={(suretyPhone) => update({ suretyPhone })}
          />
        </div>
        <DKField label={L.t('dk.bail.f.bond')} hint="0" keyboardType="number" icon={cashOutline} value={draft.bond} onChange={(bond) => update({ bond })} />
      </div>
      <DKSaveBar label={L.t(isEdit ? 'dk.money.save_changes' : 'dk.bail.create')} busy={busy} onPressed={onSave} />
    </div>
  );
}

/**
 * The bail form, over the whole shell: adds a record to a case, or edits or
 * deletes the one given. Gives true after a save or a delete, undefined when
 * closed any other way.
 */
export function showBailForm(caseId: number | undefined, opts: { accused?: readonly JsonMap[]; existing?: JsonMap } = {}): Promise<boolean | undefined> {
  // A missing record opens an empty form. A given one is parsed here, before the sheet opens, so
  // the form and the sheet's label work from the same entry.
  const existing = opts.existing === undefined ? undefined : dkBailEntryOf(opts.existing);
  // The bail watchlist opens the form without this option. The form shows the accused picker only
  // when there are choices to offer.
  const accused = opts.accused ?? [];
  // The label goes by the id, so a given record without one is announced as an addition. The
  // breakpoints allow just fully open and closed: the sheet starts at 1, and dragging it down
  // dismisses it without a stop halfway.
  return showSheet<boolean>((close) => <BailForm caseId={caseId} existing={existing} accused={accused} close={close} />, {
    label: L.t(existing?.id === undefined ? 'dk.bail.add' : 'dk.bail.edit'),
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    className: `${kDkFitModal} dk-bail-modal`,
  });
}
