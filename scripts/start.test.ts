/*
 * Starts the real npm start as a child process and checks from outside how it ends: by watching
 * its output, its exit and whether its port can be bound again. The helpers find a free port,
 * start the command on it and poll until a condition holds. Each child is recorded in a shared
 * list, which the hook after each test empties by killing whole process groups, so a failed test
 * leaves no backend behind.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

/** A server on a free port; closing it hands the port back. */
async function listen(port = 0): Promise<Server> {
  const server = createServer();
  server.listen(port, '127.0.0.1');
  // Also rejects if the server emits an error first, such as a port in use; portIsFree depends on
  // that.
  await once(server, 'listening');
  return server;
}

async function freePort(): Promise<number> {
  const server = await listen();
  // Read before closing, since a closed server has no address.
  const address = server.address();
  server.close();
  await once(server, 'close');
  if (typeof address !== 'object' || address === null) throw new Error('no port');
  return address.port;
}

async function portIsFree(port: number): Promise<boolean> {
  try {
    const server = await listen(port);
    server.close();
    await once(server, 'close');
    return true;
  } catch {
    return false;
  }
}

const started: ChildProcess[] = [];

/** `npm start` in its own process group, as a terminal runs it. */
function npmStart(port: number): { child: ChildProcess; output: () => string } {
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port) };
  // Vitest sets these two for its own process, and the command should not inherit them.
  delete env.VITEST;
  delete env.NODE_ENV;
  // Detached makes the child a group leader, so a signal to -pid reaches npm and what it started.
  const child = spawn('npm', ['start'], { env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  started.push(child);
  let text = '';
  child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (text += chunk.toString()));
  return { child, output: () => text };
}

async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  // 300 rounds of 50 ms give about 15 seconds, plus the time the condition takes.
  for (let i = 0; i < 300; i++) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
}

afterEach(() => {
  // Whatever a failed test left running: its whole group.
  for (const child of started.splice(0)) {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

describe('npm start', { timeout: 60_000 }, () => {
  it.each([
    ['kill of the npm process', (pid: number) => process.kill(pid, 'SIGTERM')],
    ['Ctrl-C', (pid: number) => process.kill(-pid, 'SIGINT')],
  ])('ends the development backend with the command on %s', async (_how, stop) => {
    const port = await freePort();
    const { child, output } = npmStart(port);
    await until(() => output().includes(`NIMB dev server: http://localhost:${port}/`), 'the backend');
    expect(await portIsFree(port)).toBe(false);

    stop(child.pid!);
    // The exit event fires once, so waiting after the child has ended would hang.
    if (child.exitCode === null && child.signalCode === null) await once(child, 'exit');
    await until(() => portIsFree(port), `port ${port} to be free`);
  });

  it('names PORT when the port is taken', async () => {
    const taken = await listen();
    const address = taken.address();
    if (typeof address !== 'object' || address === null) throw new Error('no port');
    try {
      const { child, output } = npmStart(address.port);
      const [code] = (await once(child, 'exit')) as [number | null];
      expect(code).not.toBe(0);
      expect(output()).toContain(`port ${address.port} is in use; choose another with PORT=`);
    } finally {
      taken.close();
    }
  });
});
