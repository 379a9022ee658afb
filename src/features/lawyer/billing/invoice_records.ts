import { isMap, mapsOf, optText, textOr, type JsonMap } from '../../../core/network/decode';

// The billing records the invoice screens show, each read once from the
// service's answer. Every reader takes any value at all and never throws: a
// missing, null or wrong-typed field gets its default.

/** An invoice's own keys (whole currency units). */
export interface DkInvoiceRecord {
  client: string | undefined;
  case: string | undefined;
  /** "paid", "partial" or anything else (unpaid). */
  status: string;
  invoiceNo: string;
  date: string | undefined;
  dueDate: string | undefined;
  subtotal: number;
  discount: number;
  total: number;
  paid: number;
  due: number;
  notes: string | undefined;
  legalCaseId: number | undefined;
}

export interface DkInvoiceLine {
  title: string;
  subtitle: string | undefined;
  amount: number;
}

export interface DkInvoicePayment {
  method: string;
  reference: string | undefined;
  date: string;
  amount: number;
}

/** GET /lawyer/invoices/{id} as the invoice screen works with it. */
export interface DkInvoiceDetail {
  /** Undefined when the answer holds no invoice record: the screen shows the defaults and offers no payment. */
  invoice: DkInvoiceRecord | undefined;
  record: DkInvoiceRecord;
  items: DkInvoiceLine[];
  payments: DkInvoicePayment[];
  shareUrl: string;
}

/** A fee head of the catalogue. */
export interface DkFeeHead {
  /** Undefined for an entry the service sent without a usable id: shown, but it cannot be edited or removed. */
  id: number | undefined;
  title: string;
  /** Whole units; undefined when the head has none. */
  defaultAmount: number | undefined;
}

/** A number with its fraction dropped; 0 for anything else. */
const whole = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) || 0 : 0);
const optWhole = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) || 0 : undefined);
/** Only a text, empty counting as none: a number is not a client's name. */
const shownText = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

function invoiceRecordOf(v: JsonMap): DkInvoiceRecord {
  return {
    client: shownText(v.client),
    case: shownText(v.case),
    status: typeof v.status === 'string' ? v.status : 'unpaid',
    invoiceNo: textOr(v.invoice_no),
    date: optText(v.date),
    dueDate: optText(v.due_date),
    subtotal: whole(v.subtotal),
    discount: whole(v.discount),
    total: whole(v.total),
    paid: whole(v.paid),
    due: whole(v.due),
    notes: shownText(v.notes),
    legalCaseId: optWhole(v.legal_case_id),
  };
}

export function dkInvoiceDetailOf(v: unknown): DkInvoiceDetail {
  const answer = isMap(v) ? v : {};
  const invoice = isMap(answer.invoice) ? invoiceRecordOf(answer.invoice) : undefined;
  return {
    invoice,
    record: invoice ?? invoiceRecordOf({}),
    items: mapsOf(answer.items).map((i) => ({ title: textOr(i.title), subtitle: shownText(i.subtitle), amount: whole(i.amount) })),
    payments: mapsOf(answer.payments).map((p) => ({
      method: typeof p.method === 'string' ? p.method : 'cash',
      reference: shownText(p.reference),
      date: textOr(p.date),
      amount: whole(p.amount),
    })),
    shareUrl: typeof answer.share_url === 'string' ? answer.share_url : '',
  };
}

/** The catalogue's `data` list, in the service's order. */
export function dkFeeHeadsOf(v: unknown): DkFeeHead[] {
  return mapsOf(v).map((h) => ({
    id: optWhole(h.id),
    title: textOr(h.title),
    defaultAmount: typeof h.default_amount === 'number' && Number.isFinite(h.default_amount) ? h.default_amount : undefined,
  }));
}

/** A choice of the invoice form's pickers: a record's id and its label. */
export interface DkBillingChoice {
  id: number;
  label: string;
}

/** The chamber's clients for the client picker; entries without a numeric id cannot be billed and are left out. */
export function dkClientChoicesOf(v: unknown): DkBillingChoice[] {
  return mapsOf(v).flatMap((c) => {
    const id = optWhole(c.id);
    return id === undefined ? [] : [{ id, label: textOr(c.name) }];
  });
}

/** A client's cases for the case picker: title and reference, those present, joined by " · ". */
export function dkClientCaseChoicesOf(clientDetail: unknown): DkBillingChoice[] {
  const cases = isMap(clientDetail) ? mapsOf(clientDetail.cases) : [];
  return cases.flatMap((c) => {
    const id = optWhole(c.id);
    if (id === undefined) return [];
    const label = [c.title, c.reference]
      .map((x) => textOr(x))
      .filter((x) => x !== '')
      .join(' · ');
    return [{ id, label }];
  });
}
