/*
 * Five screens of the accounts area that differ only in the translated title they hand to
 * DkComingPage. Each accepts an id, title and initialKind but ignores them, so a passed title
 * doesn't change the heading.
 */
import { useL } from '../../core/i18n/use_l';
import { DkComingPage } from './dk_placeholder';

// Placeholders until this area is built.

export function DkFundAccountsScreen(_props: { id?: number; title?: string; initialKind?: string } = {}) {
  // useL is a hook, so it has to run unconditionally on each render, as it does inside this
  // expression.
  return <DkComingPage title={useL().t('dk.placeholder.accounts')} />;
}

export function DkAccountsReportScreen(_props: { id?: number; title?: string; initialKind?: string } = {}) {
  return <DkComingPage title={useL().t('dk.placeholder.reports')} />;
}

export function DkLedgerScreen(_props: { id?: number; title?: string; initialKind?: string } = {}) {
  return <DkComingPage title={useL().t('dk.placeholder.ledger')} />;
}

export function DkReceivablesScreen(_props: { id?: number; title?: string; initialKind?: string } = {}) {
  return <DkComingPage title={useL().t('dk.placeholder.receivables')} />;
}

export function DkPayablesScreen(_props: { id?: number; title?: string; initialKind?: string } = {}) {
  return <DkComingPage title={useL().t('dk.placeholder.payables')} />;
}
