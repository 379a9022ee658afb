import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { walletOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { apiClientProvider } from '../../../core/providers';
import { dkShownWallet, dkWalletOptions, dkWalletsAsPick } from '../billing/wallet_rules';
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
 * The wallet a money form books against: the chamber's fund accounts (the
 * fixed three while they are unknown), as segments up to three, else a pick
 * field. Holds nothing itself; the form keeps the key. Once the accounts are
 * known (or failed), a key the options lack gives way to the one drawn as
 * chosen, so the form never sends a wallet the user did not see chosen.
 */
export function DKWalletField({ value, onChanged, label }: DKWalletFieldProps) {
  const L = useL();
  const api = useStore().get(apiClientProvider);
  const accounts = useQuery(dkAccountsProvider(api));
  // A failed read offers the fixed three, even after an earlier answer.
  const options = dkWalletOptions(accounts.status === 'success' ? accounts.data : undefined);
  const shown = dkShownWallet(options, value);
  const caption = label ?? L.t('dk.money.paid_from');
  const settled = accounts.status !== 'pending';
  useEffect(() => {
    if (settled && shown !== value) onChanged(shown);
  }, [settled, shown, value, onChanged]);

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
