import { useRef } from 'react';
import { ApiException } from '../../../core/network/api_exception';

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
export type DkSaveTarget = { kind: 'new' } | { kind: 'update'; id: number } | { kind: 'no_id' };

/** An edit without an id is refused: posting it instead would add the record a second time. */
export function dkSaveTarget(editing: boolean, id: number | undefined): DkSaveTarget {
  if (!editing) return { kind: 'new' };
  return id === undefined ? { kind: 'no_id' } : { kind: 'update', id };
}
