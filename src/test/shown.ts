import { waitFor } from '@testing-library/react';

/**
 * Waits until the element is there. `waitFor(() => get()!)` does not: the
 * assertion is only for the type checker, so a null resolves at once.
 */
export function shown<T>(get: () => T | null | undefined): Promise<T> {
  return waitFor(() => {
    const found = get();
    if (found === null || found === undefined) throw new Error('not shown yet');
    return found;
  });
}
