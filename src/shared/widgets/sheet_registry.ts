import { useSyncExternalStore, type ReactNode } from 'react';

export interface SheetOptions {
  /** Fractions of the screen height the sheet can rest at. */
  breakpoints?: number[];
  initialBreakpoint?: number;
  className?: string;
}

/** One open sheet: what it draws and how its promise settles. */
export interface SheetEntry {
  id: number;
  render: (close: (result?: unknown) => void) => ReactNode;
  resolve: (result: unknown) => void;
  options: SheetOptions;
}

// The open sheets, oldest first; a host draws them.
let nextId = 1;
let entries: readonly SheetEntry[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly SheetEntry[]) {
  entries = next;
  for (const l of listeners) l();
}

/**
 * Opens a bottom sheet over the app; the promise gives what the sheet closed
 * with, or undefined when it was dismissed.
 */
export function showSheet<T>(render: (close: (result?: T) => void) => ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const entry: SheetEntry = {
      id: nextId++,
      render: render as SheetEntry['render'],
      resolve: resolve as SheetEntry['resolve'],
      options,
    };
    publish([...entries, entry]);
  });
}

/** Takes a closed sheet off the list. */
export function removeSheet(id: number): void {
  publish(entries.filter((e) => e.id !== id));
}

/** Drops every open sheet (between tests). */
export function resetSheets(): void {
  publish([]);
}

/** The sheets open now, oldest first (their class names). */
export function openSheets(): string[] {
  return entries.map((e) => e.options.className ?? '');
}

/** The open sheets, redrawing the caller when the list changes. */
export function useOpenSheets(): readonly SheetEntry[] {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => entries,
  );
}
