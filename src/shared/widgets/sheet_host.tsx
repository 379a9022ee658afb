import { IonModal } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { removeSheet, useOpenSheets, type SheetEntry } from './sheet_registry';

export { showSheet, type SheetOptions } from './sheet_registry';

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
          removeSheet(entry.id);
        });
      }}
    >
      {entry.render(close)}
    </IonModal>
  );
}

/** Where the sheets live; placed once inside the app's providers. */
export function SheetHost() {
  return (
    <>
      {useOpenSheets().map((e) => (
        <Sheet key={e.id} entry={e} />
      ))}
    </>
  );
}
