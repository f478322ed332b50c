/** Serves the built app: its files, and index.html for any other path without a file extension. */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

/**
 * Keys are lower case and include the dot, the form in which contentTypeOf looks them up.
 */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  // 'LOGO.PNG' is looked up as '.png'. A name without an extension gives '' and ends up as a plain
  // byte stream.
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function isFile(file: string): Promise<boolean> {
  // stat rejects for a missing path, which here simply means "no"; a folder also gives false.
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/** The file that answers `pathname` (percent-encoded), or undefined when none does. */
export async function resolveStatic(root: string, pathname: string): Promise<string | undefined> {
  let decoded: string;
  // decodeURIComponent throws on malformed escapes such as '%zz'; these become a 404 instead of a
  // 500.
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  // Stopped here, since a path without an extension would otherwise reach the index.html fallback.
  if (decoded.includes('\0')) return undefined;
  // With a leading slash, normalize can't climb above the top: '/a/../../b' becomes '/b'.
  const file = path.join(root, path.posix.normalize(decoded));
  // The separator matters: without it, root '/srv/app' would also accept '/srv/app2/x'. `root`
  // must be absolute and have no trailing separator.
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  if (await isFile(file)) return file;
  if (await isFile(path.join(file, 'index.html'))) return path.join(file, 'index.html');
  // Routes of the app itself have no extension; a missing asset must stay a 404.
  if (path.extname(decoded) === '') {
    const index = path.join(root, 'index.html');
    if (await isFile(index)) return index;
  }
  return undefined;
}

export async function serveStatic(root: string, pathname: string, req: IncomingMessage, res: ServerResponse) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    // Set separately because `plain` writes its own headers; writeHead merges the two.
    res.setHeader('Allow', 'GET, HEAD, OPTIONS');
    plain(res, 405, 'Method not allowed');
    return;
  }
  const file = await resolveStatic(root, pathname);
  if (file === undefined) {
    plain(res, 404, 'Not found');
    return;
  }
  // Content-Length has to match the bytes streamed below.
  const { size } = await stat(file);
  res.writeHead(200, { 'Content-Type': contentTypeOf(file), 'Content-Length': size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  // pipe doesn't pass on read errors, and the 200 is already written, so cutting the connection is
  // the only way left to signal failure.
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
