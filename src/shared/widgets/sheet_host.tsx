import { IonModal } from '@ionic/react';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

export interface SheetOptions {
  /** Fractions of the screen height the sheet can rest at. */
  breakpoints?: number[];
  initialBreakpoint?: number;
  className?: string;
}

interface SheetEntry {
  id: number;
  render: (close: (result?: unknown) => void) => ReactNode;
  resolve: (result: unknown) => void;
  options: SheetOptions;
}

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

function Sheet({ entry }: { entry: SheetEntry }) {
  const [open, setOpen] = useState(false);
  const result = useRef<{ value: unknown } | undefined>(undefined);
  // Open after mount so the sheet slides in.
  useEffect(() => setOpen(true), []);
  const close = (value?: unknown) => {
    result.current ??= { value };
    setOpen(false);
  };
  const { breakpoints = [0, 1], initialBreakpoint = 1, className } = entry.options;
  return (
    <IonModal
      isOpen={open}
      breakpoints={breakpoints}
      initialBreakpoint={initialBreakpoint}
      className={['dk-sheet', className].filter(Boolean).join(' ')}
      onDidDismiss={(ev) => {
        entry.resolve(result.current?.value);
        // Ionic takes the closed modal out of the document itself; put it back
        // so React can remove it without failing (which would blank the app).
        const el = ev.target as HTMLElement;
        setTimeout(() => {
          if (!el.isConnected) (document.querySelector('ion-app') ?? document.body).appendChild(el);
          publish(entries.filter((e) => e.id !== entry.id));
        });
      }}
    >
      {entry.render(close)}
    </IonModal>
  );
}

/** Where the sheets live; placed once inside the app's providers. */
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
        <Sheet key={e.id} entry={e} />
      ))}
    </>
  );
}
