import { dkPushComingPage } from '../kit/dk_placeholder';

// Placeholder until billing is built.

/** The payment form (a sheet over the shell); resolves true after a save. */
export async function showPaymentForm(_opts: { caseId?: number; clientId?: number; invoiceId?: number; suggestedAmount?: number } = {}): Promise<boolean | undefined> {
  dkPushComingPage('dk.placeholder.payment_form');
  return undefined;
}
