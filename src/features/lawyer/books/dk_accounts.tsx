/*
 * Shows the list of fund accounts under two totals, with buttons to transfer and to add an
 * account. One query feeds the screen: its answer is parsed into the totals and the accounts, and
 * the same account array fills the rows and the transfer sheet. Tapping a row pushes the detail
 * screen with that account and its position, while writes happen in the sheets opened from here.
 * The ledger, report, receivables and payables screens are exported again from this module.
 */
import { IonContent, IonIcon, IonRippleEffect } from '@ionic/react';
import { useStore } from 'jotai';
import { add, cardOutline, chevronForward, swapHorizontalOutline, timeOutline, walletOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { apiClientProvider } from '../../../core/providers';
import { css, type Argb } from '../../../core/theme/colors';
import { useSnack } from '../../../shared/widgets/snack';
import { dkAccountsProvider, useDkQuery } from '../dk_data';
import { _tk } from '../kit/dk_hundredths';
import { kDkBlue, kDkGreen, kDkOrange, kDkPurple, kDkRed } from '../kit/dk_hues';
import type { DkScreenProps } from '../kit/dk_screen_props';
import { useOptionalTabNav } from '../kit/dk_tab_nav';
import { DKCard, DKDetailHeader, DKEmpty, DKHeaderAction, DKHelpButton, DKReadBody, DKSectionTitle, DKStatTile, dkIconSize, dkVars, showDKHelp, useDKSkin } from '../kit/dk_ui';
import { dkAccountsOf, type DkFundAccount } from './accounts_records';
import { _walletColor, _walletIcon } from './accounts_rules';
import { DkAccountDetailScreen } from './dk_account_detail';
import { dkCreateAccountSheet, dkTransferSheet } from './dk_account_sheets';
import './dk_books.css';

export { DkLedgerScreen } from './dk_ledger';
export { DkAccountsReportScreen } from './dk_reports';
export { DkReceivablesScreen } from './dk_receivables';
export { DkPayablesScreen } from './dk_payables';

/**
 * Called as a plain function inside the body, not mounted as a component, so it must not use
 * hooks: they would attach to whichever component is rendering. The ion-activatable class is what
 * lets the ripple react to presses on the button.
 */
function _actionBtn({ icon, label, color, onTap }: { icon: string; label: string; color: Argb; onTap: () => void }) {
  return (
    <button type="button" className="dk-accounts__action ion-activatable" onClick={onTap}>
      <IonIcon icon={icon} style={{ color: css(color), fontSize: dkIconSize(20) }} aria-hidden="true" />
      <span>{label}</span>
      <IonRippleEffect />
    </button>
  );
}

/**
 * Only accounts that are not default carry the custom tag. A balance below 0 gets both the class
 * and the red; zero gets neither.
 */
function WalletRow({ account, index, onOpen }: { account: DkFundAccount; index: number; onOpen: () => void }) {
  const L = useL();
  const skin = useDKSkin();
  // The position matters only when the account has no known colour name, so reordering the list
  // can change such a row's hue.
  const hue = _walletColor(account.color, index);
  return (
    <DKCard className="dk-wallet-row" padding={0}>
      <button type="button" className="dk-row-tap dk-wallet-row__tap" onClick={onOpen} data-account={account.key ?? ''}>
        <span className="dk-wallet-row__chip" style={{ background: css(skin.iconChip(hue)), color: css(hue) }} aria-hidden="true">
          <IonIcon icon={_walletIcon(account.icon)} style={{ fontSize: dkIconSize(21) }} />
        </span>
        <span className="dk-wallet-row__names">
          <span className="dk-wallet-row__name">{account.name}</span>
          {!account.isDefault && <span className="dk-wallet-row__tag">{L.t('dk.accounts.custom')}</span>}
        </span>
        <span className={`dk-wallet-row__balance${account.balance < 0 ? ' is-negative' : ''}`} style={account.balance < 0 ? { color: css(kDkRed) } : undefined}>
          {_tk(account.balance)}
        </span>
        <IonIcon icon={chevronForward} className="dk-wallet-row__chevron" style={{ fontSize: dkIconSize(18) }} aria-hidden="true" />
      </button>
    </DKCard>
  );
}

/** The chamber's wallets with their live balances, the total in hand and what clients still owe. */
export function DkFundAccountsScreen(_props: DkScreenProps = {}) {
  const L = useL();
  useDKSkin();
  const api = useStore().get(apiClientProvider);
  const nav = useOptionalTabNav();
  const snack = useSnack({ whileShown: true });
  const query = useDkQuery(dkAccountsProvider(api));
  // Undefined until the query has a value; after that it is parsed again only when the value
  // changes.
  const books = useMemo(() => (query.value === undefined ? undefined : dkAccountsOf(query.value)), [query.value]);

  const newAccount = () => void dkCreateAccountSheet(nav, api, L.t('dk.accounts.new_tooltip'));
  // Takes the accounts as an argument because books may still be undefined at this level, while
  // the body has them in hand. A transfer needs two different sides, so with none or one account a
  // snack explains this and no sheet opens.
  const transfer = (accounts: readonly DkFundAccount[]) => {
    if (accounts.length > 1) void dkTransferSheet(nav, accounts);
    else snack(L.t('dk.accounts.need_two'));
  };
  // The detail screen gets the account as it is at the tap, along with its index so that its
  // colour matches the row. Without a tab navigator the tap does nothing.
  const open = (account: DkFundAccount, index: number) => nav?.push(() => <DkAccountDetailScreen account={account} index={index} />);
  // The steps are read from numbered string keys, how1 to how4, so a further step needs both a new
  // string and a new number here.
  const help = () => showDKHelp(L.t('dk.accounts.title'), L.t('dk.accounts.help.what'), { how: [1, 2, 3, 4].map((n) => L.t(`dk.accounts.help.how${n}`)) });

  // Row keys join position and account key, so two accounts without a key still differ, as "0:"
  // and "1:". In return, an account that changes position is mounted anew, which loses nothing as
  // the row keeps no state of its own.
  const body = (
    <DKReadBody value={books} failed={query.error !== undefined} onRefresh={query.refresh}>
      {(books) => (
        <div className="dk-accounts__list">
          <div className="dk-accounts__pair">
            <DKStatTile icon={walletOutline} color={kDkGreen} value={_tk(books.total)} label={L.t('dk.accounts.total_in_hand')} />
            <DKStatTile icon={timeOutline} color={kDkOrange} value={_tk(books.receivable)} label={L.t('dk.accounts.receivable')} />
          </div>
          <div className="dk-accounts__pair">
            {_actionBtn({ icon: swapHorizontalOutline, label: L.t('dk.accounts.transfer'), color: kDkBlue, onTap: () => transfer(books.accounts) })}
            {_actionBtn({ icon: cardOutline, label: L.t('dk.accounts.new_account'), color: kDkPurple, onTap: newAccount })}
          </div>
          <DKSectionTitle className="dk-section-title dk-accounts__caption">{L.t('dk.accounts.wallets')}</DKSectionTitle>
          {books.accounts.length === 0 ? (
            <DKEmpty icon={walletOutline} message={L.t('dk.accounts.empty')} />
          ) : (
            books.accounts.map((a, i) => <WalletRow key={`${i}:${a.key ?? ''}`} account={a} index={i} onOpen={() => open(a, i)} />)
          )}
        </div>
      )}
    </DKReadBody>
  );

  // The header stands outside the read body, so adding an account and opening the help do not
  // depend on the query's state. The transfer button sits inside it, because it needs the loaded
  // accounts.
  return (
    <>
      <DKDetailHeader
        title={L.t('dk.accounts.title')}
        onBack={nav ? () => nav.pop() : undefined}
        actions={[
          <DKHeaderAction key="new" icon={add} label={L.t('dk.accounts.new_tooltip')} tooltip onTap={newAccount} />,
          <DKHelpButton key="help" onPressed={help} size={22} />,
        ]}
      />
      <IonContent className="dk-page dk-accounts" style={dkVars()}>
        {body}
      </IonContent>
    </>
  );
}
