/*
 * Shows one fund account: a balance card, its transactions in a windowed list, and a menu to
 * rename, adjust or delete it. The account arrives in the props; its key selects the ledger query,
 * and the answer is parsed into the balance and rows that get drawn. Rename and adjustment open
 * sheets that do their own writes, while the delete is confirmed and sent from here. The delete's
 * write also carries the refresh of the practice queries and the step back out of this screen.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { ellipsisVertical, receiptOutline } from 'ionicons/icons';
import { memo, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { apiClientProvider } from '../../../core/providers';
import { css } from '../../../core/theme/colors';
import type { HomeSkin } from '../../../core/theme/home_skin';
import { useMounted } from '../../../core/utils/use_busy';
import { dkAccountLedgerProvider, dkInvalidateAll, useDkQuery } from '../dk_data';
import { useDKAskDelete } from '../kit/dk_confirm';
import { _tk } from '../kit/dk_hundredths';
import { kDkRed } from '../kit/dk_hues';
import { useOptionalTabNav } from '../kit/dk_tab_nav';
import { useDKToldWrite } from '../kit/dk_writes';
import { DKDetailHeader, DKEmpty, DKHeaderAction, DKMoreMenu, DKReadBody, DKSectionTitle, DKWindowedRows, dkIconSize, dkVars, useDKScrollElement, useDKSkin, type DKMenuItem } from '../kit/dk_ui';
import { dkAccountLedgerOf, type DkAccountTxn, type DkFundAccount } from './accounts_records';
import { _sourceLabel, _walletColor, _walletIcon, dkTxnLook } from './accounts_rules';
import { dkReconcileSheet, dkRenameAccountSheet, dkWriteFailureText } from './dk_account_sheets';
import './dk_books.css';

export interface DkAccountDetailScreenProps {
  /** The account as its row showed it when tapped. */
  account: DkFundAccount;
  /** Its position in the list, for its colour. */
  index: number;
}

/**
 * Memoised on the identity of txn, skin and t, so a parent render that changes none of them leaves
 * the row alone. A row with in 0 and out 25000 gets the minus sign, red and 25000 as its amount.
 * The source label stands in only for a missing narration; an empty one is shown as it is.
 */
const _TxnRow = memo(function TxnRow({ txn, skin, t }: { txn: DkAccountTxn; skin: HomeSkin; t: (key: string) => string }) {
  const look = dkTxnLook(txn);
  const color = css(look.color);
  return (
    <div className="dk-txn-row" data-direction={look.incoming ? 'in' : 'out'}>
      <span className="dk-txn-row__chip dk-books-glyph" style={{ background: css(skin.iconChip(look.color)), color, '--dk-glyph': `url("${look.icon}")` } as CSSProperties} aria-hidden="true" />
      <span className="dk-txn-row__text">
        <span className="dk-txn-row__title">{txn.narration ?? t(_sourceLabel(txn.source))}</span>
        {txn.date !== undefined && <span className="dk-txn-row__date">{txn.date}</span>}
      </span>
      <span className="dk-txn-row__amount" style={{ color }}>{`${look.sign} ${_tk(look.amount)}`}</span>
    </div>
  );
});

/**
 * Kept at module level so the windowed list gets the same function on each render.
 */
const noId = () => undefined;

/** One fund account: its balance in its colour and every transaction booked to it. */
export function DkAccountDetailScreen({ account, index }: DkAccountDetailScreenProps) {
  const L = useL();
  const skin = useDKSkin();
  // Read from the store without subscribing, so a change of the client alone does not render this
  // screen again.
  const api = useStore().get(apiClientProvider);
  const queryClient = useQueryClient();
  const nav = useOptionalTabNav();
  const mounted = useMounted();
  const askDelete = useDKAskDelete();
  const key = account.key ?? '';
  const query = useDkQuery(dkAccountLedgerProvider(api, key));
  // Stays undefined until the query has a value, which the read body below takes as its value.
  // Parsing runs again only when the answer or the passed balance changes, so the parsed rows keep
  // their identity between other renders and the row memo holds.
  const ledger = useMemo(() => (query.value === undefined ? undefined : dkAccountLedgerOf(query.value, account.balance)), [query.value, account.balance]);
  const title = account.rawName !== '' ? account.rawName : L.t('dk.accounts.account');
  const content = useRef<HTMLIonContentElement>(null);
  // Its rows take no focus: the list itself is the region the keyboard scrolls.
  const scrollElement = useDKScrollElement(content, undefined, title);
  // Holds the native event of the tap that opened the menu; undefined means closed.
  const [menu, setMenu] = useState<{ event: Event } | undefined>(undefined);
  // The index must be the list position, or an account without a known colour name changes hue
  // between list and detail. With 'amber' the hue is orange at any position; 'Amber' is not a
  // known name, so the palette colour at index is used.
  const hue = _walletColor(account.color, index);
  // A new function here on each render would defeat the memo of every row, so it changes only with
  // L.
  const t = useMemo(() => (k: string) => L.t(k), [L]);

  // Told from the write itself, over the whole app: the screen closes as the snack comes up.
  const remove = useDKToldWrite({
    write: (id: number) => api.lawyerAccountDelete(id),
    refresh: () => dkInvalidateAll(queryClient),
    whileShown: () => nav?.pop(),
    doneText: () => L.t('dk.accounts.deleted'),
    failureText: (e) => dkWriteFailureText(e, L.t),
  });

  // Checks twice: busy before the question, so none is asked during a running delete, then the
  // answer, the id and the mounted flag after it. The screen may have gone while the question was
  // open, and then nothing is sent.
  const confirmDelete = async () => {
    if (remove.busy) return;
    const yes = await askDelete(L.t('dk.accounts.delete_title'), L.fill(L.t('dk.accounts.delete_body'), { name: account.rawName !== '' ? account.rawName : L.t('dk.accounts.account') }));
    if (!yes || account.id === undefined || !mounted.current) return;
    remove.send(account.id);
  };

  const items: DKMenuItem[] = [];
  if (account.id !== undefined) {
    // Copied to a const because the check that account.id is defined does not carry its narrowed
    // type into the callback below.
    const id = account.id;
    items.push({ label: L.t('dk.accounts.rename'), onTap: () => void dkRenameAccountSheet(nav, api, L.t('dk.accounts.rename_title'), id, account.rawName) });
    items.push({ label: L.t('dk.accounts.adjust'), onTap: () => void dkReconcileSheet(nav, key, account.rawName) });
    // The default account gets no delete entry.
    if (!account.isDefault) items.push({ label: L.t('dk.common.delete'), danger: true, onTap: () => void confirmDelete() });
  }

  // The balance comes from the parsed ledger, not straight from the props. It turns red only below
  // 0; a zero balance keeps the normal ink.
  const body = (
    <DKReadBody value={ledger} failed={query.error !== undefined} onRefresh={query.refresh}>
      {(ledger) => (
        <div className="dk-account__list">
          <div className="dk-account__balance" style={{ background: css(skin.iconChip(hue)) }}>
            <span className="dk-account__balance-chip" style={{ color: css(hue) }} aria-hidden="true">
              <IonIcon icon={_walletIcon(account.icon)} style={{ fontSize: dkIconSize(24) }} />
            </span>
            <span className="dk-account__balance-text">
              <span className="dk-account__balance-label">{L.t('dk.accounts.current_balance')}</span>
              <span className="dk-account__balance-value" style={ledger.balance < 0 ? { color: css(kDkRed) } : undefined}>
                {_tk(ledger.balance)}
              </span>
            </span>
          </div>
          <DKSectionTitle className="dk-section-title dk-accounts__caption">{L.t('dk.accounts.transactions')}</DKSectionTitle>
          {ledger.txns.length === 0 ? (
            <DKEmpty icon={receiptOutline} message={L.t('dk.accounts.no_transactions')} />
          ) : (
            <DKWindowedRows rows={ledger.txns} scrollElement={scrollElement} idOf={noId} estimateSize={64} overscan={12} className="dk-account-txns" renderRow={(txn) => <_TxnRow txn={txn} skin={skin} t={t} />} />
          )}
        </div>
      )}
    </DKReadBody>
  );

  // Without an id the items stay empty, so the header leaves out the button that would open the
  // menu.
  return (
    <>
      <DKDetailHeader
        title={title}
        onBack={nav ? () => nav.pop() : undefined}
        actions={account.id === undefined ? [] : [<DKHeaderAction key="more" icon={ellipsisVertical} label={L.t('dk.accounts.more')} ink onTap={(e) => setMenu({ event: e.nativeEvent })} />]}
      />
      <IonContent ref={content} className="dk-page dk-account" style={dkVars()}>
        {body}
      </IonContent>
      <DKMoreMenu menu={menu} onClose={() => setMenu(undefined)} items={items} className="dk-account-menu" />
    </>
  );
}
