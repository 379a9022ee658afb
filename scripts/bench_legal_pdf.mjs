// The legal-drafting figure of `npm run bench`: the time from tapping
// "Generate PDF" on a fully filled legal notice (the longest template: the
// most fields and the most fixed text, here with 30 facts and 6 demands and
// Bengali names) to the finished PDF reaching the share sheet,
// with the CPU throttled 4x. Each run is a fresh page; the tap comes once the
// form has loaded the PDF writer and the faces, and a second tap is timed too.
// bench.mjs hands it a page maker and the app's address.

import { pdfWriterReady, recordShares, signInOwner, timeShare } from './bench_pdf_share.mjs';

const kFacts = Array.from(
  { length: 30 },
  (_, i) => `That on ${i + 1} March 2026 my client শ্রীমতী কৃষ্ণা রায় delivered goods worth Tk. ${(i + 1) * 1000} to you on credit, and you have failed to pay for them in spite of repeated requests.`,
).join('\n');

// Field order of the legal notice's form.
const kValues = [
  'মোঃ রফিকুল ইসলাম',
  'রহমান ল চেম্বার, ৪৫ কোর্ট রোড, ঢাকা',
  'শ্রীমতী কৃষ্ণা রায়',
  'বাড়ি ১২, রোড ৩, ধানমন্ডি, ঢাকা',
  'Karim & Sons Ltd.',
  'House 7, Road 11\nGulshan-1, Dhaka 1212',
  'Notice for recovery of dues under the supply agreement of 2024',
  kFacts,
  'Pay the sum of Tk. 2,50,000/-\nReturn the documents of the shop\nStop using the trade name\nRemove the signboard\nHand over the keys\nPay the costs of this notice',
  '30',
];

const kBar = '.dk-tab-stack--active .dk-save-bar__button';
const share = (page, nth) => timeShare(page, { selector: kBar, busySelector: `${kBar}[disabled]`, nth, name: /^Legal_Notice_\d+\.pdf$/ });

async function oneRun(throttledPage, appUrl) {
  const { context, page } = await throttledPage();
  await recordShares(page, 'en', '.dk-save-bar__button');
  await signInOwner(page, appUrl, { phone: 'Mobile number', pin: 'PIN', login: 'Log in' });
  await page.locator('.dk-footer').getByRole('button', { name: 'More' }).click();
  await page.locator('.dk-tab-stack--active').getByText('Legal Documents', { exact: true }).first().click();
  await page.locator('.dk-tab-stack--active .dk-legal__tile').first().click();
  const fields = page.locator('.dk-tab-stack--active .dk-legal-form .dk-field__input');
  await fields.nth(kValues.length - 1).waitFor({ state: 'visible', timeout: 60_000 });
  for (let i = 0; i < kValues.length; i++) await fields.nth(i).fill(kValues[i]);
  // By now the form has loaded the PDF writer and the faces.
  await pdfWriterReady(page);
  const first = await share(page, 1);
  const again = await share(page, 2);
  await context.close();
  return { first: first.ms, again: again.ms, bytes: first.bytes };
}

/** Runs the figure `runs` times; `throttledPage` gives a fresh phone-sized page with the CPU throttled 4x. */
export async function benchLegalPdf({ throttledPage, appUrl, runs, median }) {
  const first = [];
  const again = [];
  const bytes = [];
  for (let i = 0; i < runs; i++) {
    const r = await oneRun(throttledPage, appUrl);
    first.push(r.first);
    again.push(r.again);
    bytes.push(r.bytes);
  }
  return {
    legalNoticePdf: { firstTapMs: Math.round(median(first)), againMs: Math.round(median(again)), pdfKb: Math.round(median(bytes) / 1024) },
  };
}

/** The figure's line for the bench's print-out. */
export function legalPdfLine({ legalNoticePdf: f }) {
  return `legal notice PDF (30 facts, Bengali names), tap to share sheet: ${f.firstTapMs} ms (first tap; again ${f.againMs} ms; ${f.pdfKb} kB)`;
}
