/*
 * Mock HTTP handlers, built on msw, for the money a client has paid ahead. Each write checks the
 * body field by field, then holds the amount against a balance worked out afresh from the advance
 * entries, and pushes to the chamber's arrays last, so a refused request changes nothing. Applying
 * an advance writes twice: an entry, and a payment whose advanceEntryId points back to it.
 * Deleting an entry follows that link, so the two go together.
 */
import { http } from 'msw';
import { answer, inChamber, invalid, readBody, refused } from '../http';
import { dhakaToday, isoDate, type Lang } from '../practice/dates';
import { advanceTotals, bookDayOf, clientAdvances, dueOf, retainerAnswer } from '../practice/money';
import { advanceVoucher } from '../practice/money_seed';
import { practiceChamber } from '../practice/records';
import type { PracticeAdvanceEntry, PracticeChamber } from '../practice/seed';
import { callerLang, said } from '../texts';
import { ofClient } from './lawyer_clients';
import { walletKey, wholeAmount } from './lawyer_payments';

// A client's advance (retainer): deposits and refunds, applying it to an
// unpaid invoice (which books a payment of the invoice), and reversing an entry.

/** The next voucher number of the year. */
function nextVoucher(chamber: PracticeChamber, today: Date): string {
  // Read with the UTC getter, so the time zone of the machine running this cannot shift the year.
  const year = today.getUTCFullYear();
  const prefix = `ADV/${year}/`;
  // Entries of other years are left out, so numbering starts again at 1 each year. A tail that is
  // no number gives NaN, and the fallback to 0 keeps it from turning the maximum below into NaN.
  const used = chamber.advances.filter((e) => e.id.startsWith(prefix)).map((e) => Number(e.id.slice(prefix.length)) || 0);
  // The highest number plus one, not the count plus one: with 1 and 3 left after a reversal,
  // counting would give 3 a second time, while this gives 4. The 0 covers a year with no entries,
  // where the maximum of nothing would be -Infinity.
  return advanceVoucher(year, Math.max(0, ...used) + 1);
}

const amountError = (lang: Lang) => invalid({ amount: [said(lang, 'Enter a whole amount above 0.', '০-এর বেশি একটি পূর্ণ পরিমাণ লিখুন।')] });
const overBalance = (lang: Lang, balance: number) =>
  invalid({ amount: [said(lang, `More than the advance balance of ${balance}.`, `অগ্রিম ব্যালেন্স ${balance}-এর চেয়ে বেশি।`)] });

export const lawyerRetainerHandlers = [
  http.get(
    '*/api/v1/lawyer/clients/:id/retainer',
    ofClient(({ lang, chamber, client }) => answer(retainerAnswer(chamber, client.id, lang))),
  ),

  http.post(
    '*/api/v1/lawyer/clients/:id/retainer',
    ofClient(async ({ request, lang, chamber, client: { id: clientId } }) => {
      const body = await readBody(request);
      const type = body.type;
      // An 'applied' entry is refused here, because it needs an invoice and a matching payment,
      // which the apply route writes.
      if (type !== 'deposit' && type !== 'refund') return invalid({ type: [said(lang, 'Say whether this is a deposit or a refund.', 'জমা না ফেরত জানান।')] });
      const amount = wholeAmount(body.amount);
      if (amount === undefined) return amountError(lang);
      const method = walletKey(body.method);
      if (method === undefined) return invalid({ method: [said(lang, 'Choose the wallet.', 'হিসাব বেছে নিন।')] });
      // An absent or null note passes. The limit of 500 is measured before trimming, so
      // surrounding spaces count towards it.
      if (body.note !== undefined && body.note !== null && (typeof body.note !== 'string' || body.note.length > 500)) {
        return invalid({ note: [said(lang, 'The note is too long.', 'নোট অনেক লম্বা।')] });
      }
      // From here to the push there is no await, so two requests at once cannot both pass on the
      // same balance. Keep it that way.
      const { balance } = advanceTotals(clientAdvances(chamber, clientId));
      // A refund of exactly the balance is allowed and brings it to zero.
      if (type === 'refund' && amount > balance) return overBalance(lang, balance);
      const today = dhakaToday(new Date());
      const note = typeof body.note === 'string' && body.note.trim() !== '' ? body.note.trim() : null;
      const entry: PracticeAdvanceEntry = { id: nextVoucher(chamber, today), clientId, type, amount, on: isoDate(today), method, note, invoiceId: null, recordedAt: Date.now() };
      chamber.advances.push(entry);
      return answer({ id: entry.id, message: said(lang, type === 'deposit' ? 'Advance recorded.' : 'Refund recorded.', type === 'deposit' ? 'অগ্রিম রেকর্ড হয়েছে।' : 'ফেরত রেকর্ড হয়েছে।') }, 201);
    }),
  ),

  http.post(
    '*/api/v1/lawyer/clients/:id/retainer/apply',
    ofClient(async ({ request, lang, chamber, client: { id: clientId } }) => {
      const body = await readBody(request);
      // Matching the client as well as the id gives another client's invoice the same refusal as
      // an unknown one. An id sent as a string is refused too.
      const invoice = typeof body.fee_invoice_id === 'number' ? chamber.invoices.find((i) => i.id === body.fee_invoice_id && i.clientId === clientId) : undefined;
      if (!invoice) return invalid({ fee_invoice_id: [said(lang, 'Choose one of this client’s invoices.', 'এই মক্কেলের একটি চালান বেছে নিন।')] });
      const amount = wholeAmount(body.amount);
      if (amount === undefined) return amountError(lang);
      const { balance } = advanceTotals(clientAdvances(chamber, clientId));
      if (amount > balance) return overBalance(lang, balance);
      // The amount has to fit both limits: with a balance of 5000 and 3000 due, 4000 passes the
      // balance check and fails this one.
      const due = dueOf(chamber, invoice);
      if (amount > due) return invalid({ amount: [said(lang, `More than the ${due} still due on ${invoice.invoiceNo}.`, `${invoice.invoiceNo}-এর বকেয়া ${due}-এর চেয়ে বেশি।`)] });
      const today = dhakaToday(new Date());
      // The const assertion keeps the type as the literal 'applied'; widened to string, the object
      // could not be pushed as an advance entry.
      const entry = { id: nextVoucher(chamber, today), clientId, type: 'applied' as const, amount, on: isoDate(today), method: null, note: null, invoiceId: invoice.id, recordedAt: Date.now() };
      chamber.advances.push(entry);
      // With no payment above 600, the first id given here is 601.
      const paymentId = Math.max(600, ...chamber.payments.map((p) => p.id)) + 1;
      chamber.payments.push({ id: paymentId, invoiceId: invoice.id, amount, on: bookDayOf(today, today), method: 'advance', advanceEntryId: entry.id, recordedAt: entry.recordedAt });
      // The due is worked out again after the push, since the figure read above predates this
      // payment.
      return answer({ id: entry.id, message: said(lang, 'Advance applied to the invoice.', 'চালানে অগ্রিম সমন্বয় হয়েছে।'), due: dueOf(chamber, invoice) });
    }),
  ),

  http.delete(
    '*/api/v1/lawyer/retainer/:id',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const chamber = practiceChamber(companyId);
      // The id is one path segment, slashes and all, sent encoded.
      const raw = new URL(request.url).pathname.split('/').at(-1) ?? '';
      let id: string;
      try {
        // Decoding has to follow the split: done first, it would turn each %2F into a slash and
        // leave just the last part of the voucher number. A malformed escape, such as a lone
        // percent sign, makes it throw, hence the catch.
        id = decodeURIComponent(raw);
      } catch {
        id = '';
      }
      const entry = chamber?.advances.find((e) => e.id === id);
      if (!chamber || !entry) return refused(404, said(lang, 'No such entry.', 'এমন কোনো এন্ট্রি নেই।'), 'not_found');
      // A trial list, leaving the chamber untouched if the check refuses. With 5000 deposited and
      // 3000 applied, removing the deposit would leave -3000 and is refused; removing the applied
      // entry leaves 5000 and passes.
      const rest = chamber.advances.filter((e) => e !== entry);
      // A deposit already drawn on cannot go: the balance would fall below nothing.
      if (advanceTotals(rest.filter((e) => e.clientId === entry.clientId)).balance < 0) {
        return refused(422, said(lang, 'This advance has been used; reverse what was drawn from it first.', 'এই অগ্রিম থেকে খরচ হয়েছে; আগে সেগুলো বিপরীত করুন।'), 'advance_in_use');
      }
      chamber.advances = rest;
      // Takes away the payment booked by an applied entry, so the invoice does not stay credited.
      // Payments without a link to this entry are kept.
      chamber.payments = chamber.payments.filter((p) => p.advanceEntryId !== entry.id);
      return answer({ message: said(lang, 'Entry reversed.', 'এন্ট্রি বিপরীত হয়েছে।') });
    }),
  ),
];
