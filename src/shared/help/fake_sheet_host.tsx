import { useSyncExternalStore, type ReactNode } from 'react';
import type { SheetOptions } from '../widgets/sheet_host';

// Test-only stand-in for the sheet host: Ionic's modal does not present in
// jsdom, so tests mock the host module with this one. Same promise contract.

interface Entry {
  id: number;
  render: (close: (result?: unknown) => void) => ReactNode;
  resolve: (result: unknown) => void;
  options: SheetOptions;
}

let nextId = 1;
let entries: readonly Entry[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly Entry[]) {
  entries = next;
  for (const l of listeners) l();
}

export function showSheet<T>(render: (close: (result?: T) => void) => ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const entry: Entry = { id: nextId++, render: render as Entry['render'], resolve: resolve as Entry['resolve'], options };
    publish([...entries, entry]);
  });
}

/** Drops every open sheet (between tests). */
export function resetSheets(): void {
  publish([]);
}

/** The sheets open now, oldest first (their class names). */
export function openSheets(): string[] {
  return entries.map((e) => e.options.className ?? '');
}

export function SheetHost() {
  const open = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => entries,
  );
  return (
    <>
      {open.map((e) => (
        <div key={e.id} role="dialog" className={e.options.className}>
          {e.render((result) => {
            publish(entries.filter((x) => x.id !== e.id));
            e.resolve(result);
          })}
        </div>
      ))}
    </>
  );
}
