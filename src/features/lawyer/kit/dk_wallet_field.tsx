import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { walletOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { apiClientProvider } from '../../../core/providers';
import { dkShownWallet, dkWalletOptions, dkWalletsAsPick, dkWalletsWhileUnknown } from '../billing/wallet_rules';
import { dkAccountsProvider } from '../dk_data';
import { DKPickField, DKSegment } from './dk_ui_fields';
import { dkPickSheet } from './dk_sheets';

export interface DKWalletFieldProps {
  /** The wallet key the form holds. */
  value: string;
  onChanged: (key: string) => void;
  /** "Paid from" when none is given. */
  label?: string;
}

/**
 * The wallet a money form books against: the chamber's fund accounts, as
 * segments up to three, else a pick field. Holds nothing itself; the form
 * keeps the key. Once the accounts are known, a key they lack gives way to
 * the one drawn as chosen; until then (loading, or a failed read) the form's
 * own key stays and is drawn, beside the fixed three. Either way the wallet
 * drawn is the wallet the form sends.
 */
export function DKWalletField({ value, onChanged, label }: DKWalletFieldProps) {
  const L = useL();
  const api = useStore().get(apiClientProvider);
  const accounts = useQuery(dkAccountsProvider(api));
  // A failed read is unknown too, even after an earlier answer (which may still name the wallet).
  const known = accounts.status === 'success';
  const options = known ? dkWalletOptions(accounts.data) : dkWalletsWhileUnknown(value, accounts.data);
  const shown = dkShownWallet(options, value);
  const caption = label ?? L.t('dk.money.paid_from');
  useEffect(() => {
    if (shown !== value) onChanged(shown);
  }, [shown, value, onChanged]);

  if (dkWalletsAsPick(options)) {
    const name = options.find(([key]) => key === shown)?.[1] ?? '';
    const pick = async () => {
      const key = await dkPickSheet(caption, options, { selected: shown });
      if (key !== undefined) onChanged(key);
    };
    return <DKPickField label={caption} value={name} placeholder=" " icon={walletOutline} onTap={() => void pick()} />;
  }
  return <DKSegment label={caption} options={options} selected={shown} onChanged={onChanged} />;
}
