import { removeSheet, useOpenSheets, type SheetPlace } from '../shared/widgets/sheet_registry';

// Test-only stand-in for the sheet host: Ionic's modal does not present in
// jsdom, so tests mock the host module with this one. Same promise contract.

export { dismissSheetsIn, dropSheetsIn, makeSheetPlace, openSheets, resetSheets, showSheet } from '../shared/widgets/sheet_registry';

export function SheetHost({ place, shown = true, level }: { place?: SheetPlace; shown?: boolean; level?: number } = {}) {
  return (
    <>
      {useOpenSheets(place).map((e) => {
        const close = (result?: unknown) => {
          removeSheet(e.id);
          e.resolve(result);
        };
        if (e.closing) queueMicrotask(() => close());
        return (
          <div key={e.id} role="dialog" className={e.options.className} hidden={!shown || (level !== undefined && e.options.level !== level)}>
            {e.render(close)}
          </div>
        );
      })}
    </>
  );
}
