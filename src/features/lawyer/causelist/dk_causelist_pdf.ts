import type { L as Strings } from '../../../core/i18n/app_strings';
import { DkPdf, dkPdfWorker } from '../kit/dk_pdf';
import { dkCauseListPdfAsk, dkCauseListPdfDocOf, type DkCauseListPdfAsk, type DkCauseListPdfInput } from './dk_causelist_pdf_doc';

export { dkCauseListColumnWidths, dkCauseListPdfDoc, type DkCauseListPdfInput } from './dk_causelist_pdf_doc';

// A day of hundreds of hearings takes seconds to lay out on a slow phone: a
// worker does it, so the screen answers touches all the while.
const worker = dkPdfWorker<DkCauseListPdfAsk>(
  () => new Worker(new URL('./dk_causelist_pdf.worker.ts', import.meta.url), { type: 'module' }),
  (ask) => DkPdf.render(dkCauseListPdfDocOf(ask)),
);

// The last ask is handed over again while its texts and day are the same
// (the rows the same array), so the tap gives the worker the very ask made ahead.
let last: DkCauseListPdfAsk | undefined;

function askOf(L: typeof Strings, input: DkCauseListPdfInput): DkCauseListPdfAsk {
  const ask = dkCauseListPdfAsk(L, input);
  const was = last?.input;
  const same = was !== undefined && was.rows === input.rows && was.brand === input.brand && was.dateLabel === input.dateLabel && JSON.stringify(last!.texts) === JSON.stringify(ask.texts);
  if (!same) last = ask;
  return last!;
}

/** Loads the PDF writer and its faces ahead of the first tap. */
export function dkCauseListPdfWarm(): void {
  worker.warm();
}

/** Has the worker make the day's PDF while the lawyer reads the list, so the tap shares it at once. */
export function dkCauseListPdfPrepare(L: typeof Strings, input: DkCauseListPdfInput): void {
  worker.prepare(askOf(L, input));
}

/** The finished PDF of the day's list. */
export function dkCauseListPdf(L: typeof Strings, input: DkCauseListPdfInput): Promise<Uint8Array> {
  return worker.render(askOf(L, input));
}
