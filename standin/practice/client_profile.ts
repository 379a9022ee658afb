import { paidOn } from './case_detail';
import { caseRow } from './cases';
import type { Lang } from './dates';
import { caseGroup, type PracticeChamber, type PracticeClient, type PracticeInvoice } from './seed';

// The client profile's answers: the client in full with its figures, case
// summary, contact persons and cases; the portal link; the statement.
// Worked out from the chamber's records on every request.

const kClientTypeLabels: Record<string, readonly [en: string, bn: string]> = {
  individual: ['Individual', 'ব্যক্তি'],
  organization: ['Organization', 'প্রতিষ্ঠান'],
};

/** The client record as the profile and the client form read it; null for what the client does not have. */
export function clientRecord(client: PracticeClient, lang: Lang) {
  const type = client.type ?? 'individual';
  const label = kClientTypeLabels[type];
  return {
    id: client.id,
    // The record as saved: the client form edits this map, and a Bengali name
    // here would be saved back over the English one.
    name: client.name,
    name_bn: client.nameBn,
    type,
    // The service names the type for showing; an unknown type goes as it was saved.
    client_type: label ? (lang === 'bn' ? label[1] : label[0]) : type,
    phone: client.phone,
    email: client.email ?? null,
    nid: client.nid ?? null,
    address: client.address ?? null,
    notes: client.notes ?? null,
    father_name: client.fatherName ?? null,
    date_of_birth: client.dateOfBirth ?? null,
    occupation: client.occupation ?? null,
    company: client.company ?? null,
    marital_status: client.maritalStatus ?? null,
    reference: client.reference ?? null,
    status: client.status ?? 1,
    is_starred: client.isStarred ?? false,
    added_on: client.addedOn ?? null,
  };
}

interface InvoiceMoney {
  invoice: PracticeInvoice;
  paid: number;
  due: number;
  status: 'paid' | 'partial' | 'unpaid';
}

function invoiceMoney(chamber: PracticeChamber, invoice: PracticeInvoice): InvoiceMoney {
  const paid = paidOn(chamber, invoice);
  const status = paid >= invoice.amount ? 'paid' : paid > 0 ? 'partial' : 'unpaid';
  return { invoice, paid, due: invoice.amount - paid, status };
}

/** The client's invoices, newest first, each with what has been paid on it. */
function clientInvoices(chamber: PracticeChamber, clientId: number): InvoiceMoney[] {
  return chamber.invoices
    .filter((i) => i.clientId === clientId)
    .sort((a, b) => b.id - a.id)
    .map((i) => invoiceMoney(chamber, i));
}

/** GET /lawyer/clients/{id}. `documents`: how many documents of the drive belong to the client. */
export function clientDetailAnswer(chamber: PracticeChamber, client: PracticeClient, lang: Lang, today: Date, documents: number) {
  const cases = chamber.cases.filter((c) => c.clientId === client.id).sort((a, b) => b.id - a.id);
  const invoices = clientInvoices(chamber, client.id);
  const billed = invoices.reduce((s, i) => s + i.invoice.amount, 0);
  const paid = invoices.reduce((s, i) => s + i.paid, 0);
  const summary = { running: 0, pending: 0, closed: 0, disposed: 0 };
  for (const c of cases) {
    if (c.status === 'closed') summary.closed++;
    else summary[caseGroup(c.status)]++;
  }
  return {
    client: clientRecord(client, lang),
    stats: { cases: cases.length, total_paid: paid, total_due: billed - paid, documents },
    case_summary: summary,
    contact_persons: (client.contacts ?? []).map((p) => ({ name: p.name, relation: p.relation === '' ? null : p.relation, phone: p.phone === '' ? null : p.phone })),
    cases: cases.map((c) => caseRow(chamber, c, lang, today)),
  };
}

/** GET /lawyer/clients/{id}/portal: the client's private page, one per chamber and client. */
export function portalAnswer(companyId: number, clientId: number) {
  // Not guessable from the ids alone, yet the same on every request.
  let h = 2166136261;
  for (const ch of `docketra-portal:${companyId}:${clientId}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return { url: `https://portal.docketra.app/c/${clientId}-${h.toString(36)}` };
}

/** GET /lawyer/clients/{id}/statement: billed, paid and due in all and per invoice. `date` is the invoice's due date. */
export function statementAnswer(chamber: PracticeChamber, clientId: number, dueDate: (invoice: PracticeInvoice) => string) {
  const invoices = clientInvoices(chamber, clientId);
  const totalBilled = invoices.reduce((s, i) => s + i.invoice.amount, 0);
  const totalPaid = invoices.reduce((s, i) => s + i.paid, 0);
  return {
    total_billed: totalBilled,
    total_paid: totalPaid,
    total_due: totalBilled - totalPaid,
    invoices: invoices.map((i) => ({
      id: i.invoice.id,
      invoice_no: i.invoice.invoiceNo,
      status: i.status,
      date: dueDate(i.invoice),
      total: i.invoice.amount,
      paid: i.paid,
      due: i.due,
    })),
  };
}
