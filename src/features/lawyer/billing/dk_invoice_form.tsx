/*
 * Shows the new-invoice page and sends the finished invoice to the service. What the user types
 * stays as raw text in React state: the totals are worked out from it on every render, and on save
 * dkInvoiceBody turns the same state into either a request body or a refusal to show. The client,
 * case and catalogue pickers fetch their choices when tapped, open a sheet, and write the pick
 * into that state only if the page is still mounted. The write goes through useDKToldWrite, which
 * is handed separate callbacks for refreshing cached queries, leaving the page and wording the
 * outcome.
 */
import { IonContent, IonIcon, IonRippleEffect } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { add, briefcaseOutline, calendarOutline, documentTextOutline, listOutline, personOutline, pricetagOutline, removeCircleOutline } from 'ionicons/icons';
import { useRef, useState, type CSSProperties } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { ApiException } from '../../../core/network/api_exception';
import type { JsonMap } from '../../../core/network/decode';
import { apiClientProvider } from '../../../core/providers';
import { css } from '../../../core/theme/colors';
import { useMounted } from '../../../core/utils/use_busy';
import { useSnack } from '../../../shared/widgets/snack';
import { dkCaseDetailProvider, dkCaseInvoicesProvider, dkInvalidateAll, dkMarkStale } from '../dk_data';
import { dkPickDate } from '../kit/dk_date_sheet';
import { kDkGreen, kDkRed } from '../kit/dk_hues';
import { dkAmountPrefix } from '../kit/dk_money';
import { useTabBack } from '../kit/dk_tab_nav';
import { DKCard, DKDetailHeader, DKField, DKHelpButton, DKPickField, DKSaveBar, DKSectionTitle, dkIconSize, dkPickSheet, dkVars, showDKHelp, useDKSkin } from '../kit/dk_ui';
import { dkClientCaseChoicesOf, dkClientChoicesOf, dkFeeHeadsOf } from './invoice_records';
import { dkDueDateRange, dkDueDateText, dkFillFromCatalogue, dkInvoiceBody, dkInvoiceRefusalText, dkInvoiceTotals, dkSignedMoney, type DkLineDraft } from './invoice_rules';
import './dk_invoice.css';
import { dkStoredAnyway, dkWriteFailureText, useDKToldWrite } from '../kit/dk_writes';

/**
 * Both ids are optional and only seed the form's state. With neither of them the user chooses the
 * client, and perhaps a case, on the page itself.
 */
export interface DkInvoiceFormProps {
  /** The case to bill; with it (or a client) the bill-to pickers are hidden. */
  caseId?: number;
  /**
   * Becomes the starting client id without a name. The name is shown only in the client picker,
   * which is hidden whenever this id is given.
   */
  clientId?: number;
}

/**
 * Pairs of translation keys, field label first and help text second. They are kept as keys and
 * looked up when the help opens, so the words follow the language in use at that moment.
 */
const kHelpFields = [
  ['dk.invoice.item', 'dk.invoice.help.f.item'],
  ['dk.invoice.desc', 'dk.invoice.help.f.desc'],
  ['dk.money.amount', 'dk.invoice.help.f.amount'],
  ['dk.invoice.discount', 'dk.invoice.help.f.discount'],
  ['dk.invoice.due_date', 'dk.invoice.help.f.due'],
  ['dk.invoice.notes', 'dk.invoice.help.f.notes'],
] as const;

/**
 * The caller passes the discount as a positive number and the sign is turned here: a discount of
 * 500 goes to dkSignedMoney as -500, while a subtotal or total of 500 goes as 500. The kind also
 * picks the CSS modifier and the data-total attribute.
 */
function TotalRow({ label, amount, kind }: { label: string; amount: number; kind: 'sub' | 'discount' | 'total' }) {
  return (
    <div className={`dk-inv-total dk-inv-total--${kind}`} data-total={kind}>
      <span className="dk-inv-total__label">{label}</span>
      <span className="dk-inv-total__amount" style={kind === 'discount' ? { color: css(kDkGreen) } : undefined}>
        {dkSignedMoney(kind === 'discount' ? -amount : amount)}
      </span>
    </div>
  );
}

/** Raises a new invoice: whom it bills, its lines, a discount, due date and note; closes once the service has it. */
export function DkInvoiceFormScreen({ caseId: entryCaseId, clientId: entryClientId }: DkInvoiceFormProps = {}) {
  const L = useL();
  const skin = useDKSkin();
  // Read once from the store without subscribing; the same client serves the pickers, the save and
  // the query keys built in refresh.
  const api = useStore().get(apiClientProvider);
  const queryClient = useQueryClient();
  const back = useTabBack();
  // A ref-like flag, read as mounted.current after every await below. The user can leave the page
  // while a request or a sheet is open, and a snack or a state change should not follow then.
  const mounted = useMounted();
  const snack = useSnack();
  // Taken from the props and not from the state, so picking a client on the page does not make the
  // pickers disappear.
  const linked = entryCaseId !== undefined || entryClientId !== undefined;

  // Starts at 1 because the first blank line below already holds key 0. The counter only goes up,
  // so the key of a removed line is not given out again; gaps in the numbering do no harm.
  const nextKey = useRef(1);
  // The form opens with one blank line, and amounts are held as typed text, so a half-typed or
  // invalid amount stays visible in its box.
  const [lines, setLines] = useState<DkLineDraft[]>([{ key: 0, title: '', description: '', amount: '' }]);
  const [discount, setDiscount] = useState('');
  const [notes, setNotes] = useState('');
  // Undefined means no due date was picked, and the field then shows its placeholder. A picked day
  // is stored as the text from dkDueDateText, which is both shown and handed to dkInvoiceBody.
  const [dueDate, setDueDate] = useState<string | undefined>(undefined);
  // The id is what gets billed and the name is only for display. They are set together so that the
  // field cannot show one client while another is sent.
  const [client, setClient] = useState<{ id: number | undefined; name: string | undefined }>({ id: entryClientId, name: undefined });
  // Same pairing as for the client: the id goes into the invoice and the label into the picker
  // field. An undefined id means the invoice is linked to no case.
  const [linkedCase, setLinkedCase] = useState<{ id: number | undefined; label: string | undefined }>({ id: entryCaseId, label: undefined });

  // Not kept in state, so the totals cannot lag behind an edited, added or removed line or a
  // changed discount.
  const totals = dkInvoiceTotals(lines, discount);
  // Each call uses up a key, so call it once for each line that is to be added.
  const newLine = (): DkLineDraft => ({ key: nextKey.current++, title: '', description: '', amount: '' });
  // Lines are found by key and not by position, so an edit still reaches the right line after
  // another one was removed. Working from the latest list keeps edits made close together from
  // overwriting each other, and a key that is no longer there changes nothing.
  const updateLine = (key: number, patch: Partial<DkLineDraft>) => setLines((ls) => ls.map((l) => (l.key === key ? { ...l, ...patch } : l)));

  // Shared by the three pickers that fetch. Only an ApiException carries a message to show; the
  // picker itself stops in either case, leaving the form as it was.
  const failed = (e: unknown) => {
    if (e instanceof ApiException && mounted.current) snack(e.message);
  };

  // Fetches the clients anew at each tap, then lets the user pick one. The state changes only at
  // the very end, so a failed request, an empty list or a closed sheet leaves the earlier client
  // and case in place.
  const pickClient = async () => {
    let list: unknown[];
    try {
      list = await api.lawyerClients();
    } catch (e) {
      failed(e);
      return;
    }
    // The request may have outlived the page; without this check a sheet would open over whatever
    // page the user has moved to.
    if (!mounted.current) return;
    const choices = dkClientChoicesOf(list);
    // An empty sheet would leave nothing to choose, so the user is told to add a client first.
    if (choices.length === 0) {
      snack(L.t('dk.invoice.add_client_first'));
      return;
    }
    const id = await dkPickSheet(L.t('dk.invoice.bill_which_client'), choices.map((c) => [c.id, c.label] as const), { selected: client.id });
    // The sheet gives undefined when it is closed without a pick. The page is checked again
    // because the sheet was a second wait.
    if (id === undefined || !mounted.current) return;
    // The sheet returns only the id, so the name is looked up in the same list that was offered.
    setClient({ id, name: choices.find((c) => c.id === id)?.label ?? '' });
    // The linked case was chosen from the previous client's cases, so it must go when the client
    // is set; otherwise the invoice could name one client and another client's case. Picking the
    // same client again clears it too.
    setLinkedCase({ id: undefined, label: undefined });
  };

  // Offers the cases of the chosen client, which is why a client has to be picked first. The cases
  // come out of that client's detail answer and not from a list of their own.
  const pickCase = async () => {
    // Held in a local constant so that the check for undefined still counts, for TypeScript too,
    // when the id is used in the request.
    const clientId = client.id;
    if (clientId === undefined) {
      snack(L.t('dk.invoice.choose_client_first'));
      return;
    }
    let detail: JsonMap;
    try {
      detail = await api.lawyerClient(clientId);
    } catch (e) {
      failed(e);
      return;
    }
    if (!mounted.current) return;
    // Id 0 stands for "no case" and comes first. It gives the user a way to unlink a case, which
    // closing the sheet cannot do because that returns undefined and changes nothing.
    const options = [[0, L.t('dk.invoice.no_case_option')] as const, ...dkClientCaseChoicesOf(detail).map((c) => [c.id, c.label] as const)];
    // With no case linked, 0 is passed as the selection, so the "no case" entry is the one marked.
    const id = await dkPickSheet(L.t('dk.invoice.link_case'), options, { selected: linkedCase.id ?? 0 });
    if (id === undefined || !mounted.current) return;
    // The 0 is turned back into undefined here and does not reach the invoice body. Any other id
    // is stored with the label it was offered under.
    setLinkedCase(id === 0 ? { id: undefined, label: undefined } : { id, label: options.find(([v]) => v === id)?.[1] ?? '' });
  };

  // Lets the user take a fee head from the catalogue in place of typing a line.
  const addFromCatalog = async () => {
    let list: unknown[];
    try {
      list = await api.lawyerInvoiceItems();
    } catch (e) {
      failed(e);
      return;
    }
    if (!mounted.current) return;
    // The sheet reports a pick by id, so a head without one could not be found again and is left
    // out. This filter is also what makes the h.id! below hold.
    const heads = dkFeeHeadsOf(list).filter((h) => h.id !== undefined);
    // With nothing to offer no sheet opens, and the lines stay as they are.
    if (heads.length === 0) return;
    const id = await dkPickSheet(L.t('dk.invoice.add_from_catalog'), heads.map((h) => [h.id!, h.title] as const));
    if (id === undefined || !mounted.current) return;
    const head = heads.find((h) => h.id === id);
    // dkFillFromCatalogue gets the current lines, the picked head and a fresh key, and returns the
    // new list. The key comes from the same counter as the blank lines, so the two kinds of line
    // cannot clash.
    if (head) setLines((ls) => dkFillFromCatalogue(ls, head, nextKey.current++));
  };

  const pickDue = async () => {
    // One Date serves as both the starting day and the base of the allowed range, so the two agree
    // even when the tap falls around midnight. The picker starts from today whether or not a date
    // was picked before.
    const today = new Date();
    const day = await dkPickDate(today, dkDueDateRange(today));
    // Closing the picker gives undefined, and the date picked earlier stays.
    if (day !== undefined && mounted.current) setDueDate(dkDueDateText(day));
  };

  // Told from the write itself: an invoice whose page was left while it saved is still said to be made.
  const save = useDKToldWrite({
    // An answer whose id cannot be read still follows an invoice the service made: it counts as made (result 0).
    write: async (body: JsonMap) => (await dkStoredAnyway(api.lawyerInvoiceSave(body))) ?? 0,
    // Besides the general invalidation, the linked case's detail and invoice list are marked stale
    // by their own keys, since both can show the new invoice. An invoice without a case has no
    // such entries to mark.
    refresh: () => {
      dkInvalidateAll(queryClient);
      const caseId = linkedCase.id;
      if (caseId !== undefined) {
        dkMarkStale(queryClient, dkCaseDetailProvider(api, caseId).queryKey);
        dkMarkStale(queryClient, dkCaseInvoicesProvider(api, caseId).queryKey);
      }
    },
    // The hook may give no way back, hence the optional call.
    whileShown: () => back?.(),
    doneText: () => L.t('dk.invoice.created'),
    failureText: (e) => dkWriteFailureText(e, L.t('dk.invoice.save_unclear')),
  });

  // Stops at the first obstacle: a save already running, then a refusal by the invoice rules. In
  // both cases nothing is sent and the form keeps its contents.
  const onSave = () => {
    if (save.busy) return;
    const r = dkInvoiceBody({ caseId: linkedCase.id, clientId: client.id, lines, discount, dueDate, notes });
    // dkInvoiceBody returns one of two shapes. Testing for the refused key tells them apart and
    // lets TypeScript accept r.body further down.
    if ('refused' in r) {
      snack(dkInvoiceRefusalText(r));
      return;
    }
    save.send(r.body);
  };

  // The texts are translated when the button is pressed, so they need no place in the render.
  const openHelp = () =>
    showDKHelp(L.t('dk.invoice.new'), L.t('dk.invoice.help.what'), {
      how: [L.t('dk.invoice.help.how1'), L.t('dk.invoice.help.how2'), L.t('dk.invoice.help.how3')],
      fields: kHelpFields.map(([label, text]) => [L.t(label), L.t(text)] as const),
    });

  const prefix = dkAmountPrefix();
  // The cast is needed because CSSProperties does not know custom properties such as --background,
  // which IonContent reads for its page colour.
  const page = { ...dkVars(), '--background': css(skin.scaffold) } as CSSProperties;
  return (
    <>
      <DKDetailHeader title={L.t('dk.invoice.new')} onBack={back} actions={[<DKHelpButton key="help" onPressed={openHelp} />]} />
      <IonContent className="dk-inv-form" style={page}>
        <div className="dk-inv-form__fields">
          {!linked && (
            <>
              <DKSectionTitle className="dk-inv-caption">{L.t('dk.invoice.bill_to')}</DKSectionTitle>
              <DKPickField
                label={L.t('dk.invoice.client')}
                value={client.name}
                required
                placeholder={L.t('dk.invoice.select_client')}
                icon={personOutline}
                onTap={() => void pickClient()}
              />
              <DKPickField
                label={L.t('dk.invoice.case_optional')}
                value={linkedCase.label}
                placeholder={L.t(client.id === undefined ? 'dk.invoice.pick_client_first' : 'dk.invoice.no_case')}
                icon={briefcaseOutline}
                onTap={() => void pickCase()}
              />
            </>
          )}
          <div className="dk-inv-caption-row">
            <DKSectionTitle className="dk-inv-caption">{L.t('dk.invoice.items')}</DKSectionTitle>
            <button type="button" className="dk-inv-link ion-activatable" onClick={() => void addFromCatalog()}>
              <IonIcon icon={listOutline} style={{ fontSize: dkIconSize(18) }} aria-hidden="true" />
              <span>{L.t('dk.invoice.from_catalog')}</span>
              <IonRippleEffect />
            </button>
          </div>
          {lines.map((l, i) => (
            <DKCard key={l.key} className="dk-inv-line" padding="10px 10px 10px 12px">
              <div className="dk-inv-line__head">
                <span className="dk-inv-line__badge" style={{ background: css(skin.iconChip(skin.accent)) }}>
                  {i + 1}
                </span>
                <input
                  className="dk-inv-line__input dk-inv-line__title"
                  aria-label={`${L.t('dk.invoice.item')} ${i + 1}`}
                  placeholder={L.t('dk.invoice.item_hint')}
                  value={l.title}
                  onChange={(e) => updateLine(l.key, { title: e.target.value })}
                />
                {lines.length >= 2 && (
                  <button
                    type="button"
                    className="dk-icon-button dk-inv-line__remove ion-activatable"
                    aria-label={L.t('dk.invoice.remove_line')}
                    title={L.t('dk.invoice.remove_line')}
                    style={{ color: css(kDkRed) }}
                    onClick={() => setLines((ls) => ls.filter((x) => x.key !== l.key))}
                  >
                    <IonIcon icon={removeCircleOutline} style={{ fontSize: dkIconSize(22) }} aria-hidden="true" />
                    <IonRippleEffect type="unbounded" />
                  </button>
                )}
              </div>
              <div className="dk-inv-line__foot">
                <input
                  className="dk-inv-line__input dk-inv-line__desc"
                  aria-label={`${L.t('dk.invoice.desc')} ${i + 1}`}
                  placeholder={L.t('dk.invoice.desc_hint')}
                  value={l.description}
                  onChange={(e) => updateLine(l.key, { description: e.target.value })}
                />
                <label className="dk-inv-line__amount">
                  <span className="dk-inv-line__prefix" aria-hidden="true">
                    {prefix}
                  </span>
                  <input
                    className="dk-inv-line__input"
                    aria-label={`${L.t('dk.invoice.line_amount')} ${i + 1}`}
                    inputMode="numeric"
                    placeholder="0"
                    value={l.amount}
                    onChange={(e) => updateLine(l.key, { amount: e.target.value })}
                  />
                </label>
              </div>
            </DKCard>
          ))}
          <button type="button" className="dk-inv-add ion-activatable" onClick={() => setLines((ls) => [...ls, newLine()])}>
            <IonIcon icon={add} style={{ fontSize: dkIconSize(20) }} aria-hidden="true" />
            <span>{L.t('dk.invoice.add_blank')}</span>
            <IonRippleEffect />
          </button>
          <div className="dk-form-pair dk-form-pair--end dk-inv-form__pair">
            <DKField label={L.t('dk.invoice.discount')} hint="0" keyboardType="number" value={discount} onChange={setDiscount} icon={pricetagOutline} />
            <DKPickField label={L.t('dk.invoice.due_date')} value={dueDate} placeholder={L.t('dk.invoice.pick_date')} icon={calendarOutline} onTap={() => void pickDue()} />
          </div>
          <DKField label={L.t('dk.invoice.notes')} hint={L.t('dk.invoice.notes_hint')} maxLines={2} value={notes} onChange={setNotes} icon={documentTextOutline} />
          <DKCard className="dk-inv-totals">
            <TotalRow kind="sub" label={L.t('dk.invoice.subtotal')} amount={totals.subtotal} />
            {totals.discount > 0 && <TotalRow kind="discount" label={L.t('dk.invoice.discount_line')} amount={totals.discount} />}
            <hr className="dk-inv-totals__rule" />
            <TotalRow kind="total" label={L.t('dk.invoice.total')} amount={totals.total} />
          </DKCard>
        </div>
      </IonContent>
      <DKSaveBar label={L.t('dk.invoice.create')} busy={save.busy} onPressed={onSave} />
    </>
  );
}
