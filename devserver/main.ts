/**
 * Starts the development backend: `tsx devserver/main.ts [--serve <dir>]`.
 * PORT (default 8080) and HOST (default 127.0.0.1) choose where it listens.
 */
import { statSync } from 'node:fs';
import process from 'node:process';
import { createDevServer } from './server.js';

const USAGE = 'usage: tsx devserver/main.ts [--serve <dir>]';

/**
 * Returning `never` lets the compiler treat a variable as defined after a check that ends in this
 * call. Exit code 2 marks bad input, while a listen failure exits with 1.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

function parseArgs(args: readonly string[]): { staticDir?: string } {
  let staticDir: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--serve') {
      // Stepping the index here consumes the folder, so the loop does not see it as an argument of
      // its own; at the end of the list this yields undefined.
      staticDir = args[++i];
      if (staticDir === undefined) fail(`--serve needs a folder\n${USAGE}`);
    } else if (arg === '--help' || arg === '-h') {
      console.info(USAGE);
      process.exit(0);
    } else {
      fail(`unknown argument ${String(arg)}\n${USAGE}`);
    }
  }
  return staticDir === undefined ? {} : { staticDir };
}

const { staticDir } = parseArgs(process.argv.slice(2));
// With `throwIfNoEntry: false` a missing path gives undefined instead of throwing, so a missing
// path and a plain file both reach this message.
if (staticDir !== undefined && !statSync(staticDir, { throwIfNoEntry: false })?.isDirectory()) {
  fail(`${staticDir} is not a folder; build the app first`);
}
const port = Number(process.env.PORT ?? 8080);
// Text such as "abc" becomes NaN and fails the integer test; 0 passes and lets the system pick a
// free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`PORT must be a port number, not ${process.env.PORT}`);
const host = process.env.HOST ?? '127.0.0.1';

const server = createDevServer(staticDir === undefined ? {} : { staticDir });
// A failed listen arrives as this event, not as an exception from `listen`.
server.on('error', (error: NodeJS.ErrnoException) => {
  const reason = error.code === 'EADDRINUSE' ? `port ${port} is in use; choose another with PORT=<number>` : error.message;
  console.error(`NIMB dev server could not start: ${reason}`);
  process.exit(1);
});
server.listen(port, host, () => {
  // The bound port is read back because it differs from `port` when that is 0.
  const address = server.address();
  const actual = typeof address === 'object' && address !== null ? address.port : port;
  console.info(`NIMB dev server: http://localhost:${actual}/`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    // `close` only stops new connections; this also ends requests still in progress.
    server.closeAllConnections();
    process.exit(0);
  });
}
