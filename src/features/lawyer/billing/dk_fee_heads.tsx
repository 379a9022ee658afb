/*
 * Lists a chamber's reusable fee heads and lets the user add, edit and remove them. The query's
 * raw answer becomes records through `dkFeeHeadsOf`; a tap opens an Ionic alert wrapped in a
 * promise, and its answer is checked by `dkFeeHeadBody` before a write goes out. Both writes share
 * `told`, which supplies the refresh of the catalogue and the failure text. `guarded` spans dialog
 * and request together, so the two handlers cannot overlap.
 */
import { IonContent, IonIcon, IonRippleEffect, useIonAlert } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { add, receiptOutline, trashOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import { useL } from '../../../core/i18n/use_l';
import type { JsonMap } from '../../../core/network/decode';
import { apiClientProvider } from '../../../core/providers';
import { css } from '../../../core/theme/colors';
import { AppSkin } from '../../../core/theme/home_skin';
import { useMounted } from '../../../core/utils/use_busy';
import { useSnack } from '../../../shared/widgets/snack';
import { dkInvoiceItemsProvider, dkMarkStale, useDkQuery } from '../dk_data';
import { kDkRed } from '../kit/dk_hues';
import { dkAmountPrefix, dkRoundAmount } from '../kit/dk_money';
import { useTabBack } from '../kit/dk_tab_nav';
import { DK, DKDetailHeader, DKEmpty, DKError, DKFab, DKHelpButton, DKLoading, DKPullRefresh, dkIconSize, dkVars, showDKHelp, useDKSkin } from '../kit/dk_ui';
import { dkFeeHeadsOf, type DkFeeHead } from './invoice_records';
import { dkFeeHeadAmountText, dkFeeHeadBody } from './invoice_rules';
import './dk_invoice.css';
import { dkStoredAnyway, dkWriteFailureText, useDKToldWrite, useOneAtATime } from '../kit/dk_writes';

/** Paints a dialog in the skin's surface and ink; it sits over the whole app, outside the screen's colours. */
function skinDialog(e: Event): void {
  const el = e.target as HTMLElement;
  // Read at the moment the dialog opens, not through a hook: this runs in an event callback, and
  // each opening takes the skin then in force.
  const skin = AppSkin.current;
  el.style.setProperty('--background', css(skin.surface));
  el.style.setProperty('--ion-text-color', css(skin.text));
  el.style.setProperty('--ion-color-primary', css(skin.accent));
}

/**
 * Puts a caption over each of the dialog's fields and the currency before the
 * amount: the alert itself draws bare inputs. The captions are decoration; the
 * inputs carry their own names.
 */
function labelFields(alert: HTMLElement, captions: readonly string[], prefix: string): void {
  alert.querySelectorAll<HTMLElement>('.alert-input-wrapper').forEach((wrapper, i) => {
    // The mark on the wrapper keeps a second run from adding a second caption. Wrappers beyond the
    // captions given are left alone.
    if (wrapper.dataset.labelled === '1' || captions[i] === undefined) return;
    wrapper.dataset.labelled = '1';
    const caption = document.createElement('span');
    caption.className = 'dk-inv-alert__caption';
    caption.setAttribute('aria-hidden', 'true');
    caption.textContent = captions[i];
    wrapper.prepend(caption);
    // Index 1 is the amount by its place in the `inputs` list of `edit`. Reordering those fields
    // means changing this test and the order of the captions.
    if (i === 1) {
      const sign = document.createElement('span');
      sign.className = 'dk-inv-alert__prefix';
      sign.setAttribute('aria-hidden', 'true');
      sign.textContent = prefix;
      wrapper.classList.add('dk-inv-alert__amount');
      wrapper.querySelector('input')?.before(sign);
    }
  });
}

/**
 * Both values are the raw text of the fields; trimming and number rules are left to
 * `dkFeeHeadBody`.
 */
interface HeadAnswer {
  title: string;
  amount: string;
}

/**
 * The add and edit dialog and the remove question; each resolves once it has closed. `refused`
 * says why what was typed cannot be saved: the dialog then stays up with it, to be corrected.
 */
function useFeeHeadDialogs() {
  const L = useL();
  const [presentAlert] = useIonAlert();
  const edit = (head: DkFeeHead | undefined, refused: (answer: HeadAnswer) => boolean) =>
    new Promise<HeadAnswer | undefined>((resolve) => {
      // Set by the Save button alone, and only for an answer that was not refused. Cancel or any
      // other way of closing leaves it undefined, which the caller reads as "do nothing".
      let saved: HeadAnswer | undefined;
      void presentAlert({
        header: L.t(head === undefined ? 'dk.invoice_items.add_head' : 'dk.invoice_items.edit_head'),
        cssClass: 'dk-inv-alert',
        inputs: [
          {
            name: 'title',
            type: 'text',
            value: head?.title ?? '',
            placeholder: L.t('dk.invoice_items.field.title_hint'),
            attributes: { 'aria-label': L.t('dk.invoice_items.field.title'), autofocus: true },
          },
          {
            name: 'amount',
            type: 'text',
            value: dkFeeHeadAmountText(head),
            placeholder: '0',
            attributes: { 'aria-label': L.t('dk.invoice_items.field.rate'), inputmode: 'numeric' },
          },
        ],
        buttons: [
          { text: L.t('dk.common.cancel'), role: 'cancel' },
          {
            text: L.t('dk.common.save'),
            cssClass: 'dk-alert-strong',
            handler: (data: { title?: unknown; amount?: unknown }) => {
              // Ionic hands over the values keyed by input name; anything that is not a string
              // becomes empty text, so the check always gets two strings.
              const answer = { title: typeof data?.title === 'string' ? data.title : '', amount: typeof data?.amount === 'string' ? data.amount : '' };
              // False keeps the dialog up, with the title and amount as typed.
              if (refused(answer)) return false;
              // No value is returned from here, and Ionic closes an alert unless its handler
              // returns false.
              saved = answer;
            },
          },
        ],
        // At this point the inputs exist but the alert is not yet visible, so colours and captions
        // are in place from its first frame.
        onWillPresent: (e: Event) => {
          skinDialog(e);
          labelFields(e.target as HTMLElement, [L.t('dk.invoice_items.field.title'), L.t('dk.invoice_items.field.rate')], dkAmountPrefix());
        },
        onDidPresent: (e: Event) => (e.target as HTMLElement).querySelector<HTMLInputElement>('input')?.focus(),
        // Settling on the dismissal, not on the button, means the caller goes on after the dialog
        // is gone. If presenting fails there is no dismissal to wait for; the catch then settles
        // the promise, without which `guarded` would wait forever.
        onDidDismiss: () => resolve(saved),
      }).catch(() => resolve(undefined));
    });
  const askRemove = () =>
    new Promise<boolean>((resolve) => {
      void presentAlert({
        header: L.t('dk.invoice_items.remove_title'),
        cssClass: 'dk-inv-alert',
        buttons: [
          { text: L.t('dk.common.cancel'), role: 'cancel' },
          { text: L.t('dk.invoice_items.remove'), role: 'destructive', cssClass: 'dk-alert-danger' },
        ],
        onWillPresent: skinDialog,
        // Only the Remove button carries this role, so Cancel and a tap outside both count as no.
        onDidDismiss: (e: CustomEvent<{ role?: string }>) => resolve(e.detail.role === 'destructive'),
      }).catch(() => resolve(false));
    });
  return { edit, askRemove };
}

/** The chamber's fee heads: reusable charges the invoice form fills its lines from. */
export function DkInvoiceItemsScreen() {
  const L = useL();
  const skin = useDKSkin();
  const api = useStore().get(apiClientProvider);
  const queryClient = useQueryClient();
  const back = useTabBack();
  const mounted = useMounted();
  const snack = useSnack();
  const dialogs = useFeeHeadDialogs();
  const options = dkInvoiceItemsProvider(api);
  const query = useDkQuery(options);
  // Undefined means nothing has loaded yet and must stay distinct from an empty list, which has a
  // view of its own. The memo keeps the records until the answer changes.
  const heads = useMemo(() => (query.value === undefined ? undefined : dkFeeHeadsOf(query.value)), [query.value]);

  // Only the catalogue: the invoice form reads it afresh each time.
  const refresh = () => dkMarkStale(queryClient, options.queryKey);
  // Told from the writes themselves, also when the screen has gone back meanwhile.
  const told = { refresh, failureText: (e: unknown) => dkWriteFailureText(e, L.t('dk.invoice_items.save_unclear')) };
  // A save whose answer carries no readable id was still made: the list shows it, and a retry would add it twice.
  const save = useDKToldWrite({
    ...told,
    write: ({ body, id }: { body: JsonMap; id: number | undefined }) => dkStoredAnyway(api.lawyerInvoiceItemSave(body, id)),
    // The id tells the two uses of this write apart: undefined is an added head, a number an
    // updated one.
    doneText: (_answer, { id }) => L.t(id === undefined ? 'dk.invoice_items.added' : 'dk.invoice_items.updated'),
  });
  const remove = useDKToldWrite({ ...told, write: (id: number) => api.lawyerInvoiceItemDelete(id), doneText: () => L.t('dk.invoice_items.removed') });
  // One dialog at a time; a second tap while one is up or its request runs is kept out.
  const guarded = useOneAtATime();

  const onEdit = (head?: DkFeeHead) => {
    // A head that came without an id cannot be edited: passed on, its undefined id would make the
    // save an addition and leave a duplicate.
    if (head !== undefined && head.id === undefined) return;
    guarded(async () => {
      // This check runs while the dialog is still up. "12.5" is refused, so the reason appears as
      // a snack and the dialog stays. A blank title yields no body but is not a refusal: the
      // dialog closes quietly and nothing is sent.
      const answer = await dialogs.edit(head, ({ title, amount }) => {
        const r = dkFeeHeadBody(title, amount);
        if (r === undefined || !('refused' in r)) return false;
        snack(L.t(`dk.money.${r.refused}`));
        return true;
      });
      if (answer === undefined) return;
      // The check above returned just a yes or no, so the body is built again from the accepted
      // answer. This is also where a blank title ends.
      const r = dkFeeHeadBody(answer.title, answer.amount);
      if (r === undefined || 'refused' in r) return;
      // The screen may have been left while the dialog was up; a save is then not started. The id
      // is undefined for a new head.
      if (mounted.current) await save.sendSettled({ body: r.body, id: head?.id });
    });
  };

  const onDelete = (head: DkFeeHead) => {
    // Held in a constant so that the check for undefined still counts inside the async function
    // below.
    const id = head.id;
    if (id === undefined) return;
    guarded(async () => {
      // The order matters: the question can stay open for long, so whether the screen is still
      // there is looked at after the answer, just before sending.
      if (!(await dialogs.askRemove()) || !mounted.current) return;
      await remove.sendSettled(id);
    });
  };

  const openHelp = () =>
    showDKHelp(L.t('dk.invoice_items.help.title'), L.t('dk.invoice_items.help.what'), {
      how: [1, 2, 3, 4].map((n) => L.t(`dk.invoice_items.help.how${n}`)),
    });


  let body;
  // Loaded heads win over an error, so a failed refresh leaves the list up as long as the query
  // keeps its last value. Rows without an id take their position as key, prefixed so that it
  // cannot equal a numeric id.
  if (heads !== undefined) {
    body =
      heads.length === 0 ? (
        <DKEmpty icon={receiptOutline} message={L.t('dk.invoice_items.empty')} />
      ) : (
        <ul className="dk-fee-heads">
          {heads.map((h, i) => (
            <li key={h.id ?? `i${i}`} className="dk-fee-head">
              <button type="button" className="dk-fee-head__open ion-activatable" disabled={h.id === undefined} onClick={() => onEdit(h)}>
                <span className="dk-fee-head__chip" style={{ background: css(skin.iconChip(skin.accent)) }} aria-hidden="true">
                  <IonIcon icon={receiptOutline} style={{ color: css(skin.accent), fontSize: dkIconSize(20) }} />
                </span>
                <span className="dk-fee-head__text">
                  <strong className="dk-fee-head__title">{h.title}</strong>
                  <span className="dk-fee-head__amount">
                    {h.defaultAmount === undefined ? L.t('dk.invoice_items.no_default') : L.fill(L.t('dk.invoice_items.default_amount'), { amount: DK.money(dkRoundAmount(h.defaultAmount)) })}
                  </span>
                </span>
                <IonRippleEffect />
              </button>
              <button
                type="button"
                className="dk-icon-button dk-fee-head__delete ion-activatable"
                aria-label={`${L.t('dk.invoice_items.remove')} ${h.title}`}
                title={L.t('dk.invoice_items.remove')}
                disabled={h.id === undefined}
                style={{ color: css(kDkRed) }}
                onClick={() => onDelete(h)}
              >
                <IonIcon icon={trashOutline} style={{ fontSize: dkIconSize(20) }} aria-hidden="true" />
                <IonRippleEffect type="unbounded" />
              </button>
            </li>
          ))}
        </ul>
      );
  } else if (query.error !== undefined) {
    // Retry and pull-to-refresh are the same action; this panel shows when there is an error and
    // no list to fall back on.
    body = <DKError onRetry={refresh} />;
  } else {
    body = <DKLoading />;
  }

  return (
    <>
      <DKDetailHeader title={L.t('dk.invoice_items.title')} onBack={back} actions={[<DKHelpButton key="help" onPressed={openHelp} />]} />
      <IonContent className="dk-fee-heads-screen" style={dkVars()}>
        <DKPullRefresh onRefresh={refresh} />
        <div className="dk-fee-heads-screen__body">{body}</div>
        <DKFab icon={add} label={L.t('dk.invoice_items.add')} onTap={() => onEdit()} spotClassName="dk-inv-fab" className="dk-inv-fab__button" color={css(skin.accent)} />
      </IonContent>
    </>
  );
}
