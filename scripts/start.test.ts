import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '..');
const HOST = '127.0.0.1';

/** A port nobody listens on now: the machine is shared, so never the demo's own 8100 and 3000. */
async function freePort(): Promise<number> {
  const server = createServer().listen(0, HOST);
  await once(server, 'listening');
  const { port } = server.address() as { port: number };
  server.close();
  await once(server, 'close');
  return port;
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, HOST, () => server.close(() => resolve(true)));
  });
}

let started: ChildProcess | undefined;
afterEach(() => {
  // Whatever the test found, nothing it started outlives it: the whole group it made goes.
  if (started?.pid) {
    try {
      process.kill(-started.pid, 'SIGKILL');
    } catch {
      // the group has gone already
    }
  }
  started = undefined;
});

/** Starts the stand-in as a user would, on free ports, and waits until it says it runs. */
async function startStandIn(command: string[], ports: { port: number; socketPort: number }) {
  const [program = '', ...args] = command;
  const child = spawn(program, args, {
    cwd: ROOT,
    // Its own process group, as a terminal gives one, so that Ctrl+C can be played too.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(ports.port),
      SOCKET_PORT: String(ports.socketPort),
      DEALER_HOST: HOST,
      DEALER_DB: ':memory:',
      // Served from nowhere, so that starting builds no app.
      DEALER_APP_DIR: path.join(ROOT, 'no-app-here'),
    },
  });
  started = child;
  let output = '';
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('stand-in dealer is running')) resolve();
    });
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', () => reject(new Error(`The stand-in ended before it ran:\n${output}`)));
  });
  return child;
}

describe('npm start', () => {
  it.each([
    ['npm start', 'SIGTERM', 'the process'],
    ['npm start', 'SIGINT', 'the terminal'],
    ['node scripts/start.mjs', 'SIGTERM', 'the process'],
    ['node scripts/start.mjs', 'SIGINT', 'the process'],
  ] as const)(
    'run as %s and sent %s by %s, ends only once both ports are free',
    async (command, signal, sender) => {
      const ports = { port: await freePort(), socketPort: await freePort() };
      const child = await startStandIn(command.split(' '), ports);
      expect([await isFree(ports.port), await isFree(ports.socketPort)]).toEqual([false, false]);

      const exited = once(child, 'exit');
      // A terminal's Ctrl+C goes to every process of the group; `kill` to the one it names.
      process.kill(sender === 'the terminal' ? -child.pid! : child.pid!, signal);
      await exited;
      expect([await isFree(ports.port), await isFree(ports.socketPort)]).toEqual([true, true]);
    },
  );
});
