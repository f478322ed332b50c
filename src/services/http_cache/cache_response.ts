/** One stored answer of the response cache, its freshness and its encoded form in the box. */
import { isJsonObject } from '../../model/json_reader';
import { HttpResponse, type RequestOptions } from '../../platform/http_client';
import { redactSecrets } from '../redaction';
import { type BoxReader, type BoxWriter, BoxFormatException, TypeEncoder } from './box_codec';
import { CacheControl } from './cache_control';
import { type CacheOptions, CachePriority, cacheKeyKey, fromNetworkKey, requestSentDateKey } from './cache_options';
import { deserializeContent, serializeContent } from './util/content_serialization';
import { HttpDate } from './util/http_date';

const utf8Encoder = new TextEncoder();
/**
 * Not fatal, unlike the text decoder of the box codec: malformed bytes become replacement
 * characters instead of raising an error here.
 */
const utf8Decoder = new TextDecoder();

/** A stored record without a request date is taken to have been asked for this long before its answer. */
const ASSUMED_REQUEST_MS = 150;

export interface CacheResponseInit {
  cacheControl: CacheControl;
  content?: Uint8Array | undefined;
  /**
   * The server's own Date header; undefined when it was absent or no date.
   */
  date?: Date | undefined;
  eTag?: string | undefined;
  expires?: Date | undefined;
  headers?: Uint8Array | undefined;
  key: string;
  lastModified?: string | undefined;
  /**
   * A point in time, unlike the `maxStale` of the cache options (a duration in ms) and of the
   * cache-control directives (seconds).
   */
  maxStale?: Date | undefined;
  priority: CachePriority;
  /**
   * Local clock at the moment the record was built, not a time the server sent.
   */
  responseDate: Date;
  url: string;
  requestDate: Date;
}

/**
 * Records do not change: a new stale limit makes a new record through `copyWith`. `isStaled` and
 * `isExpired` answer separate questions, the first by the stored limit alone, the second by the
 * HTTP freshness rules.
 */
export class CacheResponse {
  readonly cacheControl: CacheControl;
  readonly content: Uint8Array | undefined;
  readonly date: Date | undefined;
  readonly eTag: string | undefined;
  readonly expires: Date | undefined;
  readonly headers: Uint8Array | undefined;
  readonly key: string;
  readonly lastModified: string | undefined;
  readonly maxStale: Date | undefined;
  readonly priority: CachePriority;
  readonly responseDate: Date;
  readonly url: string;
  readonly requestDate: Date;

  constructor(init: CacheResponseInit) {
    this.cacheControl = init.cacheControl;
    this.content = init.content;
    this.date = init.date;
    this.eTag = init.eTag;
    this.expires = init.expires;
    this.headers = init.headers;
    this.key = init.key;
    this.lastModified = init.lastModified;
    this.maxStale = init.maxStale;
    this.priority = init.priority;
    this.responseDate = init.responseDate;
    this.url = init.url;
    this.requestDate = init.requestDate;
    // The freeze is shallow: the fields are fixed, but the byte lists and dates they point to can
    // still be altered by whoever holds them.
    Object.freeze(this);
  }

  /**
   * A new record of an answer. For a JSON object asking for "useFetchDate" the stamp is written into
   * the response's body and text as well, so the caller reads what the store keeps.
   */
  static fromResponse(key: string, options: CacheOptions, response: HttpResponse): CacheResponse {
    const request = response.requestOptions;
    const content = serializeContent(request.responseType, response.data, response.text);
    // Text comes back only when it was rewritten; otherwise the response keeps its own.
    if (content.text !== undefined) response.text = content.text;
    const expires = response.header('expires');
    // One clock reading serves both the stale limit and the response date, so they lie exactly
    // `options.maxStale` apart.
    const now = Date.now();
    const sent = request.extra[requestSentDateKey];
    // A cache-control value that does not parse raises its format error from here, and no record
    // is made. Without a sent date the request counts as having taken no time.
    return new CacheResponse({
      cacheControl: CacheControl.fromHeader(response.headers['cache-control']),
      content: content.bytes,
      date: HttpDate.tryParse(response.header('date')),
      eTag: response.header('etag'),
      // An expiry that is no date counts as long past.
      expires: expires === undefined ? undefined : (HttpDate.tryParse(expires) ?? new Date(0)),
      headers: utf8Encoder.encode(JSON.stringify(response.headers)),
      key,
      lastModified: response.header('last-modified'),
      maxStale: new Date(now + options.maxStale),
      priority: options.priority,
      responseDate: new Date(now),
      url: redactSecrets(request.url),
      requestDate: sent instanceof Date ? sent : new Date(now),
    });
  }

  /** The answer the cache stage hands over: always 304 and marked as not from the network. */
  toResponse(request: RequestOptions): HttpResponse {
    // The body is rebuilt from the stored bytes for the response type of the new request, not of
    // the one that filled the store.
    const { data, text } = deserializeContent(request.responseType, this.content);
    return new HttpResponse({
      requestOptions: request,
      statusCode: 304,
      data,
      text,
      headers: this.getHeaders(),
      extra: { [cacheKeyKey]: this.key, [fromNetworkKey]: false },
    });
  }

  /** The stored headers by name, each with its list of values; empty without stored headers. */
  getHeaders(): Record<string, string[]> {
    if (this.headers === undefined) return {};
    // Text that is not JSON raises an error here; JSON that is not an object gives no headers.
    const parsed: unknown = JSON.parse(utf8Decoder.decode(this.headers));
    const headers: Record<string, string[]> = {};
    if (!isJsonObject(parsed)) return headers;
    for (const [name, values] of Object.entries(parsed)) {
      // Entries that are not lists are left out, and so are list elements that are not text.
      if (Array.isArray(values)) headers[name] = values.filter((v): v is string => typeof v === 'string');
    }
    return headers;
  }

  /**
   * Passing undefined removes the limit, after which `isStaled` is false at any time.
   */
  copyWith(changes: { maxStale: Date | undefined }): CacheResponse {
    return new CacheResponse({ ...this, maxStale: changes.maxStale });
  }

  isStaled(now: number = Date.now()): boolean {
    // The limit itself still counts as usable; the record is stale from the next millisecond.
    return this.maxStale !== undefined && this.maxStale.getTime() < now;
  }

  /** Whether the record may no longer answer without asking the server, given the request's directives. */
  isExpired(request: CacheControl, now: number = Date.now()): boolean {
    // A stored no-cache directive overrides any lifetime, and even a request's max-stale.
    if (this.cacheControl.noCache) return true;
    const age = this._cacheResponseAge(now);
    let fresh = this._computeFreshnessLifetime();
    // The request can shorten the lifetime but not lengthen it: 60 s stored and 10 s asked give 10
    // s.
    if (request.maxAge !== -1) fresh = Math.min(fresh, request.maxAge * 1000);
    // A request may accept an answer past its lifetime, unless the stored must-revalidate forbids
    // it. With a 60 s lifetime and max-stale 30, an age of 80 s still passes, since 80 < 90.
    const maxStale = this.cacheControl.mustRevalidate || request.maxStale === -1 ? 0 : request.maxStale * 1000;
    const minFresh = request.minFresh === -1 ? 0 : request.minFresh * 1000;
    // An age equal to the lifetime already counts as expired, so a lifetime of 0 expires at once
    // unless max-stale adds to it.
    return !(age + minFresh < fresh + maxStale);
  }

  /** Milliseconds the answer stays fresh after it was served. */
  _computeFreshnessLifetime(): number {
    // max-age comes first: when it is present, Expires and Last-Modified are not looked at.
    if (this.cacheControl.maxAge !== -1) return this.cacheControl.maxAge * 1000;
    if (this.expires !== undefined) {
      // Both times normally come from the server, so a wrong server clock cancels out; the local
      // arrival time stands in when there is no Date header.
      const served = (this.date ?? this.responseDate).getTime();
      return Math.max(0, this.expires.getTime() - served);
    }
    if (this.lastModified !== undefined && !this.url.includes('?')) {
      // A Last-Modified that is no HTTP date gives no heuristic lifetime.
      const modified = HttpDate.tryParse(this.lastModified);
      if (modified !== undefined) {
        const served = (this.date ?? this.requestDate).getTime();
        const delta = served - modified.getTime();
        // A tenth of the time the content had gone unchanged: 10 days give 1 day. A change dated
        // at or after serving gives 0.
        return delta > 0 ? Math.round(delta / 10) : 0;
      }
    }
    return 0;
  }

  /** Milliseconds since the server produced the answer, as far as can be told. */
  _cacheResponseAge(now: number = Date.now()): number {
    const requestDate = this.requestDate.getTime();
    const responseDate = this.responseDate.getTime();
    const ageText = this.getHeaders()['age']?.[0];
    // An "age" that is not an integer counts as absent.
    const age = ageText !== undefined && /^\d+$/.test(ageText.trim()) ? Number(ageText.trim()) : -1;
    // The server's clock may run ahead of the local one, so a negative difference counts as 0.
    const apparent = this.date === undefined ? 0 : Math.max(0, responseDate - this.date.getTime());
    const received = age >= 0 ? Math.max(apparent, age * 1000) : apparent;
    // Adds the whole request time, as the answer may have aged on its way, and then the time in
    // the store. With an "age" of 30, a 40 ms request and 5 s stored, that is 30,000 + 40 + 5,000
    // = 35,040 ms.
    return received + (responseDate - requestDate) + (now - responseDate);
  }
}

/**
 * Returns `never`, so it can stand as the last operand of an expression in the two field readers
 * below.
 */
function fail(message: string): never {
  throw new BoxFormatException(message);
}

/**
 * Absent and null both give undefined, since the writer stores undefined as null. A value of the
 * wrong type fails instead of falling back to a default.
 */
function optional<T>(fields: Map<number, unknown>, index: number, is: (v: unknown) => v is T, record: string): T | undefined {
  const value = fields.get(index);
  if (value === undefined || value === null) return undefined;
  return is(value) ? value : fail(`${record} field ${index} has the wrong type`);
}

function required<T>(fields: Map<number, unknown>, index: number, is: (v: unknown) => v is T, record: string): T {
  return optional(fields, index, is, record) ?? fail(`${record} field ${index} is missing`);
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isBytes = (v: unknown): v is Uint8Array => v instanceof Uint8Array;
/**
 * An invalid date is refused, because its NaN time would make later age comparisons meaningless.
 */
const isDate = (v: unknown): v is Date => v instanceof Date && !Number.isNaN(v.getTime());
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);
const isCacheControl = (v: unknown): v is CacheControl => v instanceof CacheControl;
const isPriority = (v: unknown): v is CachePriority => Object.values<unknown>(CachePriority).includes(v);

/**
 * Priorities are plain strings, which `BoxWriter.write` stores as text before it looks for an
 * encoder. They therefore reach this one through `writeRecord`.
 */
export class CachePriorityEncoder extends TypeEncoder<CachePriority> {
  readonly typeId = 95;
  accepts = isPriority;
  read(reader: BoxReader): CachePriority {
    const byte = reader.readByte();
    return byte === 0 ? CachePriority.low : byte === 2 ? CachePriority.high : CachePriority.normal;
  }
  write(writer: BoxWriter, value: CachePriority): void {
    writer.writeByte(value === CachePriority.low ? 0 : value === CachePriority.high ? 2 : 1);
  }
}

export class CacheControlEncoder extends TypeEncoder<CacheControl> {
  /**
   * Stored bytes carry this id, so changing it would leave existing records unreadable.
   */
  readonly typeId = 94;
  accepts = isCacheControl;
  read(reader: BoxReader): CacheControl {
    const fields = reader.readFields();
    const name = 'CacheControl';
    return new CacheControl({
      maxAge: optional(fields, 0, isInteger, name) ?? -1,
      privacy: optional(fields, 1, isText, name),
      noCache: optional(fields, 2, isBoolean, name) ?? false,
      noStore: optional(fields, 3, isBoolean, name) ?? false,
      other: required(fields, 4, isTextList, name),
      maxStale: optional(fields, 5, isInteger, name) ?? -1,
      minFresh: optional(fields, 6, isInteger, name) ?? -1,
      mustRevalidate: optional(fields, 7, isBoolean, name) ?? false,
    });
  }
  write(writer: BoxWriter, value: CacheControl): void {
    // The position in this list is the stored index and must match the numbers in `read`. A new
    // field belongs at the end, because moving one would give old records another meaning.
    const fields: unknown[] = [
      value.maxAge,
      value.privacy,
      value.noCache,
      value.noStore,
      [...value.other],
      value.maxStale,
      value.minFresh,
      value.mustRevalidate,
    ];
    writer.writeByte(fields.length);
    fields.forEach((field, index) => {
      writer.writeByte(index);
      writer.write(field);
    });
  }
}

/**
 * Writing uses these instances directly, while reading finds nested records by type id in the
 * reader's registry. Types 94 and 95 must therefore be registered there before a stored answer can
 * be read.
 */
const priorityEncoder = new CachePriorityEncoder();
const controlEncoder = new CacheControlEncoder();

export class CacheResponseEncoder extends TypeEncoder<CacheResponse> {
  readonly typeId = 93;
  accepts = (v: unknown): v is CacheResponse => v instanceof CacheResponse;
  read(reader: BoxReader): CacheResponse {
    const fields = reader.readFields();
    const name = 'CacheResponse';
    // Read ahead of the others because the default request date is derived from it.
    const responseDate = required(fields, 10, isDate, name);
    // Content and headers are views into the bytes being read, not copies, so those bytes must
    // stay unchanged while the record is in use.
    return new CacheResponse({
      cacheControl: optional(fields, 0, isCacheControl, name) ?? new CacheControl(),
      content: optional(fields, 1, isBytes, name),
      date: optional(fields, 2, isDate, name),
      eTag: optional(fields, 3, isText, name),
      expires: optional(fields, 4, isDate, name),
      headers: optional(fields, 5, isBytes, name),
      key: required(fields, 6, isText, name),
      lastModified: optional(fields, 7, isText, name),
      maxStale: optional(fields, 8, isDate, name),
      priority: required(fields, 9, isPriority, name),
      responseDate,
      url: required(fields, 11, isText, name),
      requestDate: optional(fields, 12, isDate, name) ?? new Date(responseDate.getTime() - ASSUMED_REQUEST_MS),
    });
  }
  write(writer: BoxWriter, value: CacheResponse): void {
    // Functions rather than values, because two fields need their own encoder and each value must
    // be written after its index byte. The position is again the stored index.
    const fields: ReadonlyArray<() => void> = [
      () => writer.writeRecord(controlEncoder, value.cacheControl),
      () => writer.write(value.content),
      () => writer.write(value.date),
      () => writer.write(value.eTag),
      () => writer.write(value.expires),
      () => writer.write(value.headers),
      () => writer.write(value.key),
      () => writer.write(value.lastModified),
      () => writer.write(value.maxStale),
      () => writer.writeRecord(priorityEncoder, value.priority),
      () => writer.write(value.responseDate),
      () => writer.write(value.url),
      () => writer.write(value.requestDate),
    ];
    writer.writeByte(fields.length);
    fields.forEach((writeField, index) => {
      writer.writeByte(index);
      writeField();
    });
  }
}
