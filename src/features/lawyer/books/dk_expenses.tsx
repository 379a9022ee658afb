import { useL } from '../../../core/i18n/use_l';
import { DkComingPage, dkPushComingPage, type DkScreenProps } from '../kit/dk_placeholder';

// Placeholders until this area is built.

export function DkExpensesScreen(_props: DkScreenProps = {}) {
  return <DkComingPage title={useL().t('dk.placeholder.expenses')} />;
}

/** The expense form (a sheet over the shell); resolves true after a save or a delete. */
export async function showExpenseForm(_expense?: Record<string, unknown>): Promise<boolean | undefined> {
  dkPushComingPage('dk.placeholder.expense_form');
  return undefined;
}
