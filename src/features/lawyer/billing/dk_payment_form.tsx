/*
 * Shows the receive-payment sheet and posts the payment. showPaymentForm opens it and returns a
 * promise that the sheet's close call settles. Inside, a draft made from the opening values holds
 * what the user enters; on save its amount is checked and the draft becomes a request body. After
 * a successful write the sheet closes with true, cached queries are refreshed, and a receipt
 * dialog offers to share the link if there is one. Refreshing and the receipt do not depend on the
 * sheet still being open.
 */
import { IonIcon, IonToggle, useIonAlert } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { calendarOutline, cashOutline, chatbubbleEllipsesOutline, createOutline, receiptOutline } from 'ionicons/icons';
import { useId, useState, type CSSProperties } from 'react';
import { sessionProvider } from '../../../core/auth/auth_controller';
import { L as Strings } from '../../../core/i18n/app_strings';
import { useL } from '../../../core/i18n/use_l';
import type { JsonMap } from '../../../core/network/decode';
import { shareProvider, type Share } from '../../../core/platform/share';
import { apiClientProvider } from '../../../core/providers';
import { css } from '../../../core/theme/colors';
import { AppFeedback } from '../../../core/utils/app_feedback';
import { useMounted } from '../../../core/utils/use_busy';
import { showSheet } from '../../../shared/widgets/sheet_host';
import { useSnack } from '../../../shared/widgets/snack';
import { dkCaseDetailProvider, dkCaseInvoicesProvider, dkDateKey, dkInvalidateAll, dkInvoiceProvider, dkMarkStale } from '../dk_data';
import { dkPickDate } from '../kit/dk_date_sheet';
import { kDkGreen } from '../kit/dk_hues';
import { DKField, DKHelpButton, DKPickField, DKSaveBar, DKSheetClose, dkIconSize, dkVars, showDKHelp, useDKSkin } from '../kit/dk_ui';
import { DKWalletField } from '../kit/dk_wallet_field';
import { dkWriteFailureText, useDKToldWrite } from '../kit/dk_writes';
import { dkReceiptOf, type DkReceipt } from './payment_records';
import { dkAmountToSend, dkPaidOnRange, dkPaymentBody, dkPaymentDraft, dkReceiptShareText, type DkPaymentDraft, type DkPaymentOpen } from './payment_rules';
import './payment_sheets.css';

/**
 * Label key first, help text key second; both are translated when the help is opened.
 */
const kHelpFields: readonly (readonly [string, string])[] = [
  ['dk.money.amount', 'dk.payment.help.f.amount'],
  ['dk.payment.method', 'dk.payment.help.f.method'],
  ['dk.payment.reference', 'dk.payment.help.f.reference'],
  ['dk.money.date', 'dk.payment.help.f.date'],
  ['dk.money.note', 'dk.payment.help.f.note'],
];

/**
 * The type of the function that useIonAlert returns first, taken from the hook itself so that
 * showReceipt can receive it as an argument.
 */
type PresentAlert = ReturnType<typeof useIonAlert>[0];

/** The receipt dialog, over the whole app once the sheet has gone. */
function showReceipt(present: PresentAlert, receipt: DkReceipt, share: Share): void {
  // Uses the global strings because this runs outside a component, where the useL hook cannot be
  // called.
  const buttons = [{ text: Strings.t('dk.common.done'), role: 'cancel', cssClass: 'dk-receipt-alert__done' }];
  // Without a link there is nothing to share, so Done is then the only button.
  if (receipt.shareUrl !== '') buttons.push({ text: Strings.t('dk.payment.share_receipt'), role: 'share', cssClass: 'dk-receipt-alert__share' });
  void present({
    header: Strings.t('dk.payment.received'),
    message: Strings.fill(Strings.t('dk.payment.receipt_posted'), { no: receipt.receiptNo }),
    cssClass: 'dk-receipt-alert',
    buttons,
    // Acts on the role once the dialog has gone, so the share sheet does not open on top of it.
    // Done, or any other way of closing, has a different role and ends here.
    onDidDismiss: (e: CustomEvent<{ role?: string }>) => {
      if (e.detail.role !== 'share') return;
      const text = dkReceiptShareText(Strings.t('dk.payment.receipt_prefix'), receipt.shareUrl);
      // A share sheet that cannot open leaves the payment as it is: it was saved.
      void share.share({ title: Strings.t('dk.payment.received'), text }).catch(() => undefined);
    },
  });
}

/**
 * The sheet's content. Calling close(true) reports a saved payment, and close() without a value
 * reports that nothing was saved.
 */
function PaymentForm({ open, close }: { open: DkPaymentOpen; close: (saved?: boolean) => void }) {
  const L = useL();
  useDKSkin();
  const store = useStore();
  const api = store.get(apiClientProvider);
  const session = useAtomValue(sessionProvider);
  const share = useAtomValue(shareProvider);
  const queryClient = useQueryClient();
  const mounted = useMounted();
  const snack = useSnack();
  const [presentAlert] = useIonAlert();
  // Built once, when the sheet opens. Later renders do not run the function again, so the user's
  // entries are not overwritten by the opening values.
  const [draft, setDraft] = useState<DkPaymentDraft>(() => dkPaymentDraft(open));
  // Merges into the latest draft, so two fields changed in quick succession both keep their new
  // values.
  const update = (patch: Partial<DkPaymentDraft>) => setDraft((d) => ({ ...d, ...patch }));
  // The row is shown while the session is not known, and hidden only when a known session has SMS
  // off. This decides the display alone; draft.sendSms is sent as it stands either way.
  const showsSms = session === undefined || session.smsEnabled;
  // Ties the visible text to the toggle as its accessible name, with an id that stays unique on
  // the page.
  const smsId = useId();

  // Runs whether or not the sheet is still shown once the answer comes.
  const refresh = () => {
    dkInvalidateAll(queryClient);
    // A payment changes what is due on the case and on its invoices, so both entries are marked
    // stale by their own keys. Opened without a case, there is no key to build.
    if (open.caseId !== undefined) {
      dkMarkStale(queryClient, dkCaseDetailProvider(api, open.caseId).queryKey);
      dkMarkStale(queryClient, dkCaseInvoicesProvider(api, open.caseId).queryKey);
    }
    // Separate from the case, because the form can be opened for an invoice with or without one.
    if (open.invoiceId !== undefined) dkMarkStale(queryClient, dkInvoiceProvider(api, open.invoiceId).queryKey);
  };
  // The receipt offer and a failure come from the write itself: a payment whose sheet was closed while it spun still offers its receipt.
  const save = useDKToldWrite({
    write: (body: JsonMap) => api.lawyerPaymentCreate(body),
    refresh,
    // Settles the promise from showPaymentForm with true. It applies only to a sheet that is still
    // open.
    whileShown: () => close(true),
    // Uses only the answer, the alert function and the share service, none of which needs the
    // sheet on screen.
    tellDone: (answer) => showReceipt(presentAlert, dkReceiptOf(answer), share),
    failureText: (e) => dkWriteFailureText(e, L.t('dk.payment.save_unclear')),
  });

  const onSave = () => {
    // Ignores further taps while a payment is under way, so that a double tap does not book it
    // twice.
    if (save.busy) return;
    void AppFeedback.tick();
    // Yields either a problem, given as a translation key, or a number. For example, "1,500" is
    // refused as not a whole number, while " 5000 " gives 5000. On a problem the draft is left
    // alone, so the user can correct the text.
    const typed = dkAmountToSend(draft.amount);
    if ('problem' in typed) {
      snack(L.t(typed.problem));
      return;
    }
    save.send(dkPaymentBody(open, draft, typed.amount));
  };

  // The picker opens on today, whatever was picked before.
  const pickDate = async () => {
    const now = new Date();
    const range = dkPaidOnRange(now);
    // The last allowed day is also the day the picker starts on.
    const day = await dkPickDate(range.last, range);
    // Closing the picker gives undefined and changes nothing. As long as paidOn is undefined the
    // field reads "Today" and no date is sent.
    if (day !== undefined && mounted.current) update({ paidOn: dkDateKey(day) });
  };

  const openHelp = () =>
    showDKHelp(L.t('dk.payment.title'), L.t('dk.payment.help.what'), {
      how: [L.t('dk.payment.help.how1'), L.t('dk.payment.help.how2'), L.t('dk.payment.help.how3')],
      fields: kHelpFields.map(([label, text]) => [L.t(label), L.t(text)] as const),
    });

  // Used twice: as the sheet's tone, through a custom property, and for the icon in the SMS row.
  const green = css(kDkGreen);
  // The SMS row and its toggle can each change the same flag. A tap on the toggle is kept from
  // reaching the row, since the row would turn the value straight back.
  return (
    <div className="dk-money-sheet" style={{ ...dkVars(), '--dk-sheet-tone': green } as CSSProperties}>
      <div className="dk-money-sheet__head">
        <IonIcon icon={cashOutline} className="dk-money-sheet__icon" style={{ fontSize: dkIconSize(24) }} aria-hidden="true" />
        <div className="dk-money-sheet__titles">
          <h2 className="dk-money-sheet__title">{L.t('dk.payment.title')}</h2>
        </div>
        <DKHelpButton size={20} onPressed={openHelp} />
        <DKSheetClose onClose={() => close()} />
      </div>
      <div className="dk-money-sheet__body ion-content-scroll-host">
        <DKField label={L.t('dk.money.amount')} hint="0" keyboardType="number" required icon={cashOutline} value={draft.amount} onChange={(amount) => update({ amount })} />
        <DKWalletField label={L.t('dk.money.received_in')} value={draft.method} onChanged={(method) => update({ method })} />
        <div className="dk-money-sheet__pair">
          <DKField
            label={L.t('dk.payment.reference')}
            hint={L.t('dk.payment.reference_hint')}
            icon={receiptOutline}
            value={draft.reference}
            onChange={(reference) => update({ reference })}
          />
          <DKPickField label={L.t('dk.money.date')} value={draft.paidOn ?? L.t('dk.common.today')} icon={calendarOutline} onTap={() => void pickDate()} />
        </div>
        <DKField label={L.t('dk.money.note')} hint={L.t('dk.payment.note_hint')} icon={createOutline} value={draft.note} onChange={(note) => update({ note })} />
        {showsSms && (
          <div className="dk-money-sheet__sms" onClick={() => update({ sendSms: !draft.sendSms })}>
            <IonIcon icon={chatbubbleEllipsesOutline} style={{ color: green, fontSize: dkIconSize(20) }} aria-hidden="true" />
            <span className="dk-money-sheet__sms-text" id={smsId}>
              {L.t('dk.payment.sms')}
            </span>
            <IonToggle
              checked={draft.sendSms}
              aria-labelledby={smsId}
              // The row's own tap flips it; the toggle only stops that from flipping twice.
              onClick={(e) => e.stopPropagation()}
              onIonChange={(e) => update({ sendSms: e.detail.checked })}
            />
          </div>
        )}
      </div>
      <DKSaveBar label={L.t('dk.payment.title')} busy={save.busy} onPressed={onSave} />
    </div>
  );
}

/**
 * The receive-payment form, over the whole shell. Gives true after a save
 * (the receipt dialog follows), undefined when closed any other way.
 */
export function showPaymentForm(open: DkPaymentOpen = {}): Promise<boolean | undefined> {
  // Takes over just these four values, so the sheet keeps what it was opened with even if the
  // caller changes its object afterwards.
  const args: DkPaymentOpen = { caseId: open.caseId, clientId: open.clientId, invoiceId: open.invoiceId, suggestedAmount: open.suggestedAmount };
  // The breakpoints 0 and 1 let the sheet open at full height and be dragged down to close, with
  // no stop in between.
  return showSheet<boolean>((close) => <PaymentForm open={args} close={close} />, {
    label: Strings.t('dk.payment.title'),
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    className: 'dk-money-modal dk-payment-modal',
  });
}
