import { sha256Hex } from '../crypto';
import { invoiceBalance, invoiceDueDate } from './case_detail';
import { addDays, bookDate, isoDate, readIsoDate, type Lang } from './dates';
import type { PracticeChamber, PracticeFeeHead, PracticeInvoice, PracticeInvoiceLine } from './seed';

// Invoices as the service keeps them: it numbers each one, works out its sub
// total, total, paid part and state from the lines and the chamber's payments,
// and hands out a link to the invoice's page.

/** The service keeps amounts as 64-bit whole numbers; the stand-in takes only those JavaScript holds exactly. */
export const isWholeAmount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** The link the service gives out for an invoice's page: not guessable from its number. */
export async function invoiceShareUrl(companyId: number, invoice: PracticeInvoice): Promise<string> {
  const key = (await sha256Hex(`invoice:${companyId}:${invoice.id}:${invoice.invoiceNo}`)).slice(0, 20);
  return `https://docketra.app/i/${key}`;
}

/** The next number in the chamber's series: one past the highest INV-nnnn so far. */
export function nextInvoiceNo(chamber: PracticeChamber): string {
  const highest = chamber.invoices.reduce((n, i) => Math.max(n, Number(/^INV-(\d+)$/.exec(i.invoiceNo)?.[1] ?? 0)), 0);
  return `INV-${String(highest + 1).padStart(4, '0')}`;
}

const subtotalOf = (items: readonly PracticeInvoiceLine[]) => items.reduce((s, l) => s + l.amount, 0);

/** GET /lawyer/invoices/{id}: the invoice with its figures, its lines, its payments and its link. */
export async function invoiceDetailAnswer(chamber: PracticeChamber, companyId: number, invoice: PracticeInvoice, lang: Lang, today: Date) {
  const client = chamber.clients.find((x) => x.id === invoice.clientId);
  const c = invoice.caseId === null ? undefined : chamber.cases.find((x) => x.id === invoice.caseId);
  const items = invoice.items ?? [{ title: 'Professional Fee', subtitle: '', amount: invoice.amount }];
  const { paid, due, status } = invoiceBalance(chamber, invoice);
  const issued = invoice.issuedOn ?? isoDate(addDays(today, invoice.issuedInDays ?? 0));
  const payments = chamber.payments
    .filter((p) => p.invoiceId === invoice.id)
    .map((p) => {
      // An applied advance names its voucher, so it is not taken for cash paid in.
      const reference = p.advanceEntryId !== undefined ? `${lang === 'bn' ? 'অগ্রিম' : 'Advance'} ${p.advanceEntryId}` : p.reference;
      return { id: p.id, method: p.method, reference: typeof reference === 'string' ? reference : null, date: isoDate(bookDate(p.on, today)), amount: p.amount };
    });
  return {
    invoice: {
      id: invoice.id,
      invoice_no: invoice.invoiceNo,
      client_id: invoice.clientId,
      client: client ? (lang === 'bn' ? client.nameBn : client.name) : null,
      legal_case_id: invoice.caseId,
      case: c ? (lang === 'bn' ? c.titleBn : c.title) : null,
      status,
      date: issued,
      due_date: invoiceDueDate(invoice, today),
      subtotal: subtotalOf(items),
      discount: invoice.discount ?? 0,
      total: invoice.amount,
      paid,
      due,
      notes: invoice.notes ?? null,
    },
    items: items.map((l) => ({ title: l.title, subtitle: l.subtitle === '' ? null : l.subtitle, amount: l.amount })),
    payments,
    share_url: await invoiceShareUrl(companyId, invoice),
  };
}

/** What a create asks for, read and checked; `errors` by field in both languages when refused. */
export type InvoiceDraft =
  | { ok: true; clientId: number; caseId: number | null; items: PracticeInvoiceLine[]; discount: number; dueOn: string | null; notes: string | null }
  | { ok: false; errors: Record<string, [en: string, bn: string]> };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOf = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** POST /lawyer/invoices: the body read as the service reads it. A case names its own client. */
export function readInvoiceDraft(chamber: PracticeChamber, body: Record<string, unknown>): InvoiceDraft {
  const errors: Record<string, [string, string]> = {};
  const caseRaw = body.legal_case_id;
  const clientRaw = body.client_id;
  const c = caseRaw === undefined || caseRaw === null ? undefined : chamber.cases.find((x) => x.id === caseRaw);
  if (caseRaw !== undefined && caseRaw !== null && !c) errors.legal_case_id = ['No such case.', 'এমন কোনো মামলা নেই।'];
  const clientId = clientRaw === undefined || clientRaw === null ? c?.clientId : typeof clientRaw === 'number' ? clientRaw : undefined;
  const client = clientId === undefined || clientId === null ? undefined : chamber.clients.find((x) => x.id === clientId);
  if (!client && !errors.legal_case_id) errors.client_id = ['Choose a client.', 'একজন মক্কেল নির্বাচন করুন।'];
  else if (client && c && c.clientId !== null && c.clientId !== client.id) errors.legal_case_id = ['This case is not that client’s.', 'মামলাটি এই মক্কেলের নয়।'];

  const items: PracticeInvoiceLine[] = [];
  const rawItems = Array.isArray(body.items) ? body.items : [];
  for (const raw of rawItems) {
    const title = isRecord(raw) ? textOf(raw.title) : '';
    const amount = isRecord(raw) ? raw.amount : undefined;
    if (title === '' || !isWholeAmount(amount) || amount < 1) {
      errors.items = ['Each item needs a name and a whole amount of at least 1.', 'প্রতিটি আইটেমে নাম ও অন্তত ১ পূর্ণ অঙ্ক চাই।'];
      break;
    }
    items.push({ title, subtitle: isRecord(raw) ? textOf(raw.subtitle) : '', amount });
  }
  if (items.length === 0 && !errors.items) errors.items = ['Add at least one item.', 'অন্তত একটি আইটেম যোগ করুন।'];

  const discount = body.discount === undefined || body.discount === null ? 0 : body.discount;
  if (!isWholeAmount(discount) || discount < 0) errors.discount = ['The discount must be a whole amount.', 'ছাড় পূর্ণ অঙ্কে দিন।'];
  const subtotal = subtotalOf(items);
  if (!Number.isSafeInteger(subtotal)) errors.items = ['The amount is too large.', 'অঙ্কটি অনেক বড়।'];

  const dueRaw = body.due_date;
  const dueOn = typeof dueRaw === 'string' && dueRaw !== '' ? dueRaw : null;
  if (dueOn !== null && readIsoDate(dueOn) === null) errors.due_date = ['The due date is not a date.', 'শেষ তারিখটি সঠিক নয়।'];
  const notes = textOf(body.notes);

  if (Object.keys(errors).length > 0 || !client) return { ok: false, errors };
  return { ok: true, clientId: client.id, caseId: c?.id ?? null, items, discount: discount as number, dueOn, notes: notes === '' ? null : notes };
}

/** The invoice a checked draft becomes: numbered, its total the lines less the discount (never below 0). */
export function raiseInvoice(chamber: PracticeChamber, draft: Extract<InvoiceDraft, { ok: true }>, today: Date): PracticeInvoice {
  const id = chamber.invoices.reduce((n, i) => Math.max(n, i.id), 300) + 1;
  const due = draft.dueOn === null ? null : readIsoDate(draft.dueOn);
  const invoice: PracticeInvoice = {
    id,
    invoiceNo: nextInvoiceNo(chamber),
    clientId: draft.clientId,
    caseId: draft.caseId,
    amount: Math.max(0, subtotalOf(draft.items) - draft.discount),
    dueInDays: due === null ? 0 : Math.round((due.getTime() - today.getTime()) / 86_400_000),
    items: draft.items,
    discount: draft.discount,
    notes: draft.notes,
    issuedOn: isoDate(today),
    dueOn: draft.dueOn,
    recordedAt: Date.now(),
  };
  chamber.invoices.push(invoice);
  return invoice;
}

/** A fee head as the catalogue lists it. */
export const feeHeadRow = (h: PracticeFeeHead) => ({ id: h.id, title: h.title, default_amount: h.defaultAmount });
