/*
 * Reads the payables answer into one record, draws it as a total, a per-payee summary and a list
 * of bills, and pays a bill through a sheet. The query value passes through dkPayablesOf, where
 * bills stay raw maps so that the same object can go to the expense form or to the settle sheet.
 * Tapping a bill's body opens the form; tapping its Pay button opens SettleSheet through _settle.
 * The sheet holds the wallet and day until confirmed, sends them with the bill's id, and names
 * dkInvalidateAll as its refresh, since it does not touch the screen's data itself.
 */
import { IonContent, IonIcon, IonRippleEffect } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { calendarOutline, cashOutline, checkmarkCircleOutline, receiptOutline, walletOutline, warningOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { L as Strings } from '../../../core/i18n/app_strings';
import { useL } from '../../../core/i18n/use_l';
import { figureOr0, isMap, mapsOf, textForm, type JsonMap } from '../../../core/network/decode';
import { apiClientProvider } from '../../../core/providers';
import { css, withOpacity } from '../../../core/theme/colors';
import { AppFeedback } from '../../../core/utils/app_feedback';
import { showSheet } from '../../../shared/widgets/sheet_host';
import { useSnack } from '../../../shared/widgets/snack';
import { dkInvalidateAll, dkPayablesProvider, useDkQuery } from '../dk_data';
import { _tk } from '../kit/dk_hundredths';
import { dkPaletteColor, kDkGreen, kDkOrange, kDkRed } from '../kit/dk_hues';
import type { DkScreenProps } from '../kit/dk_screen_props';
import { useOptionalTabNav } from '../kit/dk_tab_nav';
import { DKCard, DKDetailHeader, DKEmpty, DKHelpButton, DKPickField, DKReadBody, DKSaveBar, DKSectionTitle, DKStatTile, dkIconSize, dkVars, kDkFitModal, showDKHelp, useDKSkin } from '../kit/dk_ui';
import { DKWalletField } from '../kit/dk_wallet_field';
import { useDKToldWrite } from '../kit/dk_writes';
import { showExpenseForm } from './dk_expenses';
import { dkWriteFailureText } from './dk_account_sheets';
import { MoneySheetHead, moneySheetStyle, pickDay } from './dk_money_form';
import { dkEntryAmount, dkEntryId, dkSettleBody, dkSubline } from './money_book_rules';
import { dkDueInitial } from './reports_records';
import { _ymd } from './reports_rules';

/**
 * Turns null and undefined alike into undefined, so that callers can chain ?? to a fallback. Other
 * values, 0 and false included, go through textForm and count as present.
 */
const text = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : textForm(v));

/**
 * An answer that is not a map is read as an empty one, so each reader below then gets undefined
 * instead of the access throwing. The total and overdue figures are taken from the answer, not
 * added up from the bills. Payee rows are decoded here: a missing bill count becomes '0', and a
 * missing vendor stays undefined for the screen to show as a dash.
 */
export function dkPayablesOf(answer: unknown) {
  const m = isMap(answer) ? answer : {};
  return {
    bills: mapsOf(m.data),
    total: figureOr0(m.total),
    overdue: figureOr0(m.overdue),
    vendorCount: figureOr0(m.vendor_count),
    byVendor: mapsOf(m.by_vendor).map((v) => ({ vendor: text(v.vendor), bills: text(v.bills) ?? '0', overdue: figureOr0(v.overdue), total: figureOr0(v.total) })),
  };
}

/**
 * Takes L as a parameter because it has two kinds of caller: the sheet, with the hook's L, and
 * _settle, outside a component, with the imported Strings.
 */
const settleTitle = (L: typeof Strings, bill: JsonMap) => L.fill(L.t('dk.payables.pay_amount'), { amount: _tk(dkEntryAmount(bill)) });

/**
 * The bill is the one captured by _settle when the sheet was opened, so a refetch of the list
 * behind does not swap it under the user.
 */
function SettleSheet({ bill, close }: { bill: JsonMap; close: () => void }) {
  const L = useL();
  useDKSkin();
  const api = useStore().get(apiClientProvider);
  const queryClient = useQueryClient();
  const snack = useSnack();
  const [method, setMethod] = useState('cash');
  // Starts at the present moment, computed once by the initialiser. A picked day later replaces it
  // with that day's local midnight.
  const [paidAt, setPaidAt] = useState(() => new Date());
  const id = dkEntryId(bill);
  // The id travels as part of the write's argument rather than from the closure, because out here
  // it may be undefined; onConfirm narrows it to a string before sending.
  const pay = useDKToldWrite({
    write: ({ id, body }: { id: string; body: JsonMap }) => api.lawyerExpensePay(id, body),
    refresh: () => dkInvalidateAll(queryClient),
    whileShown: close,
    doneText: () => L.t('dk.payables.paid'),
    failureText: (e) => dkWriteFailureText(e, L.t),
  });

  // The order matters: a tap during a running payment is dropped first, so it neither sends again
  // nor shows a message, and the id is checked before anything is sent.
  const onConfirm = () => {
    if (pay.busy) return;
    // A bill that names no id cannot be settled: said, rather than a button that does nothing.
    if (id === undefined) {
      snack(L.t('dk.money.no_id'));
      return;
    }
    // The tick plays only when send returns a truthy value, so a payment that was not taken up
    // gives no sign of having started.
    if (pay.send({ id, body: dkSettleBody(method, paidAt) })) void AppFeedback.tick();
  };
  const chooseDay = async () => {
    // The second argument is today's local midnight. setHours returns a timestamp, not a Date,
    // hence the outer new Date.
    const day = await pickDay(_ymd(paidAt), new Date(new Date().setHours(0, 0, 0, 0)));
    // The time part is needed: JavaScript reads a bare date as UTC midnight, but a date with a
    // time and no zone as local. Five hours behind UTC, a bare 5 March would become 7 in the
    // evening of 4 March. An undefined day leaves the earlier choice in place.
    if (day !== undefined) setPaidAt(new Date(`${day}T00:00:00`));
  };

  return (
    <div className="dk-form-sheet dk-settle-sheet" style={moneySheetStyle()}>
      <MoneySheetHead icon={cashOutline} color={kDkGreen} title={settleTitle(L, bill)} busy={pay.busy} onClose={close} />
      <div className="dk-sheet-body ion-content-scroll-host">
        <p className="dk-reconcile-sheet__help">{text(bill.vendor_name) ?? text(bill.category) ?? ''}</p>
        <DKWalletField value={method} onChanged={setMethod} />
        <DKPickField label={L.t('dk.payables.payment_date')} value={_ymd(paidAt)} icon={calendarOutline} onTap={() => void chooseDay()} />
      </div>
      <DKSaveBar label={L.t('dk.payables.confirm')} busy={pay.busy} onPressed={onConfirm} />
    </div>
  );
}

/** Settles a bill from a wallet on a day, over the whole shell. */
function _settle(bill: JsonMap): void {
  // The label is built outside React, where the useL hook cannot be called, so it uses Strings.
  // The promise is dropped because the payment's outcome is handled inside the sheet.
  void showSheet<void>((close) => <SettleSheet bill={bill} close={() => close()} />, { label: settleTitle(Strings, bill), className: `${kDkFitModal} dk-settle-modal` });
}

/** The bills the chamber owes, by payee, each with its Pay. */
export function DkPayablesScreen(_props: DkScreenProps = {}) {
  const L = useL();
  const skin = useDKSkin();
  const api = useStore().get(apiClientProvider);
  // May be absent; the header then gets no onBack at all, rather than one that does nothing.
  const nav = useOptionalTabNav();
  const query = useDkQuery(dkPayablesProvider(api));
  // Undefined is passed on as undefined: dkPayablesOf would turn a missing answer into an empty
  // record, and the screen would show no debts before anything had been read.
  const p = useMemo(() => (query.value === undefined ? undefined : dkPayablesOf(query.value)), [query.value]);
  // Builds the keys how1 to how4, so a further step needs both a new string and a new number in
  // this list.
  const help = () => showDKHelp(L.t('dk.payables.title'), L.t('dk.payables.help.what'), { how: [1, 2, 3, 4].map((n) => L.t(`dk.payables.help.how${n}`)) });

  // The total tile is drawn even with no bills. The payee summary needs at least two payees, as a
  // single row would add little to the total above it, and it is skipped when the bill list is
  // empty, whatever byVendor holds.
  const body = (
    <DKReadBody value={p} failed={query.error !== undefined} onRefresh={query.refresh}>
      {(p) => (
        <div className="dk-accounts__list">
          <DKStatTile
            icon={walletOutline}
            color={kDkRed}
            value={_tk(p.total)}
            label={L.fill(L.t('dk.payables.summary'), { bills: String(p.bills.length), payees: String(p.vendorCount) })}
          />
          {p.overdue > 0 && (
            <div className="dk-overdue-banner" style={{ background: css(withOpacity(kDkRed, 0.1)), borderColor: css(kDkRed), color: css(kDkRed) }}>
              <IonIcon icon={warningOutline} style={{ fontSize: dkIconSize(20) }} aria-hidden="true" />
              <span>{L.fill(L.t('dk.payables.overdue_banner'), { amount: _tk(p.overdue) })}</span>
            </div>
          )}
          {p.bills.length === 0 ? (
            <DKEmpty icon={checkmarkCircleOutline} message={L.t('dk.payables.empty')} />
          ) : (
            <>
              {p.byVendor.length > 1 && (
                <>
                  <DKSectionTitle className="dk-section-title dk-accounts__caption">{L.t('dk.payables.by_payee')}</DKSectionTitle>
                  {p.byVendor.map((v, i) => {
                    // The colour goes by position, not by payee, so a payee may change hue when
                    // the order changes.
                    const hue = dkPaletteColor(i);
                    // The overdue part, with its dot, is added only above zero; a payee with
                    // nothing late gets just the bill count.
                    const line = L.fill(L.t('dk.payables.bills_n'), { n: v.bills }) + (v.overdue > 0 ? ` · ${L.fill(L.t('dk.payables.overdue_amount'), { amount: _tk(v.overdue) })}` : '');
                    return (
                      <DKCard key={i} className="dk-due-row dk-payee-row">
                        <span className="dk-due-row__avatar" style={{ background: css(skin.iconChip(hue)), color: css(hue) }} aria-hidden="true">
                          {dkDueInitial(v.vendor)}
                        </span>
                        <span className="dk-wallet-row__names">
                          <span className="dk-wallet-row__name">{v.vendor ?? '—'}</span>
                          <span className="dk-wallet-row__tag" style={v.overdue > 0 ? { color: css(kDkRed) } : undefined}>
                            {line}
                          </span>
                        </span>
                        <span className="dk-due-row__due" style={{ color: css(kDkRed) }}>
                          {_tk(v.total)}
                        </span>
                      </DKCard>
                    );
                  })}
                </>
              )}
              <DKSectionTitle className="dk-section-title dk-accounts__caption">{L.t('dk.payables.bills')}</DKSectionTitle>
              {p.bills.map((b, i) => {
                // Only a literal true counts: a missing flag, 1 or "true" leaves the bill as not
                // overdue. The device's clock plays no part.
                const overdue = b.is_overdue === true;
                const due = text(b.due_date);
                // Without a due date the second part is undefined, so no phrase is built around a
                // missing day. An overdue bill with no date is then marked by its red styling
                // alone.
                const sub = dkSubline([text(b.category) ?? '', due === undefined ? undefined : L.fill(L.t(overdue ? 'dk.payables.overdue_on' : 'dk.payables.due_on'), { date: due })]);
                // The index keeps keys distinct when ids are missing or repeated: two bills
                // without an id get "0:" and "1:". The two buttons inside are siblings, so a tap
                // on Pay does not also open the form.
                return (
                  <DKCard key={`${i}:${text(b.id) ?? ''}`} className={`dk-bill-row${overdue ? ' is-overdue' : ''}`} padding={0} style={overdue ? { borderColor: css(withOpacity(kDkRed, 0.45)) } : undefined}>
                    <button type="button" className="dk-row-tap dk-money-row__tap" onClick={() => void showExpenseForm(b)}>
                      <span className="dk-money-row__chip" style={{ background: css(skin.iconChip(kDkOrange)), color: css(kDkOrange) }} aria-hidden="true">
                        <IonIcon icon={receiptOutline} style={{ fontSize: dkIconSize(19) }} />
                      </span>
                      <span className="dk-money-row__text">
                        <span className="dk-money-row__title">{text(b.vendor_name) ?? text(b.category) ?? '—'}</span>
                        <span className="dk-money-row__sub" style={overdue ? { color: css(kDkRed) } : undefined}>
                          {sub}
                        </span>
                      </span>
                      <span className="dk-money-row__amount" style={{ color: css(kDkRed) }}>
                        {_tk(dkEntryAmount(b))}
                      </span>
                    </button>
                    <button type="button" className="dk-bill-row__pay ion-activatable" style={{ background: css(withOpacity(kDkGreen, 0.14)), color: css(kDkGreen) }} onClick={() => _settle(b)}>
                      {L.t('dk.payables.pay')}
                      <IonRippleEffect />
                    </button>
                  </DKCard>
                );
              })}
            </>
          )}
        </div>
      )}
    </DKReadBody>
  );

  return (
    <>
      <DKDetailHeader title={L.t('dk.payables.title')} onBack={nav ? () => nav.pop() : undefined} actions={[<DKHelpButton key="help" onPressed={help} size={22} />]} />
      <IonContent className="dk-page dk-payables" style={dkVars()}>
        {body}
      </IonContent>
    </>
  );
}
