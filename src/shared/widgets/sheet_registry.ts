import { useSyncExternalStore, type ReactNode } from 'react';

/** A frame sheets can open inside (one tab) instead of over the whole app. */
export interface SheetPlace {
  readonly name: string;
}

export interface SheetOptions {
  /** The sheet's name for screen readers (the dialog's name): what its heading says. */
  label: string;
  /** Fractions of the screen height the sheet can rest at (a long list's); without them it is as tall as its content. */
  breakpoints?: number[];
  initialBreakpoint?: number;
  className?: string;
  /** Inside this frame, whose host draws it; over the whole app when absent. */
  place?: SheetPlace;
  /** The frame's page the sheet belongs to; it waits hidden while another page is on top. */
  level?: number;
}

/** One open sheet: what it draws and how its promise settles. */
export interface SheetEntry {
  id: number;
  render: (close: (result?: unknown) => void) => ReactNode;
  resolve: (result: unknown) => void;
  options: SheetOptions;
  /** Asked to close from outside (its frame went back to its first page). */
  closing?: boolean;
}

// The open sheets, oldest first; a host draws them.
let nextId = 1;
let entries: readonly SheetEntry[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly SheetEntry[]) {
  entries = next;
  for (const l of listeners) l();
}

/** A new frame for sheets; its host is drawn by the frame's owner. */
export function makeSheetPlace(name: string): SheetPlace {
  return { name };
}

/**
 * Opens a bottom sheet over the app (or inside `options.place`); the promise
 * gives what the sheet closed with, or undefined when it was dismissed.
 */
export function showSheet<T>(render: (close: (result?: T) => void) => ReactNode, options: SheetOptions): Promise<T | undefined> {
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

/** Asks the sheets open in `place` (those of pages above `level`, when given) to close as if dismissed. */
export function dismissSheetsIn(place: SheetPlace, level?: number): void {
  const goes = (e: SheetEntry) => e.options.place === place && !e.closing && (level === undefined || (e.options.level ?? 0) > level);
  if (!entries.some(goes)) return;
  publish(entries.map((e) => (goes(e) ? { ...e, closing: true } : e)));
}

/** The frame itself goes (its screen left): its sheets go with it, their promises settled as dismissed. */
export function dropSheetsIn(place: SheetPlace): void {
  const gone = entries.filter((e) => e.options.place === place);
  if (gone.length === 0) return;
  publish(entries.filter((e) => e.options.place !== place));
  for (const e of gone) e.resolve(undefined);
}

/** Drops every open sheet (between tests). */
export function resetSheets(): void {
  publish([]);
}

/** The sheets open now, oldest first (their class names). */
export function openSheets(): string[] {
  return entries.map((e) => e.options.className ?? '');
}

/** The open sheets of one place (none: those over the whole app), redrawing the caller when the list changes. */
export function useOpenSheets(place?: SheetPlace): readonly SheetEntry[] {
  const all = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => entries,
  );
  return all.filter((e) => e.options.place === place);
}
