import { kCaseSummaries, kCourtJudges } from './case_detail_seed';
import { addDays, bnDigits, filingDay, isoDate, readIsoDate, type Lang } from './dates';
import type { Bi, PracticeCase, PracticeChamber, PracticeInvoice, Relation } from './seed';

// The case detail's answers beyond the case record: the detail's extra case
// keys, parties, progress and money; the case's invoices and bail; the
// hearing reminder. Worked out from the chamber's records on every request.

const pick = (lang: Lang, [en, bn]: Bi) => (lang === 'bn' ? bn : en);
const digits = (lang: Lang, n: number) => (lang === 'bn' ? bnDigits(String(n)) : String(n));

const kDayMs = 86_400_000;

/** How a case arose from its parent, as the chain says it. */
const kRelationLabels: Record<Relation, Bi> = {
  appeal: ['Appeal from', 'আপিল'],
  revision: ['Revision of', 'রিভিশন'],
  reference: ['Reference from', 'রেফারেন্স'],
  review: ['Review of', 'রিভিউ'],
  execution: ['Execution of', 'জারি'],
  remand: ['On remand from', 'রিমান্ড'],
  connected: ['Connected with', 'সংযুক্ত'],
};

const finished = (c: PracticeCase) => c.status === 'disposed' || c.status === 'settled' || c.status === 'withdrawn' || c.status === 'closed';

/** "2 years 3 months" since filing; days for a case filed this month. */
function durationOf(c: PracticeCase, today: Date, lang: Lang): string | null {
  const filed = filingDay(c, today);
  if (filed === null) return null;
  const months = (today.getUTCFullYear() - filed.getUTCFullYear()) * 12 + today.getUTCMonth() - filed.getUTCMonth() - (today.getUTCDate() < filed.getUTCDate() ? 1 : 0);
  if (months <= 0) {
    const days = Math.max(0, Math.round((today.getTime() - filed.getTime()) / kDayMs));
    return lang === 'bn' ? `${digits(lang, days)} দিন` : `${days} day${days === 1 ? '' : 's'}`;
  }
  const y = Math.floor(months / 12);
  const m = months % 12;
  const parts: string[] = [];
  if (lang === 'bn') {
    if (y > 0) parts.push(`${digits(lang, y)} বছর`);
    if (m > 0) parts.push(`${digits(lang, m)} মাস`);
  } else {
    if (y > 0) parts.push(`${y} year${y === 1 ? '' : 's'}`);
    if (m > 0) parts.push(`${m} month${m === 1 ? '' : 's'}`);
  }
  return parts.join(' ');
}

/** Days left before limitation runs out; null for a case without a limitation date. */
function limitationLabel(c: PracticeCase, today: Date, lang: Lang): string | null {
  const day = c.limitationOn === null ? null : readIsoDate(c.limitationOn);
  if (day === null) return null;
  const left = Math.round((day.getTime() - today.getTime()) / kDayMs);
  if (left < 0) return lang === 'bn' ? 'মেয়াদোত্তীর্ণ' : 'Expired';
  if (left === 0) return lang === 'bn' ? 'আজ শেষ' : 'Ends today';
  return lang === 'bn' ? `${digits(lang, left)} দিন বাকি` : `${left} day${left === 1 ? '' : 's'} left`;
}

/** The keys the detail's case record has beyond the list's. */
export function caseDetailKeys(c: PracticeCase, lang: Lang, today: Date) {
  const summary = kCaseSummaries[c.id] ?? kCaseSummaries[c.reference];
  const judge = c.courtId === null ? undefined : kCourtJudges[c.courtId];
  return {
    description: summary ? pick(lang, summary) : null,
    judge: judge ? pick(lang, judge) : null,
    duration: durationOf(c, today, lang),
    limitation_label: limitationLabel(c, today, lang),
  };
}

/** Our side's role in the case. */
function roleOf(c: PracticeCase): Bi {
  if (c.relation === 'appeal') return ['Appellant', 'আপিলকারী'];
  if (c.relation === 'revision' || c.type === 'writ') return ['Petitioner', 'দরখাস্তকারী'];
  if (c.relation === 'execution') return ['Decree-holder', 'ডিক্রিদার'];
  if (c.nature === 'criminal') return ['Informant', 'বাদী'];
  if (c.type === 'labour') return ['First party', 'প্রথম পক্ষ'];
  return ['Plaintiff', 'বাদী'];
}

function partiesOf(chamber: PracticeChamber, c: PracticeCase, lang: Lang) {
  const client = chamber.clients.find((x) => x.id === c.clientId);
  const our = c.ourParty ?? (client ? ([client.name, client.nameBn] as const) : null);
  return {
    role: pick(lang, roleOf(c)),
    our: our ? pick(lang, our) : '',
    opposing: c.opposingParty ? pick(lang, c.opposingParty) : '',
  };
}

type StepKey = string;
const kSteps: Record<'civil' | 'criminal', readonly (readonly [StepKey, Bi])[]> = {
  civil: [
    ['filing', ['Plaint filed', 'আরজি দাখিল']],
    ['written_statement', ['Written statement', 'জবাব দাখিল']],
    ['issue_framing', ['Issues framed', 'বিচার্য বিষয় গঠন']],
    ['evidence_hearing', ['Evidence', 'সাক্ষ্য গ্রহণ']],
    ['argument', ['Argument', 'যুক্তিতর্ক']],
    ['order', ['Judgment', 'রায়']],
  ],
  criminal: [
    ['police_report', ['Police report', 'পুলিশ প্রতিবেদন']],
    ['bail_hearing', ['Bail', 'জামিন']],
    ['charge_framing', ['Charge framed', 'অভিযোগ গঠন']],
    ['witness_examination', ['Witnesses examined', 'সাক্ষ্য গ্রহণ']],
    ['argument', ['Argument', 'যুক্তিতর্ক']],
    ['judgment', ['Judgment', 'রায়']],
  ],
};

/** The case's steps: done up to where it stands, that one under way, the rest to come. */
function progressOf(chamber: PracticeChamber, c: PracticeCase, lang: Lang) {
  const steps = kSteps[c.nature];
  let at: number;
  if (finished(c)) at = steps.length;
  else {
    const stage = c.stage === 'peremptory_hearing' ? 'argument' : c.stage;
    const byStage = steps.findIndex(([key]) => key === stage);
    const past = chamber.hearings.filter((h) => h.caseId === c.id && h.inDays < 0).length;
    at = byStage >= 0 ? byStage : Math.min(1 + past, steps.length - 2);
  }
  const progress = steps.map(([, label], i) => ({ label: pick(lang, label), status: i < at ? 'done' : i === at ? 'in_progress' : 'pending' }));
  return { progress, progress_percent: Math.round((Math.min(at, steps.length) / steps.length) * 100) };
}

/** What has come in against an invoice: its payments, applied advances among them. */
export const paidOn = (chamber: PracticeChamber, invoice: PracticeInvoice) => chamber.payments.filter((p) => p.invoiceId === invoice.id).reduce((s, p) => s + p.amount, 0);

/** An invoice's paid part (never above its total), what is still due, and its state. */
export function invoiceBalance(chamber: PracticeChamber, invoice: PracticeInvoice) {
  const paid = Math.min(invoice.amount, paidOn(chamber, invoice));
  const status: 'paid' | 'partial' | 'unpaid' = paid >= invoice.amount ? 'paid' : paid > 0 ? 'partial' : 'unpaid';
  return { paid, due: invoice.amount - paid, status };
}

/** The due date as the service writes it: as written, else days from today; null for none. */
export function invoiceDueDate(invoice: PracticeInvoice, today: Date): string | null {
  if (invoice.dueOn !== undefined) return invoice.dueOn;
  return isoDate(addDays(today, invoice.dueInDays));
}

function financialOf(chamber: PracticeChamber, c: PracticeCase) {
  const invoices = chamber.invoices.filter((i) => i.caseId === c.id);
  const total = invoices.reduce((s, i) => s + i.amount, 0);
  const paid = invoices.reduce((s, i) => s + Math.min(i.amount, paidOn(chamber, i)), 0);
  return { total, paid, due: total - paid };
}

/** GET /lawyer/cases/{id}: the case list's pieces, completed with what only the detail shows. */
export function caseDetailAnswer(
  chamber: PracticeChamber,
  c: PracticeCase,
  lang: Lang,
  today: Date,
  base: { case: Record<string, unknown>; hearings: unknown[]; chain: { relation: Relation | null }[] },
) {
  return {
    case: { ...base.case, ...caseDetailKeys(c, lang, today) },
    hearings: base.hearings,
    chain: base.chain.map((e) => ({ ...e, relation: e.relation === null ? null : pick(lang, kRelationLabels[e.relation]) })),
    parties: partiesOf(chamber, c, lang),
    ...progressOf(chamber, c, lang),
    financial: financialOf(chamber, c),
  };
}

// ---------------------------------------------------------------- invoices

/** GET /lawyer/invoices: the chamber's invoices, those of one case when asked. */
export function invoiceRows(chamber: PracticeChamber, caseId: number | undefined, lang: Lang, today: Date) {
  return chamber.invoices
    .filter((i) => caseId === undefined || i.caseId === caseId)
    .sort((a, b) => b.id - a.id)
    .map((i) => {
      const { paid, due, status } = invoiceBalance(chamber, i);
      const client = chamber.clients.find((x) => x.id === i.clientId);
      return {
        id: i.id,
        invoice_no: i.invoiceNo,
        case_id: i.caseId,
        client_id: i.clientId,
        client: client ? (lang === 'bn' ? client.nameBn : client.name) : null,
        total: i.amount,
        paid,
        due,
        due_date: invoiceDueDate(i, today),
        status,
      };
    });
}

