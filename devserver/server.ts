/**
 * The development backend: the service's endpoints, the analytics endpoint, the test controls
 * under /dev/ and, optionally, the built app, all from one origin.
 *
 * Every request that is neither a control nor one of the app's files counts as a service request:
 * it is logged and fault rules apply to it. Successful service answers carry an ETag and a
 * Last-Modified date together with "no-cache", so the app revalidates every time and a matching
 * conditional request is answered 304.
 */
import { createHash } from 'node:crypto';
import http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { answerBackend, type JsonAnswer } from './backend.js';
import { loopbackAnswerProblem } from './config_documents.js';
import { answerControl, DevControls, type FaultRule } from './controls.js';
import { isDeviceId } from './push_hub.js';
import { encodeAnswer } from './variety.js';
import { serveStatic } from './static.js';
import { METCOM_MAPS_PATH, mapTimeOf, metcomMapPng } from './metcom.js';
import { MAPPROXY_PATH, WMS_PATH, answerMapProxy, answerWms } from './tiles.js';

export interface DevServerOptions {
  /** Folder of the built app to serve at "/". */
  staticDir?: string;
  /** The server's clock in ms since the epoch; forecasts and logs follow it. */
  now?: () => number;
}

export const BACKEND_PREFIX = '/backend_mobileandroid';
export const ANALYTICS_PATH = '/matomo.php';
const CONTROL_PREFIX = '/dev/';

const JSON_TYPE = 'application/json; charset=utf-8';
const MAX_BODY_BYTES = 1 << 20;

interface Context {
  controls: DevControls;
  now: () => number;
}

type ServiceHandler = (req: IncomingMessage, res: ServerResponse, url: RequestUrl, context: Context) => Promise<void>;

interface RequestUrl {
  /** As received: path and query. */
  raw: string;
  /** Still percent-encoded. */
  pathname: string;
  query: URLSearchParams;
}

function parseUrl(raw: string): RequestUrl {
  const withoutFragment = raw.split('#', 1)[0] ?? '';
  const q = withoutFragment.indexOf('?');
  return q === -1
    ? { raw, pathname: withoutFragment, query: new URLSearchParams() }
    : { raw, pathname: withoutFragment.slice(0, q), query: new URLSearchParams(withoutFragment.slice(q + 1)) };
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    return error instanceof SyntaxError ? error : new SyntaxError(String(error));
  }
}

function sendPlainJson(res: ServerResponse, status: number, body: unknown, headers: http.OutgoingHttpHeaders = {}) {
  if (status === 204 || status === 304 || body === undefined) {
    res.writeHead(status, headers);
    res.end();
    return;
  }
  const text = JSON.stringify(body);
  res.writeHead(status, { ...headers, 'Content-Type': JSON_TYPE, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

export function etagOf(text: string): string {
  return `"${createHash('sha1').update(text).digest('base64url')}"`;
}

/** Whether the client's copy is current: If-None-Match decides when present, else If-Modified-Since. */
function isNotModified(req: IncomingMessage, etag: string, lastModified: number): boolean {
  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    return ifNoneMatch.split(',').some((tag) => {
      const t = tag.trim();
      return t === '*' || t.replace(/^W\//, '') === etag;
    });
  }
  const ifModifiedSince = req.headers['if-modified-since'];
  if (ifModifiedSince === undefined) return false;
  const since = Date.parse(ifModifiedSince);
  // HTTP dates have whole seconds.
  return !Number.isNaN(since) && Math.floor(lastModified / 1000) * 1000 <= since;
}

/** A successful service answer with its validators, or 304 when the client's copy is current. */
function sendCacheable(
  req: IncomingMessage,
  res: ServerResponse,
  text: string,
  lastModified: number,
  caching?: JsonAnswer['caching'],
): void {
  if (caching === 'unvalidated') {
    res.writeHead(200, { 'Cache-Control': 'no-cache', 'Content-Type': JSON_TYPE, 'Content-Length': Buffer.byteLength(text) });
    res.end(req.method === 'HEAD' ? undefined : text);
    return;
  }
  const headers = {
    ETag: etagOf(text),
    'Last-Modified': new Date(lastModified).toUTCString(),
    'Cache-Control': caching === undefined ? 'no-cache' : `max-age=${caching.maxAge}`,
  };
  if (isNotModified(req, headers.ETag, lastModified)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Type': JSON_TYPE, 'Content-Length': Buffer.byteLength(text) });
  res.end(req.method === 'HEAD' ? undefined : text);
}

function sendMethodNotAllowed(res: ServerResponse, allow: string): void {
  sendPlainJson(res, 405, { error: 'method not allowed' }, { Allow: allow, 'Cache-Control': 'no-cache' });
}

/** The one backend path that takes a POST: a survey answer, stored and given an id. */
const LOOPBACK_ADD = '/feedback/mobile/loopback/add';

async function addLoopbackAnswer(req: IncomingMessage, res: ServerResponse, { controls, now }: Context): Promise<void> {
  const body = parseJson(await readBody(req));
  const problem = body instanceof SyntaxError ? 'the body is not JSON' : loopbackAnswerProblem(body);
  if (problem !== undefined) {
    sendPlainJson(res, 400, { error: problem }, { 'Cache-Control': 'no-cache' });
    return;
  }
  sendPlainJson(res, 200, { id: controls.loopbacks.add(body, now()) }, { 'Cache-Control': 'no-cache' });
}

const backendService: ServiceHandler = async (req, res, url, context) => {
  const path = url.pathname.slice(BACKEND_PREFIX.length);
  if (path === LOOPBACK_ADD) {
    if (req.method === 'POST') await addLoopbackAnswer(req, res, context);
    else sendMethodNotAllowed(res, 'POST, OPTIONS');
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendMethodNotAllowed(res, 'GET, HEAD, OPTIONS');
    return;
  }
  const { controls } = context;
  const origin = `http://${req.headers.host ?? 'localhost'}`;
  const answer = answerBackend(path, url.query, context.now(), controls.config, controls.warningsCatalogue, controls.variety, origin);
  if (answer.status === 200 && answer.lastModified !== undefined) {
    sendCacheable(req, res, encodeAnswer(answer.body), answer.lastModified, answer.caching);
  } else {
    sendPlainJson(res, answer.status, answer.body, { 'Cache-Control': 'no-cache' });
  }
};

/** Hits of the tracking interface: GET with a query, POST form-encoded, or a bulk POST in JSON. */
const analyticsService: ServiceHandler = async (req, res, url, { controls }) => {
  if (req.method === 'GET' || req.method === 'HEAD') {
    controls.analytics.record(url.query);
  } else if (req.method === 'POST') {
    const text = await readBody(req);
    const bulk = (req.headers['content-type'] ?? '').includes('json') ? parseJson(text) : undefined;
    const requests =
      typeof bulk === 'object' && bulk !== null && 'requests' in bulk && Array.isArray(bulk.requests)
        ? bulk.requests.filter((r): r is string => typeof r === 'string')
        : undefined;
    if (requests !== undefined) {
      for (const r of requests) controls.analytics.record(new URLSearchParams(r.slice(r.indexOf('?') + 1)));
    } else {
      const params = new URLSearchParams(url.query);
      for (const [key, value] of new URLSearchParams(text)) params.set(key, value);
      controls.analytics.record(params);
    }
  } else {
    sendMethodNotAllowed(res, 'GET, HEAD, POST, OPTIONS');
    return;
  }
  res.writeHead(204, { 'Cache-Control': 'no-cache' });
  res.end();
};

/** Map tiles: binary answers with an ETag, never cached by the browser itself. */
function tileService(answer: (query: URLSearchParams) => Promise<{ status: number; contentType: string; body: Buffer }>): ServiceHandler {
  return async (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendMethodNotAllowed(res, 'GET, HEAD, OPTIONS');
      return;
    }
    const { status, contentType, body } = await answer(url.query);
    const validators = status === 200 ? { ETag: `"${createHash('sha1').update(body).digest('base64url')}"` } : {};
    res.writeHead(status, { ...validators, 'Content-Type': contentType, 'Content-Length': body.length, 'Cache-Control': 'no-cache' });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}

const mapProxyService = tileService(answerMapProxy);

const drawnMaps = new Map<number, Buffer>();
const MAX_DRAWN_MAPS = 40;

/** The meteorologist's forecast maps, drawn once per valid time; 404 for any other name. */
const metcomMapService: ServiceHandler = async (req, res, url) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendMethodNotAllowed(res, 'GET, HEAD, OPTIONS');
    return;
  }
  const time = mapTimeOf(url.pathname.slice(METCOM_MAPS_PATH.length));
  if (time === undefined) {
    sendPlainJson(res, 404, { error: 'no such map' }, { 'Cache-Control': 'no-cache' });
    return;
  }
  let body = drawnMaps.get(time);
  if (body === undefined) {
    body = await metcomMapPng(time);
    drawnMaps.set(time, body);
    // Maps keep insertion order: the first key is the oldest map.
    if (drawnMaps.size > MAX_DRAWN_MAPS) drawnMaps.delete(drawnMaps.keys().next().value ?? 0);
  }
  const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, { ETag: etag, 'Cache-Control': 'no-cache' });
    res.end();
    return;
  }
  res.writeHead(200, { ETag: etag, 'Content-Type': 'image/png', 'Content-Length': body.length, 'Cache-Control': 'no-cache' });
  res.end(req.method === 'HEAD' ? undefined : body);
};
const wmsService = tileService(answerWms);

function serviceFor(pathname: string): ServiceHandler | undefined {
  if (pathname === BACKEND_PREFIX || pathname.startsWith(`${BACKEND_PREFIX}/`)) return backendService;
  if (pathname === ANALYTICS_PATH) return analyticsService;
  if (pathname === MAPPROXY_PATH) return mapProxyService;
  if (pathname === WMS_PATH) return wmsService;
  if (pathname.startsWith(METCOM_MAPS_PATH)) return metcomMapService;
  return undefined;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Applies a fault rule; true when the rule has answered (or dropped) the request. */
async function applyFault(req: IncomingMessage, res: ServerResponse, rule: FaultRule, now: number): Promise<boolean> {
  if (rule.delayMs !== undefined && rule.delayMs > 0) await sleep(rule.delayMs);
  if (rule.drop === true) {
    req.socket.destroy();
    return true;
  }
  if (rule.body !== undefined) {
    const status = rule.status ?? 200;
    if (status === 200) {
      sendCacheable(req, res, rule.body, Math.floor(now / 1000) * 1000);
    } else {
      res.writeHead(status, { 'Content-Type': JSON_TYPE, 'Content-Length': Buffer.byteLength(rule.body) });
      res.end(rule.body);
    }
    return true;
  }
  if (rule.status !== undefined) {
    sendPlainJson(res, rule.status, { error: `injected fault ${rule.status}` }, { 'Cache-Control': 'no-cache' });
    return true;
  }
  return false;
}

const PUSH_STREAM = `${CONTROL_PREFIX}push/stream`;

/**
 * A device's message stream: one JSON message a line, open until the device goes. Messages kept
 * for the device come at once.
 */
function openPushStream(req: IncomingMessage, res: ServerResponse, url: RequestUrl, { controls }: Context): void {
  const device = url.query.get('device');
  if (req.method !== 'GET') {
    sendMethodNotAllowed(res, 'GET, OPTIONS');
    return;
  }
  if (!isDeviceId(device)) {
    sendPlainJson(res, 400, { error: '"device" must be a device id' });
    return;
  }
  res.writeHead(200, { 'Content-Type': 'application/x-ndjson; charset=utf-8', 'Cache-Control': 'no-store' });
  // The headers go at once, so the device knows it is connected before any message comes.
  res.write('\n');
  const close = controls.push.connect(device, (message) => res.write(`${JSON.stringify(message)}\n`));
  req.on('close', close);
}

async function handleControl(req: IncomingMessage, res: ServerResponse, url: RequestUrl, context: Context) {
  if (url.pathname === PUSH_STREAM) {
    openPushStream(req, res, url, context);
    return;
  }
  const body = req.method === 'POST' ? parseJson(await readBody(req)) : undefined;
  const route = url.pathname.slice(CONTROL_PREFIX.length).replace(/\/+$/, '');
  const answer = answerControl(context.controls, req.method ?? 'GET', route, body, context.now());
  sendPlainJson(res, answer.status, answer.body);
}

async function handle(req: IncomingMessage, res: ServerResponse, context: Context, staticDir: string | undefined) {
  const url = parseUrl(req.url ?? '/');
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { Allow: 'GET, HEAD, POST, DELETE, OPTIONS' });
    res.end();
    return;
  }
  if (url.pathname.startsWith(CONTROL_PREFIX)) {
    await handleControl(req, res, url, context);
    return;
  }
  const service = serviceFor(url.pathname);
  if (service === undefined && staticDir !== undefined) {
    await serveStatic(staticDir, url.pathname, req, res);
    return;
  }
  context.controls.requests.record({
    method: req.method ?? 'GET',
    url: url.raw,
    headers: req.headers,
    time: context.now(),
  });
  const rule = context.controls.faults.take(url.raw);
  if (rule !== undefined && (await applyFault(req, res, rule, context.now()))) return;
  if (service === undefined) {
    sendPlainJson(res, 404, { error: 'not found' }, { 'Cache-Control': 'no-cache' });
    return;
  }
  await service(req, res, url, context);
}

/** The server, not yet listening. */
export function createDevServer(options: DevServerOptions = {}): http.Server {
  const controls = new DevControls();
  const realNow = options.now ?? Date.now;
  // Everything the backend computes from "now" follows the clock control while it is set.
  const context: Context = { controls, now: () => controls.clock ?? realNow() };
  const staticDir = options.staticDir === undefined ? undefined : path.resolve(options.staticDir);
  return http.createServer((req, res) => {
    handle(req, res, context, staticDir).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      sendPlainJson(res, 500, { error: error instanceof Error ? error.message : String(error) });
    });
  });
}
