import { http } from 'msw';
import { answer, inChamber, invalid, readBody, refused, type Body, type Caller } from '../http';
import { dhakaToday, isoDate, type Lang } from '../practice/dates';
import { openChamber, practiceChamber, recordInPath } from '../practice/records';
import type { PracticeChamber, PracticeClient } from '../practice/seed';
import { callerLang, said } from '../texts';

// The chamber's clients: the list (the clients tab, and the pickers of the
// case form, the dashboard and the receive-payment flow), create, update (a
// merge of the keys sent) and delete. The profile, its portal link and the
// statement are served beside it.

/** A client's name as the caller reads it: the Bengali one when there is one. */
function shownName(c: PracticeClient, lang: Lang): string {
  return lang === 'bn' && c.nameBn.trim() !== '' ? c.nameBn : c.name;
}

/** A client as the list gives it. */
export function clientRow(chamber: PracticeChamber, c: PracticeClient, lang: Lang) {
  return {
    id: c.id,
    name: shownName(c, lang),
    name_bn: c.nameBn,
    phone: c.phone,
    type: c.type ?? 'individual',
    cases_count: chamber.cases.filter((x) => x.clientId === c.id).length,
  };
}

/** A client as it was saved, every key the form writes. */
function clientSaved(c: PracticeClient) {
  return { id: c.id, name: c.name, name_bn: c.nameBn, type: c.type ?? 'individual', phone: c.phone, email: c.email ?? '', nid: c.nid ?? '', address: c.address ?? '', notes: c.notes ?? '' };
}

/** Whether the client matches the search text: its name in either language or its phone number. */
function matches(c: PracticeClient, q: string): boolean {
  if (q === '') return true;
  const lower = q.toLowerCase();
  return c.name.toLowerCase().includes(lower) || c.nameBn.includes(q) || c.phone.includes(q);
}

const kEmail = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type Write = { errors: Record<string, string[]> } | { apply: (c: PracticeClient) => void };

/**
 * Reads a client body: every key optional on an update, the name required on
 * a create and never emptied. Texts are trimmed; an absent key stays as it is.
 */
function readClientWrite(body: Body, existing: PracticeClient | undefined, lang: Lang): Write {
  const errors: Record<string, string[]> = {};
  const fail = (key: string, en: string, bn: string) => {
    (errors[key] ??= []).push(said(lang, en, bn));
    return undefined;
  };
  const text = (key: string, max: number): string | undefined => {
    if (!(key in body) || body[key] === null) return key in body ? '' : undefined;
    const v = body[key];
    if (typeof v !== 'string') return fail(key, 'Must be text.', 'লেখা হতে হবে।');
    const t = v.trim();
    if (t.length > max) return fail(key, `At most ${max} characters.`, `সর্বোচ্চ ${max} অক্ষর।`);
    return t;
  };
  const name = text('name', 255);
  if ((existing === undefined && !name) || name === '') fail('name', 'The client name is required.', 'মক্কেলের নাম আবশ্যক।');
  const nameBn = text('name_bn', 255);
  const type = text('type', 50);
  const phone = text('phone', 30);
  const email = text('email', 255);
  if (email !== undefined && email !== '' && !kEmail.test(email)) fail('email', 'Enter a valid e-mail address.', 'সঠিক ইমেইল ঠিকানা লিখুন।');
  const nid = text('nid', 30);
  const address = text('address', 500);
  const notes = text('notes', 2000);
  if (Object.keys(errors).length > 0) return { errors };
  return {
    apply: (c) => {
      if (name !== undefined) c.name = name;
      if (nameBn !== undefined) c.nameBn = nameBn;
      if (type !== undefined) c.type = type === '' ? 'individual' : type;
      if (phone !== undefined) c.phone = phone;
      if (email !== undefined) c.email = email;
      if (nid !== undefined) c.nid = nid;
      if (address !== undefined) c.address = address;
      if (notes !== undefined) c.notes = notes;
    },
  };
}

const noClient = (lang: Lang) => refused(404, said(lang, 'No such client.', 'এমন কোনো মক্কেল নেই।'), 'not_found');

interface OneClient {
  request: Request;
  caller: Caller;
  companyId: number;
  lang: Lang;
  chamber: PracticeChamber;
  client: PracticeClient;
}

/** Wraps a resolver of the one client whose id follows `clients` in the path; an unknown client gets 404. */
export function ofClient(resolver: (info: OneClient) => Promise<Response> | Response) {
  return inChamber(({ request, caller, companyId }) => {
    const lang = callerLang(caller);
    const found = recordInPath(request, companyId, 'clients', (c) => c.clients);
    if (!found) return noClient(lang);
    return resolver({ request, caller, companyId, lang, chamber: found.chamber, client: found.record });
  });
}

/**
 * Removes a client. Its cases stay with the chamber, linked to no client; a
 * case that named nobody as our party keeps the client's name there, so the
 * case still says whom the chamber acts for.
 */
export function deleteClient(chamber: PracticeChamber, id: number): void {
  const client = chamber.clients.find((c) => c.id === id);
  if (!client) return;
  for (const c of chamber.cases) {
    if (c.clientId !== id) continue;
    c.clientId = null;
    c.ourParty ??= [client.name, client.nameBn];
  }
  chamber.clients = chamber.clients.filter((c) => c.id !== id);
}

export const lawyerClientsHandlers = [
  http.get(
    '*/api/v1/lawyer/clients',
    inChamber(({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const q = (new URL(request.url).searchParams.get('q') ?? '').trim();
      const chamber = practiceChamber(companyId);
      if (!chamber) return answer({ data: [] });
      // By name as the caller reads it, as a phone book.
      const byName = new Intl.Collator(lang).compare;
      const rows = chamber.clients
        .filter((c) => matches(c, q))
        .map((c) => clientRow(chamber, c, lang))
        .sort((a, b) => byName(a.name, b.name) || a.id - b.id);
      return answer({ data: rows });
    }),
  ),

  http.post(
    '*/api/v1/lawyer/clients',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const write = readClientWrite(await readBody(request), undefined, lang);
      if ('errors' in write) return invalid(write.errors);
      const chamber = openChamber(companyId, caller.user.id);
      // Stamped on the day it is added, as the profile's date-added line reads it.
      const c: PracticeClient = {
        id: Math.max(100, ...chamber.clients.map((x) => x.id)) + 1,
        name: '',
        nameBn: '',
        phone: '',
        type: 'individual',
        addedOn: isoDate(dhakaToday(new Date())),
      };
      write.apply(c);
      chamber.clients.push(c);
      return answer({ id: c.id, message: said(lang, 'Client added.', 'মক্কেল যোগ হয়েছে।'), client: clientSaved(c) }, 201);
    }),
  ),

  http.put(
    '*/api/v1/lawyer/clients/:id',
    ofClient(async ({ request, lang, client: c }) => {
      const write = readClientWrite(await readBody(request), c, lang);
      if ('errors' in write) return invalid(write.errors);
      write.apply(c);
      return answer({ id: c.id, message: said(lang, 'Client updated.', 'মক্কেল হালনাগাদ হয়েছে।'), client: clientSaved(c) });
    }),
  ),

  http.delete(
    '*/api/v1/lawyer/clients/:id',
    ofClient(async ({ lang, chamber, client: { id } }) => {
      // The books keep whom they billed: a client with invoices or advances stays.
      if (chamber.invoices.some((i) => i.clientId === id) || chamber.advances.some((a) => a.clientId === id)) {
        return refused(
          409,
          said(lang, 'This client has invoices or advances, so the client cannot be deleted.', 'এই মক্কেলের ইনভয়েস বা অগ্রিম আছে, তাই মক্কেলটি মোছা যাবে না।'),
          'has_billing',
        );
      }
      deleteClient(chamber, id);
      return answer({ message: said(lang, 'Client deleted.', 'মক্কেল মুছে ফেলা হয়েছে।') });
    }),
  ),
];
