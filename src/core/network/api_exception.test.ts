/*
 * Checks how HTTP answers are read and how failed calls become an ApiException, from single decode
 * functions up to generated answers. The probe below runs a request through ApiClient's _wrap,
 * outcome turns the result into a plain value-or-error object, and the tests then assert on that
 * object. Some suites intercept requests with an msw server, while others replace the axios
 * adapter, because they need exact error codes or a controlled body. L.current and the fake clock
 * are state shared across tests, so whoever changes them has to put them back. The test functions
 * and vi are used without an import, so the runner must supply them as globals.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import fc from 'fast-check';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryPreferences } from '../platform/preferences';
import { PrefsStore } from '../settings/prefs_store';
import { MemorySecureStore } from '../storage/secure_store';
import { L } from '../i18n/app_strings';
import { TokenStorage } from '../storage/token_storage';
import { ApiClient } from './api_client';
import { ApiException, ApiTexts } from './api_exception';
import * as decode from './decode';
import { DioClient } from './dio_client';

/** The call frame itself, opened up for the test. */
class FrameProbe extends ApiClient {
  /**
   * The request is handed over as a function and parse as a separate argument, so _wrap controls
   * both steps. The signal goes into the request config, which is how the cancellation test
   * reaches a call in flight.
   */
  call<T>(path: string, parse: (body: unknown) => T, signal?: AbortSignal): Promise<T> {
    return this._wrap(() => this.transport.get(path, { signal }), parse);
  }

  /**
   * Lets a test choose the HTTP method, since a lost read and a lost write are reported
   * differently. A get carries no body and the others send an empty map; the identity parser keeps
   * decoding out of the result.
   */
  send(method: 'get' | 'post' | 'put' | 'delete', path: string): Promise<unknown> {
    return this._wrap(() => this.transport.request({ method, url: path, data: method === 'get' ? undefined : {} }), (b) => b);
  }
}

/**
 * Builds new in-memory stores for each call, so no token or preference carries over between tests.
 * The client is returned beside the frame because some tests change its axios defaults after
 * construction.
 */
async function makeFrame() {
  const tokens = new TokenStorage(new MemorySecureStore(), await PrefsStore.load(new MemoryPreferences()));
  const dio = new DioClient(tokens, () => undefined);
  return { dio, frame: new FrameProbe(dio.dio) };
}

/** What a call ended in: its value, or the error it threw. */
async function outcome<T>(p: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection
    // escape the catch.
    return { value: await p };
  } catch (error) {
    // Callers tell failure from success by whether error is undefined, so a call that succeeds
    // must leave the key out.
    return { error };
  }
}

describe('answer readers', () => {
  // Each row holds a function, so a reader that throws fails its own row instead of breaking the
  // building of the table. Some rows pin down fine rules: 7.9 gives 7 even though a fallback of 2
  // was passed, and -3.7 gives -3, so fractions are cut towards zero rather than floored to -4.
  // The view row starts one byte in and must give [8, 7], not the whole buffer behind it. In the
  // compact row both c and d are empty, but just d is named in the list, so c stays, as does the
  // 0.
  it.each<[string, () => unknown, unknown]>([
    ['wholeMap of a map', () => decode.wholeMap({ a: 1 }), { a: 1 }],
    ['dataMap', () => decode.dataMap({ data: { id: 3 } }), { id: 3 }],
    ['dataMap under another key', () => decode.dataMap({ document: { id: 3 } }, 'document'), { id: 3 }],
    ['dataList', () => decode.dataList({ data: [1, 2] }), [1, 2]],
    ['dataList without data', () => decode.dataList({}), []],
    ['dataList with null data', () => decode.dataList({ data: null }), []],
    ['documents list', () => decode.dataList({ documents: [{ id: 1 }] }, 'documents'), [{ id: 1 }]],
    ['idWithFallback truncates', () => decode.idWithFallback({ id: 7.9 }, 2), 7],
    ['idWithFallback uses the given id', () => decode.idWithFallback({ id: null }, 12), 12],
    ['idWithFallback without any id', () => decode.idWithFallback({}), 0],
    ['idOrZero', () => decode.idOrZero({}), 0],
    ['idOrZero of a negative fraction', () => decode.idOrZero({ id: -3.7 }), -3],
    ['requiredId', () => decode.requiredId({ id: 41 }), 41],
    ['textField of a number', () => decode.textField({ token: 42 }, 'token'), '42'],
    ['textField missing', () => decode.textField({}, 'token'), ''],
    ['textField null', () => decode.textField({ token: null }, 'token'), ''],
    ['flagField true', () => decode.flagField({ ok: true }, 'ok'), true],
    ['flagField of the text "true"', () => decode.flagField({ ok: 'true' }, 'ok'), false],
    ['flagField of a list body', () => decode.flagField([true], 'ok'), false],
    ['bytes of a buffer', () => decode.bytes(new Uint8Array([1, 255]).buffer), [1, 255]],
    ['bytes of a view', () => decode.bytes(new Uint8Array([9, 8, 7]).subarray(1)), [8, 7]],
    ['compact leaves out absent and, where asked, empty values', () => decode.compact({ a: null, b: undefined, c: '', d: '', e: 0 }, ['d']), { c: '', e: 0 }],
    ['seg encodes a text id', () => decode.seg('a/b c'), 'a%2Fb%20c'],
  ])('%s', (_, run, expected) => {
    expect(run()).toEqual(expected);
  });

  // A missing list reads as empty in the table above, but a value of the wrong kind is an error
  // here. Likewise an id of '5' is not converted to 5, and idWithFallback does not use its
  // fallback for it; that is for an absent or null id.
  it.each<[string, () => unknown]>([
    ['wholeMap of a list', () => decode.wholeMap([])],
    ['wholeMap of text', () => decode.wholeMap('<html>')],
    ['dataMap without data', () => decode.dataMap({})],
    ['dataMap of a list', () => decode.dataMap({ data: [] })],
    ['dataList of a map', () => decode.dataList({ data: {} })],
    ['dataList of a non-map body', () => decode.dataList(null)],
    ['requiredId missing', () => decode.requiredId({})],
    ['requiredId as text', () => decode.requiredId({ id: '5' })],
    ['idWithFallback as text', () => decode.idWithFallback({ id: '5' })],
    ['bytes of text', () => decode.bytes('abc')],
  ])('%s fails with a type error', (_, run) => {
    // The function itself is passed, not its result, because expect has to make the call to catch
    // the throw.
    expect(run).toThrow(TypeError);
  });
});

describe('ApiException.from, through the HTTP client', () => {
  // Starts without handlers; each test adds its own through answer.
  const server = setupServer();
  // A request that matches no handler fails the test instead of going out to the real network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  // Drops the handlers added during the test, so one row's answer cannot serve the next.
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());

  function answer(respond: () => Response | Promise<Response>) {
    // The leading wildcard matches any host, so the tests don't depend on the configured base
    // address. A handler added later is tried first, which lets one test call answer twice and get
    // the second reply.
    server.use(http.get('*/api/v1/probe', respond));
  }

  // The rows fix which parts of a body are believed. Errors are kept when they are a map and
  // dropped when they are a list or text, while the message survives in both cases. A numeric code
  // becomes text, so 17 gives '17'. The content type decides whether a body counts as JSON: the
  // same kind of text sent as HTML yields the try-again message, not the one inside it. A failed
  // connection has no status at all.
  it.each<[string, () => Response, { message: string; statusCode?: number; code?: string; errors?: unknown; firstError?: string }]>([
    [
      'a 422 with message, errors and code',
      () =>
        HttpResponse.json(
          { message: 'The given data was invalid.', errors: { phone: ['ফোন নম্বর দিন', 'Too short'], pin: 'PIN দিন' }, code: 'validation_failed' },
          { status: 422 },
        ),
      {
        message: 'The given data was invalid.',
        statusCode: 422,
        code: 'validation_failed',
        errors: { phone: ['ফোন নম্বর দিন', 'Too short'], pin: 'PIN দিন' },
        firstError: 'ফোন নম্বর দিন',
      },
    ],
    ['a map body without message', () => HttpResponse.json({ errors: null }, { status: 400 }), { message: ApiTexts.noMessage, statusCode: 400 }],
    ['a null message and a numeric code', () => HttpResponse.json({ message: null, code: 17 }, { status: 409 }), { message: ApiTexts.noMessage, statusCode: 409, code: '17' }],
    ['errors as a list', () => HttpResponse.json({ message: 'Bad', errors: ['one', 'two'] }, { status: 422 }), { message: 'Bad', statusCode: 422 }],
    ['errors as text', () => HttpResponse.json({ message: 'Bad', errors: 'one' }, { status: 422 }), { message: 'Bad', statusCode: 422 }],
    [
      'an HTML error page',
      () => HttpResponse.text('<html><body>502 Bad Gateway</body></html>', { status: 502, headers: { 'Content-Type': 'text/html' } }),
      { message: ApiTexts.tryAgain, statusCode: 502 },
    ],
    [
      'JSON-looking text sent as HTML',
      () => HttpResponse.text('{"message":"not really JSON"}', { status: 500, headers: { 'Content-Type': 'text/html' } }),
      { message: ApiTexts.tryAgain, statusCode: 500 },
    ],
    ['a JSON list body', () => HttpResponse.json(['nope'], { status: 500 }), { message: ApiTexts.tryAgain, statusCode: 500 }],
    ['an empty 500', () => new HttpResponse(null, { status: 500 }), { message: ApiTexts.tryAgain, statusCode: 500 }],
    [
      'a 503 with maintenance',
      () => HttpResponse.json({ message: 'রক্ষণাবেক্ষণ চলছে', maintenance: true }, { status: 503 }),
      { message: 'রক্ষণাবেক্ষণ চলছে', statusCode: 503 },
    ],
    ['a 503 without maintenance', () => HttpResponse.json({ message: 'Busy' }, { status: 503 }), { message: 'Busy', statusCode: 503 }],
    ['a 401', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }), { message: 'Unauthenticated.', statusCode: 401 }],
    ['a 304 redirect-class status', () => new HttpResponse(null, { status: 304 }), { message: ApiTexts.tryAgain, statusCode: 304 }],
    ['no connection', () => HttpResponse.error(), { message: ApiTexts.noConnection }],
  ])('%s', async (_, respond, expected) => {
    answer(respond);
    const { frame } = await makeFrame();
    const { error } = await outcome(frame.call('/probe', decode.wholeMap));
    expect(error).toBeInstanceOf(ApiException);
    const e = error as ApiException;
    // toEqual treats an undefined property like an absent one, so a row that omits code or errors
    // still asserts that they are undefined. The same goes for firstError, which a row overrides
    // by naming it.
    expect({ message: e.message, statusCode: e.statusCode, code: e.code, errors: e.errors, firstError: e.firstError }).toEqual({
      firstError: undefined,
      ...expected,
    });
  });

  it('a cancelled call gives the try-again text with no status', async () => {
    answer(async () => {
      // The handler never replies, so the abort is what ends the call.
      await delay('infinite');
      return HttpResponse.json({});
    });
    const { frame } = await makeFrame();
    const stop = new AbortController();
    // Not awaited yet, because the abort still has to be scheduled. Wrapping it in outcome at once
    // also means the rejection already has a handler when it comes.
    const call = outcome(frame.call('/probe', decode.wholeMap, stop.signal));
    setTimeout(() => stop.abort(), 10);
    const { error } = await call;
    expect(error).toMatchObject({ name: 'ApiException', message: ApiTexts.tryAgain, statusCode: undefined });
  });

  it('passes a wrong-shaped answer on as a type error, not an ApiException', async () => {
    // The body is valid JSON with a 200 status, but data is a list where dataMap needs a map, so
    // the failure comes from parsing and not from the transport.
    answer(() => HttpResponse.json({ data: [1] }));
    const { frame } = await makeFrame();
    const { error } = await outcome(frame.call('/probe', (b) => decode.dataMap(b)));
    expect(error).toBeInstanceOf(TypeError);
  });

  it('decodes a JSON answer and leaves any other as raw text', async () => {
    const { frame } = await makeFrame();
    answer(() => HttpResponse.json({ data: { ok: true } }));
    expect(await frame.call('/probe', decode.dataMap)).toEqual({ ok: true });
    // The text '42' would also parse as a JSON number; getting the string back shows that plain
    // text is left undecoded.
    answer(() => HttpResponse.text('42', { headers: { 'Content-Type': 'text/plain' } }));
    expect(await frame.call('/probe', (b) => b)).toBe('42');
  });
});

describe('ApiException.from of a call that got no answer', () => {
  // The browser's request raises these itself; a stand-in can't make it wait.
  function failing(code: string): AxiosAdapter {
    // Being async, the adapter turns the throw into a rejected promise, which is what axios
    // expects from an adapter.
    return async (config) => {
      // No response is passed, which marks the call as unanswered. Codes other than ERR_NETWORK
      // all share the timeout wording, so rows such as ECONNRESET and ECONNREFUSED differ in their
      // code alone, and their different results must come from it.
      throw new AxiosError(code === AxiosError.ERR_NETWORK ? 'Network Error' : `timeout of ${config.timeout}ms exceeded`, code, config, {});
    };
  }

  // The third constructor argument is the connectivity check; here it resolves at once, with true
  // meaning the device is offline.
  async function frameOffline(offline: boolean) {
    const tokens = new TokenStorage(new MemorySecureStore(), await PrefsStore.load(new MemoryPreferences()));
    const dio = new DioClient(tokens, () => undefined, () => Promise.resolve(offline));
    return { dio, frame: new FrameProbe(dio.dio) };
  }

  // The two possible verdicts: unclear warns that a write may have been carried out, while
  // noConnection tells the user that nothing was. The first text is written out in English, so
  // these rows depend on the language in L.current.
  const unclear = { message: 'No answer came — it may have gone through. Check the list before trying again.', unclear: true };
  const noConnection = { message: ApiTexts.noConnection, unclear: false };

  // A read that got no answer changed nothing; a write may have been booked, unless it is known never to have left the device.
  it.each<[string, 'get' | 'post' | 'put' | 'delete', string, boolean, { message: string; unclear: boolean }]>([
    ['a read that timed out', 'get', AxiosError.ECONNABORTED, false, noConnection],
    ['a read whose link failed', 'get', AxiosError.ERR_NETWORK, false, noConnection],
    ['a post that timed out', 'post', AxiosError.ECONNABORTED, false, unclear],
    ['a put that timed out (clarified)', 'put', AxiosError.ETIMEDOUT, false, unclear],
    ['a delete whose link failed', 'delete', AxiosError.ERR_NETWORK, false, unclear],
    ['a post whose link was reset', 'post', 'ECONNRESET', false, unclear],
    ['a post refused a connection', 'post', 'ECONNREFUSED', false, noConnection],
    ['a post to an unknown host', 'post', 'ENOTFOUND', false, noConnection],
    ['a post sent while offline', 'post', AxiosError.ERR_NETWORK, true, noConnection],
  ])('%s', async (_, method, code, offline, expected) => {
    const { dio, frame } = await frameOffline(offline);
    // Set on the defaults after construction and before the send, so this request picks it up and
    // no network is touched.
    dio.dio.defaults.adapter = failing(code);
    const { error } = await outcome(frame.send(method, '/probe'));
    expect(error).toMatchObject({ name: 'ApiException', statusCode: undefined, errors: undefined, code: undefined, ...expected });
  });

  // The session's own calls book no record and are harmless to repeat: "check the list" means nothing on the sign-in screen.
  it.each<[string, (api: ApiClient) => Promise<unknown>, { message: string; unclear: boolean }]>([
    ['a PIN sign-in', (a) => a.loginPin('01711000000', '4821'), noConnection],
    ['an e-mail sign-in', (a) => a.loginEmail('ops@docketra.app', 'pa55'), noConnection],
    ['a Google sign-in', (a) => a.loginGoogle('g-id-token'), noConnection],
    ['a code sent', (a) => a.requestOtp(undefined, '01711000000'), noConnection],
    ['a code checked', (a) => a.verifyOtp(undefined, '123456', '01711000000'), noConnection],
    ['a phone check code sent', (a) => a.requestPhoneVerify('01711000000'), noConnection],
    ['a phone check code confirmed', (a) => a.confirmPhoneVerify('01711000000', '123456'), noConnection],
    ['a PIN set', (a) => a.setPin('4821'), noConnection],
    ['a sign-out', (a) => a.logout('tok'), noConnection],
    ['an operator signing in as an account', (a) => a.appSwitchLoginAs(42), noConnection],
    ['the account’s language set', (a) => a.setLanguage('bn'), noConnection],
    ['a chamber made (a write that books)', (a) => a.createCompany({ name: 'Rahman & Associates', modules: ['lawyer'] }), unclear],
  ])('%s that timed out', async (_, send, expected) => {
    // Every row gets the same timeout while online, so the difference between a sign-in and
    // createCompany comes from the call itself, not from the error.
    const { dio } = await frameOffline(false);
    dio.dio.defaults.adapter = failing(AxiosError.ECONNABORTED);
    const { error } = await outcome(send(new ApiClient(dio.dio)));
    expect(error).toMatchObject({ name: 'ApiException', ...expected });
  });

  it('asks the connectivity layer before a booking write only, never before a sign-in (its answer would delay the sign-in)', async () => {
    const tokens = new TokenStorage(new MemorySecureStore(), await PrefsStore.load(new MemoryPreferences()));
    // Resolves to false, meaning online, and counts how often it is asked.
    const asked = vi.fn(() => Promise.resolve(false));
    const dio = new DioClient(tokens, () => undefined, asked);
    // Succeeds at once with an empty map. Whether a method can read that body doesn't matter here,
    // since outcome absorbs an error and the test looks at the count alone.
    dio.dio.defaults.adapter = async (config) => ({ data: {}, status: 200, statusText: 'OK', headers: {}, config });
    const api = new ApiClient(dio.dio);
    await outcome(api.loginPin('01711000000', '4821'));
    // Has to be checked before createCompany runs: the count is cumulative, going from 0 here to 1
    // after the booking write.
    expect(asked).not.toHaveBeenCalled();
    await outcome(api.createCompany({ name: 'Rahman & Associates', modules: ['lawyer'] }));
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('a write whose link dropped after it was sent says it may have gone through, in the language shown', async () => {
    const server = setupServer(http.post('*/api/v1/probe', () => HttpResponse.error()));
    server.listen({ onUnhandledRequest: 'error' });
    const was = L.current;
    try {
      // Set before the send, so that the error text is produced while Bengali is the current
      // language.
      L.current = 'bn';
      const { frame } = await frameOffline(false);
      const { error } = await outcome(frame.send('post', '/probe'));
      expect(error).toMatchObject({ message: L.of('net.write_unclear', 'bn'), unclear: true });
    } finally {
      // Runs even when the assertion fails; otherwise later tests that compare English text would
      // fail as well.
      L.current = was;
      server.close();
    }
  });

  it('a connectivity layer that does not answer counts as online: a lost write stays unclear', async () => {
    // Must come before the call, so that the timer limiting the connectivity wait is created on
    // the fake clock.
    vi.useFakeTimers();
    try {
      const tokens = new TokenStorage(new MemorySecureStore(), await PrefsStore.load(new MemoryPreferences()));
      // This promise never settles, so the call can finish only if the client stops waiting for
      // it.
      const dio = new DioClient(tokens, () => undefined, () => new Promise<boolean>(() => undefined));
      dio.dio.defaults.adapter = failing(AxiosError.ERR_NETWORK);
      // Left pending on purpose: awaiting it here would hang, because the fake clock moves only on
      // the next line.
      const call = outcome(new FrameProbe(dio.dio).send('post', '/probe'));
      // The async form lets promise callbacks run between timers. The client must give up waiting
      // within these 600 ms, or the await below would never return.
      await vi.advanceTimersByTimeAsync(600);
      expect((await call).error).toMatchObject({ unclear: true });
    } finally {
      vi.useRealTimers();
    }
  });

  it('every call waits 35 s at most by default', async () => {
    const { dio } = await makeFrame();
    expect(dio.dio.defaults.timeout).toBe(35_000);
  });
});

describe('ApiException.firstError', () => {
  // The first key in the map decides, whatever its value's type: a list gives its first entry, and
  // a number is turned into text, so 5 gives '5'.
  it.each<[string, Record<string, unknown> | undefined, string | undefined]>([
    ['no errors', undefined, undefined],
    ['an empty map', {}, undefined],
    ['a text first', { phone: 'Required', pin: ['x'] }, 'Required'],
    ['a list first', { phone: ['First', 'Second'] }, 'First'],
    ['a number first', { amount: 5 }, '5'],
  ])('%s', (_, errors, expected) => {
    expect(new ApiException('m', { errors }).firstError).toBe(expected);
  });
});

describe('reading any answer', () => {
  /** Answers with the given status, body and type, as the browser would hand them over. */
  function answering(status: number, body: string, type: string): AxiosAdapter {
    // The body is handed over as undecoded text, leaving the client to decode it according to the
    // content type.
    return async (config: InternalAxiosRequestConfig) => {
      const response: AxiosResponse = {
        data: body,
        status,
        statusText: '',
        headers: new AxiosHeaders({ 'content-type': type }),
        config,
        request: {},
      };
      // Axios leaves the status check to the adapter, so a replacement has to apply it or error
      // statuses would come back as successes.
      if (config.validateStatus?.(status)) return response;
      // Any refused status below 500 gets the bad-request code, so a 304 does too.
      const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
      // The response goes along with the error, which is how the exception can still report the
      // status and the server's message.
      throw new AxiosError(`Request failed with status code ${status}`, code, config, {}, response);
    };
  }

  // The arrow functions fix the extra arguments, so that each reader takes just the body and one
  // can be drawn at random.
  const readers: ((b: unknown) => unknown)[] = [
    decode.wholeMap,
    (b) => decode.dataMap(b),
    (b) => decode.dataList(b),
    (b) => decode.dataMap(b, 'document'),
    (b) => decode.idWithFallback(b, 4),
    decode.idOrZero,
    decode.requiredId,
    (b) => decode.textField(b, 'token'),
    (b) => decode.flagField(b, 'ok'),
  ];

  it('gives a value, an ApiException or a type error: never another crash', async () => {
    const { dio, frame } = await makeFrame();
    // Pairs the body with a matching type: any JSON value sent as JSON, or arbitrary text sent as
    // HTML.
    const body = fc.oneof(
      fc.jsonValue().map((v) => ({ text: JSON.stringify(v), type: 'application/json' })),
      fc.string().map((text) => ({ text, type: 'text/html; charset=utf-8' })),
    );
    // The await matters, since a failing property shows up as a rejection that would otherwise be
    // lost. It runs 400 cases instead of the library's usual 100, to cover more mixes of status,
    // body and reader.
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 100, max: 599 }), body, fc.constantFrom(...readers), async (status, { text, type }, read) => {
        // The client is shared by all runs and each run replaces its adapter; this works because
        // fast-check finishes one async run before starting the next.
        dio.dio.defaults.adapter = answering(status, text, type);
        const { error } = await outcome(frame.call('/probe', read));
        // A body that the reader accepts is a valid result, with nothing more to check.
        if (error === undefined) return;
        expect(error instanceof ApiException || error instanceof TypeError).toBe(true);
        if (error instanceof ApiException) {
          expect(typeof error.message).toBe('string');
          expect(error.message).not.toBe('');
          // Every generated failure carries a response, so its exact status must survive, even
          // when the body is unreadable.
          expect(error.statusCode).toBe(status);
          // A generated body can hold errors of any shape, and the result must still be text or
          // absent.
          expect(['string', 'undefined']).toContain(typeof error.firstError);
        }
      }),
      { numRuns: 400 },
    );
  });
});
