/**
 * What tests steer and inspect through /dev/: injected faults, the log of service requests, the
 * analytics hits received and the push messaging service's devices and topics.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { ConfigSwitches, LoopbackSubmissions } from './config_documents.js';
import { PushHub, parsePushSend, parseSubscription } from './push_hub.js';
import { parseCatalogueHash, WarningsCatalogue } from './warnings.js';

export interface FaultRule {
  /** Text that the request's path (and query) must contain. */
  path: string;
  status?: number;
  delayMs?: number;
  /** Raw answer text, sent with status 200 unless the rule also gives a status. */
  body?: string;
  /** Destroy the connection without answering. */
  drop?: boolean;
  /** How many matching requests the rule still applies to; absent means every one. */
  times?: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const RULE_KEYS = new Set(['path', 'status', 'delayMs', 'body', 'drop', 'times']);

/** Reads a rule sent by a test; a text says what is wrong with it. */
export function parseFaultRule(value: unknown): FaultRule | string {
  if (!isRecord(value)) return 'a fault rule is a JSON object';
  const unknownKey = Object.keys(value).find((key) => !RULE_KEYS.has(key));
  if (unknownKey !== undefined) return `unknown key "${unknownKey}"`;
  const { path, status, delayMs, body, drop, times } = value;
  if (typeof path !== 'string') return '"path" must be a text';
  const rule: FaultRule = { path };
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
      return '"status" must be an HTTP status code';
    }
    rule.status = status;
  }
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0) {
      return '"delayMs" must be a number of milliseconds';
    }
    rule.delayMs = delayMs;
  }
  if (body !== undefined) {
    if (typeof body !== 'string') return '"body" must be a text';
    rule.body = body;
  }
  if (drop !== undefined) {
    if (typeof drop !== 'boolean') return '"drop" must be true or false';
    rule.drop = drop;
  }
  if (times !== undefined) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) return '"times" must be a positive integer';
    rule.times = times;
  }
  if (rule.status === undefined && rule.delayMs === undefined && rule.body === undefined && rule.drop !== true) {
    return 'a rule needs "status", "delayMs", "body" or "drop"';
  }
  return rule;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export class FaultRules {
  #rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.#rules.push({ ...rule });
  }

  clear(): void {
    this.#rules = [];
  }

  list(): FaultRule[] {
    return this.#rules.map((rule) => ({ ...rule }));
  }

  /**
   * The first rule, in the order they were set, whose path text occurs in the URL as received or
   * as decoded; a rule with a count uses one of its turns.
   */
  take(url: string): FaultRule | undefined {
    const decoded = safeDecode(url);
    const rule = this.#rules.find(
      (r) => (r.times === undefined || r.times > 0) && (url.includes(r.path) || decoded.includes(r.path)),
    );
    if (rule === undefined) return undefined;
    if (rule.times !== undefined) rule.times -= 1;
    return { ...rule };
  }
}

export interface LoggedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  time: number;
}

/** A bound, so that a server left running for days does not grow without end. */
const MAX_KEPT = 10_000;

function keepBounded<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > MAX_KEPT) list.splice(0, list.length - MAX_KEPT);
}

export class RequestLog {
  #entries: LoggedRequest[] = [];

  record(entry: LoggedRequest): void {
    keepBounded(this.#entries, entry);
  }

  list(): LoggedRequest[] {
    return [...this.#entries];
  }

  clear(): void {
    this.#entries = [];
  }
}

/** One analytics hit: its parameters by name (a repeated name keeps its last value). */
export type AnalyticsHit = Record<string, string>;

export class AnalyticsHits {
  #hits: AnalyticsHit[] = [];

  record(params: URLSearchParams): void {
    keepBounded(this.#hits, Object.fromEntries(params));
  }

  list(): AnalyticsHit[] {
    return [...this.#hits];
  }

  clear(): void {
    this.#hits = [];
  }
}

export class DevControls {
  readonly faults = new FaultRules();
  readonly requests = new RequestLog();
  readonly analytics = new AnalyticsHits();
  readonly push = new PushHub();
  readonly config = new ConfigSwitches();
  readonly loopbacks = new LoopbackSubmissions();
  readonly warningsCatalogue = new WarningsCatalogue();
  /** Answers carry every form the service may send (missing values, fraction lexemes, no validators). */
  variety = false;
  /** The instant the backend answers as of (ms); undefined while it follows the real clock. */
  clock: number | undefined;
}

interface ConfigChange {
  forceUpdate?: boolean;
  variety?: boolean;
  /** null returns to the real clock. */
  now?: number | null;
}

const CONFIG_KEYS = new Set(['forceUpdate', 'variety', 'now']);

/** Reads `{"forceUpdate"?: boolean, "variety"?: boolean, "now"?: ISO instant | null}`; a text says what is wrong. */
function parseConfigChange(value: unknown): ConfigChange | string {
  if (!isRecord(value)) return 'the configuration switches are a JSON object';
  const unknownKey = Object.keys(value).find((key) => !CONFIG_KEYS.has(key));
  if (unknownKey !== undefined) return `unknown key "${unknownKey}"`;
  const change: ConfigChange = {};
  for (const key of ['forceUpdate', 'variety'] as const) {
    const flag = value[key];
    if (flag === undefined) continue;
    if (typeof flag !== 'boolean') return `"${key}" must be true or false`;
    change[key] = flag;
  }
  if (value.now !== undefined) {
    // An instant needs its zone: a bare local time would mean another moment on every machine.
    const instant =
      typeof value.now === 'string' && /(?:Z|[+-]\d{2}:?\d{2})$/.test(value.now) ? Date.parse(value.now) : Number.NaN;
    if (value.now !== null && Number.isNaN(instant)) return '"now" must be an ISO 8601 instant with its zone, or null';
    change.now = value.now === null ? null : instant;
  }
  return change;
}

function configState(controls: DevControls): Record<string, unknown> {
  return {
    forceUpdate: controls.config.forceUpdate,
    variety: controls.variety,
    now: controls.clock === undefined ? null : new Date(controls.clock).toISOString(),
  };
}

export interface ControlAnswer {
  status: number;
  body?: unknown;
}

/**
 * Answers a request under /dev/ (`route` is the path after it). `body` is the request's parsed
 * JSON, undefined when it had none, or a SyntaxError when it was not JSON.
 */
export function answerControl(controls: DevControls, method: string, route: string, body: unknown, now: number = Date.now()): ControlAnswer {
  const invalid = (message: string): ControlAnswer => ({ status: 400, body: { error: message } });
  const key = `${method} ${route}`;
  switch (key) {
    case 'POST faults': {
      if (body instanceof SyntaxError) return invalid('the body is not JSON');
      const rule = parseFaultRule(body);
      if (typeof rule === 'string') return invalid(rule);
      controls.faults.add(rule);
      return { status: 201, body: controls.faults.list() };
    }
    case 'GET faults':
      return { status: 200, body: controls.faults.list() };
    case 'DELETE faults':
      controls.faults.clear();
      return { status: 204 };
    case 'GET requests':
      return { status: 200, body: controls.requests.list() };
    case 'DELETE requests':
      controls.requests.clear();
      return { status: 204 };
    case 'GET matomo':
      return { status: 200, body: controls.analytics.list() };
    case 'DELETE matomo':
      controls.analytics.clear();
      return { status: 204 };
    case 'POST push': {
      if (body instanceof SyntaxError) return invalid('the body is not JSON');
      const send = parsePushSend(body);
      if (typeof send === 'string') return invalid(send);
      return { status: 200, body: { reached: controls.push.send(send) } };
    }
    case 'DELETE push':
      controls.push.clear();
      return { status: 204 };
    case 'GET push/topics':
      return { status: 200, body: controls.push.topics() };
    case 'POST push/subscribe':
    case 'POST push/unsubscribe': {
      if (body instanceof SyntaxError) return invalid('the body is not JSON');
      const change = parseSubscription(body);
      if (typeof change === 'string') return invalid(change);
      if (route === 'push/subscribe') controls.push.subscribe(change.device, change.topic);
      else controls.push.unsubscribe(change.device, change.topic);
      return { status: 204 };
    }
    case 'POST config': {
      if (body instanceof SyntaxError) return invalid('the body is not JSON');
      const change = parseConfigChange(body);
      if (typeof change === 'string') return invalid(change);
      if (change.forceUpdate !== undefined) controls.config.set(change.forceUpdate, now);
      if (change.variety !== undefined) controls.variety = change.variety;
      if (change.now !== undefined) controls.clock = change.now ?? undefined;
      return { status: 200, body: configState(controls) };
    }
    case 'GET config':
      return { status: 200, body: configState(controls) };
    case 'DELETE config':
      controls.clock = undefined;
      return { status: 200, body: configState(controls) };
    case 'POST warnings/hash': {
      const hash = body instanceof SyntaxError ? { error: 'the body is not JSON' } : parseCatalogueHash(body);
      if (typeof hash !== 'string') return invalid(hash.error);
      controls.warningsCatalogue.setHash(hash, now);
      return { status: 200, body: { hash } };
    }
    case 'GET warnings/hash':
      return { status: 200, body: { hash: controls.warningsCatalogue.hash } };
    case 'GET loopbacks':
      return { status: 200, body: controls.loopbacks.list() };
    case 'DELETE loopbacks':
      controls.loopbacks.clear();
      return { status: 204 };
    default:
      return ['faults', 'requests', 'matomo', 'push', 'push/topics', 'push/subscribe', 'push/unsubscribe', 'push/stream', 'config', 'loopbacks', 'warnings/hash'].includes(route)
        ? { status: 405, body: { error: `${method} is not supported here` } }
        : { status: 404, body: { error: 'no such control' } };
  }
}
