import { waitFor, within } from '@testing-library/react';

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

/**
 * The row of a pick sheet whose label is exactly `label`. A chamber's client
 * sheet draws hundreds of rows here (jsdom cannot window them), and a role
 * query over all of them costs seconds on a busy machine; the label is the
 * row button's whole accessible name, so this finds what the role query would.
 */
export function pickRow(sheet: HTMLElement, label: string): HTMLButtonElement {
  const rows = [...sheet.querySelectorAll<HTMLElement>('.dk-pick-sheet__label')].filter((e) => e.textContent === label);
  if (rows.length !== 1) throw new Error(`${rows.length} pick rows labelled ${JSON.stringify(label)}`);
  return rows[0].closest('button')!;
}

/**
 * A title-bar action of the page on top, once drawn. Looked for in the bar
 * alone: a role query over a long list under it would poll the whole list.
 */
export async function headerAction(name: string): Promise<HTMLElement> {
  const bar = await shown(() => [...document.querySelectorAll<HTMLElement>('.dk-detail-header')].at(-1));
  return within(bar).findByRole('button', { name });
}
