/** Starts a development server on a free port for a test and stops it again. */
import type { AddressInfo } from 'node:net';
import { createDevServer, type DevServerOptions } from './server.js';

export interface RunningServer {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /** `origin` followed by the backend's base path. */
  backend: string;
  close(): Promise<void>;
}

export async function startServer(options: DevServerOptions = {}): Promise<RunningServer> {
  const server = createDevServer(options);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    backend: `${origin}/backend_mobileandroid`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/** A fixed clock that tests can move. */
export function manualClock(start: string): { now: () => number; set(iso: string): void } {
  let current = Date.parse(start);
  return {
    now: () => current,
    set: (iso) => {
      current = Date.parse(iso);
    },
  };
}
