import autocannon from 'autocannon';
import { once } from 'node:events';
import { createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { io as connect, type Socket } from 'socket.io-client';
import { startDealer, type RunningDealer } from '../server/dealer';
import { LOGIN_ATTEMPTS_PER_ADDRESS, ADDRESS_WINDOW_MS } from '../server/http/login-throttle';
import { APP_REQUEST_HEADERS } from '../contract/app-request';
import { OPERATION_ROUTES } from '../contract/operations';
import { COMMODITY_EVENT } from '../contract/socket-events';
import { TRADER } from './app-steps';
import { median } from './timing';

const POLL_SECONDS = 10;
const POLL_CONNECTIONS = 50;
const FAN_OUT_CLIENTS = 500;
const FAN_OUT_ROUNDS = 7;
/** Logins a second while the poll is measured, each address at its limit (loopback has many). */
const LOGINS_PER_SECOND = 20;

export interface PollFigure {
  requestsPerSecond: number;
  p99Ms: number;
}

export interface ServerFigures {
  poll: PollFigure;
  plainPoll: PollFigure;
  pollDuringLogins: PollFigure & { logins: number; loginFailures: number };
  fanOutMs: number;
  plainFanOutMs: number;
}

function quietDealer(): Promise<RunningDealer> {
  return startDealer({
    port: 0,
    socketPort: 0,
    dbPath: ':memory:',
    testControls: false,
    log: () => undefined,
  });
}

async function hammer(url: string, body: string | undefined): Promise<PollFigure> {
  const result = await autocannon({
    url,
    method: body ? 'POST' : 'GET',
    headers: body ? { 'content-type': 'application/json' } : {},
    body,
    connections: POLL_CONNECTIONS,
    duration: POLL_SECONDS,
  });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${url}: ${result.non2xx} non-2xx answers and ${result.errors} errors`);
  return { requestsPerSecond: result.requests.average, p99Ms: result.latency.p99 };
}

/** A server with nothing but the text: the floor of what answering a poll costs in Node. */
async function plainTextServer(text: string) {
  const server = createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      response.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
      response.end(text);
    });
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

function postJson(url: string, body: object, localAddress: string): Promise<number> {
  return new Promise((resolve) => {
    const payload = JSON.stringify(body);
    const req = httpRequest(
      url,
      {
        method: 'POST',
        localAddress,
        headers: { 'content-type': 'text/plain', 'content-length': payload.length, ...APP_REQUEST_HEADERS },
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    req.on('error', () => resolve(0));
    req.end(payload);
  });
}

/**
 * Logins of the demo trader at a steady rate, spread over as many loopback addresses as it takes
 * for each to stay at (not over) the per-address limit.
 */
function loginTraffic(appUrl: string) {
  const perAddressPerSecond = LOGIN_ATTEMPTS_PER_ADDRESS / (ADDRESS_WINDOW_MS / 1000);
  const addresses = Math.ceil(LOGINS_PER_SECOND / perAddressPerSecond);
  const figures = { logins: 0, failures: 0 };
  let next = 0;
  const timer = setInterval(() => {
    const address = `127.0.1.${1 + (next++ % addresses)}`;
    void postJson(
      new URL(OPERATION_ROUTES.doLogin.path, appUrl).href,
      { username: TRADER.username, password: TRADER.password, imieno: `bench-${next}` },
      address,
    ).then((status) => {
      if (status === 200) figures.logins++;
      else figures.failures++;
    });
  }, 1000 / LOGINS_PER_SECOND);
  return { figures, stop: () => clearInterval(timer) };
}

const heard = (client: Socket, event: string) =>
  new Promise<void>((resolve) => client.once(event, () => resolve()));

async function connectClients(url: string): Promise<Socket[]> {
  const clients = Array.from({ length: FAN_OUT_CLIENTS }, () =>
    connect(url, { transports: ['websocket'], forceNew: true, reconnection: false }),
  );
  await Promise.all(clients.map((client) => heard(client, 'connect')));
  return clients;
}

/** Time from one emit until every client has heard it; the median of a few rounds. */
async function fanOut(emit: (payload: object) => void, clients: Socket[]): Promise<number> {
  const rounds: number[] = [];
  for (let round = 0; round < FAN_OUT_ROUNDS; round++) {
    const everyone = Promise.all(clients.map((client) => heard(client, COMMODITY_EVENT)));
    const start = performance.now();
    emit({ updatedata: { commodity: [{ com_id: 1, com_name: `GOLD 999 round ${round}` }] } });
    await everyone;
    rounds.push(performance.now() - start);
  }
  return median(rounds);
}

async function fanOutOf(url: string, emit: (payload: object) => void): Promise<number> {
  const clients = await connectClients(url);
  try {
    return await fanOut(emit, clients);
  } finally {
    clients.forEach((client) => client.close());
  }
}

export async function benchServer(): Promise<ServerFigures> {
  const dealer = await quietDealer();
  const { secrets, socket } = dealer.context;
  const credentials = JSON.stringify({
    client: secrets.bcClient,
    username: secrets.bcUsername,
    password: secrets.bcPassword,
  });
  const pollUrl = new URL('api/liverates', dealer.appUrl).href;
  const text = await (
    await fetch(pollUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: credentials,
    })
  ).text();
  const plain = await plainTextServer(text);
  const plainIo = new Server({ cors: { origin: '*' } });
  try {
    const plainPoll = await hammer(plain.url, credentials);
    const poll = await hammer(pollUrl, credentials);
    const logins = loginTraffic(dealer.appUrl);
    const during = await hammer(pollUrl, credentials);
    logins.stop();

    const dealerFanOut = await fanOutOf(dealer.socketUrl, (payload) =>
      socket.emitRaw(COMMODITY_EVENT, payload),
    );
    plainIo.listen(0);
    const plainPort = (plainIo.httpServer.address() as AddressInfo).port;
    const plainFanOut = await fanOutOf(`http://127.0.0.1:${plainPort}`, (payload) =>
      plainIo.emit(COMMODITY_EVENT, payload),
    );
    return {
      poll,
      plainPoll,
      pollDuringLogins: { ...during, logins: logins.figures.logins, loginFailures: logins.figures.failures },
      fanOutMs: dealerFanOut,
      plainFanOutMs: plainFanOut,
    };
  } finally {
    plainIo.close();
    plain.server.close();
    await dealer.close();
  }
}
