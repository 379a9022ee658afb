/*
 * Shows the chamber's other income by month and the sheet that adds, edits or deletes one receipt.
 * Control runs as it does for expenses: DkMonthFrame opens showIncomeForm, the form edits a draft
 * kept by useMoneyForm, and incomeBook supplies that hook with the income calls and conversions.
 * There is no unpaid state here, so the wallet field is part of the form at all times.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, createOutline, pricetagOutline, trendingUp, walletOutline } from 'ionicons/icons';
import { L } from '../../../core/i18n/app_strings';
import { useL } from '../../../core/i18n/use_l';
import { textForm, type JsonMap } from '../../../core/network/decode';
import { css } from '../../../core/theme/colors';
import { showSheet } from '../../../shared/widgets/sheet_host';
import { dkIncomeCategoriesProvider } from '../dk_data';
import { _tk } from '../kit/dk_hundredths';
import { kDkGreen } from '../kit/dk_hues';
import type { DkScreenProps } from '../kit/dk_screen_props';
import { DKField, DKPickField, DKSaveBar, dkIconSize, kDkFitModal, showDKHelp, useDKSkin } from '../kit/dk_ui';
import { DKWalletField } from '../kit/dk_wallet_field';
import { dkDayShown, dkEntryAmount, dkIncomeBody, dkIncomeDraft, dkSubline, type DkIncomeDraft } from './money_book_rules';
import { DkMonthFrame, DkShareLine, dkRowHue } from './dk_money_month';
import { MoneySheetHead, moneySheetStyle, useMoneyForm, type MoneyBook } from './dk_money_form';

/**
 * Draft and body are a pair: dkIncomeDraft makes what the form edits, and dkIncomeBody turns it
 * into what is sent. A new field on the form has to be handled in both, or it is lost on loading
 * or on saving.
 */
const incomeBook: MoneyBook<DkIncomeDraft> = {
  draft: dkIncomeDraft,
  body: dkIncomeBody,
  // The hook passes the body it built and the id of the receipt being edited; this one call covers
  // new receipts as well.
  save: (api, body, id) => api.lawyerIncomeSave(body, id),
  remove: (api, id) => api.lawyerIncomeDelete(id),
  // Reads through the query cache, so opening the category list again may not cause a request.
  categories: (queryClient, api) => queryClient.fetchQuery(dkIncomeCategoriesProvider(api)),
  keys: 'dk.income',
};

/**
 * Whether a record was passed decides the title, the delete action and the save label, all by way
 * of editing. Closing from the header gives no result, unlike a save or delete, which reports
 * true.
 */
function IncomeForm({ existing, close }: { existing?: JsonMap; close: (done?: boolean) => void }) {
  useDKSkin();
  // Draft values are shown directly from the hook and each field sends back a patch with just its
  // own key, so the component keeps no copy that could drift from what is saved. An undefined date
  // is shown as today.
  const { L, draft, set, editing, busy, onSave, onDelete, chooseCategory, chooseDate } = useMoneyForm(incomeBook, existing, close);
  return (
    <div className="dk-form-sheet dk-income-form" style={moneySheetStyle()}>
      <MoneySheetHead icon={trendingUp} color={kDkGreen} title={L.t(editing ? 'dk.income.edit' : 'dk.income.add')} onDelete={editing ? () => void onDelete() : undefined} busy={busy} onClose={() => close()} />
      <div className="dk-sheet-body ion-content-scroll-host">
        <DKField label={L.t('dk.money.amount')} hint="0" keyboardType="number" required icon={trendingUp} value={draft.amount} onChange={(amount) => set({ amount })} />
        <DKPickField label={L.t('dk.money.category')} value={draft.categoryName} placeholder={L.t('dk.money.select_category')} icon={pricetagOutline} onTap={() => void chooseCategory()} />
        <DKWalletField label={L.t('dk.money.received_in')} value={draft.method} onChanged={(method) => set({ method })} />
        <DKPickField label={L.t('dk.money.date')} value={draft.date !== undefined ? dkDayShown(draft.date) : L.t('dk.common.today')} icon={calendarOutline} onTap={() => void chooseDate()} />
        <DKField label={L.t('dk.money.note')} hint={L.t('dk.money.what_for')} icon={createOutline} value={draft.note} onChange={(note) => set({ note })} />
      </div>
      <DKSaveBar label={L.t(editing ? 'dk.money.save_changes' : 'dk.income.save')} busy={busy} onPressed={onSave} />
    </div>
  );
}

/** Adds (no record) or edits and deletes one receipt, over the whole shell; true after a save or a delete. */
export function showIncomeForm(existing?: JsonMap): Promise<boolean | undefined> {
  // The result is true, or undefined when the sheet is dismissed. The imported L is used for the
  // label because this is a plain function, outside the reach of hooks.
  return showSheet<boolean>((close) => <IncomeForm existing={existing} close={close} />, {
    label: L.t(existing === undefined ? 'dk.income.add' : 'dk.income.edit'),
    className: `${kDkFitModal} dk-income-modal`,
  });
}

/** The chamber's other income, a month at a time. */
export function DkIncomeScreen(_props: DkScreenProps = {}) {
  const L = useL();
  // Help is built when asked for, so its texts follow the language of the latest render. Its
  // heading reuses the screen's own title, and the steps come from the numbered keys how1 to how4.
  const help = () =>
    showDKHelp(L.t('dk.income.title'), L.t('dk.income.help.what'), {
      how: [1, 2, 3, 4].map((n) => L.t(`dk.income.help.how${n}`)),
      fields: [
        [L.t('dk.money.amount'), L.t('dk.income.help.f.amount')],
        [L.t('dk.money.category'), L.t('dk.income.help.f.category')],
        [L.t('dk.money.received_in'), L.t('dk.income.help.f.received_in')],
        [L.t('dk.money.date'), L.t('dk.income.help.f.date')],
        [L.t('dk.money.note'), L.t('dk.income.help.f.note')],
      ],
    });
  // A category without a name gets a dash in the summary, while a single receipt without one gets
  // the "uncategorised" words. Summary lines carry no chip; their hue colours the amount as well,
  // and the bar fill is a fixed style variable.
  return (
    <DkMonthFrame
      book="income"
      title={L.t('dk.income.title')}
      help={help}
      color={kDkGreen}
      icon={trendingUp}
      caption={L.t('dk.income.received')}
      allCaption={L.t('dk.income.all')}
      emptyIcon={walletOutline}
      empty={L.t('dk.income.empty')}
      addLabel={L.t('dk.income.add')}
      openForm={showIncomeForm}
      renderCategory={(c, share, i) => (
        <DkShareLine key={i} name={c.category ?? '—'} amount={c.shown} share={share} color={dkRowHue(i)} amountColor={dkRowHue(i)} barFill="var(--dkk-fill)" />
      )}
      renderRow={(row, i, skin) => {
        // Taken from the row's position, so adding or removing a receipt can shift the colours of
        // those after it.
        const hue = dkRowHue(i);
        // Missing values stay undefined and never become text, which lets the title fall back and
        // hands dkSubline undefined for an absent part. The method goes through this helper as
        // well, so it is shown as the row carries it. The amount has no sign in front, where an
        // expense has a minus.
        const text = (v: unknown) => (v === undefined || v === null ? undefined : textForm(v));
        return (
          <>
            <span className="dk-money-row__chip" style={{ background: css(skin.iconChip(hue)), color: css(hue) }} aria-hidden="true">
              <IonIcon icon={trendingUp} style={{ fontSize: dkIconSize(19) }} />
            </span>
            <span className="dk-money-row__text">
              <span className="dk-money-row__title">{text(row.category) ?? L.t('dk.money.uncategorised')}</span>
              <span className="dk-money-row__sub">{dkSubline([text(row.date_label), text(row.method), text(row.note)])}</span>
            </span>
            <span className="dk-money-row__amount" style={{ color: css(kDkGreen) }}>
              {_tk(dkEntryAmount(row))}
            </span>
          </>
        );
      }}
    />
  );
}
