/**
 * A server under measurement, in a process of its own, so that it never shares a thread with the
 * load generator (which would slow it, and in the same measure as the server it is compared with).
 * `dealer` runs the stand-in; `plain` answers each path with a fixed text and emits on a bare
 * Socket.IO server, the floor of what the same work costs in Node.
 *
 * The parent talks to it by IPC: `ready` with the server's addresses, `emit` to send an event to
 * every socket client, `close` to end the process.
 */
import { once } from 'node:events';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { startDealer } from '../server/dealer';

export type ServerRole = 'dealer' | 'plain';

export interface ServerReady {
  appUrl: string;
  socketUrl: string;
  /** The rate feed's credentials (the dealer only). */
  feedCredentials?: { client: string; username: string; password: string };
}

export type ToServer =
  | { kind: 'start'; role: 'dealer' }
  | { kind: 'start'; role: 'plain'; texts: Record<string, string> }
  | { kind: 'emit'; event: string; payload: unknown }
  | { kind: 'close' };

/** A running server, on either side of the IPC. */
export interface RunningServer {
  ready: ServerReady;
  emit(event: string, payload: unknown): void;
  close(): Promise<void>;
}

const port = (address: AddressInfo | string | null) => (address as AddressInfo).port;

async function startPlain(texts: Record<string, string>): Promise<RunningServer> {
  const server = createServer((request, response) => {
    const text = texts[new URL(request.url ?? '/', 'http://localhost').pathname];
    request.resume();
    request.on('end', () => {
      response.writeHead(text === undefined ? 404 : 200, { 'content-type': 'text/plain; charset=utf-8' });
      response.end(text ?? '');
    });
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const io = new Server({ cors: { origin: '*' } });
  io.listen(0);
  return {
    ready: {
      appUrl: `http://127.0.0.1:${port(server.address())}/`,
      socketUrl: `http://127.0.0.1:${port(io.httpServer.address())}`,
    },
    emit: (event, payload) => void io.emit(event, payload),
    close: async () => {
      io.close();
      server.close();
    },
  };
}

async function startQuietDealer(): Promise<RunningServer> {
  const dealer = await startDealer({
    port: 0,
    socketPort: 0,
    dbPath: ':memory:',
    testControls: false,
    log: () => undefined,
  });
  const { secrets, socket } = dealer.context;
  return {
    ready: {
      appUrl: dealer.appUrl,
      socketUrl: dealer.socketUrl,
      feedCredentials: {
        client: secrets.bcClient,
        username: secrets.bcUsername,
        password: secrets.bcPassword,
      },
    },
    emit: (event, payload) => socket.emitRaw(event, payload),
    close: () => dealer.close(),
  };
}

let running: RunningServer | undefined;

process.on('message', (message: ToServer) => {
  void (async () => {
    if (message.kind === 'start') {
      const started = message.role === 'dealer' ? await startQuietDealer() : await startPlain(message.texts);
      running = started;
      process.send!(started.ready);
    } else if (message.kind === 'emit') {
      running?.emit(message.event, message.payload);
    } else {
      await running?.close();
      process.exit(0);
    }
  })();
});
