import { useMutation } from '@tanstack/react-query';
import { useRef } from 'react';
import { ApiException } from '../../../core/network/api_exception';
import { useMounted } from '../../../core/utils/use_busy';
import { useSnack } from '../../../shared/widgets/snack';

/**
 * A write whose answer could not be read: the service took it (the call came
 * back without an error) but left out the id, or sent one that is not a
 * number. It counts as done; reporting a failure would invite a duplicate.
 * The client's readers throw TypeError for exactly that.
 */
export async function dkStoredAnyway<T>(write: Promise<T>): Promise<T | undefined> {
  try {
    return await write;
  } catch (e) {
    if (e instanceof TypeError) return undefined;
    throw e;
  }
}

/**
 * A write's refresh for `useMutation`: after it is done, and also after an
 * answer that cannot be read, which may still follow a write that happened.
 */
export function dkRefreshAfterWrite(refresh: () => void): { onSuccess: () => void; onError: (e: unknown) => void } {
  return {
    onSuccess: refresh,
    onError: (e) => {
      if (!(e instanceof ApiException)) refresh();
    },
  };
}

/**
 * Runs one flow at a time: a second tap while a sheet or request of the first
 * is still open does nothing. `failed` hears what the flow threw.
 */
export function useOneAtATime(failed: (e: unknown) => void = () => undefined): (run: () => Promise<unknown>) => void {
  const running = useRef(false);
  return (run) => {
    if (running.current) return;
    running.current = true;
    void run()
      .catch(failed)
      .finally(() => {
        running.current = false;
      });
  };
}

/** Where a form's save goes: a new record, an update of `id`, or nowhere for an edit that names no record. */
export type DkSaveTarget<I = number> = { kind: 'new' } | { kind: 'update'; id: I } | { kind: 'no_id' };

/** An edit without an id is refused: posting it instead would add the record a second time. */
export function dkSaveTarget<I = number>(editing: boolean, id: I | undefined): DkSaveTarget<I> {
  if (!editing) return { kind: 'new' };
  return id === undefined ? { kind: 'no_id' } : { kind: 'update', id };
}

export interface DKToldWrite<V, R> {
  write: (vars: V) => Promise<R>;
  /** The lists read again: after a write that was made, and after one whose answer never came (it may have been). */
  refresh: () => void;
  /** What a write that was made says. */
  doneText: (answer: R, vars: V) => string;
  /** What a failed one says: the service's refusal, or that it may have gone through. */
  failureText: (e: unknown) => string;
  /** Only while the sheet or screen that sent it is still shown: closing it. */
  whileShown?: (answer: R, vars: V) => void;
}

/**
 * A write whose outcome is always told, one at a time. The snack comes from the
 * mutation itself, which runs to its end after the sheet or screen that sent it
 * has closed: a transfer whose sheet was closed while it spun is still said to
 * be done (or refused), so nobody makes it a second time.
 */
export function useDKToldWrite<V, R>({ write, refresh, doneText, failureText, whileShown }: DKToldWrite<V, R>): { send: (vars: V) => boolean; busy: boolean } {
  const snack = useSnack();
  const shown = useMounted();
  // isPending draws the busy bar; this keeps out a second tap in the same frame, before it has drawn.
  const sending = useRef(false);
  const refreshed = dkRefreshAfterWrite(refresh);
  const mutation = useMutation({
    mutationFn: write,
    onSuccess: (answer: R, vars: V) => {
      refreshed.onSuccess();
      if (shown.current) whileShown?.(answer, vars);
      snack(doneText(answer, vars), { success: true });
    },
    onError: (e: unknown) => {
      refreshed.onError(e);
      snack(failureText(e));
    },
    onSettled: () => {
      sending.current = false;
    },
  });
  const send = (vars: V): boolean => {
    if (sending.current || mutation.isPending) return false;
    sending.current = true;
    mutation.mutate(vars);
    return true;
  };
  return { send, busy: mutation.isPending };
}
