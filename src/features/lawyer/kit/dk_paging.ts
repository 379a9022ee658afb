// Paged lists: a record added or removed on the service before a page that is
// asked for later shifts that page, so it can repeat rows already held.

type IdOf<T> = (row: T) => number | string | undefined;

/** The rows held with the next page after them, less any of its rows already held (by id); rows without an id are kept. */
export function dkAppendPage<T>(held: readonly T[], page: readonly T[], idOf: IdOf<T>): T[] {
  const seen = new Set<number | string>();
  for (const row of held) {
    const id = idOf(row);
    if (id !== undefined) seen.add(id);
  }
  const fresh: T[] = [];
  for (const row of page) {
    const id = idOf(row);
    if (id !== undefined && seen.has(id)) continue;
    if (id !== undefined) seen.add(id);
    fresh.push(row);
  }
  return [...held, ...fresh];
}

/**
 * One key per row, never two alike: a row's id, a repeat of an id counted
 * after it, a row without one by its place. Two rows under one key would
 * leave stale copies drawn in a windowed list.
 */
export function dkRowKeys<T>(rows: readonly T[], idOf: IdOf<T>): string[] {
  const used = new Map<string, number>();
  return rows.map((row, index) => {
    const id = idOf(row);
    const base = id === undefined ? `@${index}` : `${typeof id}:${id}`;
    const n = used.get(base) ?? 0;
    used.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}
