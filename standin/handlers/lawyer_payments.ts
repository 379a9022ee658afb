/*
 * Answers the wallet list and takes payments as msw handlers over the chamber's stored records. A
 * payment request first gathers its field errors in one `Check`, then settles on an invoice,
 * compares the amount with what is due, and only then writes. A booked payment lands in two
 * places: the chamber's own `payments`, from which later dues are worked out, and the module's
 * `booked` list, which only serves tests.
 */
import { http } from 'msw';
import { companyOf } from '../accounts';
import { db } from '../db';
import { answer, Check, inChamber, invalid, readBody, type Body } from '../http';
import { dhakaToday, readIsoDate, type Lang } from '../practice/dates';
import { accountsAnswer, bookDayOf, dueOf, unpaidInvoices } from '../practice/money';
import { practiceChamber } from '../practice/records';
import type { PracticeInvoice } from '../practice/seed';
import { callerLang, said } from '../texts';

// The chamber's wallets, and receiving a payment: booked against the named
// invoice, else the oldest unpaid one of the case or the client, with a
// numbered receipt and its link.

/** A payment as the stand-in booked it, for tests to read what the app sent. */
export interface PaymentBooked {
  invoiceId: number;
  amount: number;
  method: string;
  /**
   * What the request asked for, kept apart from `smsSent` so that a test can tell a receipt nobody
   * wanted from one that could not go out.
   */
  sendSms: boolean;
  /** Whether a receipt SMS went out (asked for, the chamber's SMS on, the client has a phone). */
  smsSent: boolean;
  receiptNo: string;
}

/**
 * Only ever appended to in this module, so tests look at the last entry rather than at the length.
 * `paymentsBooked` hands out this same array, read-only by type alone.
 */
const booked: PaymentBooked[] = [];

/** The payments booked since this page (or test file) started, oldest first. */
export const paymentsBooked = (): readonly PaymentBooked[] => booked;

/** A whole amount the service stores in a 64-bit integer and the app can send exactly; anything else is no amount. */
export function wholeAmount(v: unknown): number | undefined {
  // The type test refuses '500', `isSafeInteger` refuses 10.5, NaN and 2 ** 60, and the last test
  // refuses 0 and negatives.
  return typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : undefined;
}

/** An optional id of the body: absent is fine, anything but a whole number is refused. */
function optionalId(body: Body, key: string): number | undefined | 'bad' {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  // The marker 'bad' keeps a malformed id apart from an absent one. If both gave undefined, a
  // mistyped invoice id would quietly send the payment to the oldest unpaid bill.
  return typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : 'bad';
}

/**
 * Reports problems through the caller's `check` instead of its return value, so the result counts
 * only once `check.failed` has been seen to be false.
 */
function optionalText(body: Body, key: string, max: number, check: Check, lang: Lang): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') {
    check.add(key, said(lang, 'This must be text.', 'এটি লেখা হতে হবে।'));
    return undefined;
  }
  const t = v.trim();
  // The length is taken after trimming, so surrounding spaces do not use up the limit. Text that
  // is too long is still returned; the added error is what stops the request.
  if (t.length > max) check.add(key, said(lang, `At most ${max} characters.`, `সর্বোচ্চ ${max} অক্ষর।`));
  return t === '' ? undefined : t;
}

/** The wallet key of a money form: any short text (the chamber's own keys and the fixed three). */
export function walletKey(v: unknown): string | undefined {
  // The limit of 50 applies to the trimmed key. Blank, overlong and non-text values all give
  // undefined, which the payment handler reports as no wallet chosen.
  return typeof v === 'string' && v.trim() !== '' && v.trim().length <= 50 ? v.trim() : undefined;
}

/**
 * Twelve random bytes become 24 hex digits. The padding keeps the length fixed: a byte of 5 is
 * written "05", not "5".
 */
const randomToken = (): string => Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('');

export const lawyerPaymentsHandlers = [
  http.get(
    '*/api/v1/lawyer/accounts',
    inChamber(({ caller, companyId }) => {
      const chamber = practiceChamber(companyId);
      const today = dhakaToday(new Date());
      // Without a chamber the answer keeps the same shape with an empty list and zeros, so the
      // caller needs no special case.
      return answer(chamber ? accountsAnswer(chamber, callerLang(caller), today) : { accounts: [], total: 0, receivable: 0 });
    }),
  ),

  http.post(
    '*/api/v1/lawyer/payments',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const body = await readBody(request);
      // From here to the push of the payment nothing is awaited, so no other request can run
      // between reading the due and booking against it. An await added in between would let two
      // payments pass on the same due.
      const chamber = practiceChamber(companyId);
      const check = new Check();
      const invoiceId = optionalId(body, 'fee_invoice_id');
      const clientId = optionalId(body, 'client_id');
      const caseId = optionalId(body, 'legal_case_id');
      if (invoiceId === 'bad') check.add('fee_invoice_id', said(lang, 'No such invoice.', 'এমন কোনো চালান নেই।'));
      if (clientId === 'bad') check.add('client_id', said(lang, 'No such client.', 'এমন কোনো মক্কেল নেই।'));
      if (caseId === 'bad') check.add('legal_case_id', said(lang, 'No such case.', 'এমন কোনো মামলা নেই।'));
      const amount = wholeAmount(body.amount);
      if (amount === undefined) check.add('amount', said(lang, 'Enter a whole amount above 0.', '০-এর বেশি একটি পূর্ণ পরিমাণ লিখুন।'));
      const method = walletKey(body.method);
      if (method === undefined) check.add('method', said(lang, 'Choose where the money was received.', 'টাকা কোথায় জমা হলো বেছে নিন।'));
      if (typeof body.send_sms !== 'boolean') check.add('send_sms', said(lang, 'Say whether to text the receipt.', 'রসিদ SMS পাঠানো হবে কি না জানান।'));
      const reference = optionalText(body, 'reference', 100, check, lang);
      const note = optionalText(body, 'note', 500, check, lang);
      // Taken once and used for the default day, the future check and `bookDayOf`, so a request
      // that runs across midnight still works with a single day.
      const today = dhakaToday(new Date());
      let paidOn = today;
      if (body.paid_on !== undefined && body.paid_on !== null) {
        // A value that is not text becomes null and gets the same message as an unreadable date.
        const day = typeof body.paid_on === 'string' ? readIsoDate(body.paid_on) : null;
        if (day === null) check.add('paid_on', said(lang, 'Give the date as year-month-day.', 'তারিখ বছর-মাস-দিন আকারে দিন।'));
        else if (day > today) check.add('paid_on', said(lang, 'The date cannot be in the future.', 'তারিখ ভবিষ্যতের হতে পারে না।'));
        else paidOn = day;
      }
      // A 'bad' id has already failed the check; the three `typeof` tests are there to narrow the
      // types for the compiler. Later uses of `amount!` and `method!` rely on this return.
      if (check.failed || !chamber || typeof invoiceId === 'string' || typeof clientId === 'string' || typeof caseId === 'string') return invalid(check.errors);

      let invoice: PracticeInvoice | undefined;
      if (invoiceId !== undefined) {
        invoice = chamber.invoices.find((i) => i.id === invoiceId);
        // A client or case sent along with an invoice must agree with it: invoice 301 belongs to
        // client 103, so sending client 101 with it is refused as no such invoice.
        if (!invoice || (clientId !== undefined && invoice.clientId !== clientId) || (caseId !== undefined && invoice.caseId !== caseId)) {
          return invalid({ fee_invoice_id: [said(lang, 'No such invoice.', 'এমন কোনো চালান নেই।')] });
        }
      } else if (caseId !== undefined || clientId !== undefined) {
        // When both a case and a client are given, the invoice must match both. The first match is
        // taken, so the choice rests on the order in which `unpaidInvoices` lists them.
        invoice = unpaidInvoices(chamber, (i) => (caseId === undefined || i.caseId === caseId) && (clientId === undefined || i.clientId === clientId))[0];
        if (!invoice) return invalid({ amount: [said(lang, 'Nothing is owed: there is no unpaid invoice to put this payment to.', 'কোনো বকেয়া নেই: এই পেমেন্ট বসানোর মতো অপরিশোধিত চালান নেই।')] });
      } else {
        return invalid({ client_id: [said(lang, 'Say who paid.', 'কে পরিশোধ করলেন জানান।')] });
      }
      const due = dueOf(chamber, invoice);
      if (due <= 0) return invalid({ fee_invoice_id: [said(lang, 'This invoice is already paid.', 'এই চালান ইতিমধ্যে পরিশোধিত।')] });
      // Paying exactly the due is allowed: with 25000 owed, 25000 passes and 25001 is refused.
      if (amount! > due) return invalid({ amount: [said(lang, `More than the ${due} still due on ${invoice.invoiceNo}.`, `${invoice.invoiceNo}-এর বকেয়া ${due}-এর চেয়ে বেশি।`)] });

      // The 600 is a floor, so a chamber without payments gets id 601 and receipt RCP-00601.
      const id = Math.max(600, ...chamber.payments.map((p) => p.id)) + 1;
      const receiptNo = `RCP-${String(id).padStart(5, '0')}`;
      const shareToken = randomToken();
      const sendSms = body.send_sms === true;
      chamber.payments.push({ id, invoiceId: invoice.id, amount: amount!, on: bookDayOf(paidOn, today), method: method!, reference, note, sendSms, receiptNo, shareToken, recordedAt: Date.now() });
      await db.commit();
      const client = chamber.clients.find((c) => c.id === invoice.clientId);
      // Only an explicit `false` turns the chamber's SMS off; an unset value or a missing company
      // counts as on. Nothing is sent here, the flag just says whether a text would have gone out.
      const smsSent = sendSms && companyOf(caller.user)?.smsEnabled !== false && (client?.phone ?? '') !== '';
      // Noted after the commit, so a commit that throws leaves no entry here.
      booked.push({ invoiceId: invoice.id, amount: amount!, method: method!, sendSms, smsSent, receiptNo });
      // The due is worked out again for the answer, now with the new payment in the list: 1000
      // paid on a bill of 1000 answers 0.
      return answer(
        {
          id,
          message: said(lang, 'Payment received.', 'পেমেন্ট গৃহীত হয়েছে।'),
          receipt_no: receiptNo,
          share_url: `https://receipts.docketra.app/r/${shareToken}`,
          fee_invoice_id: invoice.id,
          invoice_no: invoice.invoiceNo,
          amount,
          due: dueOf(chamber, invoice),
          sms_sent: smsSent,
        },
        201,
      );
    }),
  ),
];
