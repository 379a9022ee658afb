/*
 * Answers requests on single invoices and on the fee heads offered when one is written. Reads and
 * deletes find their record by the id in the path and answer 404 otherwise. Raising an invoice
 * goes through a draft: the body is read and checked against the chamber first, and only a good
 * draft is turned into a numbered invoice. Fee heads share one check between adding and editing,
 * and both run it before they change the catalogue.
 */
import { http } from 'msw';
import { answer, inChamber, invalid, readBody, refused, text } from '../http';
import { dhakaToday, type Lang } from '../practice/dates';
import { feeHeadRow, invoiceDetailAnswer, invoiceShareUrl, isWholeAmount, raiseInvoice, readInvoiceDraft } from '../practice/invoices';
import { openChamber, practiceChamber, recordInPath } from '../practice/records';
import { callerLang, said } from '../texts';

// One invoice: read, raise, delete; and the chamber's fee-head catalogue.
// The list of a case's invoices is with the case detail's reads.

const noInvoice = (lang: Lang) => refused(404, said(lang, 'No such invoice.', 'এমন কোনো চালান নেই।'), 'not_found');
const noFeeHead = (lang: Lang) => refused(404, said(lang, 'No such item.', 'এমন কোনো আইটেম নেই।'), 'not_found');

export const lawyerInvoicesHandlers = [
  http.get(
    '*/api/v1/lawyer/invoices/:id',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const found = recordInPath(request, companyId, 'invoices', (c) => c.invoices);
      if (!found) return noInvoice(lang);
      return answer(await invoiceDetailAnswer(found.chamber, companyId, found.record, lang, dhakaToday(new Date())));
    }),
  ),

  http.post(
    '*/api/v1/lawyer/invoices',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      // Writers use openChamber, whose result is used directly, while the plain reads use
      // practiceChamber and allow for there being no chamber yet.
      const chamber = openChamber(companyId, caller.user.id);
      const draft = readInvoiceDraft(chamber, await readBody(request));
      if (!draft.ok) {
        // The draft gives each error as an English and Bangla pair; this picks the caller's
        // language and wraps it in a list, the form invalid takes for every field.
        const errors = Object.fromEntries(Object.entries(draft.errors).map(([k, [en, bn]]) => [k, [said(lang, en, bn)]]));
        return invalid(errors);
      }
      const invoice = raiseInvoice(chamber, draft, dhakaToday(new Date()));
      return answer({ id: invoice.id, invoice_no: invoice.invoiceNo, total: invoice.amount, share_url: await invoiceShareUrl(companyId, invoice) }, 201);
    }),
  ),

  http.delete(
    '*/api/v1/lawyer/invoices/:id',
    inChamber(({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const found = recordInPath(request, companyId, 'invoices', (c) => c.invoices);
      if (!found) return noInvoice(lang);
      const { chamber, record: invoice } = found;
      // An invoice with even one payment stays, since deleting it would leave payments that point
      // at no invoice.
      if (chamber.payments.some((p) => p.invoiceId === invoice.id)) {
        return refused(
          422,
          said(lang, 'This invoice has payments and cannot be deleted.', 'এই চালানে পেমেন্ট আছে, তাই মোছা যাবে না।'),
          'invoice_has_payments',
        );
      }
      // indexOf goes by identity, so the record must be the very object held in the list. For a
      // copy it would give -1, and splice would then remove the last invoice.
      chamber.invoices.splice(chamber.invoices.indexOf(invoice), 1);
      return answer({ message: said(lang, 'Invoice deleted.', 'চালান মুছে ফেলা হয়েছে।') });
    }),
  ),

  http.get(
    '*/api/v1/lawyer/invoice-items',
    inChamber(({ companyId }) => answer({ data: (practiceChamber(companyId)?.feeHeads ?? []).map(feeHeadRow) })),
  ),

  http.post(
    '*/api/v1/lawyer/invoice-items',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const body = await readBody(request);
      // The check comes before the chamber is opened, so a refused body changes nothing.
      const refusal = feeHeadRefusal(body, lang);
      if (refusal) return refusal;
      const chamber = openChamber(companyId, caller.user.id);
      // One past the highest id, counting from 900: an empty catalogue gives 901, and one whose
      // highest is 905 gives 906.
      const id = chamber.feeHeads.reduce((n, h) => Math.max(n, h.id), 900) + 1;
      // The title is known to be there because the check above has passed. An absent amount is
      // kept as null, meaning no default, which differs from 0.
      const head = { id, title: text(body, 'title')!, defaultAmount: (body.default_amount as number | undefined) ?? null };
      chamber.feeHeads.push(head);
      return answer(feeHeadRow(head), 201);
    }),
  ),

  http.put(
    '*/api/v1/lawyer/invoice-items/:id',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      // Edits go into the record found here, so it must be the chamber's own object for the change
      // to last.
      const head = recordInPath(request, companyId, 'invoice-items', (c) => c.feeHeads)?.record;
      if (!head) return noFeeHead(lang);
      const body = await readBody(request);
      const refusal = feeHeadRefusal(body, lang);
      if (refusal) return refusal;
      head.title = text(body, 'title')!;
      // A save without an amount clears it, as the form sends none for an empty field.
      head.defaultAmount = (body.default_amount as number | undefined) ?? null;
      return answer(feeHeadRow(head));
    }),
  ),

  http.delete(
    '*/api/v1/lawyer/invoice-items/:id',
    inChamber(({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const found = recordInPath(request, companyId, 'invoice-items', (c) => c.feeHeads);
      if (!found) return noFeeHead(lang);
      // Removed in place by identity, as with the invoices above.
      found.chamber.feeHeads.splice(found.chamber.feeHeads.indexOf(found.record), 1);
      return answer({ message: said(lang, 'Item removed.', 'আইটেম মুছে ফেলা হয়েছে।') });
    }),
  ),
];

/**
 * Gives the refusal to send, or undefined when the body may be saved. The title is looked at
 * first, so a body with both faults reports only the title.
 */
function feeHeadRefusal(body: Record<string, unknown>, lang: Lang) {
  if (typeof body.title !== 'string' || text(body, 'title') === undefined) return invalid({ title: [said(lang, 'Give the item a title.', 'আইটেমের শিরোনাম দিন।')] });
  const amount = body.default_amount;
  // An absent or null amount passes, and so does 0; 12.5, -5 and text are refused.
  if (amount !== undefined && amount !== null && (!isWholeAmount(amount) || amount < 0)) {
    return invalid({ default_amount: [said(lang, 'The amount must be a whole number.', 'অঙ্কটি পূর্ণ সংখ্যায় দিন।')] });
  }
  return undefined;
}
