/**
 * The app's HTTP client: request options, an ordered interceptor chain with request, response and
 * error phases, the status validator and timeouts, over the platform's transport. The retry and
 * response-cache stages are interceptors on it.
 */
import { platform } from './index';
import { BodyTooLargeError, type TransportResponse } from './http_transport';

export type ResponseType = 'json' | 'plain';
export type ValidateStatus = (status: number | undefined) => boolean;

export type HttpExceptionType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** Only 2xx counts as success unless a client says otherwise. */
export const defaultValidateStatus: ValidateStatus = (status) => status !== undefined && status >= 200 && status < 300;

/** Client-wide defaults. Timeouts are milliseconds; 0 means no limit. */
export interface BaseOptions {
  baseUrl: string;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  responseType: ResponseType;
  validateStatus: ValidateStatus;
  receiveDataWhenStatusError: boolean;
  headers: Record<string, string>;
  /** A body of more bytes fails the request, unread; 0 means no limit. */
  maxResponseBytes: number;
}

/** Per-call overrides of the client's defaults. */
export interface Options {
  method?: string;
  headers?: Record<string, string>;
  extra?: Record<string, unknown>;
  connectTimeout?: number;
  sendTimeout?: number;
  receiveTimeout?: number;
  responseType?: ResponseType;
  validateStatus?: ValidateStatus;
  receiveDataWhenStatusError?: boolean;
  /** Aborting it cancels the request (failure type `cancel`). */
  signal?: AbortSignal;
}

export interface RequestOptionsInit {
  method: string;
  baseUrl: string;
  /** A full address, or a path below `baseUrl`. */
  path: string;
  headers: Record<string, string>;
  data?: unknown;
  extra: Record<string, unknown>;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  responseType: ResponseType;
  validateStatus: ValidateStatus;
  receiveDataWhenStatusError: boolean;
  signal?: AbortSignal | undefined;
}

const ABSOLUTE_URL = /^[a-z][a-z0-9+.-]*:/i;

/** Everything about one request. Interceptors may change it in place or pass on a copy. */
export class RequestOptions implements RequestOptionsInit {
  method: string;
  baseUrl: string;
  path: string;
  headers: Record<string, string>;
  data?: unknown;
  extra: Record<string, unknown>;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  responseType: ResponseType;
  validateStatus: ValidateStatus;
  receiveDataWhenStatusError: boolean;
  signal?: AbortSignal | undefined;

  constructor(init: RequestOptionsInit) {
    this.method = init.method;
    this.baseUrl = init.baseUrl;
    this.path = init.path;
    this.headers = init.headers;
    this.data = init.data;
    this.extra = init.extra;
    this.connectTimeout = init.connectTimeout;
    this.sendTimeout = init.sendTimeout;
    this.receiveTimeout = init.receiveTimeout;
    this.responseType = init.responseType;
    this.validateStatus = init.validateStatus;
    this.receiveDataWhenStatusError = init.receiveDataWhenStatusError;
    this.signal = init.signal;
  }

  /** The full address with its query. */
  get url(): string {
    if (ABSOLUTE_URL.test(this.path) || this.baseUrl === '') return this.path;
    if (this.baseUrl.endsWith('/') && this.path.startsWith('/')) return this.baseUrl + this.path.slice(1);
    return this.baseUrl + this.path;
  }

  /** A header value by case-insensitive name. */
  header(name: string): string | undefined {
    const wanted = name.toLowerCase();
    for (const [key, value] of Object.entries(this.headers)) if (key.toLowerCase() === wanted) return value;
    return undefined;
  }

  /** Sets a header, replacing any spelling of the same name. */
  setHeader(name: string, value: string): void {
    const wanted = name.toLowerCase();
    for (const key of Object.keys(this.headers)) if (key.toLowerCase() === wanted) delete this.headers[key];
    this.headers[name] = value;
  }

  /** A copy with its own header and extra maps, so a re-sent request cannot disturb the first. */
  copyWith(changes: Partial<RequestOptionsInit> = {}): RequestOptions {
    return new RequestOptions({
      method: changes.method ?? this.method,
      baseUrl: changes.baseUrl ?? this.baseUrl,
      path: changes.path ?? this.path,
      headers: { ...(changes.headers ?? this.headers) },
      data: 'data' in changes ? changes.data : this.data,
      extra: { ...(changes.extra ?? this.extra) },
      connectTimeout: changes.connectTimeout ?? this.connectTimeout,
      sendTimeout: changes.sendTimeout ?? this.sendTimeout,
      receiveTimeout: changes.receiveTimeout ?? this.receiveTimeout,
      responseType: changes.responseType ?? this.responseType,
      validateStatus: changes.validateStatus ?? this.validateStatus,
      receiveDataWhenStatusError: changes.receiveDataWhenStatusError ?? this.receiveDataWhenStatusError,
      signal: 'signal' in changes ? changes.signal : this.signal,
    });
  }
}

export interface HttpResponseInit {
  requestOptions: RequestOptions;
  statusCode?: number | undefined;
  data?: unknown;
  text?: string;
  headers?: Record<string, string[]>;
  /** Defaults to a copy of the request's extra values. */
  extra?: Record<string, unknown>;
}

export class HttpResponse {
  readonly requestOptions: RequestOptions;
  statusCode: number | undefined;
  /** The decoded body: JSON values for `json`, the text for `plain`; undefined for an empty JSON body. */
  data: unknown;
  /** The body exactly as received, for readers that need the written form of numbers. */
  text: string;
  /** Values by lower-cased header name. */
  headers: Record<string, string[]>;
  extra: Record<string, unknown>;

  constructor(init: HttpResponseInit) {
    this.requestOptions = init.requestOptions;
    this.statusCode = init.statusCode;
    this.data = init.data;
    this.text = init.text ?? '';
    this.headers = {};
    for (const [name, values] of Object.entries(init.headers ?? {})) {
      (this.headers[name.toLowerCase()] ??= []).push(...values);
    }
    this.extra = init.extra ?? { ...init.requestOptions.extra };
  }

  /** The first value of a header. */
  header(name: string): string | undefined {
    return this.headers[name.toLowerCase()]?.[0];
  }
}

export interface HttpExceptionInit {
  type: HttpExceptionType;
  requestOptions: RequestOptions;
  response?: HttpResponse | undefined;
  error?: unknown;
  message?: string;
}

function defaultMessage(init: HttpExceptionInit): string {
  const { requestOptions: o } = init;
  const cause = init.error instanceof Error ? `: ${init.error.message}` : '';
  switch (init.type) {
    case 'connectionTimeout':
      return `No answer within ${Math.max(o.connectTimeout, o.sendTimeout)} ms (connection timeout)`;
    case 'sendTimeout':
      return `No answer within ${Math.max(o.connectTimeout, o.sendTimeout)} ms (send timeout)`;
    case 'receiveTimeout':
      return `The body did not arrive within ${o.receiveTimeout} ms (receive timeout)`;
    case 'badResponse':
      return `Bad response: status code ${init.response?.statusCode ?? 'null'}`;
    case 'cancel':
      return 'The request was cancelled';
    case 'connectionError':
      return `Connection error${cause}`;
    case 'unknown':
      return `Request failed${cause}`;
  }
}

/** Every failure of a request through the client. */
export class HttpException extends Error {
  override readonly name = 'HttpException';
  readonly type: HttpExceptionType;
  readonly requestOptions: RequestOptions;
  readonly response: HttpResponse | undefined;
  readonly error: unknown;

  constructor(init: HttpExceptionInit) {
    super(init.message ?? defaultMessage(init), init.error === undefined ? undefined : { cause: init.error });
    this.type = init.type;
    this.requestOptions = init.requestOptions;
    this.response = init.response;
    this.error = init.error;
  }
}

export interface InterceptorHandler<T> {
  /** Pass the value on to the next stage. */
  next(value: T): void;
  /** Answer the request with this response. */
  resolve(response: HttpResponse): void;
  /** Fail the request. */
  reject(error: HttpException): void;
}
export type RequestInterceptorHandler = InterceptorHandler<RequestOptions>;
export type ResponseInterceptorHandler = InterceptorHandler<HttpResponse>;
export type ErrorInterceptorHandler = InterceptorHandler<HttpException>;

/**
 * One stage of the chain. A missing phase passes on. A stage may call its handler later; a stage
 * that throws counts as rejecting with that failure.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions, handler: RequestInterceptorHandler): void | Promise<void>;
  onResponse?(response: HttpResponse, handler: ResponseInterceptorHandler): void | Promise<void>;
  onError?(error: HttpException, handler: ErrorInterceptorHandler): void | Promise<void>;
}

type Outcome<T> =
  | { kind: 'next'; value: T }
  | { kind: 'resolve'; response: HttpResponse }
  | { kind: 'reject'; error: HttpException };

type Settled = Exclude<Outcome<never>, { kind: 'next' }>;

function asHttpException(error: unknown, requestOptions: RequestOptions): HttpException {
  if (error instanceof HttpException) return error;
  return new HttpException({ type: 'unknown', requestOptions, error });
}

function runStage<T>(
  requestOptions: RequestOptions,
  invoke: (handler: InterceptorHandler<T>) => void | Promise<void>,
): Promise<Outcome<T>> {
  return new Promise((settle) => {
    let done = false;
    const once = (outcome: Outcome<T>) => {
      if (done) return;
      done = true;
      settle(outcome);
    };
    const fail = (error: unknown) => once({ kind: 'reject', error: asHttpException(error, requestOptions) });
    const handler: InterceptorHandler<T> = {
      next: (value) => once({ kind: 'next', value }),
      resolve: (response) => once({ kind: 'resolve', response }),
      reject: (error) => once({ kind: 'reject', error }),
    };
    try {
      Promise.resolve(invoke(handler)).catch(fail);
    } catch (error) {
      fail(error);
    }
  });
}

function isAbortError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

interface Guard {
  controller: AbortController;
  options: RequestOptions;
}

/**
 * Settles with the work, or fails with `type` once `ms` have passed (aborting the transport), or
 * with `cancel` when the caller's signal aborts. A transport that ignores the signal cannot hang
 * the request past its limit.
 */
function guarded<T>(work: Promise<T>, ms: number, type: HttpExceptionType, guard: Guard): Promise<T> {
  const { controller, options } = guard;
  return new Promise<T>((resolve, reject) => {
    const fail = (init: Omit<HttpExceptionInit, 'requestOptions'>) => {
      cleanup();
      reject(new HttpException({ ...init, requestOptions: options }));
      controller.abort();
    };
    const onCancel = () => fail({ type: 'cancel' });
    const timer = ms > 0 ? setTimeout(() => fail({ type }), ms) : undefined;
    const cleanup = () => {
      if (timer !== undefined) clearTimeout(timer);
      options.signal?.removeEventListener('abort', onCancel);
    };
    options.signal?.addEventListener('abort', onCancel, { once: true });
    work.then(
      (value) => {
        cleanup();
        resolve(value);
      },
      (error: unknown) => {
        cleanup();
        if (options.signal?.aborted || isAbortError(error)) reject(new HttpException({ type: 'cancel', requestOptions: options, error }));
        else if (error instanceof TypeError) reject(new HttpException({ type: 'connectionError', requestOptions: options, error }));
        else reject(asHttpException(error, options));
      },
    );
  });
}

function requestBody(options: RequestOptions): string | undefined {
  const method = options.method.toUpperCase();
  if (options.data === undefined || method === 'GET' || method === 'HEAD') return undefined;
  if (typeof options.data === 'string') return options.data;
  if (options.header('content-type') === undefined) options.setHeader('content-type', 'application/json; charset=utf-8');
  return JSON.stringify(options.data);
}

export class HttpClient {
  readonly options: BaseOptions;
  readonly interceptors: Interceptor[] = [];

  constructor(options: Partial<BaseOptions> = {}) {
    this.options = {
      baseUrl: '',
      connectTimeout: 0,
      sendTimeout: 0,
      receiveTimeout: 0,
      responseType: 'json',
      validateStatus: defaultValidateStatus,
      receiveDataWhenStatusError: false,
      headers: {},
      maxResponseBytes: 0,
      ...options,
    };
  }

  get(url: string, options: Options = {}): Promise<HttpResponse> {
    return this.request(url, { ...options, method: 'GET' });
  }

  post(url: string, data: unknown, options: Options = {}): Promise<HttpResponse> {
    return this.request(url, { ...options, method: 'POST' }, data);
  }

  request(url: string, options: Options = {}, data?: unknown): Promise<HttpResponse> {
    const base = this.options;
    return this.fetch(
      new RequestOptions({
        method: (options.method ?? 'GET').toUpperCase(),
        baseUrl: base.baseUrl,
        path: url,
        headers: { ...base.headers, ...options.headers },
        data,
        extra: { ...options.extra },
        connectTimeout: options.connectTimeout ?? base.connectTimeout,
        sendTimeout: options.sendTimeout ?? base.sendTimeout,
        receiveTimeout: options.receiveTimeout ?? base.receiveTimeout,
        responseType: options.responseType ?? base.responseType,
        validateStatus: options.validateStatus ?? base.validateStatus,
        receiveDataWhenStatusError: options.receiveDataWhenStatusError ?? base.receiveDataWhenStatusError,
        signal: options.signal,
      }),
    );
  }

  /** Sends complete request options through the whole chain; stages use it to re-send. */
  async fetch(requestOptions: RequestOptions): Promise<HttpResponse> {
    const chain = [...this.interceptors];
    const reached = await this.#forward(chain, requestOptions);
    if (reached.kind === 'resolve') return reached.response;

    let error = reached.error;
    for (const stage of chain) {
      if (!stage.onError) continue;
      const current = error;
      const outcome = await runStage<HttpException>(current.requestOptions, (h) => stage.onError?.(current, h));
      if (outcome.kind === 'resolve') return outcome.response;
      if (outcome.kind === 'reject') throw outcome.error;
      error = outcome.value;
    }
    throw error;
  }

  /** The request phase, the exchange and the response phase, up to an answer or a failure. */
  async #forward(chain: readonly Interceptor[], requestOptions: RequestOptions): Promise<Settled> {
    let options = requestOptions;
    for (const stage of chain) {
      if (!stage.onRequest) continue;
      const current = options;
      const outcome = await runStage<RequestOptions>(current, (h) => stage.onRequest?.(current, h));
      // An answer given before sending skips the response phase too.
      if (outcome.kind !== 'next') return outcome;
      options = outcome.value;
    }

    let response: HttpResponse;
    try {
      response = await this.#dispatch(options);
    } catch (error) {
      return { kind: 'reject', error: asHttpException(error, options) };
    }

    for (const stage of chain) {
      if (!stage.onResponse) continue;
      const current = response;
      const outcome = await runStage<HttpResponse>(options, (h) => stage.onResponse?.(current, h));
      if (outcome.kind !== 'next') return outcome;
      response = outcome.value;
    }
    return { kind: 'resolve', response };
  }

  async #readBody(raw: TransportResponse, guard: Guard): Promise<string> {
    const { options } = guard;
    const limit = this.options.maxResponseBytes;
    try {
      return await guarded(raw.readBody(limit > 0 ? limit : undefined), options.receiveTimeout, 'receiveTimeout', guard);
    } catch (error) {
      if (!(error instanceof HttpException && error.error instanceof BodyTooLargeError)) throw error;
      // Carries the server's status: the same answer would come again, so it is not re-sent.
      const response = new HttpResponse({ requestOptions: options, statusCode: raw.status, headers: raw.headers });
      throw new HttpException({ type: 'unknown', requestOptions: options, response, error: error.error, message: error.error.message });
    }
  }

  async #dispatch(options: RequestOptions): Promise<HttpResponse> {
    if (options.signal?.aborted) throw new HttpException({ type: 'cancel', requestOptions: options });
    const transport = platform().http;
    const controller = new AbortController();
    const guard: Guard = { controller, options };
    const body = requestBody(options);

    // fetch cannot tell connecting from sending: one limit covers both until the headers arrive.
    const headerLimit = Math.max(options.connectTimeout, options.sendTimeout);
    const headerType: HttpExceptionType = options.sendTimeout > options.connectTimeout ? 'sendTimeout' : 'connectionTimeout';
    const raw: TransportResponse = await guarded(
      transport.send({
        method: options.method,
        url: options.url,
        headers: { ...options.headers },
        ...(body === undefined ? {} : { body }),
        signal: controller.signal,
      }),
      headerLimit,
      headerType,
      guard,
    );

    const valid = options.validateStatus(raw.status);
    const wantBody = valid || options.receiveDataWhenStatusError;
    if (!wantBody) controller.abort();
    const text = wantBody ? await this.#readBody(raw, guard) : '';
    const response = new HttpResponse({ requestOptions: options, statusCode: raw.status, text, headers: raw.headers });

    if (options.responseType === 'plain') {
      response.data = wantBody ? text : undefined;
    } else if (text.trim() !== '') {
      try {
        response.data = JSON.parse(text) as unknown;
      } catch (error) {
        // An error page need not be JSON; only a successful answer must be.
        response.data = text;
        if (valid) {
          throw new HttpException({
            type: 'unknown',
            requestOptions: options,
            response,
            error,
            message: `The answer is not valid JSON: ${error instanceof Error ? error.message : String(error)}`,
          });
        }
      }
    }

    if (!valid) throw new HttpException({ type: 'badResponse', requestOptions: options, response });
    return response;
  }
}
