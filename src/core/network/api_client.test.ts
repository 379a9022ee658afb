/*
 * Checks the HTTP client without a network by swapping its axios adapter for one that records
 * every request in `sent` and replies with whatever `answer` holds. Tables of expected requests
 * drive one generic test, and their flattened list also feeds the coverage check and a property
 * test over random JSON replies. Further groups check how replies are decoded, how failures
 * surface and that credentials stay out of logs and errors. `sent` and `answer` are module state
 * reset before each test, so a test sets `answer` first, then calls the client, then inspects
 * `sent`.
 */
import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/app_config';
import { reconcileBody, transferBody } from './api_bodies';
import { ApiClient } from './api_client';
import { ApiException } from './api_exception';
import { dataMaps } from './decode';

// ---------------------------------------------------------------- the recording transport

interface Sent {
  method: string;
  /**
   * Has no `/api/v1` prefix and is still percent-encoded, so a test can tell an encoded slash
   * (`%2F`) from a real path separator.
   */
  path: string;
  /**
   * Values are text because they are read back from the final URL: a page number 2 is seen as '2'.
   * A repeated name would keep only its last value.
   */
  query: Record<string, string>;
  /**
   * Parsed JSON for a JSON request, a list of [name, value] pairs for a multipart one, and
   * undefined when no body was sent.
   */
  body: unknown;
  timeout: number | undefined;
  responseType: string | undefined;
  /**
   * The header's value as sent, or undefined when the request carried none.
   */
  authorization: unknown;
}

/**
 * The reply the adapter gives to the next calls. It stays in force until a test replaces it, so
 * several calls in a row get the same one.
 */
interface Answer {
  /**
   * 200 to 299 resolves and other values reject with a response attached. With `drop` set the
   * status is never looked at, which is why the dropped cases simply use 0.
   */
  status: number;
  body: unknown;
  /** Send `body` as it is (an HTML page, say) instead of as JSON text. */
  raw?: boolean;
  /** No answer at all: the connection dropped. */
  drop?: boolean;
}

/**
 * Requests in the order they reached the adapter. The adapter pushes to whatever array is bound
 * here at that moment, so a test may assign a new empty array halfway through to start counting
 * again.
 */
let sent: Sent[] = [];
let answer: Answer = { status: 200, body: {} };

/** A file part as the test sees it: its name and size. */
const part = (name: string, size: number) => ({ name, size });

/**
 * Turns what axios hands to an adapter back into something comparable. By then a plain object has
 * already been serialised to JSON text, so it is parsed again; a FormData passes through as it is.
 */
function readBody(data: unknown): unknown {
  if (data === undefined) return undefined;
  if (data instanceof FormData) {
    // Pairs rather than an object keep both the order of the parts and repeated names such as
    // `images[]`. A file is reduced to its name and size, since two File objects could not be
    // usefully compared by content here.
    return [...data.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : part(v.name, v.size)]);
  }
  return typeof data === 'string' ? JSON.parse(data) : data;
}

/**
 * Stands in for the network at the last step of axios, so the base URL, parameter serialisation,
 * body transforms and headers have all been applied by axios itself before anything is recorded.
 */
async function recordingAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  // getUri joins the base URL, path and params the way a real request would. Parsing that text
  // means a stray `?` or `#` in the path shows up as a changed path or query instead of going
  // unnoticed.
  const url = new URL(axios.getUri(config));
  // Recorded before any failure is raised, so a dropped or rejected request still counts as sent.
  // The tests that expect one request after a failure rely on this order.
  sent.push({
    method: (config.method ?? '').toUpperCase(),
    path: url.pathname.replace(/^\/api\/v1/, ''),
    query: Object.fromEntries(url.searchParams),
    body: readBody(config.data),
    timeout: config.timeout,
    responseType: config.responseType,
    authorization: config.headers.get('Authorization'),
  });
  // A lost connection is an AxiosError without a response, which is how axios reports one; the
  // code under test can tell it from an error status by that absence.
  if (answer.drop) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  const bytesAsked = config.responseType === 'arraybuffer';
  // Normal replies become JSON text so that axios's own response parsing is exercised. Binary
  // replies must skip this: JSON.stringify of an ArrayBuffer gives "{}" and the bytes would be
  // lost.
  const data = answer.raw || bytesAsked ? answer.body : JSON.stringify(answer.body);
  const response: AxiosResponse = { data, status: answer.status, statusText: '', headers: {}, config };
  // The built-in axios adapters check the status themselves, and axios does not repeat the check
  // around a custom adapter. Without this branch a 422 would resolve like a success and the
  // failure tests would have nothing to catch.
  if (answer.status < 200 || answer.status > 299) {
    throw new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
  }
  return response;
}

/**
 * One client serves nearly all the tests. That works because the adapter reads `answer` when a
 * request is made, not when the client is built. The host is never contacted; it only gives the
 * URL parser an absolute address.
 */
const api = new ApiClient(axios.create({ baseURL: 'http://svc/api/v1', adapter: recordingAdapter }));

// Runs once per test, not once per call. A test that makes several calls sees them all in `sent`
// unless it clears the array itself.
beforeEach(() => {
  sent = [];
  answer = { status: 200, body: {} };
});

// ---------------------------------------------------------------- request-shape tables

type OpName = Exclude<keyof ApiClient, 'transport'>;
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * One expected request. Everything except `op`, `call` and `reply` is compared with what the
 * adapter recorded.
 */
interface Row {
  /**
   * Used in the test title and by the coverage check, while `call` is what actually runs. Nothing
   * ties the two together, so a copied row needs both changed.
   */
  op: OpName;
  call: (api: ApiClient) => Promise<unknown>;
  method: Method;
  path: string;
  /**
   * Compared in full, including the order of its keys, so an optional parameter that should be
   * left out must be missing here too.
   */
  query: Record<string, string>;
  /**
   * Undefined expects no body at all, which is different from {}: the reminder call must send an
   * empty object, while logout must send nothing. An array expects multipart pairs, and any other
   * object expects JSON.
   */
  body: unknown;
  /** Per-call transport settings the operation must set. */
  timeout?: number;
  responseType?: string;
  /** The answer the operation needs to decode without failing. */
  reply?: unknown;
}

/**
 * The parts of a row that have a default, so that a plain GET or DELETE can be written without
 * them.
 */
type More = Partial<Pick<Row, 'query' | 'body' | 'timeout' | 'responseType' | 'reply'>>;

function r(op: OpName, call: Row['call'], method: Method, path: string, more: More = {}): Row {
  // `more` is spread last so that it overrides the defaults. A row that gives nothing extra
  // therefore asserts an empty query and no body, rather than leaving them unchecked.
  return { op, call, method, path, query: {}, body: undefined, ...more };
}

/**
 * For operations that unwrap `data` as a map. With the default reply they would throw a TypeError
 * before the request could be compared.
 */
const dataReply = { data: {} };
/**
 * Same purpose as `dataReply`, for the operations that unwrap `document`.
 */
const docReply = { document: {} };

/**
 * The text is 14 bytes long, the size the upload rows expect. The file name differs from every
 * document name used there, so a part named after the picked file would be noticed. It is a
 * function so that each call gets its own File.
 */
const pdf = () => new File(['%PDF-1.7 order'], 'scan_0042.pdf', { type: 'application/pdf' });
/**
 * Zero-filled content is enough, because the recorded part keeps only the name and the size:
 * `jpg('me.jpg', 20)` is seen as me.jpg with size 20.
 */
const jpg = (name: string, size: number) => new File([new Uint8Array(size)], name, { type: 'image/jpeg' });

/**
 * This and the objects below are finished request bodies, not form state. The rows pass each one
 * in and expect the same content and key order to come out, so a client that dropped, renamed or
 * reordered keys would fail.
 */
const caseForm = { title: 'State vs. Karim', nature: 'criminal', case_year: 2024 };
/**
 * Holds the three nulls that clear a lawyer, parent case and relation on an edit. They must
 * survive the client, since leaving the keys out would mean "unchanged".
 */
const caseEdit = { title: 'State vs. Karim', nature: 'civil', assigned_lawyer_id: null, parent_case_id: null, relation: null };
const hearing = { hearing_date: '2024-03-07', purpose: 'Charge hearing', status: 'scheduled', is_adjourned: false };
const task = { title: 'File vakalatnama', type: 'task', priority: 'high', due_date: '2024-03-10' };
/**
 * The empty texts matter: they are how a cleared field is sent, so the client must not filter them
 * out.
 */
const client = { name: 'Abdul Karim', name_bn: 'আবদুল করিম', type: 'individual', phone: '01711000000', email: '', nid: '', address: '', notes: '' };
const invoice = { client_id: 5, items: [{ title: 'Filing fee', subtitle: '', amount: 5000 }], discount: 0 };
const payment = { fee_invoice_id: 11, client_id: 5, amount: 3000, method: 'bkash', send_sms: true };
const income = { amount: 2000, method: 'cash', income_date: '2024-03-07' };
const expense = { amount: 450, method: 'cash', expense_date: '2024-03-07', is_payable: false };
const bail = { status: 'granted', court: 'CMM Court, Dhaka', ordered_on: '2024-03-01' };
/**
 * A current position: `is_current` is true and `date_to` is an explicit null, the same combination
 * the item form's builder produces.
 */
const item = { section: 'experience', title: 'Senior Associate', date_from: '2019-01-01', date_to: null, is_current: true };
const post = { scope: 'common', category_id: 3, title: 'Adjournment practice in Dhaka', body: 'How do you handle it?' };
/**
 * The multipart view of `post`, in the same order. FormData holds only text and files, so the
 * category id 3 is expected back as '3'.
 */
const postForm = [['scope', 'common'], ['category_id', '3'], ['title', 'Adjournment practice in Dhaka'], ['body', 'How do you handle it?']];

/**
 * Expected requests by area; each key becomes a test group title. An operation has several rows
 * where an argument changes the request. Zero is a real value and is sent (`lawyerId: 0` gives
 * lawyer_id '0'), while an empty client search is left out and an empty app-switch search is still
 * sent as ''. A section with `visible: 1` goes out as false, because only true counts. A blob
 * without a name is named by its position from 1, hence 'file-2'. A transfer of '25' goes out as
 * 2500 hundredths.
 */
const tables: Record<string, Row[]> = {
  'sign-in and session': [
    r('loginPin', (a) => a.loginPin('01711000000', '4821'), 'POST', '/auth/login-pin', { body: { phone: '01711000000', pin: '4821' } }),
    r('loginEmail', (a) => a.loginEmail('ops@docketra.app', 'pa55'), 'POST', '/auth/login-email', { body: { email: 'ops@docketra.app', password: 'pa55' } }),
    r('loginGoogle', (a) => a.loginGoogle('g-id-token'), 'POST', '/auth/google', { body: { id_token: 'g-id-token' } }),
    r('requestOtp', (a) => a.requestOtp(null, '01711000000'), 'POST', '/auth/request-otp', { body: { phone: '01711000000' } }),
    r('requestOtp', (a) => a.requestOtp('k@x.bd', undefined), 'POST', '/auth/request-otp', { body: { email: 'k@x.bd' } }),
    r('requestOtp', (a) => a.requestOtp('k@x.bd', '01711000000'), 'POST', '/auth/request-otp', { body: { phone: '01711000000', email: 'k@x.bd' } }),
    r('verifyOtp', (a) => a.verifyOtp(null, '123456', '01711000000'), 'POST', '/auth/verify-otp', { body: { phone: '01711000000', otp: '123456' } }),
    r('verifyOtp', (a) => a.verifyOtp('k@x.bd', '123456', null), 'POST', '/auth/verify-otp', { body: { email: 'k@x.bd', otp: '123456' } }),
    r('requestPhoneVerify', (a) => a.requestPhoneVerify('01711000000'), 'POST', '/auth/phone/request', { body: { phone: '01711000000' } }),
    r('confirmPhoneVerify', (a) => a.confirmPhoneVerify('01711000000', '654321'), 'POST', '/auth/phone/verify', { body: { phone: '01711000000', otp: '654321' } }),
    r('setPin', (a) => a.setPin('4821'), 'POST', '/auth/set-pin', { body: { pin: '4821' } }),
    r('logout', (a) => a.logout(), 'POST', '/auth/logout'),
    r('me', (a) => a.me(), 'GET', '/me'),
    r('setLanguage', (a) => a.setLanguage('bn'), 'POST', '/me/language', { body: { language: 'bn' } }),
    r(
      'createCompany',
      (a) =>
        a.createCompany({
          name: 'Rahman & Associates', ownerName: 'Abdur Rahman', practiceType: 'civil', modules: ['cases', 'billing'], language: 'bn',
          source: 'facebook', sourceNote: 'a colleague', district: 'Dhaka', country: 'BD', deviceModel: 'samsung SM-A155F',
        }),
      'POST',
      '/companies',
      {
        body: {
          name: 'Rahman & Associates', owner_name: 'Abdur Rahman', language: 'bn', business_mode: 'owner', practice_type: 'civil',
          modules: ['cases', 'billing'], source: 'facebook', source_note: 'a colleague', district: 'Dhaka', country: 'BD', device_model: 'samsung SM-A155F',
        },
      },
    ),
    // Empty answers are left out; business_mode and modules always go.
    r('createCompany', (a) => a.createCompany({ name: 'Chamber', ownerName: '', practiceType: '', modules: [], language: null, source: '', sourceNote: null, district: '', country: 'BD' }), 'POST', '/companies', {
      body: { name: 'Chamber', business_mode: 'owner', modules: [], country: 'BD' },
    }),
  ],
  'service state, sync, help and admin': [
    r('appVersion', (a) => a.appVersion(), 'GET', '/app-version', { reply: dataReply }),
    r('countries', (a) => a.countries(), 'GET', '/countries'),
    r('syncPush', (a) => a.syncPush([{ entity: 'hearing', op: 'update', uuid: 'u-1', data: { id: 31, status: 'done' } }]), 'POST', '/sync/push', {
      body: {
        changes: [{ entity: 'hearing', op: 'update', uuid: 'u-1', idempotency_key: 'u-1', data: { id: 31, status: 'done' } }],
        device_id: AppConfig.syncDeviceId,
      },
    }),
    r('tutorialVideos', (a) => a.tutorialVideos(), 'GET', '/tutorial-videos', { timeout: 14_000 }),
    r('logTutorialVideoView', (a) => a.logTutorialVideoView(12), 'POST', '/tutorial-videos/12/view', { body: { platform: 'android' } }),
    r('changelog', (a) => a.changelog(), 'GET', '/changelog', { timeout: 14_000 }),
    r('appSwitchSearch', (a) => a.appSwitchSearch(''), 'GET', '/admin/app-switch/search', { query: { q: '' } }),
    r('appSwitchSearch', (a) => a.appSwitchSearch('karim'), 'GET', '/admin/app-switch/search', { query: { q: 'karim' } }),
    r('appSwitchLoginAs', (a) => a.appSwitchLoginAs(42), 'POST', '/admin/app-switch/login-as', { body: { user_id: 42 } }),
    r('monitorLive', (a) => a.monitorLive(10, 0, 3), 'GET', '/admin/monitor/live', { query: { api_after: '10', gps_after: '0', visit_after: '3' } }),
    r('monitorUsage', (a) => a.monitorUsage(), 'GET', '/admin/monitor/usage'),
    r('monitorScreens', (a) => a.monitorScreens(7), 'GET', '/admin/monitor/screens', { query: { days: '7' } }),
  ],
  cases: [
    r('lawyerCases', (a) => a.lawyerCases(), 'GET', '/lawyer/cases', { query: { filter: 'all' } }),
    r('lawyerCases', (a) => a.lawyerCases({ lawyerId: 0 }), 'GET', '/lawyer/cases', { query: { filter: 'all', lawyer_id: '0' } }),
    r('lawyerCases', (a) => a.lawyerCases({ filter: 'active', lawyerId: 3 }), 'GET', '/lawyer/cases', { query: { filter: 'active', lawyer_id: '3' } }),
    r('lawyerCasesPage', (a) => a.lawyerCasesPage('active', null, 1), 'GET', '/lawyer/cases', { query: { filter: 'active', page: '1', per_page: '40' } }),
    r('lawyerCasesPage', (a) => a.lawyerCasesPage('all', 5, 2), 'GET', '/lawyer/cases', { query: { filter: 'all', lawyer_id: '5', page: '2', per_page: '40' } }),
    r('lawyerCase', (a) => a.lawyerCase(7), 'GET', '/lawyer/cases/7'),
    r('lawyerCaseSave', (a) => a.lawyerCaseSave(caseForm), 'POST', '/lawyer/cases', { body: caseForm }),
    // The edit's deliberate nulls reach the service.
    r('lawyerCaseSave', (a) => a.lawyerCaseSave(caseEdit, 7), 'PUT', '/lawyer/cases/7', { body: caseEdit }),
    r('lawyerCaseDelete', (a) => a.lawyerCaseDelete(7), 'DELETE', '/lawyer/cases/7'),
  ],
  'hearings and cause list': [
    r('lawyerHearings', (a) => a.lawyerHearings(), 'GET', '/lawyer/hearings'),
    r('lawyerHearings', (a) => a.lawyerHearings(0), 'GET', '/lawyer/hearings', { query: { lawyer_id: '0' } }),
    r('lawyerHearingCreate', (a) => a.lawyerHearingCreate(7, hearing), 'POST', '/lawyer/cases/7/hearings', { body: hearing }),
    r('lawyerHearingUpdate', (a) => a.lawyerHearingUpdate(31, hearing), 'PUT', '/lawyer/hearings/31', { body: hearing }),
    r('lawyerHearingDelete', (a) => a.lawyerHearingDelete(31), 'DELETE', '/lawyer/hearings/31'),
    r('lawyerHearingRemind', (a) => a.lawyerHearingRemind(31), 'POST', '/lawyer/hearings/31/remind', { body: {} }),
    r('lawyerCauseList', (a) => a.lawyerCauseList(), 'GET', '/lawyer/cause-list'),
    r('lawyerCauseList', (a) => a.lawyerCauseList('2024-03-07', 2), 'GET', '/lawyer/cause-list', { query: { date: '2024-03-07', lawyer_id: '2' } }),
    r('lawyerCauseListPreview', (a) => a.lawyerCauseListPreview('2024-03-07'), 'POST', '/lawyer/cause-list/sms', { body: { preview: true, date: '2024-03-07' } }),
    r('lawyerCauseListSend', (a) => a.lawyerCauseListSend('2024-03-07'), 'POST', '/lawyer/cause-list/sms', { body: { date: '2024-03-07' } }),
  ],
  'tasks and checklist': [
    r('lawyerTasks', (a) => a.lawyerTasks('open'), 'GET', '/lawyer/tasks', { query: { filter: 'open' } }),
    r('lawyerTasks', (a) => a.lawyerTasks('all', { caseId: 7 }), 'GET', '/lawyer/tasks', { query: { filter: 'all', case_id: '7' } }),
    r('lawyerTaskSave', (a) => a.lawyerTaskSave(task), 'POST', '/lawyer/tasks', { body: task }),
    r('lawyerTaskSave', (a) => a.lawyerTaskSave(task, 12), 'PUT', '/lawyer/tasks/12', { body: task }),
    r('lawyerTaskToggle', (a) => a.lawyerTaskToggle(12, true), 'POST', '/lawyer/tasks/12/toggle', { body: { done: true } }),
    r('lawyerTaskDelete', (a) => a.lawyerTaskDelete(12), 'DELETE', '/lawyer/tasks/12'),
    r('lawyerCaseChecklist', (a) => a.lawyerCaseChecklist(7), 'GET', '/lawyer/cases/7/checklist'),
    r('lawyerChecklistAdd', (a) => a.lawyerChecklistAdd(7, 'Vakalatnama'), 'POST', '/lawyer/cases/7/checklist', { body: { item: 'Vakalatnama' } }),
    r('lawyerChecklistToggle', (a) => a.lawyerChecklistToggle(3), 'POST', '/lawyer/checklist/3/toggle'),
    r('lawyerChecklistDelete', (a) => a.lawyerChecklistDelete(3), 'DELETE', '/lawyer/checklist/3'),
  ],
  notes: [
    r('lawyerCaseNotes', (a) => a.lawyerCaseNotes(7), 'GET', '/lawyer/cases/7/notes'),
    r('lawyerNoteSave', (a) => a.lawyerNoteSave({ body: 'Witness list due', pinned: false }, null, { caseId: 7 }), 'POST', '/lawyer/cases/7/notes', {
      body: { body: 'Witness list due', pinned: false },
    }),
    r('lawyerNoteSave', (a) => a.lawyerNoteSave({ pinned: true }, 15, { caseId: 7 }), 'PUT', '/lawyer/notes/15', { body: { pinned: true } }),
    r('lawyerNoteDelete', (a) => a.lawyerNoteDelete(15), 'DELETE', '/lawyer/notes/15'),
  ],
  'documents and drive': [
    r('lawyerDocuments', (a) => a.lawyerDocuments(), 'GET', '/lawyer/documents'),
    r('lawyerDocuments', (a) => a.lawyerDocuments(7, 'case'), 'GET', '/lawyer/documents', { query: { documentable_type: 'case', documentable_id: '7' } }),
    // The part carries the document's name, not the picked file's.
    r('lawyerDocumentUpload', (a) => a.lawyerDocumentUpload('evidence', 7, 'Bail order', pdf(), 'case'), 'POST', '/lawyer/documents', {
      reply: docReply,
      body: [['file', part('Bail order', 14)], ['documentable_type', 'case'], ['documentable_id', '7'], ['category', 'evidence'], ['name', 'Bail order']],
    }),
    r('lawyerDocumentUpload', (a) => a.lawyerDocumentUpload(null, null, 'Deed', pdf()), 'POST', '/lawyer/documents', {
      reply: docReply,
      body: [['file', part('Deed', 14)], ['name', 'Deed']],
    }),
    r('lawyerDocumentRename', (a) => a.lawyerDocumentRename(9, 'Deed of sale'), 'PUT', '/lawyer/documents/9', { reply: docReply, body: { name: 'Deed of sale' } }),
    r('lawyerDocumentDelete', (a) => a.lawyerDocumentDelete(9), 'DELETE', '/lawyer/documents/9'),
    r('lawyerDocumentBytes', (a) => a.lawyerDocumentBytes(9), 'GET', '/lawyer/documents/9/download', { responseType: 'arraybuffer', reply: new ArrayBuffer(2) }),
    r('lawyerDriveStatus', (a) => a.lawyerDriveStatus(), 'GET', '/lawyer/drive'),
    r('lawyerDriveConnectUrl', (a) => a.lawyerDriveConnectUrl(), 'GET', '/lawyer/drive/connect-url'),
    r('lawyerDriveDisconnect', (a) => a.lawyerDriveDisconnect(), 'DELETE', '/lawyer/drive'),
  ],
  'dashboard, reference and reminders': [
    r('lawyerDashboard', (a) => a.lawyerDashboard(), 'GET', '/lawyer/dashboard'),
    r('lawyerDashboard', (a) => a.lawyerDashboard(4), 'GET', '/lawyer/dashboard', { query: { lawyer_id: '4' } }),
    r('lawyerStats', (a) => a.lawyerStats(), 'GET', '/lawyer/stats'),
    r('lawyerReference', (a) => a.lawyerReference(), 'GET', '/lawyer/reference'),
    r('lawyerNotifications', (a) => a.lawyerNotifications(), 'GET', '/lawyer/notifications'),
    r('lawyerReminderSettings', (a) => a.lawyerReminderSettings(), 'GET', '/lawyer/reminder-settings'),
    r('lawyerReminderSettingsSave', (a) => a.lawyerReminderSettingsSave({ push: true, sms: false, lead_days: 2 }), 'POST', '/lawyer/reminder-settings', {
      body: { push: true, sms: false, lead_days: 2 },
    }),
  ],
  clients: [
    r('lawyerClients', (a) => a.lawyerClients(), 'GET', '/lawyer/clients'),
    r('lawyerClients', (a) => a.lawyerClients({ q: '' }), 'GET', '/lawyer/clients'),
    r('lawyerClients', (a) => a.lawyerClients({ q: 'করিম' }), 'GET', '/lawyer/clients', { query: { q: 'করিম' } }),
    r('lawyerClient', (a) => a.lawyerClient(5), 'GET', '/lawyer/clients/5'),
    r('lawyerClientSave', (a) => a.lawyerClientSave(client), 'POST', '/lawyer/clients', { body: client }),
    r('lawyerClientSave', (a) => a.lawyerClientSave(client, 5), 'PUT', '/lawyer/clients/5', { body: client }),
    r('lawyerClientDelete', (a) => a.lawyerClientDelete(5), 'DELETE', '/lawyer/clients/5'),
    r('lawyerClientPortalLink', (a) => a.lawyerClientPortalLink(5), 'GET', '/lawyer/clients/5/portal'),
    r('lawyerClientStatement', (a) => a.lawyerClientStatement(5), 'GET', '/lawyer/clients/5/statement'),
  ],
  'invoices and fee heads': [
    r('lawyerInvoices', (a) => a.lawyerInvoices(7), 'GET', '/lawyer/invoices', { query: { case_id: '7' } }),
    r('lawyerInvoice', (a) => a.lawyerInvoice(11), 'GET', '/lawyer/invoices/11'),
    r('lawyerInvoiceSave', (a) => a.lawyerInvoiceSave(invoice), 'POST', '/lawyer/invoices', { body: invoice }),
    r('lawyerInvoiceDelete', (a) => a.lawyerInvoiceDelete(11), 'DELETE', '/lawyer/invoices/11'),
    r('lawyerInvoiceItems', (a) => a.lawyerInvoiceItems(), 'GET', '/lawyer/invoice-items'),
    r('lawyerInvoiceItemSave', (a) => a.lawyerInvoiceItemSave({ title: 'Drafting fee' }), 'POST', '/lawyer/invoice-items', { body: { title: 'Drafting fee' } }),
    r('lawyerInvoiceItemSave', (a) => a.lawyerInvoiceItemSave({ title: 'Drafting fee', default_amount: 3000 }, 4), 'PUT', '/lawyer/invoice-items/4', {
      body: { title: 'Drafting fee', default_amount: 3000 },
    }),
    r('lawyerInvoiceItemDelete', (a) => a.lawyerInvoiceItemDelete(4), 'DELETE', '/lawyer/invoice-items/4'),
  ],
  'payments and client advances': [
    r('lawyerPaymentCreate', (a) => a.lawyerPaymentCreate(payment), 'POST', '/lawyer/payments', { body: payment }),
    r('lawyerRetainer', (a) => a.lawyerRetainer(5), 'GET', '/lawyer/clients/5/retainer'),
    r('lawyerRetainerStore', (a) => a.lawyerRetainerStore(5, { type: 'deposit', amount: 10000, method: 'bank' }), 'POST', '/lawyer/clients/5/retainer', {
      body: { type: 'deposit', amount: 10000, method: 'bank' },
    }),
    r('lawyerRetainerApply', (a) => a.lawyerRetainerApply(5, { fee_invoice_id: 11, amount: 2000 }), 'POST', '/lawyer/clients/5/retainer/apply', {
      body: { fee_invoice_id: 11, amount: 2000 },
    }),
    r('lawyerRetainerDelete', (a) => a.lawyerRetainerDelete('r-17'), 'DELETE', '/lawyer/retainer/r-17'),
  ],
  'fund accounts': [
    r('lawyerAccounts', (a) => a.lawyerAccounts(), 'GET', '/lawyer/accounts'),
    r('lawyerAccountCreate', (a) => a.lawyerAccountCreate({ name: 'Petty cash' }), 'POST', '/lawyer/accounts', { body: { name: 'Petty cash' } }),
    r('lawyerAccountUpdate', (a) => a.lawyerAccountUpdate(3, { name: 'Office cash' }), 'PUT', '/lawyer/accounts/3', { body: { name: 'Office cash' } }),
    r('lawyerAccountDelete', (a) => a.lawyerAccountDelete(3), 'DELETE', '/lawyer/accounts/3'),
    r('lawyerAccountLedger', (a) => a.lawyerAccountLedger('bkash'), 'GET', '/lawyer/accounts/bkash/ledger'),
    r('lawyerAccountTransfer', (a) => a.lawyerAccountTransfer(transferBody('cash', 'bank', '25')!), 'POST', '/lawyer/accounts/transfer', {
      body: { from: 'cash', to: 'bank', amount: 2500 },
    }),
    r('lawyerAccountReconcile', (a) => a.lawyerAccountReconcile(reconcileBody('cash', '0')!), 'POST', '/lawyer/accounts/reconcile', {
      body: { account: 'cash', actual_amount: 0 },
    }),
  ],
  'ledger and reports': [
    r('lawyerLedger', (a) => a.lawyerLedger(1, ''), 'GET', '/lawyer/ledger', { query: { page: '1' } }),
    r('lawyerLedger', (a) => a.lawyerLedger(2, 'fee'), 'GET', '/lawyer/ledger', { query: { q: 'fee', page: '2' } }),
    r('lawyerTrialBalance', (a) => a.lawyerTrialBalance(), 'GET', '/lawyer/reports/trial-balance'),
    r('lawyerTrialBalance', (a) => a.lawyerTrialBalance('2024-06-30'), 'GET', '/lawyer/reports/trial-balance', { query: { as_of: '2024-06-30' } }),
    r('lawyerBalanceSheet', (a) => a.lawyerBalanceSheet('2024-06-30'), 'GET', '/lawyer/reports/balance-sheet', { query: { as_of: '2024-06-30' } }),
    r('lawyerProfitLoss', (a) => a.lawyerProfitLoss(), 'GET', '/lawyer/reports/profit-loss'),
    r('lawyerProfitLoss', (a) => a.lawyerProfitLoss('2024-01-01', '2024-06-30'), 'GET', '/lawyer/reports/profit-loss', {
      query: { from: '2024-01-01', to: '2024-06-30' },
    }),
    r('lawyerDueReport', (a) => a.lawyerDueReport(), 'GET', '/lawyer/reports/due'),
  ],
  'income, expenses and payables': [
    r('lawyerIncome', (a) => a.lawyerIncome(''), 'GET', '/lawyer/income'),
    r('lawyerIncome', (a) => a.lawyerIncome('2024-03'), 'GET', '/lawyer/income', { query: { month: '2024-03' } }),
    r('lawyerIncomeCategories', (a) => a.lawyerIncomeCategories(), 'GET', '/lawyer/income/categories'),
    r('lawyerIncomeSave', (a) => a.lawyerIncomeSave(income), 'POST', '/lawyer/income', { body: income }),
    r('lawyerIncomeSave', (a) => a.lawyerIncomeSave(income, '12'), 'PUT', '/lawyer/income/12', { body: income }),
    r('lawyerIncomeDelete', (a) => a.lawyerIncomeDelete('12'), 'DELETE', '/lawyer/income/12'),
    r('lawyerExpenses', (a) => a.lawyerExpenses(), 'GET', '/lawyer/expenses'),
    r('lawyerExpenses', (a) => a.lawyerExpenses('2024-03'), 'GET', '/lawyer/expenses', { query: { month: '2024-03' } }),
    r('lawyerExpenseCategories', (a) => a.lawyerExpenseCategories(), 'GET', '/lawyer/expenses/categories'),
    r('lawyerExpenseSave', (a) => a.lawyerExpenseSave(expense), 'POST', '/lawyer/expenses', { body: expense }),
    r('lawyerExpenseSave', (a) => a.lawyerExpenseSave(expense, '8'), 'PUT', '/lawyer/expenses/8', { body: expense }),
    r('lawyerExpenseDelete', (a) => a.lawyerExpenseDelete('8'), 'DELETE', '/lawyer/expenses/8'),
    r('lawyerExpensePay', (a) => a.lawyerExpensePay('8', { method: 'cash', paid_at: '2024-03-09' }), 'POST', '/lawyer/expenses/8/pay', {
      body: { method: 'cash', paid_at: '2024-03-09' },
    }),
    r('lawyerPayables', (a) => a.lawyerPayables(), 'GET', '/lawyer/payables'),
  ],
  'case assistant': [
    r('lawyerAiEnabled', (a) => a.lawyerAiEnabled(), 'GET', '/lawyer/ai/status'),
    r('lawyerAiSummary', (a) => a.lawyerAiSummary(7), 'POST', '/lawyer/ai/cases/7/summary'),
    r('lawyerAiNextSteps', (a) => a.lawyerAiNextSteps(7), 'POST', '/lawyer/ai/cases/7/next-steps'),
    r('lawyerAiAsk', (a) => a.lawyerAiAsk(7, 'Is bail likely?'), 'POST', '/lawyer/ai/cases/7/ask', { body: { question: 'Is bail likely?' } }),
  ],
  bail: [
    r('lawyerBail', (a) => a.lawyerBail(), 'GET', '/lawyer/bail', { query: { days: '14' } }),
    r('lawyerCaseBail', (a) => a.lawyerCaseBail(7), 'GET', '/lawyer/cases/7/bail'),
    r('lawyerBailSave', (a) => a.lawyerBailSave(bail, 7), 'POST', '/lawyer/cases/7/bail', { body: bail }),
    r('lawyerBailSave', (a) => a.lawyerBailSave(bail, 7, 2), 'PUT', '/lawyer/bail/2', { body: bail }),
    r('lawyerBailDelete', (a) => a.lawyerBailDelete(2), 'DELETE', '/lawyer/bail/2'),
  ],
  laws: [
    r('lawyerLaws', (a) => a.lawyerLaws(null, false, null), 'GET', '/lawyer/laws', { query: { page: '1' } }),
    r('lawyerLaws', (a) => a.lawyerLaws(undefined, false, ''), 'GET', '/lawyer/laws', { query: { page: '1' } }),
    r('lawyerLaws', (a) => a.lawyerLaws('criminal', true, 'penal'), 'GET', '/lawyer/laws', { query: { branch: 'criminal', q: 'penal', repealed: '1', page: '1' } }),
    r('lawyerLawBranches', (a) => a.lawyerLawBranches(), 'GET', '/lawyer/laws/branches'),
  ],
  portfolio: [
    r('lawyerPortfolio', (a) => a.lawyerPortfolio(), 'GET', '/lawyer/portfolio'),
    r('lawyerPortfolioSave', (a) => a.lawyerPortfolioSave({ display_name: 'Adv. Rahman', headline: '' }), 'PUT', '/lawyer/portfolio', {
      body: { display_name: 'Adv. Rahman', headline: '' },
    }),
    r('lawyerPortfolioImage', (a) => a.lawyerPortfolioImage(jpg('me.jpg', 20), 'photo'), 'POST', '/lawyer/portfolio/image', {
      body: [['image', part('me.jpg', 20)], ['target', 'photo']],
    }),
    r('lawyerPortfolioItemSave', (a) => a.lawyerPortfolioItemSave(item), 'POST', '/lawyer/portfolio/items', { body: item }),
    r('lawyerPortfolioItemSave', (a) => a.lawyerPortfolioItemSave(item, 6), 'PUT', '/lawyer/portfolio/items/6', { body: item }),
    r('lawyerPortfolioItemDelete', (a) => a.lawyerPortfolioItemDelete(6), 'DELETE', '/lawyer/portfolio/items/6'),
    r('lawyerPortfolioItemToggle', (a) => a.lawyerPortfolioItemToggle(6), 'POST', '/lawyer/portfolio/items/6/toggle'),
    r(
      'lawyerPortfolioSections',
      (a) =>
        a.lawyerPortfolioSections([
          { key: 'about', title: 'About', visible: true },
          { key: 'cases', title: 'Cases', visible: 1 },
          { key: 'awards', title: 'Awards' },
        ]),
      'POST',
      '/lawyer/portfolio/sections',
      {
        body: {
          sections: [
            { key: 'about', title: 'About', visible: true, sort: 0 },
            { key: 'cases', title: 'Cases', visible: false, sort: 1 },
            { key: 'awards', title: 'Awards', visible: false, sort: 2 },
          ],
        },
      },
    ),
    r('lawyerPortfolioSlug', (a) => a.lawyerPortfolioSlug('adv-rahman'), 'POST', '/lawyer/portfolio/slug', { body: { slug: 'adv-rahman' } }),
    r('lawyerPortfolioPublish', (a) => a.lawyerPortfolioPublish(true), 'POST', '/lawyer/portfolio/publish', { body: { is_published: true } }),
  ],
  community: [
    r('communityCategories', (a) => a.communityCategories(), 'GET', '/community/categories'),
    r('communityFeed', (a) => a.communityFeed(null, 1), 'GET', '/community/feed', { query: { sort: 'latest', page: '1' } }),
    r('communityFeed', (a) => a.communityFeed(3, 2), 'GET', '/community/feed', { query: { category_id: '3', sort: 'latest', page: '2' } }),
    r('communityPost', (a) => a.communityPost('9c1f'), 'GET', '/community/posts/9c1f', { reply: dataReply }),
    r('createCommunityPost', (a) => a.createCommunityPost(post, []), 'POST', '/community/posts', { reply: dataReply, body: postForm }),
    r('createCommunityPost', (a) => a.createCommunityPost(post, [jpg('court.jpg', 3), new Blob(['xy'])]), 'POST', '/community/posts', {
      reply: dataReply,
      body: [...postForm, ['images[]', part('court.jpg', 3)], ['images[]', part('file-2', 2)]],
    }),
    r('addCommunityComment', (a) => a.addCommunityComment('9c1f', 'Agreed.'), 'POST', '/community/posts/9c1f/comments', { reply: dataReply, body: { body: 'Agreed.' } }),
    r('addCommunityComment', (a) => a.addCommunityComment('9c1f', 'Agreed.', 4), 'POST', '/community/posts/9c1f/comments', {
      reply: dataReply,
      body: { body: 'Agreed.', parent_id: 4 },
    }),
    r('communityToggleLike', (a) => a.communityToggleLike('comment', 4), 'POST', '/community/comment/4/like', { reply: dataReply }),
    r('communityReport', (a) => a.communityReport('post', 9, ''), 'POST', '/community/post/9/report', { body: {} }),
    r('communityReport', (a) => a.communityReport('post', 9, 'Spam'), 'POST', '/community/post/9/report', { body: { reason: 'Spam' } }),
    r('communityBlock', (a) => a.communityBlock(21), 'POST', '/community/users/21/block'),
    r('communityUserProfile', (a) => a.communityUserProfile(21), 'GET', '/community/users/21/profile', { reply: dataReply }),
    r('communityActivity', (a) => a.communityActivity(0), 'GET', '/community/activity', { query: { since_id: '0' } }),
    r('myCommunityPosts', (a) => a.myCommunityPosts(1), 'GET', '/community/my-posts', { query: { page: '1' } }),
    r('myCommunityComments', (a) => a.myCommunityComments(2), 'GET', '/community/my-comments', { query: { page: '2' } }),
  ],
};

/**
 * The grouping is only for test titles. The coverage check and the random-reply property need one
 * flat list.
 */
const allRows = Object.values(tables).flat();

// Each entry is a [title, rows] pair: the title fills `%s` and the rows become one test each,
// named from the row's own `op`, `method` and `path`.
describe.each(Object.entries(tables))('request shapes: %s', (_area, rows) => {
  it.each(rows)('$op → $method $path', async (row) => {
    // Most operations decode {"id":1} without trouble, including those that insist on a numeric
    // id. A row sets `reply` only when its operation needs another shape; otherwise decoding would
    // throw and hide the request check.
    answer = { status: 200, body: row.reply ?? { id: 1 } };
    await row.call(api);
    // Exactly one: an operation that made an extra request or retried would fail here even if the
    // first request were right.
    expect(sent).toHaveLength(1);
    const s = sent[0];
    expect({ method: s.method, path: s.path, query: s.query, body: s.body }).toEqual({
      method: row.method,
      path: row.path,
      query: row.query,
      body: row.body,
    });
    // Keys go out in the documented order.
    expect(Object.keys(s.query)).toEqual(Object.keys(row.query));
    // toEqual ignores key order, so the order is compared on its own. Multipart bodies are skipped
    // because they are arrays, whose order toEqual has already checked. Only the top-level keys
    // are covered, not those of nested objects such as the items of an invoice.
    if (row.body !== null && typeof row.body === 'object' && !Array.isArray(row.body)) {
      expect(Object.keys(s.body as object)).toEqual(Object.keys(row.body));
    }
    // Undefined and 0 both mean "no limit set for this call", since 0 is the axios default. A row
    // without a timeout thus also fails if the operation sets one, and the two 14_000 rows need
    // exactly that many milliseconds.
    expect(s.timeout ?? 0).toBe(row.timeout ?? 0);
    expect(s.responseType).toBe(row.responseType);
  });
});

// Reads the method names from the prototype at run time, so an operation added without a row is
// caught. TypeScript's private methods exist there too, which is why names starting with an
// underscore are skipped; helpers must keep that prefix.
it('the tables cover every operation of the client', () => {
  const ops = Object.getOwnPropertyNames(ApiClient.prototype).filter((n) => n !== 'constructor' && !n.startsWith('_'));
  // Change this number when an operation is added or removed. The set comparison alone would still
  // pass if an operation and its rows disappeared together.
  expect(ops).toHaveLength(132);
  // Sets, because several rows may share one operation. A mismatch in either direction fails: an
  // operation without a row, or a row whose `op` is not a method.
  expect(new Set(allRows.map((row) => row.op))).toEqual(new Set(ops));
});

it('logout carries a token read before sign-out cleared the store', async () => {
  // The token is handed over as an argument, so the request does not depend on what the store
  // still holds. The second call shows that without it no header is added by this client.
  await api.logout('tok-1');
  await api.logout();
  expect(sent.map((s) => [s.method, s.path, s.body, s.authorization])).toEqual([
    ['POST', '/auth/logout', undefined, 'Bearer tok-1'],
    ['POST', '/auth/logout', undefined, undefined],
  ]);
});

// Ids that are text end up inside the URL. If 'a/b?c' were inserted as it is, the slash would add
// a segment and the question mark would start a query; '../me#x' would climb out of the accounts
// path and lose its end to the fragment.
it('puts data into a path as one encoded segment', async () => {
  const rows: [(a: ApiClient) => Promise<unknown>, string][] = [
    [(a) => a.lawyerRetainerDelete('a/b?c'), '/lawyer/retainer/a%2Fb%3Fc'],
    [(a) => a.lawyerAccountLedger('../me#x'), '/lawyer/accounts/..%2Fme%23x/ledger'],
    [(a) => a.lawyerIncomeSave({ amount: 1 }, 'a/b?c'), '/lawyer/income/a%2Fb%3Fc'],
    [(a) => a.lawyerExpensePay('7 8', {}), '/lawyer/expenses/7%208/pay'],
  ];
  for (const [call, path] of rows) {
    // All four calls run in one test, so the list is emptied by hand; otherwise `sent[0]` would
    // keep pointing at the first request.
    sent = [];
    await call(api);
    expect(sent[0].path).toBe(path);
    // Shows that the '?' stayed inside the segment. A raw one would have turned the rest of the
    // path into a query.
    expect(sent[0].query).toEqual({});
  }
});

// ---------------------------------------------------------------- decoding the answer

const TE = TypeError;

describe('decoding by kind', () => {
  // Each entry is a title, the call, the reply body and the expected result, where TE in the last
  // place means "must fail with a TypeError". Missing values are treated differently by kind: a
  // missing list gives [], a missing flag false, a missing text '', but a missing required id
  // fails. A fractional id loses its fraction (9.8 becomes 9), and an id given as text fails where
  // a number is needed, even '15'.
  const cases: [string, (a: ApiClient) => Promise<unknown>, unknown, unknown][] = [
    // whole map
    ['whole map', (a) => a.me(), { user: { id: 1 } }, { user: { id: 1 } }],
    ['whole map: a list fails', (a) => a.me(), [1, 2], TE],
    ['whole map: null fails', (a) => a.lawyerCase(7), null, TE],
    // data map
    ['data map', (a) => a.appVersion(), { data: { min_build: 300 } }, { min_build: 300 }],
    ['data map: missing fails', (a) => a.appVersion(), {}, TE],
    ['data map: a list fails', (a) => a.communityPost('9c1f'), { data: [] }, TE],
    // data list
    ['data list', (a) => a.lawyerCaseNotes(7), { data: [{ id: 1 }] }, [{ id: 1 }]],
    ['data list: missing gives []', (a) => a.lawyerClients(), {}, []],
    ['data list: null gives []', (a) => a.changelog(), { data: null }, []],
    ['data list: a map fails', (a) => a.communityCategories(), { data: { a: 1 } }, TE],
    ['data list: a list answer fails', (a) => a.tutorialVideos(), [], TE],
    ['documents list: missing gives []', (a) => a.lawyerDocuments(), { data: [1] }, []],
    ['documents list', (a) => a.lawyerDocuments(7, 'case'), { documents: [{ id: 2 }] }, [{ id: 2 }]],
    ['document map: missing fails', (a) => a.lawyerDocumentRename(9, 'x'), { data: {} }, TE],
    ['document map', (a) => a.lawyerDocumentRename(9, 'x'), { document: { id: 9, name: 'x' } }, { id: 9, name: 'x' }],
    // ids
    ['id with fallback: the answer wins', (a) => a.lawyerCaseSave({}, 7), { id: 9.8 }, 9],
    ['id with fallback: the given id', (a) => a.lawyerCaseSave({}, 7), {}, 7],
    ['id with fallback: neither gives 0', (a) => a.lawyerClientSave({}), { id: null }, 0],
    ['id with fallback: text id fails', (a) => a.lawyerNoteSave({}, 15, { caseId: 7 }), { id: '15' }, TE],
    ['id or 0: missing', (a) => a.lawyerInvoiceSave({}), {}, 0],
    ['id or 0', (a) => a.lawyerHearingCreate(7, {}), { id: 31 }, 31],
    ['required id', (a) => a.lawyerChecklistAdd(7, 'x'), { id: 4.2 }, 4],
    ['required id: missing fails', (a) => a.lawyerTaskSave({}), {}, TE],
    ['required id: text fails', (a) => a.lawyerInvoiceItemSave({}, 4), { id: '4' }, TE],
    ['item id', (a) => a.lawyerPortfolioItemSave({}), { item: { id: 3.7 } }, 3],
    ['item id: no item gives 0', (a) => a.lawyerPortfolioItemSave({}), {}, 0],
    ['item id: no id gives 0', (a) => a.lawyerPortfolioItemSave({}, 6), { item: {} }, 0],
    ['item id: text fails', (a) => a.lawyerPortfolioItemSave({}), { item: { id: 'x' } }, TE],
    // text and flags
    ['text id of a number', (a) => a.lawyerIncomeSave({}), { id: 12 }, '12'],
    ['text id: missing gives ""', (a) => a.lawyerExpenseSave({}), {}, ''],
    ['text field: missing gives ""', (a) => a.lawyerDriveConnectUrl(), {}, ''],
    ['text field', (a) => a.lawyerDriveConnectUrl(), { auth_url: 'https://accounts.google.com/o' }, 'https://accounts.google.com/o'],
    ['text field: no text gives ""', (a) => a.lawyerAiSummary(7), {}, ''],
    ['text field: no message gives ""', (a) => a.communityReport('post', 9, ''), {}, ''],
    ['text field: url', (a) => a.lawyerPortfolioImage(jpg('me.jpg', 1), 'logo'), { url: 'https://cdn/x.jpg' }, 'https://cdn/x.jpg'],
    ['flag: missing is false', (a) => a.lawyerPortfolioPublish(true), {}, false],
    ['flag: only the boolean true', (a) => a.lawyerPortfolioItemToggle(6), { is_active: 'true' }, false],
    ['flag', (a) => a.lawyerAiEnabled(), { enabled: true }, true],
    // countries keep only the maps, and never fail
    ['countries: only the maps', (a) => a.countries(), { data: [{ code: 'BD' }, 'x', 3, null, [{}]] }, [{ code: 'BD' }]],
    ['countries: a list answer gives []', (a) => a.countries(), [{ code: 'BD' }], []],
    // nothing
    ['nothing ignores any answer', (a) => a.lawyerCaseDelete(7), [1], undefined],
  ];

  it.each(cases)('%s', async (_name, call, body, expected) => {
    answer = { status: 200, body };
    // TE is compared by identity and only selects the branch. Awaiting is required in both: an
    // assertion on a promise that is not awaited could settle after the test had already passed.
    if (expected === TE) await expect(call(api)).rejects.toThrow(TypeError);
    else await expect(call(api)).resolves.toEqual(expected);
  });

  it('reads the download as raw bytes', async () => {
    // 0 and 255 are chosen to catch text handling on the way: 255 is not valid UTF-8, so decoding
    // these bytes as a string and back would change them.
    answer = { status: 200, body: new Uint8Array([37, 80, 0, 255]).buffer };
    await expect(api.lawyerDocumentBytes(9)).resolves.toEqual([37, 80, 0, 255]);
  });

  it('a text answer where a map is expected is a TypeError, not an ApiException', async () => {
    // Status 200 with a body that is not JSON, as a gateway page might be. By default axios leaves
    // text it cannot parse as a string, so the failure has to come from decoding.
    answer = { status: 200, body: '<html>gateway</html>', raw: true };
    // Catching into a value lets both class checks run on one error. Should the call resolve
    // instead, `e` is the decoded answer and the first check fails.
    const e = await api.me().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(TypeError);
    // Keeps the two kinds apart for callers: ApiException stands for a request that failed,
    // TypeError for a successful answer with the wrong shape.
    expect(e).not.toBeInstanceOf(ApiException);
  });

  // Picks a random operation and a random JSON value on each run, including null, numbers, bare
  // texts and nested lists. The results are not checked, only the kind of failure, so this
  // complements the fixed cases above rather than replacing them.
  it('any JSON answer either decodes or fails with a TypeError', async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...allRows), fc.jsonValue(), async (row, body) => {
        answer = { status: 200, body };
        try {
          await row.call(api);
        } catch (e) {
          // Anything other than a TypeError is thrown again, which makes the property fail and
          // lets fast-check shrink the reply to a small example.
          if (!(e instanceof TypeError)) throw e;
        }
      }),
      { numRuns: 400 },
    );
  });

  it('the countries reader never fails and gives only copied maps', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (body) => {
        // Called directly, without a request, so that any throw at all fails the property; unlike
        // the test above, no TypeError is tolerated here.
        const out = dataMaps(body);
        for (const m of out) expect(typeof m === 'object' && m !== null && !Array.isArray(m)).toBe(true);
        // The reply may be null or a plain value, so `data` is read through optional chaining.
        // When it is not a list there is nothing to compare and only the shape check applies.
        const source = (body as { data?: unknown[] } | null)?.data;
        // toContain compares array members by identity, so an equal copy passes and the very same
        // object fails. A caller can then change a returned map without touching the reply it came
        // from.
        if (Array.isArray(source)) for (const m of out) expect(source).not.toContain(m);
      }),
    );
  });
});

// ---------------------------------------------------------------- failures

describe('failures', () => {
  it('an error status fails as ApiException with the service message', async () => {
    // Two messages for one field, so that `firstError` has a choice to make: 'taken' is expected,
    // not 'again' and not the general message.
    answer = { status: 422, body: { message: 'The phone is taken', errors: { phone: ['taken', 'again'] }, code: 'dup' } };
    const e = await api.lawyerClientSave({ name: 'x' }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ message: 'The phone is taken', statusCode: 422, code: 'dup', firstError: 'taken' });
  });

  // Logging a view is a side matter that must not disturb the screen, so each failure must still
  // resolve with undefined. The three cases cover a JSON error, a page that is not JSON and no
  // response at all.
  it.each([
    ['an error status', { status: 500, body: { message: 'down' } }],
    ['an HTML error page', { status: 502, body: '<html></html>', raw: true }],
    ['a dropped connection', { status: 0, body: null, drop: true }],
  ] as [string, Answer][])('logTutorialVideoView completes on %s', async (_name, a) => {
    answer = a;
    await expect(api.logTutorialVideoView(12)).resolves.toBeUndefined();
    // The call really went out and was not repeated after failing. Without this, an operation that
    // did nothing would pass as well.
    expect(sent).toHaveLength(1);
  });

  it('logTutorialVideoView swallows a failure of the transport itself', async () => {
    // Rejects with a plain Error instead of an AxiosError, so swallowing only the failures axios
    // itself describes would not be enough. This client has its own adapter, and nothing is added
    // to `sent`.
    const broken = new ApiClient(axios.create({ adapter: () => Promise.reject(new Error('boom')) }));
    await expect(broken.logTutorialVideoView(1)).resolves.toBeUndefined();
  });

  it('an unreadable upload fails with its own error before anything is sent', async () => {
    // The size is still 4, so a check of the size alone cannot tell that this file has gone bad;
    // only reading it reveals the fault.
    const unreadable = jpg('gone.jpg', 4);
    const fault = new DOMException('The file could not be read', 'NotReadableError');
    // Only reading through `slice` is made to fail; the File's other methods still work. If the
    // client changed how it reads uploads, this mock would have to follow, or the fault would
    // never appear.
    vi.spyOn(unreadable, 'slice').mockReturnValue({ arrayBuffer: () => Promise.reject(fault) } as unknown as Blob);
    const calls: [string, () => Promise<unknown>][] = [
      ['post', () => api.createCommunityPost(post, [jpg('ok.jpg', 2), unreadable])],
      ['document', () => api.lawyerDocumentUpload(null, 7, 'Deed', unreadable, 'case')],
      ['portfolio', () => api.lawyerPortfolioImage(unreadable, 'cover')],
    ];
    // toBe asks for the same error object, so the fault may not be wrapped in another error such
    // as ApiException.
    for (const [, call] of calls) await expect(call()).rejects.toBe(fault);
    expect(sent).toEqual([]);
  });
});

describe('secrets', () => {
  const spies: ReturnType<typeof vi.spyOn>[] = [];
  beforeEach(() => {
    // Replaced with functions that do nothing, so the test output stays quiet while each call is
    // still counted.
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) spies.push(vi.spyOn(console, m).mockImplementation(() => {}));
  });
  afterEach(() => {
    // splice(0) empties the list while handing over its content, so the next test starts with
    // fresh spies only, and the real console is back for the tests that follow.
    spies.splice(0).forEach((s) => s.mockRestore());
  });

  it('never logs a PIN, token or code, and keeps none in the failure', async () => {
    // Must match the values used in the calls below. A credential changed there but not here would
    // no longer be looked for.
    const secrets = ['4821', '908172', 'g-id-token-secret'];
    const calls = [
      () => api.loginPin('01711000000', '4821'),
      () => api.setPin('4821'),
      () => api.verifyOtp(null, '908172', '01711000000'),
      () => api.confirmPhoneVerify('01711000000', '908172'),
      () => api.loginGoogle('g-id-token-secret'),
    ];
    // Five calls under three answers make fifteen in all: a success, a refusal with a response and
    // a dropped connection, since each takes a different way through the error handling.
    for (const a of [{ status: 200, body: { token: 't' } }, { status: 401, body: { message: 'Wrong PIN' } }, { status: 0, body: null, drop: true }]) {
      answer = a;
      for (const call of calls) {
        const e = await call().catch((x: unknown) => x);
        // A success, or a reply that does not decode, gives no ApiException and is passed over
        // here; the console check after the loops still covers it.
        if (e instanceof ApiException) {
          // message, stack and usually cause are not enumerable on an Error, so spreading alone
          // would miss them and they are named. The cause matters most: an AxiosError turns into
          // JSON with its config, whose `data` holds the request body, so keeping one as the cause
          // would put the PIN in this text.
          const kept = JSON.stringify({ ...e, message: e.message, stack: e.stack, cause: e.cause });
          for (const s of secrets) expect(kept).not.toContain(s);
        }
      }
    }
    // Checked once after all fifteen calls, and strictly: any console output fails, not just
    // output that contains one of the secrets.
    for (const s of spies) expect(s).not.toHaveBeenCalled();
  });
});
