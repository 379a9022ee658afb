import { IonModal } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { removeSheet, useOpenSheets, type SheetEntry, type SheetPlace } from './sheet_registry';
import './sheet_host.css';

export { dismissSheetsIn, dropSheetsIn, makeSheetPlace, showSheet, type SheetOptions, type SheetPlace } from './sheet_registry';

/** Where a frame sits inside the app's root, which holds every overlay. */
function useFrameBox(frame: RefObject<HTMLElement | null> | undefined): CSSProperties | undefined {
  const [box, setBox] = useState<CSSProperties | undefined>(undefined);
  useLayoutEffect(() => {
    const el = frame?.current;
    if (!el) return;
    const measure = () => {
      const root = el.closest('ion-app') ?? document.body;
      const r = el.getBoundingClientRect();
      const o = root.getBoundingClientRect();
      setBox({ top: r.top - o.top, left: r.left - o.left, right: o.right - r.right, bottom: o.bottom - r.bottom });
    };
    measure();
    const watch = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    watch?.observe(el);
    window.addEventListener('resize', measure);
    return () => {
      watch?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [frame]);
  return box;
}

interface SheetProps {
  entry: SheetEntry;
  frame?: RefObject<HTMLElement | null>;
  shown: boolean;
}

function Sheet({ entry, frame, shown }: SheetProps) {
  const [open, setOpen] = useState(false);
  const result = useRef<{ value: unknown } | undefined>(undefined);
  const box = useFrameBox(frame);
  // Open after mount so the sheet slides in.
  useEffect(() => setOpen(true), []);
  useEffect(() => {
    if (entry.closing) setOpen(false);
  }, [entry.closing]);
  const close = (value?: unknown) => {
    result.current ??= { value };
    setOpen(false);
  };
  const { breakpoints = [0, 1], initialBreakpoint = 1, className } = entry.options;
  // Without resting points of its own a sheet is as tall as what it holds.
  const fit = entry.options.breakpoints === undefined;
  const inFrame = frame !== undefined;
  return (
    <IonModal
      // Ionic hands it to the dialog inside, which otherwise has no name.
      aria-label={entry.options.label}
      isOpen={open}
      breakpoints={breakpoints}
      initialBreakpoint={initialBreakpoint}
      // Inside a frame the rest of the app stays usable: no focus trap, nothing hidden from readers.
      focusTrap={!inFrame}
      style={box}
      // Ionic's own hidden state: out of sight, and not the top overlay for back or Escape.
      className={['dk-sheet', fit && 'dk-sheet--fit', inFrame && 'dk-sheet--in-frame', inFrame && !shown && 'overlay-hidden', className].filter(Boolean).join(' ')}
      onDidDismiss={(ev) => {
        // Ionic takes the closed modal out of the document itself; put it back
        // so React can remove it without failing (which would blank the app).
        const el = ev.target as HTMLElement;
        setTimeout(() => {
          if (!el.isConnected) (document.querySelector('ion-app') ?? document.body).appendChild(el);
          removeSheet(entry.id);
          // Told once the sheet is gone: what the opener does next finds it out of the way.
          entry.resolve(result.current?.value);
        });
      }}
    >
      {entry.render(close)}
    </IonModal>
  );
}

export interface SheetHostProps {
  /** The frame's sheets only, drawn over `frame`; without one, the sheets over the whole app. */
  place?: SheetPlace;
  frame?: RefObject<HTMLElement | null>;
  /** False while the frame is out of sight: its sheets wait hidden. */
  shown?: boolean;
  /** The frame's page now on top; a sheet opened on another page waits hidden. */
  level?: number;
}

/** Where the sheets live: once inside the app's providers, and once per frame that has sheets of its own. */
export function SheetHost({ place, frame, shown = true, level }: SheetHostProps = {}) {
  return (
    <>
      {useOpenSheets(place).map((e) => (
        <Sheet key={e.id} entry={e} frame={place ? frame : undefined} shown={shown && (level === undefined || e.options.level === level)} />
      ))}
    </>
  );
}
