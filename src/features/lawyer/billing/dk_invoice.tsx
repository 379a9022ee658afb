/*
 * Shows one invoice and runs three actions on it: sharing its link, deleting it and receiving a
 * payment. The outer screen deals with a missing id itself, so the inner component's query and
 * mutation start with a real number. The inner component converts the query's answer into a detail
 * object and passes parts of it to the cards, which do nothing but draw. The last answer received
 * sits in a ref that the header, share, delete and payment code read, while the body follows the
 * query's current value. A successful delete marks cached data before the page is popped.
 */
import { IonContent, IonIcon, IonRippleEffect, useIonAlert } from '@ionic/react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { business, cashOutline, documentTextOutline, ellipsisVertical, receiptOutline, shareSocialOutline, wallet } from 'ionicons/icons';
import { Fragment, useMemo, useRef, useState, type ReactNode } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { ApiException } from '../../../core/network/api_exception';
import { shareProvider } from '../../../core/platform/share';
import { apiClientProvider } from '../../../core/providers';
import { css } from '../../../core/theme/colors';
import { useMounted } from '../../../core/utils/use_busy';
import { useSnack } from '../../../shared/widgets/snack';
import { dkCaseDetailProvider, dkCaseInvoicesProvider, dkInvalidateAll, dkInvoiceProvider, dkMarkStale, useDkQuery } from '../dk_data';
import { kDkGreen, kDkPurple, kDkRed } from '../kit/dk_hues';
import { useOptionalTabNav } from '../kit/dk_tab_nav';
import { DK, DKBadge, DKCard, DKDetailHeader, DKEmpty, DKError, DKFab, DKLoading, DKMoreMenu, DKPullRefresh, dkIconSize, dkVars, useDKSkin } from '../kit/dk_ui';
import { showPaymentForm } from './dk_payment_form';
import { dkInvoiceDetailOf, type DkInvoiceDetail, type DkInvoicePayment } from './invoice_records';
import { dkInvoiceShareText, dkInvoiceState, dkPaymentMethodKey, dkSignedMoney, kDkInvoiceStateColor } from './invoice_rules';
import './dk_invoice.css';

/**
 * Anything other than 'bank' or 'bkash' falls through to the cash icon, so an unfamiliar method
 * string still draws an icon.
 */
const kMethodIcon = (method: string) => (method === 'bank' ? business : method === 'bkash' ? wallet : cashOutline);

/**
 * Prints the record's own figures and adds nothing up, so the item lines match the subtotal only
 * as far as the record does. Discount and due appear above zero only, while the paid pill stays
 * even at zero. A discount is held as a positive number and negated for display: 500 goes to
 * dkSignedMoney as -500.
 */
function InvoiceCard({ detail }: { detail: DkInvoiceDetail }) {
  const L = useL();
  const skin = useDKSkin();
  const r = detail.record;
  // The status is mapped once, and the result picks both the badge's wording and its colour, so
  // the two cannot disagree.
  const state = dkInvoiceState(r.status);
  return (
    <DKCard className="dk-inv-card" padding={0}>
      <div className="dk-inv-card__head">
        <div className="dk-inv-card__who">
          <h2 className="dk-inv-card__client">{r.client ?? '—'}</h2>
          {r.case !== undefined && <p className="dk-inv-card__case">{r.case}</p>}
          <DKBadge text={L.t(`dk.invoice.status.${state}`)} color={kDkInvoiceStateColor[state]} />
        </div>
        <div className="dk-inv-card__no">
          <span className="dk-inv-card__caption">{L.t('dk.invoice.invoice_no')}</span>
          <strong className="dk-inv-card__number">{r.invoiceNo}</strong>
          {r.date !== undefined && <span className="dk-inv-card__date">{L.fill(L.t('dk.invoice.date_line'), { date: r.date })}</span>}
          {r.dueDate !== undefined && <span className="dk-inv-card__date">{L.fill(L.t('dk.invoice.due_line'), { date: r.dueDate })}</span>}
        </div>
      </div>
      <div className="dk-inv-card__band" style={{ background: css(skin.accent) }}>
        <span>{L.t('dk.invoice.items')}</span>
        <span>{L.t('dk.invoice.amount_head')}</span>
      </div>
      <ol className="dk-inv-items">
        {detail.items.map((item, i) => (
          <li key={i} className="dk-inv-item">
            <span className="dk-inv-item__pos">{`${i + 1}.  `}</span>
            <span className="dk-inv-item__text">
              <strong className="dk-inv-item__title">{item.title}</strong>
              {item.subtitle !== undefined && <span className="dk-inv-item__sub">{item.subtitle}</span>}
            </span>
            <strong className="dk-inv-item__amount">{DK.money(item.amount)}</strong>
          </li>
        ))}
      </ol>
      <div className="dk-inv-card__totals">
        <div className="dk-inv-total dk-inv-total--sub" data-total="sub">
          <span className="dk-inv-total__label">{L.t('dk.invoice.subtotal')}</span>
          <span className="dk-inv-total__amount">{DK.money(r.subtotal)}</span>
        </div>
        {r.discount > 0 && (
          <div className="dk-inv-total dk-inv-total--discount" data-total="discount" style={{ color: css(kDkGreen) }}>
            <span className="dk-inv-total__label">{L.t('dk.invoice.discount_line')}</span>
            <span className="dk-inv-total__amount">{dkSignedMoney(-r.discount)}</span>
          </div>
        )}
        <div className="dk-inv-total dk-inv-total--total" data-total="total">
          <span className="dk-inv-total__label">{L.t('dk.invoice.total_amount')}</span>
          <span className="dk-inv-total__amount">{DK.money(r.total)}</span>
        </div>
        <div className="dk-inv-pills">
          <span className="dk-inv-pill" data-pill="paid" style={{ color: css(kDkGreen), background: css(skin.tile(kDkGreen)) }}>
            <span>{L.t('dk.invoice.paid_amount')}</span>
            <strong>{DK.money(r.paid)}</strong>
          </span>
          {r.due > 0 && (
            <span className="dk-inv-pill" data-pill="due" style={{ color: css(kDkRed), background: css(skin.tile(kDkRed)) }}>
              <span>{L.t('dk.invoice.due_amount')}</span>
              <strong>{DK.money(r.due)}</strong>
            </span>
          )}
        </div>
      </div>
    </DKCard>
  );
}

/**
 * Rows are keyed by position and a rule is drawn before each one except the first, so three
 * payments give two rules. A payment without a reference shows its method alone, because the join
 * then has one part and adds no dot. The caller leaves this card out for an empty list.
 */
function PaymentHistory({ payments }: { payments: DkInvoicePayment[] }) {
  const L = useL();
  const skin = useDKSkin();
  return (
    <DKCard className="dk-inv-payments">
      <h3 className="dk-inv-payments__title">{L.fill(L.t('dk.invoice.payment_history'), { n: String(payments.length) })}</h3>
      {payments.map((p, i) => (
        <Fragment key={i}>
          {i > 0 && <hr className="dk-inv-payments__rule" />}
          <div className="dk-inv-payment">
            <span className="dk-inv-payment__chip" style={{ background: css(skin.iconChip(kDkGreen)) }} aria-hidden="true">
              <IonIcon icon={kMethodIcon(p.method)} style={{ color: css(kDkGreen), fontSize: dkIconSize(18) }} />
            </span>
            <span className="dk-inv-payment__text">
              <span className="dk-inv-payment__method">{[L.t(dkPaymentMethodKey(p.method)), ...(p.reference === undefined ? [] : [p.reference])].join(' · ')}</span>
              <span className="dk-inv-payment__date">{p.date}</span>
            </span>
            <strong className="dk-inv-payment__amount" style={{ color: css(kDkGreen) }}>
              {DK.money(p.amount)}
            </strong>
          </div>
        </Fragment>
      ))}
    </DKCard>
  );
}

/**
 * The caller decides whether this card appears by testing for undefined, not for empty text.
 */
function NotesCard({ notes }: { notes: string }) {
  const L = useL();
  const skin = useDKSkin();
  return (
    <DKCard className="dk-inv-notes">
      <span className="dk-inv-notes__chip" style={{ background: css(skin.iconChip(kDkPurple)) }} aria-hidden="true">
        <IonIcon icon={documentTextOutline} style={{ color: css(kDkPurple), fontSize: dkIconSize(18) }} />
      </span>
      <span className="dk-inv-notes__text">
        <span className="dk-inv-notes__caption">{L.t('dk.invoice.notes_head')}</span>
        <span className="dk-inv-notes__body">{notes}</span>
      </span>
    </DKCard>
  );
}

/** Asks before deleting; only the red Delete answers yes. */
function useAskDelete(): () => Promise<boolean> {
  const L = useL();
  const [presentAlert] = useIonAlert();
  // The promise settles on either path: the alert closing, or a failure to present it. Callers
  // therefore get true or false and need no catch of their own.
  return () =>
    new Promise<boolean>((resolve) => {
      // If presenting rejects, no dismissal would follow to answer the promise. The catch answers
      // false instead; without it the delete handler would wait forever with its lock still set.
      void presentAlert({
        header: L.t('dk.invoice.delete_title'),
        message: L.t('dk.invoice.delete_body'),
        cssClass: 'dk-inv-alert',
        buttons: [
          { text: L.t('dk.common.cancel'), role: 'cancel' },
          { text: L.t('dk.common.delete'), role: 'destructive', cssClass: 'dk-alert-danger' },
        ],
        // Waiting for the dismissal covers the ways out that press no button. A tap on the
        // backdrop arrives with a role other than 'destructive' and so counts as no.
        onDidDismiss: (e: CustomEvent<{ role?: string }>) => resolve(e.detail.role === 'destructive'),
      }).catch(() => resolve(false));
    });
}

export interface DkInvoiceScreenProps {
  /** The invoice shown. */
  id?: number;
}

/** One invoice as the service holds it: share its link, delete it, receive a payment while something is due. */
export function DkInvoiceScreen({ id }: DkInvoiceScreenProps) {
  const L = useL();
  // Undefined when the screen stands outside a tab navigator; the header then gets no back
  // handler.
  const nav = useOptionalTabNav();
  // Decided before the inner component mounts, because its hooks cannot be skipped conditionally
  // and its query needs a number. The test is for undefined, so an id of 0 would go through to the
  // query.
  if (id === undefined) {
    return (
      <>
        <DKDetailHeader title={L.t('dk.invoice.title')} onBack={nav ? () => nav.pop() : undefined} />
        <IonContent style={dkVars()}>
          <DKEmpty icon={receiptOutline} message={L.t('dk.common.load_error')} />
        </IonContent>
      </>
    );
  }
  return <Invoice invoiceId={id} />;
}

function Invoice({ invoiceId }: { invoiceId: number }) {
  const L = useL();
  useDKSkin();
  const store = useStore();
  // Read from the store without subscribing, so a change of client does not by itself redraw this
  // page.
  const api = store.get(apiClientProvider);
  const share = useAtomValue(shareProvider);
  const queryClient = useQueryClient();
  const nav = useOptionalTabNav();
  const mounted = useMounted();
  const snack = useSnack();
  const askDelete = useAskDelete();
  const query = useDkQuery(dkInvoiceProvider(api, invoiceId));
  const [menu, setMenu] = useState<{ event: Event } | undefined>(undefined);

  // The last answer received: the header and the button keep following it while a later fetch fails.
  const lastAnswer = useRef<DkInvoiceDetail | undefined>(undefined);
  // Converted again only when the query hands over a different value, so redraws for the menu
  // reuse the same detail object.
  const detail = useMemo(() => (query.value === undefined ? undefined : dkInvoiceDetailOf(query.value)), [query.value]);
  // Written during render so that the line below already sees the new answer. An undefined detail
  // never overwrites it, which is what keeps the header actions alive when the query has no value.
  if (detail !== undefined) lastAnswer.current = detail;
  const shown = lastAnswer.current;

  // Refs rather than state, because a second tap can arrive before the next render and must
  // already see the lock. Deleting and paying have separate locks, so neither blocks the other.
  const deleting = useRef(false);
  const paying = useRef(false);
  // The callback belongs to the mutation itself, so it runs before mutateAsync resolves and also
  // when the page has been left meanwhile. The cached data is thus dealt with even if the code
  // after the await returns early.
  const remove = useMutation({
    mutationFn: () => api.lawyerInvoiceDelete(invoiceId),
    onSuccess: () => {
      dkInvalidateAll(queryClient);
      // The case's money summary and invoice list counted this invoice.
      const caseId = lastAnswer.current?.invoice?.legalCaseId;
      // An invoice with no case id has no case queries to mark, so both keys are skipped.
      if (caseId !== undefined) {
        dkMarkStale(queryClient, dkCaseDetailProvider(api, caseId).queryKey);
        dkMarkStale(queryClient, dkCaseInvoicesProvider(api, caseId).queryKey);
      }
    },
  });

  // The lock is taken before the question is asked, so a second tap cannot open another alert.
  // Cancelling, failing, leaving the page and succeeding all pass through the finally block, which
  // releases it.
  const onDelete = async () => {
    if (deleting.current) return;
    deleting.current = true;
    try {
      if (!(await askDelete())) return;
      await remove.mutateAsync();
      // If the user left during the request, popping here would close whichever page is now on
      // top, so both the pop and the message are skipped.
      if (!mounted.current) return;
      nav?.pop();
      snack(L.t('dk.invoice.deleted'), { success: true });
    } catch (e) {
      // Only an ApiException carries a message shown to the user; other errors end here without
      // one, as does any error after the page is gone.
      if (e instanceof ApiException && mounted.current) snack(e.message);
    } finally {
      deleting.current = false;
    }
  };

  const onShare = () => {
    // A missing answer, a missing link and an empty link all become '' and end the action without
    // opening the share dialog.
    const url = shown?.shareUrl ?? '';
    if (url === '') return;
    void share.share({ title: L.t('dk.invoice.title'), text: dkInvoiceShareText(L.t('dk.invoice.share_prefix'), url) }).catch(() => undefined);
  };

  // Offers the whole outstanding sum as the starting amount: with 5000 due, the form opens
  // suggesting 5000. The lock holds until the form's promise settles, so repeated taps open one
  // form.
  const receivePayment = () => {
    const invoice = shown?.invoice;
    if (paying.current || invoice === undefined) return;
    paying.current = true;
    // The catch stands before finally so that a rejected form neither leaves an unhandled
    // rejection nor keeps the lock set.
    void showPaymentForm({ invoiceId, caseId: invoice.legalCaseId, suggestedAmount: invoice.due })
      .catch(() => undefined)
      .finally(() => {
        paying.current = false;
      });
  };

  // Empty until a first answer has come. After that the buttons remain even when the body falls
  // back to the error view, since they depend on the last answer and not on the current one.
  const actions: ReactNode[] =
    shown === undefined
      ? []
      : [
          <button key="share" type="button" className="dk-icon-button dk-icon-button--accent ion-activatable" aria-label={L.t('dk.invoice.share')} title={L.t('dk.invoice.share')} onClick={onShare}>
            <IonIcon icon={shareSocialOutline} style={{ fontSize: dkIconSize(22) }} aria-hidden="true" />
            <IonRippleEffect type="unbounded" />
          </button>,
          <button
            key="more"
            type="button"
            className="dk-icon-button ion-activatable"
            aria-label={L.t('dk.invoice.more')}
            onClick={(e) => setMenu({ event: e.nativeEvent })}
          >
            <IonIcon icon={ellipsisVertical} style={{ fontSize: dkIconSize(22) }} aria-hidden="true" />
            <IonRippleEffect type="unbounded" />
          </button>,
        ];

  let body: ReactNode;
  // A value is tested before an error, so an invoice the query still holds stays on screen beside
  // a failed refresh. The error view needs an error and no value; neither of them means loading.
  if (detail !== undefined) {
    body = (
      <>
        <DKPullRefresh onRefresh={query.refresh} />
        <div className="dk-inv-screen__list">
          <InvoiceCard detail={detail} />
          {detail.payments.length > 0 && <PaymentHistory payments={detail.payments} />}
          {detail.record.notes !== undefined && <NotesCard notes={detail.record.notes} />}
        </div>
      </>
    );
  } else if (query.error !== undefined) {
    body = <DKError onRetry={query.refresh} />;
  } else {
    body = <DKLoading />;
  }

  // Uses the last answer, so the button can outlast a failed fetch. A due of 0 hides it, as does
  // an answer that carries no invoice object.
  const canPay = shown?.invoice !== undefined && shown.invoice.due > 0;
  return (
    <>
      <DKDetailHeader title={L.t('dk.invoice.title')} onBack={nav ? () => nav.pop() : undefined} actions={actions} />
      <IonContent className="dk-inv-screen" style={dkVars()}>
        {body}
        {canPay && (
          <DKFab icon={cashOutline} iconSize={20} label={L.t('dk.invoice.receive_payment')} onTap={receivePayment} spotClassName="dk-inv-fab" className="dk-inv-fab__button" color={css(kDkGreen)} />
        )}
      </IonContent>
      <DKMoreMenu menu={menu} onClose={() => setMenu(undefined)} className="dk-inv-menu" items={[{ label: L.t('dk.invoice.delete'), onTap: () => void onDelete(), danger: true }]} />
    </>
  );
}
