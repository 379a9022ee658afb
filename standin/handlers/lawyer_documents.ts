/*
 * Serves a chamber's linked drive and the documents kept in it, all from one record per company in
 * the database. Linking takes three steps: connect-url stores a random state and answers a consent
 * address, the consent page redirects to the callback, and the callback finds the chamber by that
 * state and marks its drive connected. The document routes check that mark first and refuse
 * without it. Uploads are stored as base64 text beside their details and turned back into bytes on
 * download. visitConsentPage plays the browser's part in linking.
 */
import { HttpResponse, http } from 'msw';
import { sameText } from '../crypto';
import { db } from '../db';
import { answer, inChamber, invalid, readBody, refused, type Caller } from '../http';
import type { Lang } from '../practice/dates';
import {
  dhakaStamp,
  emptyDrive,
  fromBase64,
  kDocumentOwnerTypes,
  mimeOf,
  sizeLabel,
  toBase64,
  type ChamberDrive,
  type DocumentOwnerType,
  type StoredDocument,
} from '../practice/documents';
import { practiceChamber } from '../practice/records';
import { callerLang, said } from '../texts';

// The chamber's documents in its Google Drive: the drive's status, the
// consent page that links it (and the callback Google sends the lawyer back
// to), unlinking; the documents of a case, a client or the whole chamber,
// upload (multipart, the bytes kept), download (the same bytes), rename and
// delete. Only the service talks to the drive; the app never does.

const kClientId = 'docketra-standin.apps.googleusercontent.com';
/**
 * Host, path and client id are used both to build the consent address and to recognise it in
 * visitConsentPage, so the two cannot drift apart.
 */
const kConsentHost = 'accounts.google.com';
const kConsentPath = '/o/oauth2/v2/auth';
/**
 * Exactly 10,485,760 bytes is still accepted; one more is refused.
 */
const kMaxUpload = 10 * 1024 * 1024;
const kMaxName = 255;


/** The chamber's drive; a chamber set up since the seed can link one. */
function driveOf(companyId: number, caller: Caller): ChamberDrive {
  // The new record is stored as well as returned, so callers always hold the one in the database
  // and their changes to it stick.
  return (db.data.documents[companyId] ??= emptyDrive(true, caller.user.email ?? `chamber${companyId}.drive@gmail.com`));
}

/**
 * The shape sent to the app. It leaves out the stored content and gives the size as a label, so
 * listing files does not send their bytes.
 */
function documentRow(d: StoredDocument) {
  return {
    id: d.id,
    name: d.name,
    mime: d.mime,
    category: d.category,
    size_label: sizeLabel(d.size),
    documentable_type: d.ownerType,
    documentable_id: d.ownerId,
    created_at: d.addedAt,
  };
}

/**
 * Shares status 422 with invalid fields, so the code is what lets the app tell an unlinked drive
 * from a bad form.
 */
function notConnected(lang: Lang) {
  return refused(422, said(lang, 'Connect Google Drive first.', 'আগে Google Drive সংযুক্ত করুন।'), 'drive_not_connected');
}

function notFound(lang: Lang) {
  return refused(404, said(lang, 'No such document.', 'এমন কোনো ডকুমেন্ট নেই।'), 'not_found');
}

/** The document id in the path; undefined when it is not one. */
function documentIdIn(request: Request): number | undefined {
  // Takes the segment after documents, so both /lawyer/documents/12 and
  // /lawyer/documents/12/download give 12.
  const raw = /\/lawyer\/documents\/([^/]+)/.exec(new URL(request.url).pathname)?.[1] ?? '';
  // Nine digits at most keeps the number exact. The undefined given otherwise equals no document's
  // id, so callers end in their usual 404.
  return /^\d{1,9}$/.test(raw) ? Number(raw) : undefined;
}

/**
 * Both parts are null or both are set; readOwner hands out no mixture. For a list the empty owner
 * means the whole chamber, for an upload a file that belongs to nobody in particular.
 */
type Owner = { type: DocumentOwnerType | null; id: number | null };

/** The owner a list or an upload names: both parts or neither; the type one the service knows, the id a whole number. */
function readOwner(rawType: string | null | undefined, rawId: string | null | undefined, lang: Lang): Owner | { errors: Record<string, string[]> } {
  const type = (rawType ?? '').trim();
  const id = (rawId ?? '').trim();
  if (type === '' && id === '') return { type: null, id: null };
  // An id sent without a type lands here too, as the empty type is not a known one, so the error
  // goes to the type.
  if (!kDocumentOwnerTypes.includes(type as DocumentOwnerType)) {
    return { errors: { documentable_type: [said(lang, 'No such owner type.', 'এমন কোনো মালিকের ধরন নেই।')] } };
  }
  // A type sent without an id fails here, because the pattern wants at least one digit.
  if (!/^\d{1,9}$/.test(id)) return { errors: { documentable_id: [said(lang, 'The owner is not valid.', 'মালিক সঠিক নয়।')] } };
  return { type: type as DocumentOwnerType, id: Number(id) };
}

function ownerExists(companyId: number, owner: Owner): boolean {
  if (owner.type === null) return true;
  const chamber = practiceChamber(companyId);
  // Whatever is not a legal case is looked up among the clients, so a further owner type would
  // need a branch of its own. A company with no chamber records owns nothing.
  if (owner.type === 'legal_case') return chamber?.cases.some((c) => c.id === owner.id) ?? false;
  return chamber?.clients.some((c) => c.id === owner.id) ?? false;
}

function readName(raw: unknown, lang: Lang): string | { errors: Record<string, string[]> } {
  // A missing form field or a JSON value that is not text counts as blank. Callers tell the
  // outcome by type: a string is the trimmed name, an object holds the errors.
  const name = typeof raw === 'string' ? raw.trim() : '';
  if (name === '') return { errors: { name: [said(lang, 'The name is required.', 'নাম দিন।')] } };
  if (name.length > kMaxName) return { errors: { name: [said(lang, 'The name is too long.', 'নামটি অনেক লম্বা।')] } };
  return name;
}

function randomState(): string {
  const buf = new Uint8Array(16);
  crypto.getRandomValues(buf);
  // Two hex digits a byte, 32 characters in all; the padding keeps a byte of 5 as "05" rather than
  // shortening the text.
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Where Google sends the lawyer back: the service's own callback beside the call that asked. */
function callbackAddress(request: Request): string {
  const url = new URL(request.url);
  // Keeps whatever stands before the route, so /api/v1/lawyer/drive/connect-url leads to
  // /api/v1/lawyer/drive/callback.
  const base = url.pathname.replace(/\/lawyer\/drive\/connect-url$/, '');
  return `${url.origin}${base}/lawyer/drive/callback`;
}

/** A file part of a form; checked by shape, as the part may come from another realm's Blob. */
function isFilePart(v: FormDataEntryValue | null): v is File {
  return typeof v === 'object' && v !== null && typeof (v as Blob).arrayBuffer === 'function';
}

export const lawyerDocumentsHandlers = [
  http.get(
    '*/api/v1/lawyer/drive',
    inChamber(({ caller, companyId }) => {
      const drive = driveOf(companyId, caller);
      // The email is shown only while linked, although the record knows the account beforehand.
      return answer({ connected: drive.connected, configured: drive.configured, email: drive.connected ? drive.email : null });
    }),
  ),

  http.get(
    '*/api/v1/lawyer/drive/connect-url',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const drive = driveOf(companyId, caller);
      if (!drive.configured) {
        return refused(422, said(lang, 'Google Drive is not set up on this service yet.', 'এই সার্ভিসে এখনো Google Drive চালু হয়নি।'), 'drive_not_configured');
      }
      // Replaces an earlier state, so with two consent pages open only the later one can finish
      // the linking.
      drive.pendingState = randomState();
      await db.commit();
      const consent = new URL(`https://${kConsentHost}${kConsentPath}`);
      // URLSearchParams does the escaping, which the callback address needs as it is itself a URL.
      // The login hint is the account whose address becomes the drive's email once linked.
      consent.search = new URLSearchParams({
        client_id: kClientId,
        redirect_uri: callbackAddress(request),
        response_type: 'code',
        scope: 'https://www.googleapis.com/auth/drive.file',
        access_type: 'offline',
        prompt: 'consent',
        login_hint: drive.account,
        state: drive.pendingState,
      }).toString();
      return answer({ auth_url: consent.href });
    }),
  ),

  // Google's redirect after the consent page: the lawyer's browser has no
  // token, so the state names the chamber that asked.
  http.get('*/api/v1/lawyer/drive/callback', async ({ request }) => {
    const url = new URL(request.url);
    const state = url.searchParams.get('state') ?? '';
    // Searches every chamber, since the request carries nothing else to go by. Both guards matter:
    // a drive waiting for no answer cannot match, and neither can a missing state.
    const entry = Object.values(db.data.documents).find((d) => d.pendingState !== null && state !== '' && sameText(d.pendingState, state));
    if (!entry) return refused(400, 'The link to Google Drive has expired. Start again from the app.', 'invalid_state');
    // Used up before the outcome is known, so a refused consent spends the state too and the
    // lawyer must ask for a new address.
    entry.pendingState = null;
    // A redirect with an error, or one without a code, means consent was not given; the drive's
    // connected mark stays as it was.
    if (url.searchParams.get('error') !== null || (url.searchParams.get('code') ?? '') === '') {
      await db.commit();
      return refused(400, 'Access to Google Drive was not granted.', 'access_denied');
    }
    // Linking touches no documents, so files from an earlier link reappear.
    entry.connected = true;
    entry.email = entry.account;
    return answer({ message: 'Google Drive is connected. Return to the app and refresh.' });
  }),

  http.delete(
    '*/api/v1/lawyer/drive',
    inChamber(async ({ caller, companyId }) => {
      const drive = driveOf(companyId, caller);
      // The files stay in the drive; the chamber can link it again.
      drive.connected = false;
      drive.email = null;
      // Also spoils a consent page still open, whose callback would otherwise link the drive again
      // after it was unlinked.
      drive.pendingState = null;
      return answer({ message: said(callerLang(caller), 'Google Drive disconnected.', 'Google Drive বিচ্ছিন্ন হয়েছে।') });
    }),
  ),

  http.get(
    '*/api/v1/lawyer/documents',
    inChamber(({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const drive = driveOf(companyId, caller);
      if (!drive.connected) return notConnected(lang);
      const params = new URL(request.url).searchParams;
      // The owner is checked for form but not looked up, so a case that does not exist gives an
      // empty list and no error.
      const owner = readOwner(params.get('documentable_type'), params.get('documentable_id'), lang);
      if ('errors' in owner) return invalid(owner.errors);
      // The filter makes a new array, so the sort does not reorder the stored documents. Files
      // with the same stamp come with the higher id first.
      const rows = drive.documents
        .filter((d) => owner.type === null || (d.ownerType === owner.type && d.ownerId === owner.id))
        .sort((a, b) => b.addedAt.localeCompare(a.addedAt) || b.id - a.id)
        .map(documentRow);
      return answer({ documents: rows });
    }),
  ),

  http.post(
    '*/api/v1/lawyer/documents',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const drive = driveOf(companyId, caller);
      if (!drive.connected) return notConnected(lang);
      let form: FormData;
      try {
        // Throws when the body is not a readable form; that is answered like a missing file.
        form = await request.formData();
      } catch {
        return invalid({ file: [said(lang, 'Choose a file to upload.', 'আপলোডের জন্য একটি ফাইল বাছুন।')] });
      }
      const file = form.get('file');
      if (!isFilePart(file)) return invalid({ file: [said(lang, 'Choose a file to upload.', 'আপলোডের জন্য একটি ফাইল বাছুন।')] });
      if (file.size > kMaxUpload) return invalid({ file: [said(lang, 'The file may not be larger than 10 MB.', 'ফাইল ১০ MB-এর বেশি হতে পারবে না।')] });
      // Reads a text field; a file sent under that name counts as absent.
      const field = (key: string) => {
        const v = form.get(key);
        return typeof v === 'string' ? v : null;
      };
      // From here name, owner form and owner existence are checked in turn, and the first fault is
      // the whole answer.
      const name = readName(field('name'), lang);
      if (typeof name !== 'string') return invalid(name.errors);
      const owner = readOwner(field('documentable_type'), field('documentable_id'), lang);
      if ('errors' in owner) return invalid(owner.errors);
      if (!ownerExists(companyId, owner)) return invalid({ documentable_id: [said(lang, 'No such case or client.', 'এমন কোনো মামলা বা মক্কেল নেই।')] });
      // Comes after the checks, so a refused upload neither takes an id nor leaves a document
      // behind.
      const bytes = new Uint8Array(await file.arrayBuffer());
      // The counter moves on with every upload and deleting does not set it back, so an id is not
      // given out again. A blank category is stored as null, because || also replaces empty text.
      const doc: StoredDocument = {
        id: drive.nextDocumentId++,
        name,
        mime: mimeOf(name, file.type),
        category: field('category')?.trim() || null,
        ownerType: owner.type,
        ownerId: owner.id,
        content: toBase64(bytes),
        size: bytes.length,
        addedAt: dhakaStamp(new Date()),
      };
      drive.documents.push(doc);
      return answer({ message: said(lang, 'Uploaded to Google Drive.', 'Google Drive-এ আপলোড হয়েছে।'), document: documentRow(doc) }, 201);
    }),
  ),

  http.get(
    '*/api/v1/lawyer/documents/:id/download',
    inChamber(({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const drive = driveOf(companyId, caller);
      if (!drive.connected) return notConnected(lang);
      const id = documentIdIn(request);
      const doc = drive.documents.find((d) => d.id === id);
      if (!doc) return notFound(lang);
      const bytes = fromBase64(doc.content);
      // Sends the whole underlying buffer, so fromBase64 must return an array that fills its
      // buffer; a view into a larger one would send extra bytes. The file name is percent-encoded
      // because a header cannot carry Bangla letters as they are.
      return new HttpResponse(bytes.buffer as ArrayBuffer, {
        headers: {
          'Content-Type': doc.mime,
          'Content-Length': String(bytes.length),
          'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(doc.name)}`,
        },
      });
    }),
  ),

  http.put(
    '*/api/v1/lawyer/documents/:id',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const drive = driveOf(companyId, caller);
      if (!drive.connected) return notConnected(lang);
      const doc = drive.documents.find((d) => d.id === documentIdIn(request));
      if (!doc) return notFound(lang);
      // Read after the lookup, so an unknown document gives 404 even when the new name is blank.
      const name = readName((await readBody(request)).name, lang);
      if (typeof name !== 'string') return invalid(name.errors);
      // Changes the stored document in place. Its type stays as set at upload, even if the new
      // name ends differently.
      doc.name = name;
      return answer({ message: said(lang, 'Renamed.', 'নাম বদলানো হয়েছে।'), document: documentRow(doc) });
    }),
  ),

  http.delete(
    '*/api/v1/lawyer/documents/:id',
    inChamber(async ({ request, caller, companyId }) => {
      const lang = callerLang(caller);
      const drive = driveOf(companyId, caller);
      if (!drive.connected) return notConnected(lang);
      const id = documentIdIn(request);
      // Checked first, since filtering alone would report success for a document that was not
      // there.
      if (!drive.documents.some((d) => d.id === id)) return notFound(lang);
      drive.documents = drive.documents.filter((d) => d.id !== id);
      return answer({ message: said(lang, 'Document deleted from Google Drive.', 'Google Drive থেকে ডকুমেন্ট মুছে ফেলা হয়েছে।') });
    }),
  ),
];

/**
 * The lawyer's browser on the stand-in's consent page: grants access by
 * following the page's redirect to the service's callback, as Google would.
 * True when the address was that page (whatever came of it), false for any
 * other address, which a real browser should open instead.
 */
export async function visitConsentPage(address: string): Promise<boolean> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  // Scheme, host and path must all match exactly; anything else is left to a real browser.
  if (url.protocol !== 'https:' || url.hostname !== kConsentHost || url.pathname !== kConsentPath) return false;
  // The same page asked for by another client is not this service's to grant.
  if (url.searchParams.get('client_id') !== kClientId) return false;
  let back: URL;
  try {
    back = new URL(url.searchParams.get('redirect_uri') ?? '');
  } catch {
    // Still true: the address was the consent page, it just names nowhere to go back to.
    return true;
  }
  // The callback asks only that a code be present, so a random one will do.
  back.searchParams.set('code', `standin-${randomState()}`);
  // Handed back unchanged, as the callback finds the chamber by it; a missing state turns into an
  // empty one, which the callback refuses.
  back.searchParams.set('state', url.searchParams.get('state') ?? '');
  // A failed request is swallowed and the callback's answer is not read, so a caller learns
  // whether the drive was linked by asking for its status.
  await fetch(back.href).catch(() => undefined);
  return true;
}
