import { removeSheet, useOpenSheets } from '../shared/widgets/sheet_registry';

// Test-only stand-in for the sheet host: Ionic's modal does not present in
// jsdom, so tests mock the host module with this one. Same promise contract.

export { openSheets, resetSheets, showSheet } from '../shared/widgets/sheet_registry';

export function SheetHost() {
  return (
    <>
      {useOpenSheets().map((e) => (
        <div key={e.id} role="dialog" className={e.options.className}>
          {e.render((result) => {
            removeSheet(e.id);
            e.resolve(result);
          })}
        </div>
      ))}
    </>
  );
}
