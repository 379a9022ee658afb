import { useL } from '../../../core/i18n/use_l';
import { DkComingPage, type DkScreenProps } from '../kit/dk_placeholder';

// Placeholders until this area is built.

export function DkFundAccountsScreen(_props: DkScreenProps = {}) {
  return <DkComingPage title={useL().t('dk.placeholder.accounts')} />;
}

export function DkAccountsReportScreen(_props: DkScreenProps = {}) {
  return <DkComingPage title={useL().t('dk.placeholder.reports')} />;
}

export function DkLedgerScreen(_props: DkScreenProps = {}) {
  return <DkComingPage title={useL().t('dk.placeholder.ledger')} />;
}

export function DkReceivablesScreen(_props: DkScreenProps = {}) {
  return <DkComingPage title={useL().t('dk.placeholder.receivables')} />;
}

export function DkPayablesScreen(_props: DkScreenProps = {}) {
  return <DkComingPage title={useL().t('dk.placeholder.payables')} />;
}
