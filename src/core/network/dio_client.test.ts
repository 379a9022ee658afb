/*
 * Runs the HTTP client built by the root store against an axios adapter that stands in for the
 * network. Each setUp call makes its own store, preferences and fake secure storage, so no token
 * or signal count passes from one case to the next. A request goes through the client's own
 * handling first, and the adapter then records the resulting config in `sent` and answers from
 * `reply`. Cases about requests read the recorded headers; cases about failures read the signal
 * count and what ApiException.from makes of the error.
 */
import { AxiosError, AxiosHeaders, isAxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { MemoryPreferences } from '../platform/preferences';
import { createRootStore, dioClientProvider, maintenanceSignalProvider, secureStorageProvider, tokenStorageProvider } from '../providers';
import { PrefsStore } from '../settings/prefs_store';
import { FakeSecureStore } from '../storage/secure_store';
import { ApiException } from './api_exception';

interface Answer {
  status: number;
  body?: unknown;
  /** Raw bytes instead of the JSON body, with their content type. */
  bytes?: Uint8Array;
  /**
   * Left out, it becomes application/json, even when `bytes` is given.
   */
  type?: string;
}

/** The app's own client from a root store, answering every call with `reply`; `sent` holds each request. */
async function setUp(opts: { secure?: Record<string, string>; prefs?: Record<string, string>; reply?: (c: InternalAxiosRequestConfig) => Answer } = {}) {
  const store = createRootStore(await PrefsStore.load(new MemoryPreferences(opts.prefs)));
  const secure = new FakeSecureStore(opts.secure);
  // Set before the client is first asked for, so that the client is built with the fake store in
  // place.
  store.set(secureStorageProvider, secure);
  const client = store.get(dioClientProvider);
  const sent: InternalAxiosRequestConfig[] = [];
  const reply: (c: InternalAxiosRequestConfig) => Answer = opts.reply ?? (() => ({ status: 200, body: { ok: true } }));
  const adapter: AxiosAdapter = async (config) => {
    // Recorded before the answer is made, so a call that ends in a failure is in `sent` too.
    sent.push(config);
    const { status, body, bytes, type } = reply(config);
    // The body goes out as JSON text, leaving the parsing to the client as with a real answer.
    // Bytes are sliced to their own range because a view may cover only part of its buffer.
    const response: AxiosResponse = {
      data: bytes ? bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) : JSON.stringify(body ?? null),
      status,
      statusText: '',
      headers: new AxiosHeaders({ 'content-type': type ?? 'application/json' }),
      config,
      request: {},
    };
    // axios leaves the status check to the adapter, so it is done here with the client's own
    // validateStatus; without it a 404 would count as a success. Every refusal gets the same error
    // code, which ApiException.from does not look at once there is a response.
    if (config.validateStatus?.(status)) return response;
    throw new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
  };
  client.dio.defaults.adapter = adapter;
  // `signal` is a function so that a case reads the count at that moment, before and after a call.
  return { store, secure, client, sent, signal: () => store.get(maintenanceSignalProvider) };
}

function header(config: InternalAxiosRequestConfig, name: string): unknown {
  return AxiosHeaders.from(config.headers).get(name);
}

describe('DioClient requests', () => {
  it('sends the stored token and asks for JSON', async () => {
    const { client, sent } = await setUp({ secure: { auth_token: 'tok-A' } });
    await client.dio.post('/auth/me', { language: 'bn' });
    expect(header(sent[0], 'Authorization')).toBe('Bearer tok-A');
    expect(header(sent[0], 'Accept')).toBe('application/json');
    expect(header(sent[0], 'Content-Type')).toMatch(/^application\/json/);
    // The adapter sees the body after axios has turned it into text, hence a string and not an
    // object.
    expect(sent[0].data).toBe('{"language":"bn"}');
    expect(sent[0].baseURL).toMatch(/\/api\/v1$/);
    expect(sent[0].maxRedirects).toBe(5);
  });

  it.each<[string, Record<string, string>, ((s: FakeSecureStore) => void) | undefined]>([
    ['no token stored', {}, undefined],
    ['an empty token', { auth_token: '' }, undefined],
    ['a failing keystore', { auth_token: 'tok-A' }, (s) => (s.outcome.get = 'fail')],
  ])('sends only Accept with %s', async (_, stored, breakIt) => {
    const { client, sent, secure } = await setUp({ secure: stored });
    // Broken only after the client exists, which still takes effect because the token is read for
    // each request.
    breakIt?.(secure);
    await client.dio.get('/app-version');
    expect(header(sent[0], 'Authorization')).toBeUndefined();
    expect(header(sent[0], 'Accept')).toBe('application/json');
  });

  it('goes on without a token when reading it throws', async () => {
    const { store, client, sent } = await setUp({ secure: { auth_token: 'tok-A' } });
    // Here the token storage itself rejects, one layer above the failing keystore in the table.
    vi.spyOn(store.get(tokenStorageProvider), 'read').mockRejectedValue(new Error('keystore gone'));
    await client.dio.get('/lawyer/dashboard');
    expect(header(sent[0], 'Authorization')).toBeUndefined();
  });

  it('reads the token afresh for every request', async () => {
    const { store, client, sent } = await setUp();
    const tokens = store.get(tokenStorageProvider);
    await tokens.save('tok-A');
    await client.dio.get('/auth/me');
    await tokens.clear();
    await client.dio.get('/auth/me');
    await tokens.save('tok-B');
    await client.dio.get('/auth/me');
    // The undefined in the middle shows that a cleared token is not kept from the call before.
    expect(sent.map((c) => header(c, 'Authorization'))).toEqual(['Bearer tok-A', undefined, 'Bearer tok-B']);
  });

  it('uses an older build’s preferences copy when the keystore does not answer', async () => {
    vi.useFakeTimers();
    try {
      const { client, sent, secure } = await setUp({ prefs: { auth_token: 'legacy' } });
      secure.all('hang');
      const call = client.dio.get('/auth/me');
      // The call is started without await, since it can only go on once the fake clock moves;
      // awaiting it first would stall the test.
      await vi.advanceTimersByTimeAsync(6000);
      await call;
      expect(header(sent[0], 'Authorization')).toBe('Bearer legacy');
    } finally {
      // Restored even when an assertion fails, or later cases would run on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('never sends the token to an address outside the service', async () => {
    const { client, sent } = await setUp({ secure: { auth_token: 'tok-A' } });
    // axios does not put the base URL before an absolute address, so this goes to another host
    // through the same client.
    await client.dio.get('https://files.example.com/app.apk');
    expect(header(sent[0], 'Authorization')).toBeUndefined();
  });

  it.each([
    [199, false],
    [200, true],
    [204, true],
    [299, true],
    [300, false],
    [404, false],
  ])('status %i succeeds: %s', async (status, ok) => {
    const { client } = await setUp({ reply: () => ({ status }) });
    // Both outcomes become a boolean, so one table can hold the two edges of the range: 199 and
    // 300 fail, 200 and 299 succeed.
    const result = await client.dio.get('/x').then(
      () => true,
      () => false,
    );
    expect(result).toBe(ok);
  });
});

describe('DioClient failures', () => {
  const maintenance = { status: 503, body: { message: 'রক্ষণাবেক্ষণ চলছে', maintenance: true } };

  it('raises the maintenance signal once for a 503 that reports maintenance, and still fails the call', async () => {
    const { client, signal } = await setUp({ reply: () => maintenance });
    expect(signal()).toBe(0);
    const error = await client.dio.get('/lawyer/cases').catch((e: unknown) => e);
    expect(signal()).toBe(1);
    expect(ApiException.from(error as AxiosError)).toMatchObject({ statusCode: 503, message: 'রক্ষণাবেক্ষণ চলছে' });
    await client.dio.post('/lawyer/tasks', {}).catch(() => undefined);
    // The signal is a count, not a flag: each refused call adds one, so the two calls take it from
    // 0 to 1 to 2.
    expect(signal()).toBe(2);
  });

  it.each<[string, string, Answer]>([
    ['the service-state read itself', '/app-version', maintenance],
    ['the service-state read with a query', '/app-version?build=264', maintenance],
    ['a 503 without maintenance', '/lawyer/cases', { status: 503, body: { message: 'Busy' } }],
    ['maintenance given as text', '/lawyer/cases', { status: 503, body: { maintenance: 'true' } }],
    ['a 500 that reports maintenance', '/lawyer/cases', { status: 500, body: { maintenance: true } }],
    ['a 503 list body', '/lawyer/cases', { status: 503, body: [{ maintenance: true }] }],
  ])('leaves the signal alone for %s', async (_, path, answer) => {
    const { client, signal } = await setUp({ reply: () => answer });
    // The rejection shows that the failure did reach the caller, so the 0 below does not come from
    // a call that succeeded.
    await expect(client.dio.get(path)).rejects.toBeInstanceOf(AxiosError);
    expect(signal()).toBe(0);
  });

  it('still raises it for a non-GET call to the service-state path', async () => {
    const { client, signal } = await setUp({ reply: () => maintenance });
    // Same path and answer as the first row above; only the method differs, so the exemption is
    // for the GET alone.
    await client.dio.post('/app-version').catch(() => undefined);
    expect(signal()).toBe(1);
  });

  it('reads the refusal of a download as the service’s error, and leaves downloaded bytes alone', async () => {
    const json = (v: unknown) => new TextEncoder().encode(JSON.stringify(v));
    // With responseType arraybuffer even the JSON refusal arrives as bytes. ApiException.from
    // takes message and code only from a map, so the client has to decode them first, or the
    // general "try again" text would appear.
    const refusal = await setUp({ reply: () => ({ status: 404, bytes: json({ message: 'No such document.', code: 'not_found' }) }) });
    const error = await refusal.client.dio.get('/lawyer/documents/9/download', { responseType: 'arraybuffer' }).catch((e: unknown) => e);
    expect(ApiException.from(error as AxiosError)).toMatchObject({ statusCode: 404, message: 'No such document.', code: 'not_found' });

    // A JSON file kept in the drive is still a file.
    const file = json({ message: 'a note' });
    // The content type is JSON here as well, so the 200 status is what keeps these bytes from
    // being decoded.
    const download = await setUp({ reply: () => ({ status: 200, bytes: file }) });
    const ok = await download.client.dio.get('/lawyer/documents/9/download', { responseType: 'arraybuffer' });
    expect(Array.from(new Uint8Array(ok.data as ArrayBuffer))).toEqual(Array.from(file));
  });

  it('keeps the token out of the failure a caller might log or show', async () => {
    const { client } = await setUp({ secure: { auth_token: 'tok-secret-123' }, reply: () => ({ status: 401, body: { message: 'Unauthenticated.' } }) });
    const error = await client.dio.get('/auth/me').catch((e: unknown) => e);
    expect(isAxiosError(error)).toBe(true);
    // The toJSON form of an axios error includes the request config with its headers, the
    // likeliest place for the token to show; the text and the stack are searched as well.
    const seen = JSON.stringify((error as AxiosError).toJSON()) + String(error) + (error as Error).stack;
    expect(seen).not.toContain('tok-secret-123');
    expect(JSON.stringify(ApiException.from(error as AxiosError))).not.toContain('tok-secret-123');
  });
});
