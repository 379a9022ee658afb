/*
 * Shows the chamber's expenses by month and the sheet that adds, edits or deletes one. The screen
 * hands DkMonthFrame its texts, its two row renderers and showExpenseForm as the way to open an
 * entry. The sheet draws a draft held by useMoneyForm and sends edits back through set. What is
 * particular to expenses, such as building the draft and the request body and calling the service,
 * reaches that hook through expenseBook.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, createOutline, pricetagOutline, receiptOutline, storefrontOutline, trendingDown } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { L } from '../../../core/i18n/app_strings';
import { useL } from '../../../core/i18n/use_l';
import { textForm, type JsonMap } from '../../../core/network/decode';
import { css, withOpacity } from '../../../core/theme/colors';
import { showSheet } from '../../../shared/widgets/sheet_host';
import { dkMethodLabel } from '../billing/wallet_rules';
import { dkExpenseCategoriesProvider } from '../dk_data';
import { _tk } from '../kit/dk_hundredths';
import { kDkOrange, kDkRed } from '../kit/dk_hues';
import type { DkScreenProps } from '../kit/dk_screen_props';
import { DKField, DKPickField, DKSaveBar, dkIconSize, kDkFitModal, showDKHelp, useDKSkin } from '../kit/dk_ui';
import { DKWalletField } from '../kit/dk_wallet_field';
import { _iconFor, dkDayShown, dkEntryAmount, dkExpenseBody, dkExpenseDraft, dkNeedsWallet, dkSubline, type DkExpenseDraft } from './money_book_rules';
import { DkMonthFrame, DkShareLine, dkRowHue } from './dk_money_month';
import { MoneySheetHead, MoneySwitch, moneySheetStyle, pickDay, useMoneyForm, type MoneyBook } from './dk_money_form';

/**
 * The expense half of the shared form: useMoneyForm works with whatever book it is given, so a
 * change here alters what is sent without touching the drawing code below.
 */
const expenseBook: MoneyBook<DkExpenseDraft> = {
  draft: dkExpenseDraft,
  body: dkExpenseBody,
  // Adding and editing go through this same call, and the id is what tells them apart.
  save: (api, body, id) => api.lawyerExpenseSave(body, id),
  remove: (api, id) => api.lawyerExpenseDelete(id),
  // fetchQuery answers from the query cache while the entry is still fresh and otherwise asks the
  // service; a failed fetch rejects, so the caller has to deal with that.
  categories: (queryClient, api) => queryClient.fetchQuery(dkExpenseCategoriesProvider(api)),
  keys: 'dk.expenses',
};

/**
 * With no existing record the form adds; with one it edits, and only then does the header get a
 * delete action. The header's close button calls close() with no value, which keeps a plain
 * dismissal apart from a finished save or delete.
 */
function ExpenseForm({ existing, close }: { existing?: JsonMap; close: (done?: boolean) => void }) {
  const skin = useDKSkin();
  // The L taken from the hook hides the imported one inside this component; showExpenseForm, which
  // is no component and cannot use hooks, works with the import.
  const { L, draft, set, editing, busy, onSave, onDelete, chooseCategory, chooseDate } = useMoneyForm(expenseBook, existing, close);
  const chooseDue = async () => {
    // The second argument is 1 January five years ahead, since months count from 0: during 2026 it
    // is 1 January 2031. When no day comes back the draft is left as it was, so a due date set
    // earlier survives.
    const day = await pickDay(draft.dueDate, new Date(new Date().getFullYear() + 5, 0, 1));
    if (day !== undefined) set({ dueDate: day });
  };
  // An unpaid bill turns the panel orange and brings in the vendor and due date fields. Switching
  // it off hides those fields, but the switch changes only isPayable and does not clear vendor or
  // dueDate here. The switch is disabled when the draft is already paid. Whether the wallet field
  // appears is decided separately by dkNeedsWallet, from the whole draft, so a new rule about it
  // belongs there.
  const payable = draft.isPayable;
  const tone = payable ? kDkOrange : skin.muted;

  return (
    <div className="dk-form-sheet dk-expense-form" style={{ ...moneySheetStyle(), '--dk-save': css(kDkRed) } as CSSProperties}>
      <MoneySheetHead icon={trendingDown} color={kDkRed} title={L.t(editing ? 'dk.expenses.edit' : 'dk.expenses.add')} onDelete={editing ? () => void onDelete() : undefined} busy={busy} onClose={() => close()} />
      <div className="dk-sheet-body ion-content-scroll-host">
        <DKField label={L.t('dk.money.amount')} hint="0" keyboardType="number" required icon={trendingDown} value={draft.amount} onChange={(amount) => set({ amount })} />
        <DKPickField label={L.t('dk.money.category')} value={draft.categoryName} placeholder={L.t('dk.money.select_category')} icon={pricetagOutline} onTap={() => void chooseCategory()} />
        <div className="dk-bill-panel" style={payable ? { borderColor: css(withOpacity(kDkOrange, 0.5)) } : undefined}>
          <IonIcon icon={receiptOutline} style={{ color: css(tone), fontSize: dkIconSize(22) }} aria-hidden="true" />
          <span className="dk-bill-panel__text">
            <span className="dk-bill-panel__title">{L.t('dk.expenses.unpaid_bill')}</span>
            <span className="dk-bill-panel__sub">{L.t(payable ? 'dk.expenses.unpaid_on' : 'dk.expenses.unpaid_off')}</span>
          </span>
          <MoneySwitch on={payable} disabled={draft.alreadyPaid} label={L.t('dk.expenses.unpaid_bill')} onChange={(on) => set({ isPayable: on })} />
        </div>
        {payable && (
          <>
            <DKField label={L.t('dk.expenses.vendor')} hint={L.t('dk.expenses.vendor_hint')} icon={storefrontOutline} value={draft.vendor} onChange={(vendor) => set({ vendor })} />
            <DKPickField label={L.t('dk.expenses.due_date')} value={draft.dueDate !== undefined ? dkDayShown(draft.dueDate) : L.t('dk.expenses.not_set')} icon={calendarOutline} onTap={() => void chooseDue()} />
          </>
        )}
        {dkNeedsWallet(draft) && <DKWalletField value={draft.method} onChanged={(method) => set({ method })} />}
        <DKPickField label={L.t('dk.money.date')} value={draft.date !== undefined ? dkDayShown(draft.date) : L.t('dk.common.today')} icon={calendarOutline} onTap={() => void chooseDate()} />
        <DKField label={L.t('dk.money.note')} hint={L.t('dk.money.what_for')} icon={createOutline} value={draft.note} onChange={(note) => set({ note })} />
      </div>
      <DKSaveBar label={L.t(editing ? 'dk.money.save_changes' : 'dk.expenses.save')} busy={busy} onPressed={onSave} />
    </div>
  );
}

/** The expense form (a sheet over the shell): adds (no record), edits or deletes one expense; true after a save or a delete. */
export function showExpenseForm(existing?: Record<string, unknown>): Promise<boolean | undefined> {
  // A dismissed sheet resolves too, without true, so a caller that reloads after a change must
  // test the value and not merely await the promise. The label is worked out once, at opening, by
  // the same test for a record that decides between adding and editing.
  return showSheet<boolean>((close) => <ExpenseForm existing={existing} close={close} />, {
    label: L.t(existing === undefined ? 'dk.expenses.add' : 'dk.expenses.edit'),
    className: `${kDkFitModal} dk-expense-modal`,
  });
}

/** The chamber's expenses, a month at a time. */
export function DkExpensesScreen(_props: DkScreenProps = {}) {
  const L = useL();
  // The step texts are looked up by number, from dk.expenses.help.how1 to how4, so a further step
  // needs both a longer array here and a text under the next key.
  const help = () =>
    showDKHelp(L.t('dk.expenses.help.title'), L.t('dk.expenses.help.what'), {
      how: [1, 2, 3, 4].map((n) => L.t(`dk.expenses.help.how${n}`)),
      fields: [
        [L.t('dk.money.amount'), L.t('dk.expenses.help.f.amount')],
        [L.t('dk.money.category'), L.t('dk.expenses.help.f.category')],
        [L.t('dk.money.paid_from'), L.t('dk.expenses.help.f.paid_from')],
        [L.t('dk.money.date'), L.t('dk.expenses.help.f.date')],
        [L.t('dk.money.note'), L.t('dk.expenses.help.f.note')],
      ],
    });
  // Turns a missing value into undefined instead of text, so that ?? can fall back to the
  // "uncategorised" words and dkSubline receives undefined for a part the row lacks.
  const text = (v: unknown) => (v === undefined || v === null ? undefined : textForm(v));
  return (
    <DkMonthFrame
      book="expenses"
      title={L.t('dk.expenses.title')}
      help={help}
      color={kDkRed}
      icon={trendingDown}
      caption={L.t('dk.expenses.total_spent')}
      allCaption={L.t('dk.expenses.all')}
      emptyIcon={receiptOutline}
      empty={L.t('dk.expenses.empty')}
      addLabel={L.t('dk.expenses.add')}
      openForm={showExpenseForm}
      renderCategory={(c, share, i, skin) => {
        // The hue follows the position in the list, not the category itself, so a category may
        // change colour when the order changes from one month to another.
        const hue = dkRowHue(i);
        const chip = (
          <span className="dk-money-row__chip" style={{ background: css(skin.iconChip(hue)), color: css(hue) }} aria-hidden="true">
            <IonIcon icon={_iconFor(c.icon)} style={{ fontSize: dkIconSize(18) }} />
          </span>
        );
        // The key is the position as well, which suits lines that hold no state tied to one
        // category.
        return <DkShareLine key={i} name={c.category ?? L.t('dk.money.uncategorised')} amount={c.shown} share={share} color={hue} chip={chip} barFill={css(skin.iconChip(hue))} />;
      }}
      renderRow={(row, i, skin) => {
        // Rows take their hue by position too, so a row's chip need not match its category's line
        // above. The minus sign is put in front of the formatted amount: one that formats as ৳700
        // reads -৳700. The method passes through dkMethodLabel, while the date label and note are
        // shown as the row carries them.
        const hue = dkRowHue(i);
        return (
          <>
            <span className="dk-money-row__chip" style={{ background: css(skin.iconChip(hue)), color: css(hue) }} aria-hidden="true">
              <IonIcon icon={_iconFor(row.icon)} style={{ fontSize: dkIconSize(19) }} />
            </span>
            <span className="dk-money-row__text">
              <span className="dk-money-row__title">{text(row.category) ?? L.t('dk.money.uncategorised')}</span>
              <span className="dk-money-row__sub">{dkSubline([text(row.date_label), dkMethodLabel(row.method), text(row.note)])}</span>
            </span>
            <span className="dk-money-row__amount" style={{ color: css(kDkRed) }}>
              {`-${_tk(dkEntryAmount(row))}`}
            </span>
          </>
        );
      }}
    />
  );
}
