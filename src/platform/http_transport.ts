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
  /**
   * Reads the body as text; may be slow, and fails when the signal aborts. With `maxBytes` it fails
   * with `BodyTooLargeError` as soon as more bytes than that have come, and reads no further.
   */
  readBody(maxBytes?: number): Promise<string>;
}

export class BodyTooLargeError extends Error {
  override name = 'BodyTooLargeError';
  constructor(readonly maxBytes: number) {
    super(`The answer is larger than ${maxBytes} bytes`);
  }
}

/** The body read chunk by chunk, so that an answer past the limit is never held whole. */
async function readLimited(response: Response, maxBytes: number): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return '';
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    received += value.byteLength;
    if (received > maxBytes) {
      await reader.cancel().catch(() => {});
      throw new BodyTooLargeError(maxBytes);
    }
    text += decoder.decode(value, { stream: true });
  }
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
    return {
      status: response.status,
      headers: headersOf(response.headers),
      readBody: (maxBytes) => (maxBytes === undefined ? response.text() : readLimited(response, maxBytes)),
    };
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
    return {
      status: answer.status ?? 200,
      headers,
      readBody: async (maxBytes) => {
        const body = answer.body ?? '';
        if (maxBytes !== undefined && new TextEncoder().encode(body).byteLength > maxBytes) throw new BodyTooLargeError(maxBytes);
        return body;
      },
    };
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
