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
 * Whether a failed write may still have been made: its answer could not be
 * read, or never came (a time-out, a link lost after sending). A refusal of
 * the service, or a link that never opened, changed nothing.
 */
export function dkMayHaveGoneThrough(e: unknown): boolean {
  return !(e instanceof ApiException) || e.unclear;
}

/**
 * A write's failure in words: the service's refusal, the client's own text for
 * an answer that never came, else `unreadable` (the call came back, but its
 * answer could not be read).
 */
export function dkWriteFailureText(e: unknown, unreadable: string): string {
  return e instanceof ApiException ? e.message : unreadable;
}

/**
 * A write's refresh for `useMutation`: after it is done, and also after a
 * failure that may still follow a write that happened.
 */
export function dkRefreshAfterWrite(refresh: () => void): { onSuccess: () => void; onError: (e: unknown) => void } {
  return {
    onSuccess: refresh,
    onError: (e) => {
      if (dkMayHaveGoneThrough(e)) refresh();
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

interface DKToldWriteBase<V, R> {
  write: (vars: V) => Promise<R>;
  /** The lists read again: after a write that was made, and after one whose answer never came (it may have been). */
  refresh: () => void;
  /** What a failed one says: the service's refusal, or that it may have gone through. */
  failureText: (e: unknown) => string;
  /** Only while the sheet or screen that sent it is still shown: closing it. */
  whileShown?: (answer: R, vars: V) => void;
  /** After a failure, only while shown: what the sheet does besides the snack (a field's own message). */
  failedWhileShown?: (e: unknown, vars: V) => void;
}

/**
 * How a write that was made is told: a snack with `doneText`, or `tellDone`
 * for an outcome of its own (a receipt dialog), shown over the whole app.
 */
export type DKToldWrite<V, R> = DKToldWriteBase<V, R> &
  ({ doneText: (answer: R, vars: V) => string; tellDone?: never } | { tellDone: (answer: R, vars: V) => void; doneText?: never });

/**
 * A write whose outcome is always told, one at a time. The snack comes from the
 * mutation itself, which runs to its end after the sheet or screen that sent it
 * has closed: a transfer whose sheet was closed while it spun is still said to
 * be done (or refused), so nobody makes it a second time.
 */
export function useDKToldWrite<V, R>({ write, refresh, doneText, tellDone, failureText, whileShown, failedWhileShown }: DKToldWrite<V, R>): {
  send: (vars: V) => boolean;
  /** Sends like `send`, and settles once the outcome is told: for a flow that lets no second one start meanwhile. */
  sendSettled: (vars: V) => Promise<void>;
  busy: boolean;
  /** The last failure, until the next send: a form marks the fields a refusal names. */
  error: unknown;
} {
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
      if (tellDone) tellDone(answer, vars);
      else snack(doneText(answer, vars), { success: true });
    },
    onError: (e: unknown, vars: V) => {
      refreshed.onError(e);
      if (shown.current) failedWhileShown?.(e, vars);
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
  const sendSettled = (vars: V): Promise<void> => {
    if (sending.current || mutation.isPending) return Promise.resolve();
    sending.current = true;
    // The outcome is told by the mutation's own callbacks; this only waits for it.
    return mutation.mutateAsync(vars).then(
      () => undefined,
      () => undefined,
    );
  };
  return { send, sendSettled, busy: mutation.isPending, error: mutation.error };
}
