import { useStore } from 'jotai';
import { useCallback, useRef } from 'react';
import { L } from '../../../core/i18n/app_strings';
import { isMap } from '../../../core/network/decode';
import { apiClientProvider } from '../../../core/providers';
import type { Store } from '../../../core/utils/notifier';
import { useSnack } from '../../../shared/widgets/snack';
import { failureText } from '../../../core/auth/sign_in_errors';
import { useMounted } from '../../../core/utils/use_busy';
import { showPaymentForm } from '../billing/dk_payment_form';
import { dkPickSheet } from '../kit/dk_sheets';
import type { DKOption } from '../kit/dk_ui';

/** The screen a flow was started from. */
export interface DkFlowOpener {
  /** False once the opener has gone; late answers then change nothing. */
  shown(): boolean;
  snack(text: string): void;
}

function wholeId(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
}

/**
 * One choice per client: its id and name. A row without a usable id can't
 * take a payment, so it is left out rather than offered as client 0.
 */
export function dkClientChoices(rows: readonly unknown[]): DKOption<number>[] {
  const choices: DKOption<number>[] = [];
  for (const row of rows) {
    if (!isMap(row)) continue;
    const id = wholeId(row.id);
    if (id === undefined) continue;
    const name = row.name === undefined || row.name === null ? '' : typeof row.name === 'string' ? row.name : String(row.name);
    choices.push([id, name]);
  }
  return choices;
}

/** Picks a client of the chamber, then opens the payment form for them. */
export async function dkReceivePaymentFlow(store: Store, opener: DkFlowOpener): Promise<void> {
  let rows: unknown[];
  try {
    rows = await store.get(apiClientProvider).lawyerClients();
  } catch (e) {
    if (opener.shown()) opener.snack(failureText(e, 'message'));
    return;
  }
  if (!opener.shown()) return;
  const choices = dkClientChoices(rows);
  if (choices.length === 0) {
    opener.snack(L.t('dk.tools.add_client_first'));
    return;
  }
  const clientId = await dkPickSheet(L.t('dk.tools.receive_from'), choices);
  if (clientId === undefined || !opener.shown()) return;
  await showPaymentForm({ clientId });
}

/** The flow bound to the calling screen; a second tap while one runs starts nothing. */
export function useReceivePaymentFlow(): () => void {
  const store = useStore();
  const mounted = useMounted();
  const snack = useSnack();
  const running = useRef(false);
  return useCallback(() => {
    if (running.current) return;
    running.current = true;
    void dkReceivePaymentFlow(store, { shown: () => mounted.current, snack })
      .catch((e: unknown) => {
        if (mounted.current) snack(failureText(e, 'message'));
      })
      .finally(() => {
        running.current = false;
      });
  }, [store, mounted, snack]);
}
