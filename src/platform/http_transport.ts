/** One HTTP exchange without any policy: the HTTP client's interceptor chain sits above this. */
export interface TransportRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

export interface TransportResponse {
  status: number;
  /** Header values by lower-cased name. */
  headers: Record<string, string[]>;
  /** Reads the body as text; may be slow, and fails when the signal aborts. */
  readBody(): Promise<string>;
}

export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse>;
  /** The agent text this HTTP client sends by default. */
  readonly defaultUserAgent: string;
}

function headersOf(headers: Headers): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  headers.forEach((value, name) => {
    (out[name.toLowerCase()] ??= []).push(value);
  });
  return out;
}

export const fetchTransport = {
  get defaultUserAgent() {
    return typeof navigator === 'undefined' ? 'unknown' : navigator.userAgent;
  },
  async send(request: TransportRequest): Promise<TransportResponse> {
    // Browsers refuse to let page scripts set the agent; the header is built anyway so that the
    // native shell's HTTP stack can carry it.
    const headers = { ...request.headers };
    const response = await fetch(request.url, {
      method: request.method,
      headers,
      ...(request.body === undefined ? {} : { body: request.body }),
      signal: request.signal,
      cache: 'no-store',
      redirect: 'follow',
    });
    return { status: response.status, headers: headersOf(response.headers), readBody: () => response.text() };
  },
} satisfies HttpTransport;

export interface FakeAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: string;
  /** Milliseconds before the headers arrive (honours the abort signal). */
  delayMs?: number;
}

export type FakeRoute = (request: TransportRequest) => FakeAnswer | Error | Promise<FakeAnswer | Error>;

/** Scripted transport for tests: answers from a route function and records every request. */
export class FakeHttpTransport implements HttpTransport {
  readonly defaultUserAgent = 'fake-agent/1.0';
  readonly requests: TransportRequest[] = [];
  route: FakeRoute = () => ({ status: 404, body: '' });

  async send(request: TransportRequest): Promise<TransportResponse> {
    this.requests.push(request);
    const answer = await this.route(request);
    if (answer instanceof Error) throw answer;
    if (answer.delayMs) await abortableDelay(answer.delayMs, request.signal);
    if (request.signal.aborted) throw abortError();
    const headers: Record<string, string[]> = {};
    for (const [name, value] of Object.entries(answer.headers ?? {})) headers[name.toLowerCase()] = [value];
    return { status: answer.status ?? 200, headers, readBody: async () => answer.body ?? '' };
  }
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

function abortableDelay(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(abortError());
    });
  });
}
