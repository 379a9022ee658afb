/*
 * Provides the sheets that create, rename, transfer between and adjust fund accounts. An exported
 * opener puts its form inside the tab or over the app and hands it a close function. The form
 * keeps the typed text in local state, checks it on save, and shows a snack instead of sending
 * when the check fails. A passing value goes to a told write, which is given the API call, the
 * refresh of the practice queries, the closing of the sheet and the texts for success and failure.
 */
import { IonIcon } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { cashOutline, createOutline, swapHorizontalOutline, wallet, walletOutline } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { L } from '../../../core/i18n/app_strings';
import { useL } from '../../../core/i18n/use_l';
import type { JsonMap } from '../../../core/network/decode';
import { textForm } from '../../../core/network/decode';
import { apiClientProvider } from '../../../core/providers';
import { css, type Argb } from '../../../core/theme/colors';
import { AppFeedback } from '../../../core/utils/app_feedback';
import { showSheet } from '../../../shared/widgets/sheet_host';
import { useSnack } from '../../../shared/widgets/snack';
import { balanceScaleIcon } from '../../../shared/widgets/icons';
import { dkAccountLedgerProvider, dkInvalidateAll, dkMarkStale } from '../dk_data';
import { kDkBlue, kDkTeal } from '../kit/dk_hues';
import type { TabNav } from '../kit/dk_tab_nav';
import { dkWriteFailureText as dkFailureText, useDKToldWrite } from '../kit/dk_writes';
import { DKField, DKPickField, DKSaveBar, DKSheetClose, dkIconSize, dkPickSheet, dkVars, kDkFitModal, useDKSkin } from '../kit/dk_ui';
import type { DkFundAccount } from './accounts_records';
import { dkAccountOptions, dkNameOf, dkReconcileBody, dkTransferBody, dkTransferStart } from './accounts_rules';
import './dk_books.css';

// The fund account sheets open inside the tab: the account name sheet (new
// and rename), the transfer and the balance adjustment. Each refreshes the
// practice queries after its write and says so in a snack bar, also when the
// sheet was closed while the write ran.

/** Inside the tab when there is one, else over the app. */
function openSheet<T>(nav: TabNav | null, className: string, label: string, render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
  // The shared fit class comes first and the sheet's own class is added to it, so both hosts get
  // the same label and styling. The promise gives undefined when the sheet closes without a
  // result.
  const options = { label, className: `${kDkFitModal} ${className}` };
  return nav ? nav.sheet<T>(render, options) : showSheet<T>(render, options);
}

/** A write's failure in words: the service's own text, else that it may have gone through. */
export function dkWriteFailureText(e: unknown, t: (key: string) => string): string {
  // The kit's function of the same name is imported as dkFailureText, since this wrapper takes
  // over the name and adds the accounts' own fallback text. The account detail screen uses it for
  // its delete too.
  return dkFailureText(e, t('dk.accounts.write_unclear'));
}

function SheetHead({ icon, color, title, onClose }: { icon: string; color: Argb; title: string; onClose: () => void }) {
  return (
    <div className="dk-form-sheet__head">
      <IonIcon icon={icon} style={{ color: css(color), fontSize: dkIconSize(24) }} aria-hidden="true" />
      <div className="dk-form-sheet__titles">
        <h2 className="dk-form-sheet__title">{title}</h2>
      </div>
      <DKSheetClose onClose={onClose} />
    </div>
  );
}

// ---------------------------------------------------------------- the account name sheet

interface NameSheetProps {
  title: string;
  /**
   * Seeds the field once, when the sheet mounts; a later change of this prop does not reset what
   * was typed.
   */
  start: string;
  /**
   * Gets the name already trimmed and never empty.
   */
  save: (name: string) => Promise<void>;
  close: () => void;
}

/**
 * Serves both creating and renaming: the two differ only in the title, the starting text and the
 * save function they pass in.
 */
function AccountNameSheet({ title, start, save, close }: NameSheetProps) {
  // Shadows the imported L. Components take their strings from the hook, while the openers are
  // plain functions that cannot call hooks.
  const L = useL();
  const skin = useDKSkin();
  const snack = useSnack();
  const queryClient = useQueryClient();
  const [name, setName] = useState(start);
  const write = useDKToldWrite({
    write: save,
    refresh: () => dkInvalidateAll(queryClient),
    whileShown: close,
    // The sheet's title is filled into one shared sentence, so creating and renaming need no done
    // texts of their own.
    doneText: () => L.fill(L.t('dk.accounts.sheet_done'), { title }),
    failureText: (e) => dkWriteFailureText(e, L.t),
  });

  const onSave = () => {
    if (write.busy) return;
    // Blank input such as three spaces becomes empty and is refused before any write. On a rename
    // an unchanged name is still sent, since nothing compares it with the start.
    const trimmed = name.trim();
    if (trimmed === '') {
      snack(L.t('dk.accounts.enter_name'));
      return;
    }
    // The trimmed text is sent, while the field keeps what was typed. The feedback tick runs only
    // when send returns a true value, and nothing waits for it.
    if (write.send(trimmed)) void AppFeedback.tick();
  };

  return (
    <div className="dk-form-sheet dk-account-sheet" style={dkVars()}>
      <SheetHead icon={walletOutline} color={skin.accent} title={title} onClose={close} />
      <div className="dk-sheet-body ion-content-scroll-host">
        <DKField label={L.t('dk.accounts.name')} hint={L.t('dk.accounts.name_hint')} required icon={createOutline} value={name} onChange={setName} />
      </div>
      <DKSaveBar label={L.t('dk.common.save')} busy={write.busy} onPressed={onSave} />
    </div>
  );
}

/**
 * The sheet's close is called without arguments, so nothing a handler passes along can become its
 * result. The returned promise carries no value, so a caller cannot tell from it whether a name
 * was saved.
 */
function accountNameSheet(nav: TabNav | null, title: string, start: string, save: (name: string) => Promise<void>): Promise<void> {
  return openSheet<void>(nav, 'dk-account-modal', title, (close) => <AccountNameSheet title={title} start={start} save={save} close={() => close()} />).then(() => undefined);
}

/** A new fund account by name. */
export function dkCreateAccountSheet(nav: TabNav | null, api: { lawyerAccountCreate(body: JsonMap): Promise<void> }, title: string): Promise<void> {
  // The api type asks for just the one method used, so any object with that method will do.
  return accountNameSheet(nav, title, '', (name) => api.lawyerAccountCreate({ name }));
}

/** A new name for the account with this id. */
export function dkRenameAccountSheet(nav: TabNav | null, api: { lawyerAccountUpdate(id: number, body: JsonMap): Promise<void> }, title: string, id: number, current: string): Promise<void> {
  return accountNameSheet(nav, title, current, (name) => api.lawyerAccountUpdate(id, { name }));
}

// ---------------------------------------------------------------- the transfer sheet

function TransferSheet({ accounts, close }: { accounts: readonly DkFundAccount[]; close: () => void }) {
  const L = useL();
  useDKSkin();
  const api = useStore().get(apiClientProvider);
  const snack = useSnack();
  const queryClient = useQueryClient();
  // Worked out once on mount, so a later change of accounts does not move the chosen sides. With a
  // single account the destination starts undefined and shows as a dash.
  const [start] = useState(() => dkTransferStart(accounts));
  const [from, setFrom] = useState(start.from);
  const [to, setTo] = useState(start.to);
  const [amount, setAmount] = useState('');
  const write = useDKToldWrite({
    write: (body: JsonMap) => api.lawyerAccountTransfer(body),
    refresh: () => dkInvalidateAll(queryClient),
    whileShown: close,
    doneText: () => L.t('dk.accounts.transfer.done'),
    failureText: (e) => dkWriteFailureText(e, L.t),
  });

  // One picker serves both sides, with source telling which state to read and set. Picking the
  // same account on both sides is possible here; dkTransferBody refuses it on submit.
  const pick = async (source: boolean) => {
    const chosen = await dkPickSheet(L.t(source ? 'dk.accounts.transfer.from_account' : 'dk.accounts.transfer.to_account'), dkAccountOptions(accounts), {
      selected: (source ? from : to) ?? undefined,
    });
    // Undefined means no choice came back, so the side keeps its account.
    if (chosen === undefined) return;
    if (source) setFrom(chosen);
    else setTo(chosen);
  };

  const onSubmit = () => {
    if (write.busy) return;
    // The amount is checked before the accounts, so an empty amount with two equal sides is
    // reported as a missing amount. A typed 250 goes out as 25000 hundredths; 0 is refused.
    const check = dkTransferBody(amount, from, to);
    if ('problem' in check) {
      snack(L.t(check.problem));
      return;
    }
    if (write.send(check.body)) void AppFeedback.tick();
  };

  return (
    <div className="dk-form-sheet dk-transfer-sheet" style={dkVars()}>
      <SheetHead icon={swapHorizontalOutline} color={kDkBlue} title={L.t('dk.accounts.transfer.title')} onClose={close} />
      <div className="dk-sheet-body ion-content-scroll-host">
        <DKPickField label={L.t('dk.accounts.transfer.from')} value={dkNameOf(accounts, from)} icon={walletOutline} onTap={() => void pick(true)} />
        <DKPickField label={L.t('dk.accounts.transfer.to')} value={dkNameOf(accounts, to)} icon={wallet} onTap={() => void pick(false)} />
        <DKField label={L.t('dk.money.amount')} hint="0" keyboardType="number" required icon={cashOutline} value={amount} onChange={setAmount} />
      </div>
      <DKSaveBar label={L.t('dk.accounts.transfer.submit')} busy={write.busy} onPressed={onSubmit} />
    </div>
  );
}

/** Moves a whole amount between two of these accounts (sent in hundredths). */
export function dkTransferSheet(nav: TabNav | null, accounts: readonly DkFundAccount[]): Promise<void> {
  // Uses the imported strings for the label, as no hook can run here. The accounts are those of
  // the moment of opening.
  return openSheet<void>(nav, 'dk-transfer-modal', L.t('dk.accounts.transfer.title'), (close) => <TransferSheet accounts={accounts} close={() => close()} />).then(() => undefined);
}

// ---------------------------------------------------------------- the balance adjustment sheet

const reconcileTitle = (strings: typeof L, name: string) => strings.fill(strings.t('dk.accounts.reconcile.title'), { name });

function ReconcileSheet({ accountKey, name, close }: { accountKey: string; name: string; close: () => void }) {
  const L = useL();
  useDKSkin();
  const api = useStore().get(apiClientProvider);
  const snack = useSnack();
  const queryClient = useQueryClient();
  const [counted, setCounted] = useState('');
  const write = useDKToldWrite({
    write: (body: JsonMap) => api.lawyerAccountReconcile(body),
    // Besides the practice queries, this account's own ledger is marked stale. Its query key is
    // built by the same provider the detail screen reads through, so accountKey must be the key
    // that screen used, or a different ledger is marked.
    refresh: () => {
      dkInvalidateAll(queryClient);
      dkMarkStale(queryClient, dkAccountLedgerProvider(api, accountKey).queryKey);
    },
    whileShown: close,
    // Unlike the other sheets, this one prefers the service's own message. A null or undefined
    // message skips textForm and falls back to the fixed text, as does a null or undefined result
    // from textForm.
    doneText: (answer) => (answer.message === undefined || answer.message === null ? undefined : textForm(answer.message)) ?? L.t('dk.accounts.reconcile.done'),
    failureText: (e) => dkWriteFailureText(e, L.t),
  });

  const onSave = () => {
    if (write.busy) return;
    // Zero is accepted here, unlike in a transfer, since an account may be counted as empty. A
    // negative count is refused, and one too large with a leading minus gets the same "enter"
    // text, not "too large". The body carries the counted amount itself, not a difference.
    const check = dkReconcileBody(counted, accountKey);
    if ('problem' in check) {
      snack(L.t(check.problem));
      return;
    }
    if (write.send(check.body)) void AppFeedback.tick();
  };

  // The tone is spread in after dkVars, so it wins if both set it. The cast is needed because
  // React's style type has no custom properties.
  return (
    <div className="dk-form-sheet dk-reconcile-sheet" style={{ ...dkVars(), '--dk-sheet-tone': css(kDkTeal) } as CSSProperties}>
      <SheetHead icon={balanceScaleIcon} color={kDkTeal} title={reconcileTitle(L, name)} onClose={close} />
      <div className="dk-sheet-body ion-content-scroll-host">
        <p className="dk-reconcile-sheet__help">{L.t('dk.accounts.reconcile.help')}</p>
        <DKField label={L.t('dk.accounts.reconcile.counted')} hint={L.t('dk.accounts.reconcile.counted_hint')} keyboardType="number" required icon={walletOutline} value={counted} onChange={setCounted} />
      </div>
      <DKSaveBar label={L.t('dk.accounts.adjust')} busy={write.busy} onPressed={onSave} />
    </div>
  );
}

/** Posts the difference between the counted and the booked balance of the account with this key. */
export function dkReconcileSheet(nav: TabNav | null, accountKey: string, name: string): Promise<void> {
  // The same title helper gives the label here and the heading inside the sheet, so the two are
  // worded by one string.
  return openSheet<void>(nav, 'dk-reconcile-modal', reconcileTitle(L, name), (close) => <ReconcileSheet accountKey={accountKey} name={name} close={() => close()} />).then(() => undefined);
}
