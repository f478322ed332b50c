/*
 * Drives `HttpClient` against the fake platform's transport: interceptor order, timeouts, error
 * types, status checks and decoding. A test usually sets `http.route` to script the answer, sends
 * a request and compares the result. The client is never handed the transport, so `fakePlatform()`
 * has to run before a request that reaches it. The chain tests build their interceptors with
 * `stage`, and `outcomeOf` turns a response or an `HttpException` into a short text to compare.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../test_support/fake_platform';
import { HttpClient, HttpException, HttpResponse, type Interceptor } from './http_client';

const URL_A = 'https://backend.test/a';

type Act = 'next' | 'resolve' | 'reject' | 'throw';
interface Acts {
  req?: Act;
  res?: Act;
  err?: Act;
}

/** A stage that records each phase it sees and then acts, after a turn of the event loop. */
function stage(name: string, acts: Acts, log: string[]): Interceptor {
  // Logs on entry, before the wait, so the log gives the order in which phases start. A phase
  // without an entry in `acts` passes its value on unchanged.
  const act = async (
    phase: 'req' | 'res' | 'err',
    pass: () => void,
    h: { resolve(r: HttpResponse): void; reject(e: HttpException): void },
    options: HttpResponse['requestOptions'],
  ) => {
    log.push(`${name}.${phase}`);
    // The handler is called only after this turn, so the chain has to wait for it and not for the
    // synchronous return of the stage. The wait needs real timers; with fake ones it would hang
    // until the test advanced them.
    await new Promise((r) => setTimeout(r, 0));
    const what = acts[phase] ?? 'next';
    if (what === 'next') pass();
    // Status 203 marks an answer made by a stage, since no route in these tests uses it;
    // `outcomeOf` then prints the stage's name, as in "answer A".
    if (what === 'resolve') h.resolve(new HttpResponse({ requestOptions: options, statusCode: 203, data: name }));
    if (what === 'reject') h.reject(new HttpException({ type: 'unknown', requestOptions: options, message: name }));
    if (what === 'throw') throw new Error(name);
  };
  return {
    onRequest: (o, h) => act('req', () => h.next(o), h, o),
    onResponse: (r, h) => act('res', () => h.next(r), h, r.requestOptions),
    onError: (e, h) => act('err', () => h.next(e), h, e.requestOptions),
  };
}

/**
 * A plain 200 gives "status 200", a stage's answer "answer A", a stage's rejection "fail A" and a
 * timeout "fail connectionTimeout".
 */
async function outcomeOf(promise: Promise<HttpResponse>): Promise<string> {
  try {
    const response = await promise;
    return response.statusCode === 203 ? `answer ${String(response.data)}` : `status ${response.statusCode}`;
  } catch (error) {
    // Anything but an `HttpException` is rethrown, so an unexpected error fails the test instead
    // of becoming an outcome.
    if (!(error instanceof HttpException)) throw error;
    return error.type === 'unknown' ? `fail ${error.message}` : `fail ${error.type}`;
  }
}

describe('interceptor chain', () => {
  // Requests, responses and errors all pass A before B; the way back is not reversed. A resolve
  // ends the chain at once, without the response phase. A reject or throw in the request phase, or
  // a reject in the response phase, starts the error phase at A: when B rejects a response, the
  // log ends in "A.res B.res A.err B.err". A reject in the error phase is final, so B no longer
  // sees it.
  it.each([
    { status: 200, a: {}, b: {}, sent: true, log: 'A.req B.req A.res B.res', outcome: 'status 200' },
    { status: 200, a: { req: 'resolve' }, b: {}, sent: false, log: 'A.req', outcome: 'answer A' },
    { status: 200, a: { req: 'reject' }, b: {}, sent: false, log: 'A.req A.err B.err', outcome: 'fail A' },
    { status: 200, a: { req: 'throw' }, b: {}, sent: false, log: 'A.req A.err B.err', outcome: 'fail Request failed: A' },
    { status: 200, a: {}, b: { req: 'resolve' }, sent: false, log: 'A.req B.req', outcome: 'answer B' },
    { status: 200, a: { res: 'resolve' }, b: {}, sent: true, log: 'A.req B.req A.res', outcome: 'answer A' },
    { status: 200, a: {}, b: { res: 'reject' }, sent: true, log: 'A.req B.req A.res B.res A.err B.err', outcome: 'fail B' },
    { status: 500, a: {}, b: {}, sent: true, log: 'A.req B.req A.err B.err', outcome: 'fail badResponse' },
    { status: 500, a: { err: 'resolve' }, b: {}, sent: true, log: 'A.req B.req A.err', outcome: 'answer A' },
    { status: 500, a: { err: 'reject' }, b: {}, sent: true, log: 'A.req B.req A.err', outcome: 'fail A' },
    { status: 500, a: {}, b: { err: 'resolve' }, sent: true, log: 'A.req B.req A.err B.err', outcome: 'answer B' },
  ] satisfies { status: number; a: Acts; b: Acts; sent: boolean; log: string; outcome: string }[])(
    'status $status, A $a, B $b: $outcome after $log',
    async ({ status, a, b, sent, log, outcome }) => {
      const http = fakePlatform().http;
      http.route = () => ({ status, body: '{}' });
      const seen: string[] = [];
      const client = new HttpClient();
      client.interceptors.push(stage('A', a, seen), stage('B', b, seen));

      expect(await outcomeOf(client.get(URL_A))).toBe(outcome);
      expect(seen.join(' ')).toBe(log);
      // Shows that a request stage which answers or fails keeps the request from the transport.
      expect(http.requests.length).toBe(sent ? 1 : 0);
    },
  );

  it('re-sends a failed request through the whole chain with fetch', async () => {
    const http = fakePlatform().http;
    // The count already includes the request being answered: it is 1 for the first, which gets
    // 500, and 2 for the second, which gets 200.
    http.route = () => ({ status: http.requests.length === 1 ? 500 : 200, body: '{"n": 2}' });
    const client = new HttpClient();
    const requestsSeen: unknown[] = [];
    client.interceptors.push(
      {
        onRequest: (o, h) => {
          requestsSeen.push(o.extra.attempt);
          h.next(o);
        },
      },
      {
        onError: async (e, h) => {
          // The re-sent request comes through this stage too. Without this check, a retry that
          // failed would start another one, and so on.
          if (e.requestOptions.extra.attempt === 2) return h.next(e);
          try {
            // The spread keeps the other extra values, and `attempt: 2` marks the copy. The
            // retry's response then settles the first request.
            h.resolve(await client.fetch(e.requestOptions.copyWith({ extra: { ...e.requestOptions.extra, attempt: 2 } })));
          } catch {
            // When the retry fails as well, the caller gets the first error, not the second.
            h.next(e);
          }
        },
      },
    );

    const response = await client.get(URL_A, { extra: { attempt: 1 } });

    expect(response.statusCode).toBe(200);
    expect(response.data).toEqual({ n: 2 });
    expect(response.extra.attempt).toBe(2);
    // The recording stage saw both attempts, so `fetch` runs the request phase again rather than
    // going straight to the transport.
    expect(requestsSeen).toEqual([1, 2]);
  });

  it('keeps the extra values of copies and responses apart from the request', async () => {
    const client = new HttpClient();
    const captured: HttpResponse['requestOptions'][] = [];
    client.interceptors.push({
      onRequest: (o, h) => {
        captured.push(o);
        // Answers in the request phase, so this test needs no fake platform.
        h.resolve(new HttpResponse({ requestOptions: o }));
      },
    });
    const response = await client.get(URL_A, { extra: { k: 1 } });
    const [request] = captured;
    const copy = request?.copyWith();
    if (!request || !copy) throw new Error('no request seen');
    copy.extra.k = 2;
    response.extra.k = 3;
    // Would be 2 if the copy shared its `extra` object with the request, and 3 if the response
    // did.
    expect(request.extra.k).toBe(1);
  });
});

describe('timeouts and transport failures', () => {
  afterEach(() => {
    // Runs after failed tests too, so fake timers do not leak into later ones.
    vi.useRealTimers();
  });

  const timed = () => new HttpClient({ connectTimeout: 20_000, sendTimeout: 20_000, receiveTimeout: 40_000 });

  it('fails with connectionTimeout when the headers take longer than 20 s, and not before', async () => {
    vi.useFakeTimers();
    fakePlatform().http.route = () => ({ delayMs: 25_000 });
    const outcome = outcomeOf(timed().get(URL_A));
    // A promise's state cannot be read directly, so this flag shows whether the request has ended
    // by 19,999 ms.
    let settled = false;
    void outcome.then(() => (settled = true));

    await vi.advanceTimersByTimeAsync(19_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('fail connectionTimeout');
  });

  it('names the send timeout when it is the longer limit', async () => {
    vi.useFakeTimers();
    fakePlatform().http.route = () => ({ delayMs: 60_000 });
    // The wait for headers lasts as long as the longer of the two limits: the 1 s connect limit
    // does not end it, the 5 s send limit does. With equal limits, as in `timed`, the error is a
    // connectionTimeout.
    const outcome = outcomeOf(new HttpClient({ connectTimeout: 1_000, sendTimeout: 5_000 }).get(URL_A));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await outcome).toBe('fail sendTimeout');
  });

  it('fails with receiveTimeout when the body takes longer than 40 s after the headers', async () => {
    vi.useFakeTimers();
    const http = fakePlatform().http;
    // Headers arrive at once and the body never does, so the receive limit alone can end this
    // request.
    vi.spyOn(http, 'send').mockResolvedValue({ status: 200, headers: {}, readBody: () => new Promise<string>(() => {}) });
    const outcome = outcomeOf(timed().get(URL_A));
    await vi.advanceTimersByTimeAsync(39_999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('fail receiveTimeout');
    // The timeout also aborts the signal given to the transport, so the pending request can be
    // dropped.
    expect(vi.mocked(http.send).mock.calls[0]?.[0].signal.aborted).toBe(true);
  });

  it.each([
    { thrown: new TypeError('Failed to fetch'), type: 'connectionError' },
    { thrown: Object.assign(new Error('aborted'), { name: 'AbortError' }), type: 'cancel' },
    { thrown: new Error('odd'), type: 'unknown' },
  ])('maps a transport $thrown.name to $type', async ({ thrown, type }) => {
    // A route that returns an error makes the fake transport fail with it.
    fakePlatform().http.route = () => thrown;
    const error = await timed().get(URL_A).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpException);
    expect((error as HttpException).type).toBe(type);
    // The same object, not a copy, stays reachable as the cause.
    expect((error as HttpException).error).toBe(thrown);
    expect((error as HttpException).name).toBe('HttpException');
  });

  it('cancels when the caller aborts', async () => {
    vi.useFakeTimers();
    fakePlatform().http.route = () => ({ delayMs: 10_000 });
    const caller = new AbortController();
    const outcome = outcomeOf(timed().get(URL_A, { signal: caller.signal }));
    await vi.advanceTimersByTimeAsync(100);
    // At 100 ms neither the answer due at 10 s nor the 20 s limit has come, so the cancel can only
    // stem from the caller's signal.
    caller.abort();
    expect(await outcome).toBe('fail cancel');
  });
});

describe('status validation and decoding', () => {
  const below400 = (s: number | undefined) => s !== undefined && s < 400;

  // Without a validator 204 passes and 304 fails. With `below400` the edge lies between 399 and
  // 400.
  it.each([
    { status: 204, validator: undefined, ok: true },
    { status: 304, validator: undefined, ok: false },
    { status: 304, validator: below400, ok: true },
    { status: 399, validator: below400, ok: true },
    { status: 400, validator: below400, ok: false },
    { status: 503, validator: below400, ok: false },
  ])('status $status passes: $ok', async ({ status, validator, ok }) => {
    fakePlatform().http.route = () => ({ status, body: '' });
    // An absent validator is left out of the options altogether, so the client's default applies.
    const outcome = await outcomeOf(new HttpClient(validator ? { validateStatus: validator } : {}).get(URL_A));
    expect(outcome).toBe(ok ? `status ${status}` : 'fail badResponse');
  });

  // With `receiveDataWhenStatusError` false the response still carries its status, but `data` is
  // undefined and `text` is empty.
  it.each([
    { receive: true, data: { reason: 'x' }, text: '{"reason":"x"}' },
    { receive: false, data: undefined, text: '' },
  ])('a bad status carries its response (body kept: $receive)', async ({ receive, data, text }) => {
    fakePlatform().http.route = () => ({ status: 502, body: '{"reason":"x"}' });
    const error = (await new HttpClient({ receiveDataWhenStatusError: receive }).get(URL_A).catch((e: unknown) => e)) as HttpException;
    expect(error.type).toBe('badResponse');
    expect(error.message).toContain('502');
    expect(error.response?.statusCode).toBe(502);
    expect(error.response?.data).toEqual(data);
    expect(error.response?.text).toBe(text);
  });

  // An empty JSON body decodes to undefined instead of failing to parse, and a plain body stays
  // text even when it looks like JSON.
  it.each([
    { responseType: 'json', body: '{"t": 5.0, "list": [1]}', data: { t: 5, list: [1] } },
    { responseType: 'json', body: '', data: undefined },
    { responseType: 'json', body: '"txt"', data: 'txt' },
    { responseType: 'plain', body: '{"t": 5.0}', data: '{"t": 5.0}' },
  ] as const)('$responseType body $body decodes and keeps its text', async ({ responseType, body, data }) => {
    fakePlatform().http.route = () => ({ body, headers: { ETag: '"1"' } });
    const response = await new HttpClient({ responseType }).get(URL_A);
    expect(response.data).toEqual(data);
    expect(response.text).toBe(body);
    // Header names come back in lower case, each with a list of values.
    expect(response.headers.etag).toEqual(['"1"']);
  });

  it('fails a successful answer whose JSON does not parse', async () => {
    fakePlatform().http.route = () => ({ body: '<html>' });
    const error = (await new HttpClient().get(URL_A).catch((e: unknown) => e)) as HttpException;
    expect(error.type).toBe('unknown');
    // The exception keeps the raw text, so a caller can see what came instead of JSON.
    expect(error.response?.text).toBe('<html>');
  });

  it('sends headers, the full address and a JSON body', async () => {
    const http = fakePlatform().http;
    http.route = () => ({ body: '{}' });
    const client = new HttpClient({ baseUrl: 'https://backend.test/', headers: { 'User-Agent': 'x' } });
    await client.post('/p?q=1', { a: 1 }, { headers: { Accept: 'application/json' } });
    const sent = http.requests[0];
    // The base address ends in a slash and the path starts with one; they join with a single slash
    // and the query is kept.
    expect(sent?.url).toBe('https://backend.test/p?q=1');
    expect(sent?.method).toBe('POST');
    expect(sent?.body).toBe('{"a":1}');
    // Headers of the client and of the call are merged, and the client adds the content type for
    // the encoded body itself.
    expect(sent?.headers).toMatchObject({ 'User-Agent': 'x', Accept: 'application/json', 'content-type': 'application/json; charset=utf-8' });
  });
});
