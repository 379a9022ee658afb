import { useL } from '../../../core/i18n/use_l';
import { DkComingPage, type DkScreenProps } from '../kit/dk_placeholder';

// Placeholders until this area is built.

export function DkInvoiceScreen(_props: DkScreenProps = {}) {
  return <DkComingPage title={useL().t('dk.placeholder.invoices')} />;
}

export function DkInvoiceFormScreen(_props: DkScreenProps = {}) {
  return <DkComingPage title={useL().t('dk.placeholder.invoices')} />;
}

export function DkInvoiceItemsScreen(_props: DkScreenProps = {}) {
  return <DkComingPage title={useL().t('dk.placeholder.fee_heads')} />;
}
