import { format } from 'date-fns';
import { compact, type JsonMap } from './decode';

/** A value the caller may not have: absent is null or undefined. */
export type Opt<T> = T | null | undefined;

function given<T>(v: Opt<T>): v is T {
  return v !== undefined && v !== null;
}

function filled(v: Opt<string>): v is string {
  return given(v) && v !== '';
}

/** Drops absent values and empty texts: the forms never send either. */
const dropEmpty = (entries: JsonMap): JsonMap => compact(entries, Object.keys(entries));

/** Drops absent values only; empty texts stay. */
const dropAbsent = (entries: JsonMap): JsonMap => compact(entries);

/** "yyyy-MM-dd" from local parts: the users are at UTC+6. */
export function ymd(d: Date): string {
  return format(d, 'yyyy-MM-dd');
}

/**
 * A typed whole number, else undefined. Bengali keyboards type ০-৯, so those
 * count too; "1.5", "12a", "-3" and numbers too big to keep exactly do not.
 */
export function wholeNumber(text: Opt<string>): number | undefined {
  const t = (text ?? '').trim().replace(/[০-৯]/g, (c) => String(c.charCodeAt(0) - 0x09e6));
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

// ---------------------------------------------------------------- sign-in and sync

/** The chamber onboarding's answers. */
export interface CompanyInput {
  name: string;
  ownerName?: Opt<string>;
  practiceType?: Opt<string>;
  modules: readonly string[];
  language?: Opt<string>;
  source?: Opt<string>;
  sourceNote?: Opt<string>;
  district?: Opt<string>;
  country?: Opt<string>;
  deviceModel?: Opt<string>;
}

/** The chamber onboarding's answers, in the order the service lists them. */
export function companyBody({ name, ownerName, practiceType, modules, language, source, sourceNote, district, country, deviceModel }: CompanyInput): JsonMap {
  const body: JsonMap = { name };
  if (filled(ownerName)) body.owner_name = ownerName;
  if (given(language)) body.language = language;
  body.business_mode = 'owner';
  if (filled(practiceType)) body.practice_type = practiceType;
  body.modules = [...modules];
  if (filled(source)) body.source = source;
  if (filled(sourceNote)) body.source_note = sourceNote;
  if (filled(district)) body.district = district;
  if (filled(country)) body.country = country;
  if (filled(deviceModel)) body.device_model = deviceModel;
  return body;
}

/** One pending change of the outbox. */
export interface SyncChange {
  entity: string;
  op: string;
  uuid: string;
  data: JsonMap;
}

/** The pushed change: the uuid doubles as the idempotency key so a resend is applied once. */
export function syncChangeBody(c: SyncChange): JsonMap {
  return { entity: c.entity, op: c.op, uuid: c.uuid, idempotency_key: c.uuid, data: c.data };
}

// ---------------------------------------------------------------- cases and court work

export interface CaseForm {
  title: string;
  client_id?: Opt<number>;
  court_id?: Opt<number>;
  case_type_id?: Opt<number>;
  case_number?: Opt<string>;
  /** The year field's text. */
  case_year?: Opt<string>;
  nature: string;
  register_type?: Opt<string>;
  fir_number?: Opt<string>;
  police_station?: Opt<string>;
  our_party?: Opt<string>;
  opposing_party?: Opt<string>;
  filing_date?: Opt<string>;
  limitation_date?: Opt<string>;
  status?: Opt<string>;
  priority?: Opt<string>;
  assigned_lawyer_id?: Opt<number>;
  parent_case_id?: Opt<number>;
  relation?: Opt<string>;
  notes?: Opt<string>;
}

/**
 * The case form's object. On an edit the lawyer, parent and relation go out
 * even when cleared (as null), or the service would keep the old ones.
 */
export function caseBody(form: CaseForm, editing: boolean): JsonMap {
  const hasParent = given(form.parent_case_id);
  const body = dropEmpty({
    title: form.title,
    client_id: form.client_id,
    court_id: form.court_id,
    case_type_id: form.case_type_id,
    case_number: form.case_number,
    case_year: wholeNumber(form.case_year),
    nature: form.nature,
    register_type: form.nature === 'criminal' ? form.register_type : undefined,
    fir_number: form.fir_number,
    police_station: form.police_station,
    our_party: form.our_party,
    opposing_party: form.opposing_party,
    filing_date: form.filing_date,
    limitation_date: form.limitation_date,
    status: form.status,
    priority: form.priority,
    assigned_lawyer_id: form.assigned_lawyer_id,
    parent_case_id: form.parent_case_id,
    relation: hasParent ? form.relation : undefined,
    notes: form.notes,
  });
  body.nature = form.nature;
  if (editing) {
    body.assigned_lawyer_id = form.assigned_lawyer_id ?? null;
    body.parent_case_id = form.parent_case_id ?? null;
    body.relation = hasParent && filled(form.relation) ? form.relation : null;
  }
  return body;
}

export interface HearingForm {
  hearing_date: string;
  time?: Opt<string>;
  purpose: string;
  court_room: string;
  next_date?: Opt<string>;
  status: string;
}

export function hearingBody(form: HearingForm): JsonMap {
  return dropEmpty({
    hearing_date: form.hearing_date,
    time: form.time,
    purpose: form.purpose,
    court_room: form.court_room,
    next_date: form.next_date,
    status: form.status,
    is_adjourned: form.status === 'adjourned',
  });
}

export interface RoznamaForm {
  hearing_date: string;
  purpose: string;
  proceedings: string;
  order_summary: string;
  outcome: string;
  next_date?: Opt<string>;
}

export function roznamaBody(form: RoznamaForm): JsonMap {
  const body: JsonMap = {
    hearing_date: form.hearing_date,
    purpose: form.purpose,
    proceedings: form.proceedings,
    order_summary: form.order_summary,
    outcome: form.outcome,
  };
  if (filled(form.next_date)) body.next_date = form.next_date;
  return body;
}

export interface TaskForm {
  title: string;
  type: string;
  priority: string;
  due_date?: Opt<string>;
  due_time?: Opt<string>;
  legal_case_id?: Opt<number>;
  notes?: Opt<string>;
}

export function taskBody(form: TaskForm): JsonMap {
  const body = dropAbsent({
    title: form.title,
    type: form.type,
    priority: form.priority,
    due_date: form.due_date,
    due_time: form.due_time,
    legal_case_id: form.legal_case_id,
  });
  if (filled(form.notes)) body.notes = form.notes;
  return body;
}

/** The note editor's object. */
export function noteBody(text: string, pinned: boolean): JsonMap {
  return { body: text, pinned };
}

/** The pin toggle sends only the flipped flag. */
export function notePinBody(currentlyPinned: boolean): JsonMap {
  return { pinned: !currentlyPinned };
}

// ---------------------------------------------------------------- clients and billing

export interface ClientForm {
  name: string;
  name_bn: string;
  type: string;
  phone: string;
  email: string;
  nid: string;
  address: string;
  notes: string;
}

/** Every key goes out, empty ones as "", so clearing a field clears it on the service. */
export function clientBody(form: ClientForm): JsonMap {
  return {
    name: form.name.trim(),
    name_bn: form.name_bn.trim(),
    type: form.type.trim(),
    phone: form.phone.trim(),
    email: form.email.trim(),
    nid: form.nid.trim(),
    address: form.address.trim(),
    notes: form.notes.trim(),
  };
}

export interface InvoiceLine {
  title: string;
  subtitle: string;
  /** The amount field's text. */
  amount: string;
}

export interface InvoiceForm {
  legal_case_id?: Opt<number>;
  client_id?: Opt<number>;
  lines: readonly InvoiceLine[];
  /** The discount field's text. */
  discount: string;
  due_date?: Opt<string>;
  notes?: Opt<string>;
}

/** The invoice form's object, or null when there is nothing to save (nobody to bill, no line). */
export function invoiceBody(form: InvoiceForm): JsonMap | null {
  if (!given(form.legal_case_id) && !given(form.client_id)) return null;
  const items = form.lines
    .map((l) => ({ title: l.title.trim(), subtitle: l.subtitle.trim(), amount: wholeNumber(l.amount) ?? 0 }))
    .filter((l) => l.title !== '' && l.amount >= 1);
  if (items.length === 0) return null;
  const body = dropAbsent({ legal_case_id: form.legal_case_id, client_id: form.client_id });
  body.items = items;
  body.discount = wholeNumber(form.discount) ?? 0;
  if (given(form.due_date)) body.due_date = form.due_date;
  if (filled(form.notes)) body.notes = form.notes;
  return body;
}

/** A fee head: the amount goes out only when its field was filled, 0 when not a number. */
export function invoiceItemBody(title: string, amountText: Opt<string>): JsonMap {
  const body: JsonMap = { title: title.trim() };
  if ((amountText ?? '').trim() !== '') body.default_amount = wholeNumber(amountText) ?? 0;
  return body;
}

export interface PaymentForm {
  fee_invoice_id?: Opt<number>;
  client_id?: Opt<number>;
  legal_case_id?: Opt<number>;
  amount: number;
  method: string;
  reference?: Opt<string>;
  paid_on?: Opt<string>;
  note?: Opt<string>;
  send_sms: boolean;
}

export function paymentBody(form: PaymentForm): JsonMap {
  const body = dropAbsent({
    fee_invoice_id: form.fee_invoice_id,
    client_id: form.client_id,
    legal_case_id: form.legal_case_id,
    amount: form.amount,
    method: form.method,
  });
  if (filled(form.reference)) body.reference = form.reference;
  if (given(form.paid_on)) body.paid_on = form.paid_on;
  if (filled(form.note)) body.note = form.note;
  body.send_sms = form.send_sms;
  return body;
}

export function retainerBody(type: 'deposit' | 'refund', amount: number, method: string, note?: Opt<string>): JsonMap {
  const body: JsonMap = { type, amount, method };
  if (filled(note)) body.note = note;
  return body;
}

export function retainerApplyBody(feeInvoiceId: number, amount: number): JsonMap {
  return { fee_invoice_id: feeInvoiceId, amount };
}

/** Push stays on until the user's choice is known; lead days are 0 to 7. */
export function reminderSettingsBody(push: Opt<boolean>, sms: boolean, leadDays: number): JsonMap {
  const days = Number.isFinite(leadDays) ? Math.min(7, Math.max(0, Math.trunc(leadDays))) : 0;
  return { push: push ?? true, sms, lead_days: days };
}

// ---------------------------------------------------------------- books

/** A transfer in hundredths, or null when the sheet must send nothing. */
export function transferBody(from: Opt<string>, to: Opt<string>, amountText: Opt<string>): JsonMap | null {
  const amount = wholeNumber(amountText);
  if (amount === undefined || amount <= 0 || !filled(from) || !filled(to) || from === to) return null;
  const hundredths = amount * 100;
  return Number.isSafeInteger(hundredths) ? { from, to, amount: hundredths } : null;
}

/** A balance adjustment in hundredths (0 is a real count), or null when the count is not a whole number. */
export function reconcileBody(account: Opt<string>, countedText: Opt<string>): JsonMap | null {
  const counted = wholeNumber(countedText);
  if (counted === undefined || !filled(account)) return null;
  const hundredths = counted * 100;
  return Number.isSafeInteger(hundredths) ? { account, actual_amount: hundredths } : null;
}

export interface IncomeForm {
  amount: number;
  method: string;
  income_date?: Opt<string>;
  category_id?: Opt<number>;
  note?: Opt<string>;
}

export function incomeBody(form: IncomeForm, today: Date = new Date()): JsonMap {
  const body: JsonMap = { amount: form.amount, method: form.method, income_date: form.income_date ?? ymd(today) };
  if (given(form.category_id)) body.category_id = form.category_id;
  if (filled(form.note)) body.note = form.note;
  return body;
}

export interface ExpenseForm {
  amount: number;
  method?: Opt<string>;
  expense_date?: Opt<string>;
  is_payable: boolean;
  /** A payable marked as already paid. */
  paid: boolean;
  vendor_name?: Opt<string>;
  due_date?: Opt<string>;
  /** The paid date the record already has; absent for a new record. */
  paid_at?: Opt<string>;
  category_id?: Opt<number>;
  note?: Opt<string>;
}

export function expenseBody(form: ExpenseForm, today: Date = new Date()): JsonMap {
  const body: JsonMap = { amount: form.amount };
  // An unpaid bill has not left any wallet yet.
  if ((!form.is_payable || form.paid) && given(form.method)) body.method = form.method;
  body.expense_date = form.expense_date ?? ymd(today);
  body.is_payable = form.is_payable;
  if (form.is_payable) {
    if (filled(form.vendor_name)) body.vendor_name = form.vendor_name;
    if (given(form.due_date)) body.due_date = form.due_date;
    if (form.paid) body.paid_at = form.paid_at ?? null;
  }
  if (given(form.category_id)) body.category_id = form.category_id;
  if (filled(form.note)) body.note = form.note;
  return body;
}

// ---------------------------------------------------------------- practice tools

export interface BailForm {
  status: string;
  /** Whether the chosen status lapses on a date. */
  canExpire: boolean;
  case_party_id?: Opt<number>;
  court?: Opt<string>;
  application_no?: Opt<string>;
  ordered_on?: Opt<string>;
  expires_on?: Opt<string>;
  conditions?: Opt<string>;
  surety_name?: Opt<string>;
  surety_phone?: Opt<string>;
  /** The bond field's text. */
  bond_amount?: Opt<string>;
}

export function bailBody(form: BailForm): JsonMap {
  const body: JsonMap = { status: form.status };
  if (given(form.case_party_id)) body.case_party_id = form.case_party_id;
  if (filled(form.court)) body.court = form.court;
  if (filled(form.application_no)) body.application_no = form.application_no;
  if (given(form.ordered_on)) body.ordered_on = form.ordered_on;
  if (form.canExpire && given(form.expires_on)) body.expires_on = form.expires_on;
  if (filled(form.conditions)) body.conditions = form.conditions;
  if (filled(form.surety_name)) body.surety_name = form.surety_name;
  if (filled(form.surety_phone)) body.surety_phone = form.surety_phone;
  if ((form.bond_amount ?? '').trim() !== '') body.bond_amount = wholeNumber(form.bond_amount) ?? 0;
  return body;
}

export interface PortfolioForm {
  display_name: string;
  headline: string;
  tagline: string;
  bio: string;
  chamber_name: string;
  email: string;
  phone: string;
  whatsapp: string;
  website: string;
  address: string;
  chamber_hours: string;
  seo_description: string;
  stats_mode: string;
  accent_color: string;
  secondary_color: string;
}

export function portfolioBody(form: PortfolioForm): JsonMap {
  return {
    display_name: form.display_name.trim(),
    headline: form.headline.trim(),
    tagline: form.tagline.trim(),
    bio: form.bio.trim(),
    chamber_name: form.chamber_name.trim(),
    email: form.email.trim(),
    phone: form.phone.trim(),
    whatsapp: form.whatsapp.trim(),
    website: form.website.trim(),
    address: form.address.trim(),
    chamber_hours: form.chamber_hours.trim(),
    seo_description: form.seo_description.trim(),
    stats_mode: form.stats_mode,
    accent_color: form.accent_color,
    secondary_color: form.secondary_color,
  };
}

export interface PortfolioItemForm {
  section: string;
  title: string;
  /** Only the fields the section's form offers are given. */
  subtitle?: Opt<string>;
  body?: Opt<string>;
  url?: Opt<string>;
  value?: Opt<string>;
  /** Only for a section with dates. */
  dates?: { from: Opt<string>; to: Opt<string>; current: boolean };
}

/** The item form's object, or null without a title. */
export function portfolioItemBody(form: PortfolioItemForm): JsonMap | null {
  const title = form.title.trim();
  if (title === '') return null;
  const body: JsonMap = { section: form.section, title };
  for (const key of ['subtitle', 'body', 'url', 'value'] as const) {
    const v = form[key];
    if (given(v)) body[key] = v.trim();
  }
  if (form.dates) {
    body.date_from = form.dates.from ?? null;
    body.date_to = form.dates.current ? null : (form.dates.to ?? null);
    body.is_current = form.dates.current;
  }
  return body;
}

export interface PortfolioSection {
  key: string;
  /** None when the section never had a heading. */
  title: Opt<string>;
  visible?: unknown;
}

/** Sections in the order shown; the position is the sort. */
export function portfolioSectionsBody(sections: readonly PortfolioSection[]): JsonMap {
  return {
    sections: sections.map((s, i) => ({ key: s.key, title: s.title ?? null, visible: s.visible === true, sort: i })),
  };
}

// ---------------------------------------------------------------- community

export function communityPostFields(categoryId: Opt<number>, title: string, text: Opt<string>): JsonMap {
  const fields: JsonMap = { scope: 'common' };
  if (given(categoryId)) fields.category_id = categoryId;
  fields.title = title.trim();
  const body = (text ?? '').trim();
  if (body !== '') fields.body = body;
  return fields;
}
