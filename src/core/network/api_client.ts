/*
 * Turns the app's operations into HTTP requests on an axios instance supplied from outside, and
 * decodes each answer into the type its caller receives. A public method picks the path, the body
 * or query, and a parser; the private verb helpers wrap those in a request function, and _wrap
 * runs it, converts an AxiosError to ApiException and hands the body to the parser. Uploads pass
 * through _multipart first, so their files are proven readable before a form is built. The class
 * holds no state of its own besides the transport, so nothing here depends on the order in which
 * its methods are called.
 */
import { AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { AppConfig } from '../config/app_config';
import { ApiException } from './api_exception';
import { kShortCallTimeoutMs } from './dio_client';
import { companyBody, portfolioSectionsBody, type CompanyInput, syncChangeBody, type Opt, type PortfolioSection, type SyncChange } from './api_bodies';
import { bytes, compact, dataList, dataMap, dataMaps, flagField, idOrZero, idWithFallback, requiredId, seg, textField, textForm, wholeMap, type JsonMap } from './decode';

/** One file of an upload, with the name the service will see. */
export interface FilePart {
  /**
   * Holds the picked file itself, not a copy; _multipart reads at most its first byte before
   * passing it on.
   */
  blob: Blob;
  name: string;
}

/** What a liked or reported community item is. */
export type CommunityKind = 'post' | 'comment';

/**
 * Receives the decoded response body, not the whole axios response, so status and headers are out
 * of a parser's reach.
 */
type Parse<T> = (body: unknown) => T;

/**
 * Parser for calls whose answer doesn't matter: it ignores the body, so an empty or unexpected one
 * can't make the call fail.
 */
const none = (): void => undefined;

/** The session's own calls: a lost answer is no connection, never "may have gone through". */
const kSession: AxiosRequestConfig = { sessionCall: true };

/** The one client of the web service; never caches, queues or retries. */
export class ApiClient {
  /**
   * Base address, default headers and interceptors have to be set on this instance by whoever
   * creates it; nothing here adds them, apart from the Authorization header that logout may set.
   */
  constructor(readonly transport: AxiosInstance) {}

  /** Runs one call: its answer through `parse`, an HTTP failure as ApiException. */
  protected async _wrap<T>(request: () => Promise<AxiosResponse>, parse: (body: unknown) => T): Promise<T> {
    let response: AxiosResponse;
    try {
      // The request is started inside the try, so an error thrown before its promise exists is
      // handled in the same way as a rejected one.
      response = await request();
    } catch (e) {
      // Only axios's own errors are converted. Anything else, such as a plain Error thrown by an
      // interceptor, goes on unchanged, so callers can't count on each rejection being an
      // ApiException.
      if (e instanceof AxiosError) throw ApiException.from(e);
      throw e;
    }
    // Parsing stays outside the try, so a parser's error reaches the caller as it is. By then the
    // service has answered, which means a create that rejects here may still have taken effect.
    return parse(response.data);
  }

  /**
   * File parts of an upload, in order; each part named by its file's name.
   * Each file is touched first, so one that can't be read fails here with its
   * own error, before anything is sent.
   */
  protected async _multipart(files: readonly (File | Blob)[]): Promise<FilePart[]> {
    const parts: FilePart[] = [];
    for (const [i, f] of files.entries()) {
      // Reads at most one byte, which is enough to make an unreadable file reject without loading
      // it whole. An empty file gives a zero-length buffer and passes. The files are awaited one
      // by one, so the first bad one in list order decides the error.
      await f.slice(0, 1).arrayBuffer();
      // A File keeps its own name; a bare Blob has none and gets its position counted from 1, so a
      // Blob at index 2 becomes "file-3".
      parts.push({ blob: f, name: f instanceof File ? f.name : `file-${i + 1}` });
    }
    return parts;
  }

  /**
   * Not async, like most public methods: path and body are built before any promise exists, so an
   * error thrown while building them is thrown straight at the caller, not delivered as a
   * rejection.
   */
  private _get<T>(path: string, parse: Parse<T>, params?: JsonMap, extra?: AxiosRequestConfig): Promise<T> {
    // params stands after the spread, so it replaces any params inside extra, even when it is
    // undefined. Query values therefore belong in the params argument, and extra is for options
    // such as timeout or responseType.
    return this._wrap(() => this.transport.get(path, { ...extra, params }), parse);
  }

  /** A POST; `body` undefined sends no body at all. */
  private _post<T>(path: string, body: unknown, parse: Parse<T>, extra?: AxiosRequestConfig): Promise<T> {
    return this._wrap(() => this.transport.post(path, body, extra), parse);
  }

  private _put<T>(path: string, body: unknown, parse: Parse<T>): Promise<T> {
    return this._wrap(() => this.transport.put(path, body), parse);
  }

  /**
   * The answer's body is dropped, so success means only that the request didn't fail.
   */
  private _delete(path: string): Promise<void> {
    return this._wrap(() => this.transport.delete(path), none);
  }

  /** Creates at the collection without an id, updates the item with one. */
  private _save<T>(collection: string, id: Opt<number | string>, body: unknown, parse: Parse<T>): Promise<T> {
    // Only undefined and null mean a new item. A plain truth test would also treat 0 as new; here
    // id 0 goes to the PUT branch. With collection "/lawyer/tasks", no id gives POST /lawyer/tasks
    // and id 7 gives PUT /lawyer/tasks/7. The same parser reads both answers, so it has to suit
    // either one.
    return id === undefined || id === null
      ? this._post(collection, body, parse)
      : this._put(`${collection}/${seg(id)}`, body, parse);
  }

  // ------------------------------------------------------------ sign-in and session

  loginPin(phone: string, pin: string): Promise<JsonMap> {
    return this._post('/auth/login-pin', { phone, pin }, wholeMap, kSession);
  }

  loginEmail(email: string, password: string): Promise<JsonMap> {
    return this._post('/auth/login-email', { email, password }, wholeMap, kSession);
  }

  loginGoogle(idToken: string): Promise<JsonMap> {
    return this._post('/auth/google', { id_token: idToken }, wholeMap, kSession);
  }

  /**
   * Email comes before phone and both have the same type, so the compiler won't notice swapped
   * arguments. At least one is expected to be given, but nothing here checks that.
   */
  requestOtp(email: Opt<string>, phone: Opt<string>): Promise<JsonMap> {
    return this._post('/auth/request-otp', compact({ phone, email }), wholeMap, kSession);
  }

  verifyOtp(email: Opt<string>, otp: string, phone: Opt<string>): Promise<JsonMap> {
    // otp is added after compact has run, so it is part of the body whatever its value, while
    // phone and email are subject to compact's filtering.
    return this._post('/auth/verify-otp', { ...compact({ phone, email }), otp }, wholeMap, kSession);
  }

  requestPhoneVerify(phone: string): Promise<JsonMap> {
    return this._post('/auth/phone/request', { phone }, wholeMap, kSession);
  }

  confirmPhoneVerify(phone: string, otp: string): Promise<JsonMap> {
    return this._post('/auth/phone/verify', { phone, otp }, wholeMap, kSession);
  }

  setPin(pin: string): Promise<void> {
    return this._post('/auth/set-pin', { pin }, none, kSession);
  }

  /**
   * Sign-out may clear the stored token while this call is still on its way;
   * a token read beforehand and given here keeps the call signed.
   */
  logout(token?: Opt<string>): Promise<void> {
    // A missing or empty token leaves headers undefined, so the request then relies on whatever
    // authorization the transport adds by itself.
    const headers = token ? { Authorization: `Bearer ${token}` } : undefined;
    // headers is spread in beside the session flag on a fresh object; kSession is shared by all
    // session calls and must not be changed here, or one user's token would stay on later
    // requests.
    return this._wrap(() => this.transport.post('/auth/logout', undefined, { ...kSession, headers }), none);
  }

  me(): Promise<JsonMap> {
    return this._get('/me', wholeMap);
  }

  /** POST /me/language. */
  setLanguage(language: string): Promise<void> {
    return this._post('/me/language', { language }, none, kSession);
  }

  createCompany(input: CompanyInput): Promise<JsonMap> {
    return this._post('/companies', companyBody(input), wholeMap);
  }

  // ------------------------------------------------------------ service state, countries, sync

  appVersion(): Promise<JsonMap> {
    return this._get('/app-version', dataMap);
  }

  /** Only the map entries of the list; a bad answer gives no countries rather than an error. */
  countries(): Promise<JsonMap[]> {
    return this._get('/countries', dataMaps);
  }

  syncPush(changes: readonly SyncChange[]): Promise<JsonMap> {
    // The changes keep the order in which they were given. map also passes the index as a second
    // argument, so syncChangeBody must not gain an optional second parameter without wrapping this
    // call in a function.
    return this._post('/sync/push', { changes: changes.map(syncChangeBody), device_id: AppConfig.syncDeviceId }, wholeMap);
  }

  // ------------------------------------------------------------ help and version history

  tutorialVideos(): Promise<unknown[]> {
    // The undefined fills the params slot so that the timeout lands in extra; it applies to this
    // one request and leaves the transport's default alone.
    return this._get('/tutorial-videos', dataList, undefined, { timeout: kShortCallTimeoutMs });
  }

  /** A view count is a nicety: no failure of it ever reaches the user. */
  async logTutorialVideoView(id: number): Promise<void> {
    try {
      // Calls the transport directly instead of going through _wrap, because no error needs
      // converting when the catch below swallows them all. The path is built inside the try as
      // well, so the returned promise never rejects.
      await this.transport.post(`/tutorial-videos/${seg(id)}/view`, { platform: 'android' });
    } catch {
      // ignored on purpose
    }
  }

  changelog(): Promise<unknown[]> {
    return this._get('/changelog', dataList, undefined, { timeout: kShortCallTimeoutMs });
  }

  // ------------------------------------------------------------ admin console

  appSwitchSearch(q: string): Promise<unknown[]> {
    return this._get('/admin/app-switch/search', dataList, { q });
  }

  appSwitchLoginAs(userId: number): Promise<JsonMap> {
    // Marked as a session call like the sign-in methods, and like them it returns the whole
    // answer; storing any new session from it is left to the caller.
    return this._post('/admin/app-switch/login-as', { user_id: userId }, wholeMap, kSession);
  }

  monitorLive(apiAfter: number, gpsAfter: number, visitAfter: number): Promise<JsonMap> {
    // The three positions are sent as separate parameters, so each stream can be advanced on its
    // own. All are plain numbers, so keep the argument order: api, gps, visit.
    return this._get('/admin/monitor/live', wholeMap, { api_after: apiAfter, gps_after: gpsAfter, visit_after: visitAfter });
  }

  monitorUsage(): Promise<JsonMap> {
    return this._get('/admin/monitor/usage', wholeMap);
  }

  monitorScreens(days: number): Promise<JsonMap> {
    return this._get('/admin/monitor/screens', wholeMap, { days });
  }

  // ------------------------------------------------------------ cases

  lawyerCases({ filter = 'all', lawyerId }: { filter?: string; lawyerId?: Opt<number> } = {}): Promise<unknown[]> {
    // Called with no argument at all, this asks for filter "all". It shares its path with
    // lawyerCasesPage but sends no page and reads the answer with dataList.
    return this._get('/lawyer/cases', dataList, compact({ filter, lawyer_id: lawyerId }));
  }

  lawyerCasesPage(filter: string, lawyerId: Opt<number>, page: number): Promise<JsonMap> {
    // Uses wholeMap where lawyerCases uses dataList, so whatever the service sends beside the rows
    // stays available to the caller. The page size is fixed at 40 and isn't the caller's to
    // choose.
    return this._get('/lawyer/cases', wholeMap, compact({ filter, lawyer_id: lawyerId, page, per_page: 40 }));
  }

  lawyerCase(id: number): Promise<JsonMap> {
    return this._get(`/lawyer/cases/${seg(id)}`, wholeMap);
  }

  lawyerCaseSave(body: JsonMap, id?: Opt<number>): Promise<number> {
    // The caller's id is also given to the parser as a fallback for the answer's own. On a create
    // it is undefined or null, so only the answer can supply one.
    return this._save('/lawyer/cases', id, body, (b) => idWithFallback(b, id));
  }

  lawyerCaseDelete(id: number): Promise<void> {
    return this._delete(`/lawyer/cases/${seg(id)}`);
  }

  // ------------------------------------------------------------ hearings and cause list

  lawyerHearings(lawyerId?: Opt<number>): Promise<JsonMap> {
    return this._get('/lawyer/hearings', wholeMap, compact({ lawyer_id: lawyerId }));
  }

  lawyerHearingCreate(caseId: number, body: JsonMap): Promise<number> {
    return this._post(`/lawyer/cases/${seg(caseId)}/hearings`, body, idOrZero);
  }

  /** Takes the hearing form's object or the roznama's. */
  lawyerHearingUpdate(id: number, body: JsonMap): Promise<void> {
    return this._put(`/lawyer/hearings/${seg(id)}`, body, none);
  }

  lawyerHearingDelete(id: number): Promise<void> {
    return this._delete(`/lawyer/hearings/${seg(id)}`);
  }

  lawyerHearingRemind(id: number): Promise<JsonMap> {
    // Sends an empty JSON object as the body, unlike the toggle calls that pass undefined and send
    // no body.
    return this._post(`/lawyer/hearings/${seg(id)}/remind`, {}, wholeMap);
  }

  lawyerCauseList(date?: Opt<string>, lawyerId?: Opt<number>): Promise<JsonMap> {
    return this._get('/lawyer/cause-list', wholeMap, compact({ date, lawyer_id: lawyerId }));
  }

  lawyerCauseListPreview(date: string): Promise<JsonMap> {
    // The preview flag is the only difference from lawyerCauseListSend: same path, same date.
    // Dropping it would turn this into the real send request.
    return this._post('/lawyer/cause-list/sms', { preview: true, date }, wholeMap);
  }

  lawyerCauseListSend(date: string): Promise<JsonMap> {
    return this._post('/lawyer/cause-list/sms', { date }, wholeMap);
  }

  // ------------------------------------------------------------ tasks and documents checklist

  lawyerTasks(filter: string, { caseId }: { caseId?: Opt<number> } = {}): Promise<JsonMap> {
    return this._get('/lawyer/tasks', wholeMap, compact({ filter, case_id: caseId }));
  }

  lawyerTaskSave(body: JsonMap, id?: Opt<number>): Promise<number> {
    return this._save('/lawyer/tasks', id, body, requiredId);
  }

  lawyerTaskToggle(id: number, done: boolean): Promise<void> {
    // Sends the wanted state itself, whereas lawyerChecklistToggle names only the item and leaves
    // the direction to the service.
    return this._post(`/lawyer/tasks/${seg(id)}/toggle`, { done }, none);
  }

  lawyerTaskDelete(id: number): Promise<void> {
    return this._delete(`/lawyer/tasks/${seg(id)}`);
  }

  lawyerCaseChecklist(caseId: number): Promise<JsonMap> {
    return this._get(`/lawyer/cases/${seg(caseId)}/checklist`, wholeMap);
  }

  lawyerChecklistAdd(caseId: number, item: string): Promise<number> {
    return this._post(`/lawyer/cases/${seg(caseId)}/checklist`, { item }, requiredId);
  }

  lawyerChecklistToggle(id: number): Promise<void> {
    // Neither the request nor the result carries the new state, so a caller that needs it must
    // load the checklist again.
    return this._post(`/lawyer/checklist/${seg(id)}/toggle`, undefined, none);
  }

  lawyerChecklistDelete(id: number): Promise<void> {
    return this._delete(`/lawyer/checklist/${seg(id)}`);
  }

  // ------------------------------------------------------------ notes

  lawyerCaseNotes(caseId: number): Promise<unknown[]> {
    return this._get(`/lawyer/cases/${seg(caseId)}/notes`, dataList);
  }

  /** A new note is created under its case; an existing one is updated by its own id. */
  lawyerNoteSave(body: JsonMap, id: Opt<number>, { caseId }: { caseId: number }): Promise<number> {
    // One parser serves both branches, with the given id as its fallback. _save can't be used here
    // because create and update live under different paths: with caseId 5, a new note goes to
    // /lawyer/cases/5/notes, while note 9 goes to /lawyer/notes/9 and caseId is not used.
    const parse = (b: unknown) => idWithFallback(b, id);
    return id === undefined || id === null
      ? this._post(`/lawyer/cases/${seg(caseId)}/notes`, body, parse)
      : this._put(`/lawyer/notes/${seg(id)}`, body, parse);
  }

  lawyerNoteDelete(id: number): Promise<void> {
    return this._delete(`/lawyer/notes/${seg(id)}`);
  }

  // ------------------------------------------------------------ documents and cloud drive

  lawyerDocuments(ownerId?: Opt<number>, ownerType?: Opt<string>): Promise<unknown[]> {
    return this._get(
      '/lawyer/documents',
      (b) => dataList(b, 'documents'),
      compact({ documentable_type: ownerType, documentable_id: ownerId }),
    );
  }

  /** The file goes up under the document's own name, whatever the picked file was called. */
  async lawyerDocumentUpload(
    category: Opt<string>,
    ownerId: Opt<number>,
    name: string,
    file: File | Blob,
    ownerType?: Opt<string>,
  ): Promise<JsonMap> {
    // One file in gives exactly one part out, so the destructured part is present whenever this
    // line doesn't throw.
    const [part] = await this._multipart([file]);
    const form = new FormData();
    // The third argument sets the file name inside the form and overrides the File's own. The same
    // name is sent again below as a plain field.
    form.append('file', part.blob, name);
    // The optional fields go through appendText because FormData would otherwise write a missing
    // value as the text "undefined" or "null".
    appendText(form, 'documentable_type', ownerType);
    appendText(form, 'documentable_id', ownerId);
    appendText(form, 'category', category);
    form.append('name', name);
    return this._post('/lawyer/documents', form, (b) => dataMap(b, 'document'));
  }

  lawyerDocumentRename(id: number, name: string): Promise<JsonMap> {
    return this._put(`/lawyer/documents/${seg(id)}`, { name }, (b) => dataMap(b, 'document'));
  }

  lawyerDocumentDelete(id: number): Promise<void> {
    return this._delete(`/lawyer/documents/${seg(id)}`);
  }

  lawyerDocumentBytes(id: number): Promise<number[]> {
    // Without the arraybuffer response type axios would decode the file as text and damage binary
    // content. It applies to failures too, so the error body that ApiException.from gets is also
    // raw bytes here.
    return this._get(`/lawyer/documents/${seg(id)}/download`, bytes, undefined, { responseType: 'arraybuffer' });
  }

  lawyerDriveStatus(): Promise<JsonMap> {
    return this._get('/lawyer/drive', wholeMap);
  }

  lawyerDriveConnectUrl(): Promise<string> {
    // Only fetches the address at which the connection is made; the caller has to open it.
    return this._get('/lawyer/drive/connect-url', (b) => textField(b, 'auth_url'));
  }

  lawyerDriveDisconnect(): Promise<void> {
    return this._delete('/lawyer/drive');
  }

  // ------------------------------------------------------------ dashboard, reference data, notifications

  lawyerDashboard(lawyerId?: Opt<number>): Promise<JsonMap> {
    return this._get('/lawyer/dashboard', wholeMap, compact({ lawyer_id: lawyerId }));
  }

  lawyerStats(): Promise<JsonMap> {
    return this._get('/lawyer/stats', wholeMap);
  }

  lawyerReference(): Promise<JsonMap> {
    return this._get('/lawyer/reference', wholeMap);
  }

  lawyerNotifications(): Promise<JsonMap> {
    return this._get('/lawyer/notifications', wholeMap);
  }

  lawyerReminderSettings(): Promise<JsonMap> {
    return this._get('/lawyer/reminder-settings', wholeMap);
  }

  lawyerReminderSettingsSave(body: JsonMap): Promise<void> {
    return this._post('/lawyer/reminder-settings', body, none);
  }

  // ------------------------------------------------------------ clients

  lawyerClients({ q }: { q?: Opt<string> } = {}): Promise<unknown[]> {
    return this._get('/lawyer/clients', dataList, compact({ q }, ['q']));
  }

  lawyerClient(id: number): Promise<JsonMap> {
    return this._get(`/lawyer/clients/${seg(id)}`, wholeMap);
  }

  lawyerClientSave(body: JsonMap, id?: Opt<number>): Promise<number> {
    return this._save('/lawyer/clients', id, body, (b) => idWithFallback(b, id));
  }

  lawyerClientDelete(id: number): Promise<void> {
    return this._delete(`/lawyer/clients/${seg(id)}`);
  }

  lawyerClientPortalLink(id: number): Promise<JsonMap> {
    return this._get(`/lawyer/clients/${seg(id)}/portal`, wholeMap);
  }

  lawyerClientStatement(id: number): Promise<JsonMap> {
    return this._get(`/lawyer/clients/${seg(id)}/statement`, wholeMap);
  }

  // ------------------------------------------------------------ invoices and fee heads

  lawyerInvoices(caseId: number): Promise<unknown[]> {
    return this._get('/lawyer/invoices', dataList, { case_id: caseId });
  }

  lawyerInvoice(id: number): Promise<JsonMap> {
    return this._get(`/lawyer/invoices/${seg(id)}`, wholeMap);
  }

  /** Invoices are only ever created. */
  lawyerInvoiceSave(body: JsonMap): Promise<number> {
    return this._post('/lawyer/invoices', body, idOrZero);
  }

  lawyerInvoiceDelete(id: number): Promise<void> {
    return this._delete(`/lawyer/invoices/${seg(id)}`);
  }

  lawyerInvoiceItems(): Promise<unknown[]> {
    return this._get('/lawyer/invoice-items', dataList);
  }

  lawyerInvoiceItemSave(body: JsonMap, id?: Opt<number>): Promise<number> {
    return this._save('/lawyer/invoice-items', id, body, requiredId);
  }

  lawyerInvoiceItemDelete(id: number): Promise<void> {
    return this._delete(`/lawyer/invoice-items/${seg(id)}`);
  }

  // ------------------------------------------------------------ payments and client advances

  lawyerPaymentCreate(body: JsonMap): Promise<JsonMap> {
    return this._post('/lawyer/payments', body, wholeMap);
  }

  lawyerRetainer(clientId: number): Promise<JsonMap> {
    return this._get(`/lawyer/clients/${seg(clientId)}/retainer`, wholeMap);
  }

  lawyerRetainerStore(clientId: number, body: JsonMap): Promise<void> {
    return this._post(`/lawyer/clients/${seg(clientId)}/retainer`, body, none);
  }

  lawyerRetainerApply(clientId: number, body: JsonMap): Promise<void> {
    return this._post(`/lawyer/clients/${seg(clientId)}/retainer/apply`, body, none);
  }

  lawyerRetainerDelete(id: string): Promise<void> {
    // The id is a string and the path isn't nested under the client, unlike the other retainer
    // calls.
    return this._delete(`/lawyer/retainer/${seg(id)}`);
  }

  // ------------------------------------------------------------ fund accounts

  lawyerAccounts(): Promise<JsonMap> {
    return this._get('/lawyer/accounts', wholeMap);
  }

  lawyerAccountCreate(body: JsonMap): Promise<void> {
    return this._post('/lawyer/accounts', body, none);
  }

  lawyerAccountUpdate(id: number, body: JsonMap): Promise<void> {
    return this._put(`/lawyer/accounts/${seg(id)}`, body, none);
  }

  lawyerAccountDelete(id: number): Promise<void> {
    return this._delete(`/lawyer/accounts/${seg(id)}`);
  }

  lawyerAccountLedger(key: string): Promise<JsonMap> {
    // Takes a text key rather than the numeric id that update and delete use.
    return this._get(`/lawyer/accounts/${seg(key)}/ledger`, wholeMap);
  }

  /** Amounts in hundredths. */
  lawyerAccountTransfer(body: JsonMap): Promise<void> {
    // The body is sent unchanged, so the caller must have converted already: an amount of 12.50
    // has to be in it as 1250.
    return this._post('/lawyer/accounts/transfer', body, none);
  }

  /** Amounts in hundredths. */
  lawyerAccountReconcile(body: JsonMap): Promise<JsonMap> {
    return this._post('/lawyer/accounts/reconcile', body, wholeMap);
  }

  // ------------------------------------------------------------ ledger and reports

  lawyerLedger(page: number, q: Opt<string>): Promise<JsonMap> {
    return this._get('/lawyer/ledger', wholeMap, compact({ q, page }, ['q']));
  }

  lawyerTrialBalance(asOf?: Opt<string>): Promise<JsonMap> {
    return this._get('/lawyer/reports/trial-balance', wholeMap, compact({ as_of: asOf }));
  }

  lawyerBalanceSheet(asOf?: Opt<string>): Promise<JsonMap> {
    return this._get('/lawyer/reports/balance-sheet', wholeMap, compact({ as_of: asOf }));
  }

  lawyerProfitLoss(from?: Opt<string>, to?: Opt<string>): Promise<JsonMap> {
    // The two bounds are independent; either may be left out.
    return this._get('/lawyer/reports/profit-loss', wholeMap, compact({ from, to }));
  }

  lawyerDueReport(): Promise<JsonMap> {
    return this._get('/lawyer/reports/due', wholeMap);
  }

  // ------------------------------------------------------------ income, expenses and payables

  /** An empty month key means the screen's default month: no key at all. */
  lawyerIncome(month?: Opt<string>): Promise<JsonMap> {
    return this._get('/lawyer/income', wholeMap, compact({ month }, ['month']));
  }

  lawyerIncomeCategories(): Promise<unknown[]> {
    return this._get('/lawyer/income/categories', dataList);
  }

  lawyerIncomeSave(body: JsonMap, id?: Opt<string>): Promise<string> {
    // Income and expense records have text ids, which is why _save accepts strings and why the
    // result is read as text. The parser has no fallback to the given id, so an update's answer is
    // read for its id as well.
    return this._save('/lawyer/income', id, body, (b) => textField(b, 'id'));
  }

  lawyerIncomeDelete(id: string): Promise<void> {
    return this._delete(`/lawyer/income/${seg(id)}`);
  }

  lawyerExpenses(month?: Opt<string>): Promise<JsonMap> {
    return this._get('/lawyer/expenses', wholeMap, compact({ month }));
  }

  lawyerExpenseCategories(): Promise<unknown[]> {
    return this._get('/lawyer/expenses/categories', dataList);
  }

  lawyerExpenseSave(body: JsonMap, id?: Opt<string>): Promise<string> {
    return this._save('/lawyer/expenses', id, body, (b) => textField(b, 'id'));
  }

  lawyerExpenseDelete(id: string): Promise<void> {
    return this._delete(`/lawyer/expenses/${seg(id)}`);
  }

  lawyerExpensePay(id: string, body: JsonMap): Promise<void> {
    return this._post(`/lawyer/expenses/${seg(id)}/pay`, body, none);
  }

  lawyerPayables(): Promise<JsonMap> {
    return this._get('/lawyer/payables', wholeMap);
  }

  // ------------------------------------------------------------ case assistant

  lawyerAiEnabled(): Promise<boolean> {
    return this._get('/lawyer/ai/status', (b) => flagField(b, 'enabled'));
  }

  lawyerAiSummary(caseId: number): Promise<string> {
    return this._post(`/lawyer/ai/cases/${seg(caseId)}/summary`, undefined, (b) => textField(b, 'text'));
  }

  lawyerAiNextSteps(caseId: number): Promise<string> {
    return this._post(`/lawyer/ai/cases/${seg(caseId)}/next-steps`, undefined, (b) => textField(b, 'text'));
  }

  lawyerAiAsk(caseId: number, question: string): Promise<string> {
    return this._post(`/lawyer/ai/cases/${seg(caseId)}/ask`, { question }, (b) => textField(b, 'text'));
  }

  // ------------------------------------------------------------ bail

  lawyerBail(): Promise<JsonMap> {
    // The day range is fixed at 14 and callers can't change it.
    return this._get('/lawyer/bail', wholeMap, { days: 14 });
  }

  lawyerCaseBail(caseId: number): Promise<JsonMap> {
    return this._get(`/lawyer/cases/${seg(caseId)}/bail`, wholeMap);
  }

  /** A new record is created under its case; an existing one is updated by its own id. */
  lawyerBailSave(body: JsonMap, caseId: number, id?: Opt<number>): Promise<void> {
    // Only undefined or null creates. caseId and id are both numbers, so swapped arguments would
    // compile and address the wrong record; on an update caseId plays no part in the request.
    return id === undefined || id === null
      ? this._post(`/lawyer/cases/${seg(caseId)}/bail`, body, none)
      : this._put(`/lawyer/bail/${seg(id)}`, body, none);
  }

  lawyerBailDelete(id: number): Promise<void> {
    return this._delete(`/lawyer/bail/${seg(id)}`);
  }

  // ------------------------------------------------------------ laws

  lawyerLaws(branch: Opt<string>, repealed: boolean, q: Opt<string>): Promise<JsonMap> {
    // repealed is sent as 1 when true; false becomes undefined, so the key is absent from the
    // query instead of being sent as 0. The page is fixed at 1, so results beyond the first page
    // can't be reached through this method.
    const query = compact({ branch, q, repealed: repealed ? 1 : undefined, page: 1 }, ['q']);
    return this._get('/lawyer/laws', wholeMap, query);
  }

  lawyerLawBranches(): Promise<JsonMap> {
    return this._get('/lawyer/laws/branches', wholeMap);
  }

  // ------------------------------------------------------------ portfolio

  lawyerPortfolio(): Promise<JsonMap> {
    return this._get('/lawyer/portfolio', wholeMap);
  }

  lawyerPortfolioSave(body: JsonMap): Promise<void> {
    return this._put('/lawyer/portfolio', body, none);
  }

  async lawyerPortfolioImage(file: File | Blob, target: 'photo' | 'cover' | 'logo'): Promise<string> {
    const [part] = await this._multipart([file]);
    const form = new FormData();
    // Keeps the picked file's own name, unlike lawyerDocumentUpload; a bare Blob goes up as
    // "file-1".
    form.append('image', part.blob, part.name);
    form.append('target', target);
    return this._post('/lawyer/portfolio/image', form, (b) => textField(b, 'url'));
  }

  lawyerPortfolioItemSave(body: JsonMap, id?: Opt<number>): Promise<number> {
    return this._save('/lawyer/portfolio/items', id, body, (b) => {
      // The saved record is nested under "item", so that inner value, not the body, goes to
      // idOrZero. An answer of {} has no item and gives 0, which callers must take as "no id
      // known", not as a record to update.
      const item = wholeMap(b).item;
      return item === undefined || item === null ? 0 : idOrZero(item);
    });
  }

  lawyerPortfolioItemDelete(id: number): Promise<void> {
    return this._delete(`/lawyer/portfolio/items/${seg(id)}`);
  }

  lawyerPortfolioItemToggle(id: number): Promise<boolean> {
    return this._post(`/lawyer/portfolio/items/${seg(id)}/toggle`, undefined, (b) => flagField(b, 'is_active'));
  }

  lawyerPortfolioSections(sections: readonly PortfolioSection[]): Promise<void> {
    return this._post('/lawyer/portfolio/sections', portfolioSectionsBody(sections), none);
  }

  lawyerPortfolioSlug(slug: string): Promise<string> {
    return this._post('/lawyer/portfolio/slug', { slug }, (b) => textField(b, 'public_url'));
  }

  lawyerPortfolioPublish(published: boolean): Promise<boolean> {
    // Returns the state found in the answer rather than echoing the argument, so the caller should
    // show the result and not what it asked for.
    return this._post('/lawyer/portfolio/publish', { is_published: published }, (b) => flagField(b, 'is_published'));
  }

  // ------------------------------------------------------------ community

  communityCategories(): Promise<unknown[]> {
    return this._get('/community/categories', dataList);
  }

  communityFeed(categoryId: Opt<number>, page: number): Promise<JsonMap> {
    return this._get('/community/feed', wholeMap, compact({ category_id: categoryId, sort: 'latest', page }));
  }

  communityPost(uuid: string): Promise<JsonMap> {
    return this._get(`/community/posts/${seg(uuid)}`, dataMap);
  }

  /** Every image is checked before the post goes out, so a bad one sends nothing. */
  async createCommunityPost(fields: JsonMap, images: readonly (File | Blob)[]): Promise<JsonMap> {
    // Must stay ahead of the post: a rejection here ends the method while nothing has been sent.
    // An empty list passes and gives a form without images.
    const parts = await this._multipart(images);
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) appendText(form, key, value);
    // The same key is appended once per image, not overwritten, so two images give two "images[]"
    // entries in the order they were picked.
    for (const part of parts) form.append('images[]', part.blob, part.name);
    return this._post('/community/posts', form, dataMap);
  }

  addCommunityComment(postUuid: string, text: string, parentId?: Opt<number>): Promise<JsonMap> {
    // The comment's text travels under the key "body". The post is addressed by its uuid, but a
    // parent comment by its numeric id.
    return this._post(`/community/posts/${seg(postUuid)}/comments`, compact({ body: text, parent_id: parentId }), dataMap);
  }

  communityToggleLike(kind: CommunityKind, id: number): Promise<JsonMap> {
    // The kind becomes a singular path segment and takes a numeric id: post 5 gives
    // /community/post/5/like, while reading or commenting on a post uses /community/posts/ and its
    // uuid.
    return this._post(`/community/${seg(kind)}/${seg(id)}/like`, undefined, dataMap);
  }

  communityReport(kind: CommunityKind, id: number, reason: Opt<string>): Promise<string> {
    return this._post(`/community/${seg(kind)}/${seg(id)}/report`, compact({ reason }, ['reason']), (b) =>
      textField(b, 'message'),
    );
  }

  communityBlock(userId: number): Promise<string> {
    return this._post(`/community/users/${seg(userId)}/block`, undefined, (b) => textField(b, 'message'));
  }

  communityUserProfile(userId: number): Promise<JsonMap> {
    return this._get(`/community/users/${seg(userId)}/profile`, dataMap);
  }

  communityActivity(sinceId: number): Promise<JsonMap> {
    // Takes a position to continue from instead of a page number, so the caller has to remember
    // the last id it has seen.
    return this._get('/community/activity', wholeMap, { since_id: sinceId });
  }

  myCommunityPosts(page: number): Promise<JsonMap> {
    return this._get('/community/my-posts', wholeMap, { page });
  }

  myCommunityComments(page: number): Promise<JsonMap> {
    return this._get('/community/my-comments', wholeMap, { page });
  }
}

/** A text field of a form: its value's text form; absent values are left out. */
function appendText(form: FormData, key: string, value: unknown): void {
  const text = textForm(value);
  // Tests for undefined only, so an empty text returned by textForm is still added as an empty
  // field and not treated as absent.
  if (text !== undefined) form.append(key, text);
}
