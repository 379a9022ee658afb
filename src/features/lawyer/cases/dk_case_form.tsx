/*
 * Holds a case as one DkCaseForm value, edits it through text fields, segments and pick sheets,
 * and sends it as a new case or as a change to an existing one. Reference lists and clients come
 * from watched queries and feed the sheets' options. A save passes the local checks first, is then
 * turned into a body by dkCaseBody and sent through useDKToldWrite, which reports the outcome,
 * refreshes cached data and leaves the page if it is still shown. Refusals from the service return
 * through save.error and are drawn on the fields they name.
 */
import { IonContent } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtom, useStore } from 'jotai';
import {
  businessOutline,
  calendarOutline,
  documentTextOutline,
  flagOutline,
  folderOpenOutline,
  hammerOutline,
  locationOutline,
  peopleOutline,
  personOutline,
  shieldOutline,
  timeOutline,
} from 'ionicons/icons';
import { useMemo, useState, type CSSProperties } from 'react';
import { useL } from '../../../core/i18n/use_l';
import type { JsonMap } from '../../../core/network/decode';
import { apiClientProvider } from '../../../core/providers';
import { css } from '../../../core/theme/colors';
import { useMounted } from '../../../core/utils/use_busy';
import { useSnack } from '../../../shared/widgets/snack';
import { dkCaseDetailProvider, dkClientsProvider, dkCourtDistrictProvider, dkInvalidateAll, dkMarkStale, dkReferenceProvider } from '../dk_data';
import { dkPickDate } from '../kit/dk_date_sheet';
import { dkPickSheet } from '../kit/dk_sheets';
import { useTabBack } from '../kit/dk_tab_nav';
import { DKDetailHeader, DKField, DKHelpButton, DKPickField, DKSaveBar, DKSegment, dkVars, showDKHelp, useDKSkin } from '../kit/dk_ui';
import { dkSaveTarget, dkWriteFailureText, useDKToldWrite } from '../kit/dk_writes';
import { dkClientChoicesOf, dkReferenceOf, type DkCase } from './cases_records';
import {
  dkCaseBody,
  dkCaseFieldRefusals,
  dkCaseFormOf,
  dkCaseFormRefusal,
  dkCaseTypeOptions,
  dkClientOptions,
  dkCourtOptions,
  dkDayText,
  dkDistrictOptions,
  dkFilingRange,
  dkLawyerOptions,
  dkLimitationRange,
  dkPriorityOptions,
  dkReadDay,
  dkStatusLabel,
  dkStatusOptions,
  dkWithNature,
  kDkAllDistricts,
  kDkRegisterTypes,
  type DkCaseForm,
} from './cases_rules';
import { DkCaseParentSection } from './dk_case_parent';
import './dk_case_form.css';

/**
 * The presence of initial alone decides between editing and creating. caseId is ignored without
 * it, and clientId and clientName go into the starting form together, as the form keeps an id and
 * a label for each picked record.
 */
export interface DkCaseFormProps {
  /** The case to edit; none for a new case. */
  initial?: DkCase;
  /** The id of the case the user opened, when editing: the save goes to it, whatever the answer held. */
  caseId?: number;
  /** A client chosen before the form opened (the client profile's new case). */
  clientId?: number;
  clientName?: string;
}

/** The help's fields, (label key, text key), whatever fields the form shows. */
const kHelpFields: readonly (readonly [string, string])[] = [
  ['dk.case_form.f.title', 'dk.case_form.h.title'],
  ['dk.case_form.f.client', 'dk.case_form.h.client'],
  ['dk.case_form.f.assigned', 'dk.case_form.h.assigned'],
  ['dk.case_form.f.nature', 'dk.case_form.h.nature'],
  ['dk.case_form.f.register', 'dk.case_form.h.register'],
  ['dk.case_form.h.fir_label', 'dk.case_form.h.fir'],
  ['dk.case_form.f.type', 'dk.case_form.h.type'],
  ['dk.case_form.f.district', 'dk.case_form.h.district'],
  ['dk.case_form.f.court', 'dk.case_form.h.court'],
  ['dk.case_form.h.number_label', 'dk.case_form.h.number'],
  ['dk.case_form.h.parties_label', 'dk.case_form.h.parties'],
  ['dk.case_form.f.filing', 'dk.case_form.h.filing'],
  ['dk.case_form.h.status_label', 'dk.case_form.h.status'],
  ['dk.case_form.h.chain_label', 'dk.case_form.h.chain'],
];

/** Creates a case, or edits `initial`; closes after a save, the list refreshing only when pulled. */
export function DkCaseFormScreen({ initial, caseId, clientId, clientName }: DkCaseFormProps = {}) {
  const L = useL();
  const skin = useDKSkin();
  const api = useStore().get(apiClientProvider);
  const queryClient = useQueryClient();
  const back = useTabBack();
  const mounted = useMounted();
  const snack = useSnack();
  // A record with missing fields, even one without an id, still counts as an edit. onSave relies
  // on this to tell an edit without a target from a new case.
  const editing = initial !== undefined;
  // caseId comes first: with caseId 206 and a record that has no id, the save goes to 206. For a
  // new case this is undefined even if a caseId was passed.
  const editedId = editing ? (caseId ?? initial.id) : undefined;
  // The initializer runs once, when the form mounts. A new initial object passed on a later render
  // does not overwrite what the user has typed.
  const [form, setForm] = useState<DkCaseForm>(() => dkCaseFormOf(initial, { clientId, clientName }));
  // Merges into the latest form instead of the one this render saw, so two patches made before a
  // redraw both survive. The nature does not go through here, because changing it also affects
  // other fields.
  const update = (patch: Partial<DkCaseForm>) => setForm((f) => ({ ...f, ...patch }));
  // Shared through the store, so the choice is still there when the next form opens. It filters
  // the courts and is not part of the form value.
  const [district, setDistrict] = useAtom(dkCourtDistrictProvider);

  // Watched, so a late answer fills the sheets; a failure leaves them empty and shows nothing here.
  const referenceQuery = useQuery(dkReferenceProvider(api));
  // The reader also takes the undefined data of a query still loading and gives back lists, so the
  // fields below can use them without a check. The memo keeps the lists stable while the user
  // types.
  const reference = useMemo(() => dkReferenceOf(referenceQuery.data), [referenceQuery.data]);
  // Watched too, so the client sheet has the list by the time it is opened.
  const clientsQuery = useQuery(dkClientsProvider(api, ''));
  const clients = useMemo(() => dkClientChoicesOf(clientsQuery.data), [clientsQuery.data]);

  // Invalidates the shared case data, then marks the edited case's own detail stale by its key. A
  // new case has no detail to mark, so that step is left out.
  const refresh = () => {
    dkInvalidateAll(queryClient);
    if (editedId !== undefined) dkMarkStale(queryClient, dkCaseDetailProvider(api, editedId).queryKey);
  };
  // Told from the write itself, also when the form was left while it saved.
  const save = useDKToldWrite({
    // For a new case editedId is undefined, which makes the call create one; with an id it changes
    // that case.
    write: (body: JsonMap) => api.lawyerCaseSave(body, editedId),
    refresh,
    // Leaving is tied to the form still being shown. If the user has already gone back, another
    // step back would close a page they are using.
    whileShown: () => back?.(),
    doneText: () => L.t(editing ? 'dk.case_form.updated' : 'dk.case_form.added'),
    failureText: (e) => dkWriteFailureText(e, L.t('dk.case_form.save_unclear')),
  });
  // The last refusal stays on the fields it names until the next save.
  const refused = dkCaseFieldRefusals(save.error);

  // The checks run from the cheapest to the last one needed before sending: a write in progress,
  // then the form's contents, then the target. The first that fails ends the save, so the user
  // gets one message at a time.
  const onSave = () => {
    if (save.busy) return;
    // Gives the key of a message, or undefined when the form may be sent. An empty title, a
    // missing nature and a year that is no number are stopped here without a request.
    const refusal = dkCaseFormRefusal(form);
    if (refusal !== undefined) {
      snack(L.t(refusal));
      return;
    }
    // Posting it instead would add the case a second time.
    if (dkSaveTarget(editing, editedId).kind === 'no_id') {
      snack(L.t('dk.case_form.no_id'));
      return;
    }
    // The editing flag changes the body: an edit sends emptied texts as null so that they are
    // cleared, while a new case leaves out what was not filled in.
    save.send(dkCaseBody(form, editing));
  };

  /** Opens a pick sheet; a choice made while the form is still shown is applied. */
  const pick = async <T,>(title: string, options: readonly (readonly [T, string])[], selected: T | undefined, apply: (value: T, label: string) => void) => {
    // An undefined result means the sheet closed without a choice. Options that stand for no value
    // therefore need a value of their own, such as 0 for no lawyer or kDkAllDistricts for no
    // district.
    const value = await dkPickSheet(title, options, { selected });
    if (value === undefined || !mounted.current) return;
    // The label is looked up again by value, because the sheet returns only the value. The form
    // stores both, so a pick field can show its text even when the list is not loaded.
    apply(value, options.find(([v]) => v === value)?.[1] ?? '');
  };

  const pickDate = async (which: 'filingDate' | 'limitationDate') => {
    const today = new Date();
    // A fresh today is taken on each tap, so a form left open past midnight still gets the current
    // limits.
    const range = which === 'filingDate' ? dkFilingRange(today) : dkLimitationRange(today);
    // The limitation picker starts on the day already in the form, or on today if that is missing
    // or unreadable. The filing picker starts on today whatever the form holds. A start outside
    // the range is brought inside it: 2099-05-01 opens on the last day allowed.
    const first = which === 'limitationDate' ? (dkReadDay(form.limitationDate) ?? today) : today;
    const day = await dkPickDate(first, range);
    // which is also the name of the form field, so one patch serves both dates. Closing the picker
    // without a day leaves the old date in place.
    if (day !== undefined && mounted.current) update({ [which]: dkDayText(day) });
  };

  // Lists the same fields for civil and criminal cases, so the help also explains inputs that are
  // hidden at the moment.
  const openHelp = () =>
    showDKHelp(L.t(editing ? 'dk.case_form.edit' : 'dk.case_form.new'), L.t('dk.case_form.what'), {
      how: [L.t('dk.case_form.h1'), L.t('dk.case_form.h2'), L.t('dk.case_form.h3')],
      fields: kHelpFields.map(([label, text]) => [L.t(label), L.t(text)] as const),
    });

  // Decides only whether the register, FIR and police station inputs are drawn. Their texts live
  // in the form, so an FIR number typed before switching to civil is still sent, while
  // dkWithNature drops the register and the case type.
  const criminal = form.nature === 'criminal';
  // The cast is needed because React's style type does not know custom properties; IonContent
  // takes its background from --background.
  const page = { ...dkVars(), '--background': css(skin.scaffold) } as CSSProperties;
  // The lawyer field appears only with more than one lawyer to choose from, and picking 0 there
  // clears both id and label. The register shows 'gr' while the form holds none, so that value is
  // only drawn and not stored until a button is tapped. The district comes before the court
  // because it narrows that list; changing it does not touch a court already chosen.
  return (
    <>
      <DKDetailHeader title={L.t(editing ? 'dk.case_form.edit' : 'dk.case_form.new')} onBack={back} actions={[<DKHelpButton key="help" onPressed={openHelp} />]} />
      <IonContent className="dk-case-form" style={page}>
        <div className="dk-form-fields">
          <DKField label={L.t('dk.case_form.f.title')} hint={L.t('dk.case_form.f.title.hint')} value={form.title} error={refused.title} onChange={(title) => update({ title })} icon={hammerOutline} />
          <DKPickField
            label={L.t('dk.case_form.f.client')}
            value={form.clientLabel}
            placeholder={L.t('dk.case_form.f.client.hint')}
            icon={personOutline}
            onTap={() => void pick(L.t('dk.case_form.select_client'), dkClientOptions(clients), form.clientId, (id, label) => update({ clientId: id, clientLabel: label }))}
          />
          {reference.lawyers.length > 1 && (
            <DKPickField
              label={L.t('dk.case_form.f.assigned')}
              value={form.assignedLawyerLabel}
              placeholder={L.t('dk.case_form.f.assigned.hint')}
              icon={peopleOutline}
              onTap={() =>
                void pick(L.t('dk.case_form.assign_to'), dkLawyerOptions(reference.lawyers), form.assignedLawyerId ?? 0, (id) =>
                  update(
                    id === 0
                      ? { assignedLawyerId: undefined, assignedLawyerLabel: undefined }
                      : { assignedLawyerId: id, assignedLawyerLabel: reference.lawyers.find((l) => l.id === id)?.name ?? '' },
                  ),
                )
              }
            />
          )}
          <DKSegment
            label={L.t('dk.case_form.f.nature')}
            required
            options={[
              ['civil', L.t('dk.nature.civil')],
              ['criminal', L.t('dk.nature.criminal')],
            ]}
            selected={form.nature}
            onChanged={(nature) => setForm((f) => dkWithNature(f, nature))}
          />
          {criminal && (
            <>
              <DKSegment label={L.t('dk.case_form.f.register')} options={kDkRegisterTypes} selected={form.registerType ?? 'gr'} onChanged={(registerType) => update({ registerType })} />
              <div className="dk-form-pair dk-form-pair--end dk-case-form__pair">
                <DKField label={L.t('dk.case_form.f.fir')} hint={L.t('dk.case_form.f.fir.hint')} value={form.firNumber} error={refused.firNumber} onChange={(firNumber) => update({ firNumber })} icon={documentTextOutline} />
                <DKField label={L.t('dk.case_form.f.thana')} hint={L.t('dk.case_form.f.thana.hint')} value={form.policeStation} error={refused.policeStation} onChange={(policeStation) => update({ policeStation })} icon={shieldOutline} />
              </div>
            </>
          )}
          <DKPickField
            label={L.t('dk.case_form.f.type')}
            value={form.caseTypeLabel}
            placeholder={L.t('dk.case_form.f.type.hint')}
            icon={folderOpenOutline}
            onTap={() => void pick(L.t('dk.case_form.select_type'), dkCaseTypeOptions(reference.caseTypes, form.nature), form.caseTypeId, (id, label) => update({ caseTypeId: id, caseTypeLabel: label }))}
          />
          {reference.districts.length > 0 && (
            <DKPickField
              label={L.t('dk.case_form.f.district')}
              value={district}
              placeholder={L.t('dk.case_form.f.district.hint')}
              icon={locationOutline}
              onTap={() => void pick(L.t('dk.case_form.select_district'), dkDistrictOptions(reference.districts), district ?? kDkAllDistricts, (d) => setDistrict(d === kDkAllDistricts ? undefined : d))}
            />
          )}
          <DKPickField
            label={L.t('dk.case_form.f.court')}
            value={form.courtLabel}
            placeholder={L.t('dk.case_form.f.court.hint')}
            icon={businessOutline}
            onTap={() => void pick(L.t('dk.case_form.select_court'), dkCourtOptions(reference.courts, district), form.courtId, (id, label) => update({ courtId: id, courtLabel: label }))}
          />
          <div className="dk-form-pair dk-form-pair--end dk-case-form__pair">
            <DKField label={L.t('dk.case_form.f.number')} hint={L.t('dk.case_form.f.number.hint')} value={form.caseNumber} error={refused.caseNumber} onChange={(caseNumber) => update({ caseNumber })} icon={documentTextOutline} />
            <DKField label={L.t('dk.case_form.f.year')} hint={L.t('dk.case_form.f.year.hint')} value={form.caseYear} error={refused.caseYear} onChange={(caseYear) => update({ caseYear })} keyboardType="number" icon={timeOutline} />
          </div>
          <DKField label={L.t('dk.case_form.f.our')} hint={L.t('dk.case_form.f.our.hint')} value={form.ourParty} error={refused.ourParty} onChange={(ourParty) => update({ ourParty })} icon={personOutline} />
          <DKField label={L.t('dk.case_form.f.opposing')} hint={L.t('dk.case_form.f.opposing.hint')} value={form.opposing} error={refused.opposing} onChange={(opposing) => update({ opposing })} icon={peopleOutline} />
          <div className="dk-form-pair dk-form-pair--end dk-case-form__pair">
            <DKPickField label={L.t('dk.case_form.f.filing')} value={form.filingDate} placeholder={L.t('dk.common.pick_date')} icon={calendarOutline} onTap={() => void pickDate('filingDate')} />
            <DKPickField label={L.t('dk.case_form.f.limitation')} value={form.limitationDate} placeholder={L.t('dk.common.optional')} icon={calendarOutline} onTap={() => void pickDate('limitationDate')} />
          </div>
          <div className="dk-form-pair dk-form-pair--end dk-case-form__pair">
            <DKPickField
              label={L.t('dk.common.status')}
              value={dkStatusLabel(form.status)}
              icon={flagOutline}
              onTap={() => void pick(L.t('dk.common.status'), dkStatusOptions(), form.status, (status) => update({ status }))}
            />
            <DKSegment label={L.t('dk.common.priority')} options={dkPriorityOptions()} selected={form.priority} onChanged={(priority) => update({ priority })} />
          </div>
          <DKField label={L.t('dk.common.notes')} hint={L.t('dk.case_form.f.notes.hint')} value={form.notes} error={refused.notes} onChange={(notes) => update({ notes })} maxLines={3} icon={documentTextOutline} />
          <DkCaseParentSection form={form} update={update} editedId={editedId} />
        </div>
      </IonContent>
      <DKSaveBar label={L.t(editing ? 'dk.common.save_changes' : 'dk.case_form.create')} busy={save.busy} onPressed={onSave} />
    </>
  );
}
