/*
 * Shows what a client has on account and runs the four writes that change it. The retainer query
 * is turned into one record by dkAdvanceOf, and that record feeds the balance card, the two tiles
 * and the ledger rows. Deposit and refund are sent by their own sheet, while apply and reverse
 * first ask in a dialog and are then sent by the screen. Each write goes through useDKToldWrite
 * with the same refresh, so new figures come from the service and are not worked out here. A
 * single lock covers all four flows, so one must end before another can start.
 */
import { IonContent, IonIcon, IonRippleEffect, useIonAlert } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { add, arrowDownOutline, arrowUpOutline, cashOutline, closeCircle, createOutline, receiptOutline, walletOutline } from 'ionicons/icons';
import { useEffect, useId, useMemo, useRef, useState, type CSSProperties } from 'react';
import { L } from '../../../core/i18n/app_strings';
import { useL } from '../../../core/i18n/use_l';
import type { JsonMap } from '../../../core/network/decode';
import { apiClientProvider } from '../../../core/providers';
import { css } from '../../../core/theme/colors';
import { AppFeedback } from '../../../core/utils/app_feedback';
import { Bn } from '../../../core/utils/bn';
import { useMounted } from '../../../core/utils/use_busy';
import { showSheet } from '../../../shared/widgets/sheet_host';
import { useSnack } from '../../../shared/widgets/snack';
import { dkClientDetailProvider, dkInvalidateAll, dkMarkStale, dkRetainerProvider, useDkQuery } from '../dk_data';
import { kDkGreen, kDkOrange, kDkRed, kDkTeal } from '../kit/dk_hues';
import { useTabBack } from '../kit/dk_tab_nav';
import { DK, DKCard, DKDetailHeader, DKError, DKField, DKHelpButton, DKLoading, DKPullRefresh, DKSaveBar, DKSheetClose, dkIconSize, dkPickSheet, dkVars, showDKHelp, useDKSkin } from '../kit/dk_ui';
import { DKWalletField } from '../kit/dk_wallet_field';
import { dkWriteFailureText, useDKToldWrite, useOneAtATime } from '../kit/dk_writes';
import { dkAmountToSend, dkWholeAmount, type DkAmount } from './payment_rules';
import { dkAdvanceOf, type DkAdvanceEntry, type DkAdvanceInvoice } from './retainer_records';
import { dkAdvanceActions, dkAdvanceBody, dkApplyBody, dkApplyOptions, dkEntryLine, dkEntryLook, type DkAdvanceKind } from './retainer_rules';
import { dkMethodLabel } from './wallet_rules';
import './payment_sheets.css';
import './dk_retainer.css';

export interface DkRetainerScreenProps {
  /**
   * Used both in the keys of the cached reads and in the paths of the deposit, refund and apply
   * requests.
   */
  clientId: number;
  /** The client's name; "" when the profile has none. */
  name: string;
}

/**
 * The keys are the icon names that dkEntryLook returns; a new name there needs an entry here.
 */
const kEntryIcons = { in: arrowDownOutline, out: arrowUpOutline, receipt: receiptOutline } as const;

// ---------------------------------------------------------------- the deposit and refund sheet

interface EntrySheetProps {
  clientId: number;
  /**
   * Decides the wording, icon and tone of the sheet as well as the body that is sent; everything
   * else is shared by both kinds.
   */
  kind: DkAdvanceKind;
  /**
   * Called with true after a successful write and with nothing from the close button.
   */
  close: (saved?: boolean) => void;
  /** The balance and ledger read again; runs also when the sheet or the screen has gone. */
  refresh: () => void;
}

function EntrySheet({ clientId, kind, close, refresh }: EntrySheetProps) {
  const L = useL();
  useDKSkin();
  const api = useStore().get(apiClientProvider);
  const snack = useSnack();
  // Kept as the text typed, not as a number, so that Bengali digits, fractions and an empty field
  // all reach dkAmountToSend as they are and can get their own message.
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  // Starts on cash, so a wallet is already chosen if the user goes straight to Save.
  const [method, setMethod] = useState('cash');
  const deposit = kind === 'deposit';
  // Told from the write itself: a deposit whose sheet was closed while it spun is still said to be done.
  const save = useDKToldWrite({
    write: (body: JsonMap) => api.lawyerRetainerStore(clientId, body),
    refresh,
    // A success closes the sheet. A refused write does not come through here, so the sheet stays
    // open with its input for another try.
    whileShown: () => close(true),
    doneText: () => L.t(deposit ? 'dk.retainer.deposit_done' : 'dk.retainer.refund_done'),
    failureText: (e) => dkWriteFailureText(e, L.t('dk.retainer.write_unclear')),
  });
  const tone = css(deposit ? kDkTeal : kDkOrange);

  // Checks the text, then hands the body to the write. The balance is not looked at: a refund of
  // 9000 against 8000 is sent, and the service's refusal is shown.
  const onSave = () => {
    // Comes before the amount check, so a tap during a running write brings up no message either.
    if (save.busy) return;
    const typed = dkAmountToSend(amount);
    // The result holds either a text key under problem or a number under amount. An empty field
    // and '১২.৫' give two different problems, while '৮০০০' gives 8000.
    if ('problem' in typed) {
      snack(L.t(typed.problem));
      return;
    }
    // The tick follows a send that reports true, so one that was not taken up gives no feedback.
    if (save.send(dkAdvanceBody(kind, typed.amount, method, note))) void AppFeedback.tick();
  };

  return (
    <div className="dk-money-sheet" style={{ ...dkVars(), '--dk-sheet-tone': tone } as CSSProperties}>
      <div className="dk-money-sheet__head">
        <IonIcon icon={deposit ? arrowDownOutline : arrowUpOutline} className="dk-money-sheet__icon" style={{ fontSize: dkIconSize(24) }} aria-hidden="true" />
        <div className="dk-money-sheet__titles">
          <h2 className="dk-money-sheet__title">{L.t(deposit ? 'dk.retainer.add' : 'dk.retainer.refund_title')}</h2>
        </div>
        <DKSheetClose onClose={() => close()} />
      </div>
      <div className="dk-money-sheet__body ion-content-scroll-host">
        <DKField label={L.t('dk.money.amount')} hint="0" keyboardType="number" required icon={cashOutline} value={amount} onChange={setAmount} />
        <DKWalletField label={L.t(deposit ? 'dk.money.received_in' : 'dk.retainer.refund_from')} value={method} onChanged={setMethod} />
        <DKField label={L.t('dk.money.note')} hint={L.t('dk.retainer.note_hint')} icon={createOutline} value={note} onChange={setNote} />
      </div>
      <DKSaveBar label={L.t(deposit ? 'dk.retainer.save' : 'dk.retainer.refund')} busy={save.busy} onPressed={onSave} />
    </div>
  );
}

function showEntrySheet(clientId: number, kind: DkAdvanceKind, refresh: () => void): Promise<boolean | undefined> {
  // Starting at breakpoint 1 opens the sheet at full height, and having 0 in the list lets it be
  // dragged down to dismiss. The class ending in the kind tells the two sheets apart.
  return showSheet<boolean>((close) => <EntrySheet clientId={clientId} kind={kind} close={close} refresh={refresh} />, {
    label: L.t(kind === 'deposit' ? 'dk.retainer.add' : 'dk.retainer.refund_title'),
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    className: `dk-money-modal dk-advance-modal dk-advance-modal--${kind}`,
  });
}

// ---------------------------------------------------------------- the apply amount dialog

function ApplyDialog({ invoice, close }: { invoice: DkAdvanceInvoice; close: (amount?: DkAmount) => void }) {
  const L = useL();
  useDKSkin();
  // Ties the dialog to its heading through aria-labelledby with an id unique to this instance.
  const id = useId();
  // Prefilled with the whole due, which can be more than the client has on account: a due of
  // 25,000 is offered even when the balance is 12,000. The user lowers it, or the service refuses
  // it.
  const [text, setText] = useState(String(invoice.due));
  const input = useRef<HTMLInputElement>(null);
  // The field takes the focus at once; the modal takes it for itself once presented, so again then.
  useEffect(() => {
    const focus = () => input.current?.focus();
    // The surrounding modal is found from the field itself, as the dialog is handed no reference
    // to it. Effects run after mounting, so the ref is filled by then.
    const modal = input.current?.closest('ion-modal');
    modal?.addEventListener('ionModalDidPresent', focus);
    // Waits for the next frame, which covers the time before the modal reports that it has been
    // presented.
    const frame = requestAnimationFrame(focus);
    // Cancels whichever of the two is still pending, so a dialog closed early is not focused
    // afterwards.
    return () => {
      cancelAnimationFrame(frame);
      modal?.removeEventListener('ionModalDidPresent', focus);
    };
  }, []);
  // For example "To INV-0041 (due ৳25,000)", with the symbol of the currency set on Bn.
  const line = L.fill(L.t('dk.retainer.apply_to'), { invoice: invoice.invoiceNo, due: DK.money(invoice.due) });
  return (
    <div className="dk-apply-dialog" style={dkVars()} role="dialog" aria-labelledby={`${id}-title`}>
      <h2 id={`${id}-title`} className="dk-apply-dialog__title">
        {L.t('dk.retainer.apply_title')}
      </h2>
      <p className="dk-apply-dialog__line">{line}</p>
      <label className="dk-apply-dialog__box">
        <span className="dk-apply-dialog__prefix" aria-hidden="true">{`${Bn.currencySymbol} `}</span>
        <input
          ref={input}
          className="dk-apply-dialog__input"
          inputMode="numeric"
          value={text}
          placeholder={L.t('dk.retainer.amount_hint')}
          aria-label={L.t('dk.retainer.amount_hint')}
          onChange={(e) => setText(e.target.value)}
        />
      </label>
      <div className="dk-apply-dialog__actions">
        <button type="button" className="dk-apply-dialog__button ion-activatable" onClick={() => close()}>
          {L.t('dk.common.cancel')}
          <IonRippleEffect />
        </button>
        <button type="button" className="dk-apply-dialog__button dk-apply-dialog__button--go ion-activatable" style={{ color: css(kDkGreen) }} onClick={() => close(dkWholeAmount(text))}>
          {L.t('dk.retainer.apply')}
          <IonRippleEffect />
        </button>
      </div>
    </div>
  );
}

/**
 * Resolves to undefined when the dialog is cancelled, otherwise to what dkWholeAmount makes of the
 * text: a number, which may be 0, or 'too_large'. The dialog closes on Apply whatever was typed,
 * so the caller has to judge the result.
 */
const askApplyAmount = (invoice: DkAdvanceInvoice) =>
  showSheet<DkAmount>((close) => <ApplyDialog invoice={invoice} close={close} />, { label: L.t('dk.retainer.apply_title'), className: 'dk-apply-modal' });

// ---------------------------------------------------------------- the screen

function LedgerRow({ entry, onReverse }: { entry: DkAdvanceEntry; onReverse: (entry: DkAdvanceEntry) => void }) {
  const L = useL();
  const skin = useDKSkin();
  // The entry's type alone settles the title, colour, icon, sign and whether it can be reversed.
  // An applied entry gets a spacer in place of the button, which keeps the amounts in line.
  const look = dkEntryLook(entry.type);
  // The applied title has a place for the invoice number, so it is the one that gets filled.
  // Without a number the general word for an invoice goes in, and the sentence still reads.
  const title = look.titleKey === 'dk.retainer.row.applied' ? L.fill(L.t(look.titleKey), { invoice: entry.invoiceNo ?? L.t('dk.retainer.invoice') }) : L.t(look.titleKey);
  const color = css(look.color);
  return (
    <div className="dk-advance-row" data-type={entry.type}>
      <span className="dk-advance-row__chip" style={{ background: css(skin.iconChip(look.color)), color }} aria-hidden="true">
        <IonIcon icon={kEntryIcons[look.icon]} style={{ fontSize: dkIconSize(18) }} />
      </span>
      <div className="dk-advance-row__text">
        <span className="dk-advance-row__title">{title}</span>
        <span className="dk-advance-row__line">{dkEntryLine(entry, dkMethodLabel)}</span>
      </div>
      <span className="dk-advance-row__amount" style={{ color }}>
        {look.sign}
        {DK.money(entry.amount)}
      </span>
      {!look.reversible && <span className="dk-advance-row__spacer" aria-hidden="true" />}
      {look.reversible && (
        <button type="button" className="dk-advance-row__reverse ion-activatable" aria-label={L.t('dk.retainer.reverse')} onClick={() => onReverse(entry)}>
          <IonIcon icon={closeCircle} style={{ fontSize: dkIconSize(18) }} aria-hidden="true" />
          <IonRippleEffect type="unbounded" />
        </button>
      )}
    </div>
  );
}

/** One client's advance: the balance, the ledger, and deposit, refund, apply and reverse. */
export function DkRetainerScreen({ clientId, name }: DkRetainerScreenProps) {
  const L = useL();
  const skin = useDKSkin();
  const api = useStore().get(apiClientProvider);
  const queryClient = useQueryClient();
  const back = useTabBack();
  const mounted = useMounted();
  // Bound to the screen being shown, for messages that matter only here, such as an amount that is
  // too large. The outcome of a write is told by useDKToldWrite instead.
  const snack = useSnack({ whileShown: true });
  const [presentAlert] = useIonAlert();
  const query = useDkQuery(dkRetainerProvider(api, clientId));
  // Stays undefined while the query has no value, which is what the choice of body below goes by.
  // An advance with no entries is a value and must not be confused with that.
  const advance = useMemo(() => (query.value === undefined ? undefined : dkAdvanceOf(query.value)), [query.value]);

  // Also when the screen has gone meanwhile.
  const refresh = () => {
    // The ledger and the client's detail are marked by their own keys first, then the wider
    // invalidation runs. The keys come from the same providers that make the queries, so they
    // cannot drift apart.
    dkMarkStale(queryClient, dkRetainerProvider(api, clientId).queryKey);
    dkMarkStale(queryClient, dkClientDetailProvider(api, clientId).queryKey);
    dkInvalidateAll(queryClient);
  };
  // Told from the writes themselves, also once the screen has gone back.
  const told = { refresh, failureText: (e: unknown) => dkWriteFailureText(e, L.t('dk.retainer.write_unclear')) };
  // The parts common to apply and reverse are spread in; what differs is the request and the
  // message on success.
  const apply = useDKToldWrite({ ...told, write: (body: JsonMap) => api.lawyerRetainerApply(clientId, body), doneText: () => L.t('dk.retainer.applied_done') });
  // Takes the voucher id alone, since the request path names the entry and not the client. The id
  // contains slashes, as in ADV/year/0004, and has to travel as one path segment.
  const reverse = useDKToldWrite({ ...told, write: (id: string) => api.lawyerRetainerDelete(id), doneText: () => L.t('dk.retainer.reversed') });

  // One flow at a time, from the tap to the service's answer: a second tap starts nothing.
  const oneFlow = useOneAtATime();

  // The sheet's write refreshes and tells by itself, whatever the sheet returns.
  const openEntry = (kind: DkAdvanceKind) => oneFlow(() => showEntrySheet(clientId, kind, refresh));

  // Runs from the choice of bill through the amount to the request, all inside the lock. Leaving
  // at any step returns early, which sends nothing and frees the lock for the next tap.
  const applyFlow = (invoices: readonly DkAdvanceInvoice[]) =>
    oneFlow(async () => {
      // Each option is labelled like "INV-0041 · due ৳25,000" and answers with the invoice's id.
      const options = dkApplyOptions(invoices, (n) => DK.money(n), L.t('dk.retainer.due_short'));
      const chosen = await dkPickSheet(L.t('dk.retainer.apply_which'), options);
      // The user may have left the screen while the picker was open; without this check the amount
      // dialog would come up over another page.
      if (chosen === undefined || !mounted.current) return;
      // The picker hands back just an id, while the dialog needs the invoice's number and due, so
      // the record is looked up again.
      const invoice = invoices.find((i) => i.id === chosen);
      // Covers both no match and a record without an id, and lets the id be used as a number
      // further down.
      if (invoice?.id === undefined) return;
      const amount = await askApplyAmount(invoice);
      if (amount === undefined || !mounted.current) return;
      // Must come before the comparison with 0, since this outcome is a word and not a number.
      if (amount === 'too_large') {
        snack(L.t('dk.money.too_large'));
        return;
      }
      // An entered 0 ends the flow with no message. An amount above the balance passes, because
      // the service decides on that.
      if (amount <= 0) return;
      // Awaited so that the lock holds until the service has answered; without it a second tap
      // could start another apply while this one is on its way.
      await apply.sendSettled(dkApplyBody(invoice.id, amount));
    });

  // Turns the alert's callback into a promise of yes or no. It settles from the dismissal, which
  // follows every way out of the alert, so the flow awaiting it is not left holding the lock.
  const confirmReverse = () =>
    new Promise<boolean>((resolve) => {
      void presentAlert({
        header: L.t('dk.retainer.reverse_title'),
        message: L.t('dk.retainer.reverse_body'),
        cssClass: 'dk-advance-alert',
        buttons: [
          { text: L.t('dk.common.cancel'), role: 'cancel' },
          { text: L.t('dk.retainer.reverse'), role: 'destructive', cssClass: 'dk-advance-alert__danger' },
        ],
        // Only Reverse goes on; cancel, back and a tap outside do nothing.
        onDidDismiss: (e: CustomEvent<{ role?: string }>) => resolve(e.detail.role === 'destructive'),
      });
    });

  const reverseEntry = (entry: DkAdvanceEntry) =>
    oneFlow(async () => {
      // Without an id there is nothing to name in the path (never "/retainer/null").
      if (entry.id === undefined) {
        // Told before anything is asked, so the user does not confirm a reversal that cannot be
        // sent.
        snack(L.t('dk.retainer.no_id'));
        return;
      }
      // The order matters: mounted is read after the answer is in, so it reflects the screen as it
      // is then and not as it was when the alert opened.
      if (!(await confirmReverse()) || !mounted.current) return;
      // Awaited for the lock, as with apply: a second tap on the same row while the DELETE runs
      // opens no alert and sends nothing.
      await reverse.sendSettled(entry.id);
    });

  // The steps come from the keys how1 to how4, so adding a step needs both a new text and a longer
  // list here.
  const help = () =>
    showDKHelp(L.t('dk.retainer.title'), L.t('dk.retainer.help.what'), {
      how: [1, 2, 3, 4].map((n) => L.t(`dk.retainer.help.how${n}`)),
      fields: [
        [L.t('dk.money.amount'), L.t('dk.retainer.help.f.amount')],
        [L.t('dk.payment.method'), L.t('dk.retainer.help.f.method')],
        [L.t('dk.retainer.invoice'), L.t('dk.retainer.help.f.invoice')],
      ],
    });


  // A value wins over an error, and an error over the loading sign. An error is therefore shown in
  // place of the ledger only when the query currently gives no value.
  let body;
  if (advance !== undefined) {
    // Says which tiles are on. A balance of 500 with no unpaid bill allows the refund alone, and a
    // balance of 0 allows neither.
    const actions = dkAdvanceActions(advance);
    body = (
      <div className="dk-advance__content">
        <DKCard className="dk-advance__balance">
          <span className="dk-advance__balance-label">{`${L.t('dk.retainer.balance')} · ${name}`}</span>
          <span className="dk-advance__balance-value">{DK.money(advance.balance)}</span>
          <div className="dk-advance__totals">
            <span>
              {L.t('dk.retainer.deposited')} <b>{DK.money(advance.deposited)}</b>
            </span>
            <span>
              {L.t('dk.retainer.applied')} <b>{DK.money(advance.applied)}</b>
            </span>
          </div>
        </DKCard>
        <div className="dk-advance__tiles">
          <ActionTile icon={arrowDownOutline} color={css(kDkGreen)} label={L.t('dk.retainer.apply_to_bill')} enabled={actions.apply} onTap={() => applyFlow(advance.invoices)} chip={css(skin.iconChip(kDkGreen))} />
          <ActionTile icon={arrowUpOutline} color={css(kDkOrange)} label={L.t('dk.retainer.refund')} enabled={actions.refund} onTap={() => openEntry('refund')} chip={css(skin.iconChip(kDkOrange))} />
        </div>
        <h3 className="dk-advance__caption">{L.t('dk.retainer.ledger')}</h3>
        {advance.entries.length === 0 ? (
          <DKCard className="dk-advance__empty">
            <IonIcon icon={walletOutline} style={{ fontSize: dkIconSize(34) }} aria-hidden="true" />
            <p>{L.t('dk.retainer.empty')}</p>
          </DKCard>
        ) : (
          <DKCard className="dk-advance__ledger" padding={0}>
            {advance.entries.map((e, i) => (
              <LedgerRow key={`${i}:${e.id ?? ''}`} entry={e} onReverse={reverseEntry} />
            ))}
          </DKCard>
        )}
      </div>
    );
  } else if (query.error !== undefined) {
    // Retry uses the same refresh as the pull, so both ways of reading again behave alike.
    body = (
      <div className="dk-advance__gap dk-advance__gap--error">
        <DKError onRetry={query.refresh} />
      </div>
    );
  } else {
    body = (
      <div className="dk-advance__gap">
        <DKLoading />
      </div>
    );
  }

  // The header and the pull to refresh are drawn in all three states, so the user can go back or
  // reload even when the first read has failed. The add button goes by query.last and not by the
  // body: after a failed pull the last value is still held, and a deposit can be started beside
  // the error.
  return (
    <>
      <DKDetailHeader title={L.t('dk.retainer.title')} onBack={back} actions={[<DKHelpButton key="help" onPressed={help} size={22} />]} />
      <IonContent className="dk-page dk-advance" style={{ ...dkVars(), '--dk-red': css(kDkRed) } as CSSProperties}>
        <DKPullRefresh onRefresh={query.refresh} />
        {body}
        {/* Shown once the query holds a value, also beside the error of a failed pull. */}
        {query.last !== undefined && (
          <div slot="fixed" className="dk-fab dk-advance__fab">
            <button type="button" className="dk-fab__button dk-advance__fab-button ion-activatable" onClick={() => openEntry('deposit')}>
              <IonIcon icon={add} style={{ fontSize: dkIconSize(22) }} aria-hidden="true" />
              <span>{L.t('dk.retainer.add')}</span>
              <IonRippleEffect />
            </button>
          </div>
        )}
      </IonContent>
    </>
  );
}

/**
 * The colours arrive as finished CSS values, so the tile needs no access to the skin. When off, it
 * is disabled, has no click handler and leaves out the ripple.
 */
function ActionTile({ icon, color, chip, label, enabled, onTap }: { icon: string; color: string; chip: string; label: string; enabled: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`dk-advance__tile ion-activatable${enabled ? '' : ' is-off'}`} disabled={!enabled} onClick={enabled ? onTap : undefined}>
      <span className="dk-advance__tile-chip" style={{ background: chip, color }} aria-hidden="true">
        <IonIcon icon={icon} style={{ fontSize: dkIconSize(20) }} />
      </span>
      <span className="dk-advance__tile-label">{label}</span>
      {enabled && <IonRippleEffect />}
    </button>
  );
}
