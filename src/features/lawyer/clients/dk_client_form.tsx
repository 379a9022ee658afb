/*
 * Holds the fields of one client as text and sends them as an add or an update. The optional
 * `client` settles the mode, and its id and fields are read into state when the form opens. A tap
 * on save passes through `onSave`, which checks for a running save, then the name, then the
 * target, before giving body and id to the told write. That write picks the messages, refreshes
 * the queries and goes back if the form is still shown.
 */
import { IonContent } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { callOutline, documentTextOutline, idCardOutline, languageOutline, locationOutline, mailOutline, personOutline } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { useL } from '../../../core/i18n/use_l';
import type { JsonMap } from '../../../core/network/decode';
import { apiClientProvider } from '../../../core/providers';
import { css } from '../../../core/theme/colors';
import { useSnack } from '../../../shared/widgets/snack';
import { dkClientDetailProvider, dkInvalidateAll, dkMarkStale } from '../dk_data';
import { useTabBack } from '../kit/dk_tab_nav';
import { DKDetailHeader, DKField, DKHelpButton, DKSaveBar, DKSegment, dkVars, showDKHelp, useDKSkin } from '../kit/dk_ui';
import { dkWriteFailureText, useDKToldWrite } from '../kit/dk_writes';
import { dkClientFieldsOf, dkClientIdOf, type DkClientFields } from './clients_records';
import { dkClientBody, dkClientSaveTarget } from './clients_rules';
import './dk_client_form.css';

export interface DkClientFormProps {
  /** The client to edit, as the profile has it; none for a new client. */
  client?: JsonMap;
}

/** The help's field notes, in the form's order. */
const kHelpFields = ['name', 'name_bn', 'type', 'phone', 'email', 'nid', 'address', 'notes'] as const;

/**
 * What one save needs, fixed at the moment of the tap. An undefined `id` means a new client.
 */
interface SaveCall {
  body: JsonMap;
  id: number | undefined;
}

/** Adds a client, or edits `client`; closes after a save, the lists and the profile reading again. */
export function DkClientFormScreen({ client }: DkClientFormProps = {}) {
  const L = useL();
  const skin = useDKSkin();
  const api = useStore().get(apiClientProvider);
  const queryClient = useQueryClient();
  const back = useTabBack();
  const snack = useSnack();
  // Rests on whether a client was handed in, not on its id. A client with a missing id therefore
  // still counts as an edit and can be refused, where otherwise it would look like a new one.
  const editing = client !== undefined;
  // Read once: later changes elsewhere do not reach an open form.
  const [clientId] = useState(() => dkClientIdOf(client));
  const [fields, setFields] = useState<DkClientFields>(() => dkClientFieldsOf(client));
  // Merges into the latest state instead of the fields of this render, so two changes made before
  // a redraw do not overwrite each other.
  const update = (patch: Partial<DkClientFields>) => setFields((f) => ({ ...f, ...patch }));

  // A new client has no id and so no profile query to mark; an edit also marks its own profile
  // stale.
  const refresh = (id: number | undefined) => {
    dkInvalidateAll(queryClient);
    if (id !== undefined) dkMarkStale(queryClient, dkClientDetailProvider(api, id).queryKey);
  };
  // Told from the write itself, also when the form was left while it saved.
  const save = useDKToldWrite({
    write: ({ body, id }: SaveCall) => api.lawyerClientSave(body, id),
    refresh: () => refresh(clientId),
    // `back` can be undefined, in which case the form stays open after a save.
    whileShown: () => back?.(),
    // Judges by the id that was sent with this write: 102 gives the "updated" text, undefined the
    // "added" one.
    doneText: (_saved, { id }) => L.t(id !== undefined ? 'dk.client_form.updated' : 'dk.client_form.added'),
    // The translated sentence is handed along for failures that leave it unclear whether the save
    // went through.
    failureText: (e) => dkWriteFailureText(e, L.t('dk.client_form.save_unclear')),
  });

  const title = L.t(editing ? 'dk.client_form.edit' : 'dk.client_form.new');

  const onSave = () => {
    if (save.busy) return;
    // Blanks alone count as no name. This test comes before the one for the id, so an edit that
    // lacks both is told about the name first.
    if (fields.name.trim() === '') {
      snack(L.t('dk.client_form.name_required'));
      return;
    }
    // Three outcomes: an edit with id 102 gives `update` carrying 102, an edit without an id gives
    // `no_id`, and a new client gives a kind that is sent with no id.
    const target = dkClientSaveTarget(editing, clientId);
    // Posting it instead would add the client a second time.
    if (target.kind === 'no_id') {
      snack(L.t('dk.client_form.no_id'));
      return;
    }
    save.send({ body: dkClientBody(fields), id: target.kind === 'update' ? target.id : undefined });
  };

  // Each key in `kHelpFields` is used twice: `nid` looks up `dk.client_form.f.nid` for the label
  // and `dk.client_form.h.nid` for the note. A key added there needs both texts.
  const openHelp = () =>
    showDKHelp(title, L.t('dk.client_form.what'), {
      fields: kHelpFields.map((f) => [L.t(`dk.client_form.f.${f}`), L.t(`dk.client_form.h.${f}`)] as const),
    });

  // The cast is needed because `CSSProperties` does not know custom properties such as
  // `--background`, which is how `IonContent` takes its colour.
  const page = { ...dkVars(), '--background': css(skin.scaffold) } as CSSProperties;
  // Header and save bar stand outside `IonContent`, so they stay in place while the fields scroll.
  // A stored type other than the two options, such as `trust`, leaves both unselected and is kept
  // in `fields.type` until one is tapped.
  return (
    <>
      <DKDetailHeader title={title} onBack={back} actions={[<DKHelpButton key="help" size={22} onPressed={openHelp} />]} />
      <IonContent className="dk-client-form" style={page}>
        <div className="dk-form-fields">
          <DKField
            label={L.t('dk.client_form.f.name')}
            hint={L.t('dk.client_form.f.name.hint')}
            value={fields.name}
            onChange={(name) => update({ name })}
            required
            icon={personOutline}
          />
          <DKField
            label={L.t('dk.client_form.f.name_bn')}
            hint={L.t('dk.client_form.f.name_bn.hint')}
            value={fields.nameBn}
            onChange={(nameBn) => update({ nameBn })}
            icon={languageOutline}
          />
          <DKSegment
            label={L.t('dk.client_form.f.type')}
            options={[
              ['individual', L.t('dk.clients.type.individual')],
              ['organization', L.t('dk.clients.type.organization')],
            ]}
            selected={fields.type}
            onChanged={(type) => update({ type })}
          />
          <DKField
            label={L.t('dk.client_form.f.phone')}
            hint={L.t('dk.client_form.f.phone.hint')}
            value={fields.phone}
            onChange={(phone) => update({ phone })}
            keyboardType="phone"
            icon={callOutline}
          />
          <DKField
            label={L.t('dk.client_form.f.email')}
            hint={L.t('dk.client_form.f.email.hint')}
            value={fields.email}
            onChange={(email) => update({ email })}
            keyboardType="email"
            icon={mailOutline}
          />
          <DKField
            label={L.t('dk.client_form.f.nid')}
            hint={L.t('dk.client_form.f.nid.hint')}
            value={fields.nid}
            onChange={(nid) => update({ nid })}
            keyboardType="number"
            icon={idCardOutline}
          />
          <DKField
            label={L.t('dk.client_form.f.address')}
            hint={L.t('dk.client_form.f.address.hint')}
            value={fields.address}
            onChange={(address) => update({ address })}
            maxLines={2}
            icon={locationOutline}
          />
          <DKField
            label={L.t('dk.client_form.f.notes')}
            hint={L.t('dk.client_form.f.notes.hint')}
            value={fields.notes}
            onChange={(notes) => update({ notes })}
            maxLines={3}
            icon={documentTextOutline}
          />
        </div>
      </IonContent>
      <DKSaveBar label={L.t(editing ? 'dk.common.save_changes' : 'dk.clients.add')} busy={save.busy} onPressed={onSave} />
    </>
  );
}
