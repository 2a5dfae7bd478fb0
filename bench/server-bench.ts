/*
 * Measures the dealer server under load and, beside it, a plain server that answers with the same
 * texts, so each figure can be read against what bare Node needs. `benchServer` starts the dealer
 * in a child process, captures one answer of the poll and one of the authenticated read, and
 * starts the plain server with those texts. The HTTP runs follow one after another, the last with
 * logins going on, and then come the socket rounds. Both children are driven by messages through a
 * `RunningServer` handle and closed at the end, also when a run fails.
 */
import autocannon from 'autocannon';
import { once } from 'node:events';
import { fork } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { fileURLToPath } from 'node:url';
import { io as connect, type Socket } from 'socket.io-client';
import { LOGIN_ATTEMPTS_PER_ADDRESS, ADDRESS_WINDOW_MS } from '../server/http/login-throttle';
import { APP_REQUEST_HEADERS } from '../contract/app-request';
import { OPERATION_ROUTES } from '../contract/operations';
import { COMMODITY_EVENT } from '../contract/socket-events';
import { TRADER } from './app-steps';
import type { RunningServer, ServerReady, ToServer } from './server-process';
import { median } from './timing';

/**
 * Five runs of this length are made one after another, so a second more here adds five to the
 * whole bench.
 */
const POLL_SECONDS = 10;
const POLL_CONNECTIONS = 50;
const FAN_OUT_CLIENTS = 500;
/**
 * With an odd count the median has as many rounds below it as above: index 3 of the 7 sorted
 * times.
 */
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
  /** The trading state read with the demo trader's session: an authenticated read. */
  read: PollFigure;
  plainRead: PollFigure;
  /**
   * `loginFailures` counts the logins that ended in a status other than 200 or in a connection
   * error.
   */
  pollDuringLogins: PollFigure & { logins: number; loginFailures: number };
  fanOutMs: number;
  plainFanOutMs: number;
}

interface Load {
  body?: string;
  headers?: Record<string, string>;
}

async function hammer(url: string, { body, headers = {} }: Load): Promise<PollFigure> {
  const result = await autocannon({
    url,
    method: body ? 'POST' : 'GET',
    headers: body ? { 'content-type': 'application/json', ...headers } : headers,
    body,
    connections: POLL_CONNECTIONS,
    duration: POLL_SECONDS,
  });
  // A refusal can be quicker than real work, so a run with even one of them fails instead of
  // giving a flattering figure.
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${url}: ${result.non2xx} non-2xx answers and ${result.errors} errors`);
  return { requestsPerSecond: result.requests.average, p99Ms: result.latency.p99 };
}

/** A server of `server-process.ts`, started in a process of its own. */
async function serverProcess(start: ToServer & { kind: 'start' }): Promise<RunningServer> {
  // The child is a TypeScript file, so Node needs the tsx loader to run it.
  const child = fork(fileURLToPath(new URL('./server-process.ts', import.meta.url)), {
    execArgv: ['--import', 'tsx'],
  });
  const send = (message: ToServer) => child.send(message);
  // Settled by whichever comes first, the ready message or the exit of a child that could not
  // start. Both listeners are in place before `start` is sent. The exit listener outlives the
  // ready message, but rejecting a settled promise does nothing.
  const ready = await new Promise<ServerReady>((resolve, reject) => {
    child.once('message', (message) => resolve(message as unknown as ServerReady));
    child.once('exit', (code) => reject(new Error(`the ${start.role} server ended (${code})`)));
    send(start);
  });
  return {
    ready,
    emit: (event, payload) => send({ kind: 'emit', event, payload }),
    close: async () => {
      // Listening begins before the message goes out, so the exit cannot slip by between the two.
      const ended = once(child, 'exit');
      send({ kind: 'close' });
      await ended;
    },
  };
}

/** The demo trader's session cookie and customer id, as the app's login leaves them. */
async function traderSession(appUrl: string): Promise<{ cookie: string; customerId: number }> {
  const response = await fetch(new URL(OPERATION_ROUTES.doLogin.path, appUrl), {
    method: 'POST',
    headers: { 'content-type': 'text/plain', ...APP_REQUEST_HEADERS },
    body: JSON.stringify({ username: TRADER.username, password: TRADER.password, imieno: 'bench' }),
  });
  const reply = (await response.json()) as { data?: { usercode?: number } };
  // Keeps the name and value alone, as a Cookie request header wants them: `sid=abc; Path=/;
  // HttpOnly` becomes `sid=abc`.
  const cookie = response.headers.get('set-cookie')?.split(';')[0];
  if (!cookie || reply.data?.usercode === undefined) throw new Error('the demo trader could not log in');
  return { cookie, customerId: reply.data.usercode };
}

/**
 * Uses node:http for its `localAddress` option, which picks the address the request comes from. A
 * request error resolves to 0 instead of rejecting, so the caller can count it like any other
 * status that is not 200.
 */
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
        // `end` comes only once the body has been consumed; left unread, it would keep the promise
        // pending.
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
  // Were the limit 30 attempts in 60000 ms, an address could log in 0.5 times a second, and 20
  // logins a second would take 40 addresses.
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
  // Stopping ends new logins only. Those in flight still add to `figures`, a live object, until
  // the caller reads it.
  return { figures, stop: () => clearInterval(timer) };
}

/**
 * Listens from the moment of the call, so it has to be called before the event can arrive.
 */
const heard = (client: Socket, event: string) =>
  new Promise<void>((resolve) => client.once(event, () => resolve()));

async function connectClients(url: string): Promise<Socket[]> {
  // `forceNew` gives each client a connection of its own, so one emit has 500 sockets to reach.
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
    // The clock also covers the emit's trip by IPC to the child, for the dealer and the plain
    // server alike.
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
  const dealer = await serverProcess({ kind: 'start', role: 'dealer' });
  // Declared outside the `try` so that `finally` can reach it; it is still undefined if a step
  // before it fails.
  let plain: RunningServer | undefined;
  try {
    const { appUrl, socketUrl, feedCredentials } = dealer.ready;
    const credentials = JSON.stringify(feedCredentials);
    const pollUrl = new URL('api/liverates', appUrl);
    const text = await (
      await fetch(pollUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: credentials,
      })
    ).text();
    const { cookie, customerId } = await traderSession(appUrl);
    const readUrl = new URL(`${OPERATION_ROUTES.getCommodities.path}?cusid=${customerId}&nocache=1`, appUrl);
    const readHeaders = { cookie, ...APP_REQUEST_HEADERS };
    const readText = await (await fetch(readUrl, { headers: readHeaders })).text();
    // The texts are keyed by path without the query, which is how the plain server looks them up.
    plain = await serverProcess({
      kind: 'start',
      role: 'plain',
      texts: { [pollUrl.pathname]: text, [readUrl.pathname]: readText },
    });
    const plainAt = (url: URL) => new URL(url.pathname + url.search, plain!.ready.appUrl).href;

    const plainPoll = await hammer(plainAt(pollUrl), { body: credentials });
    const poll = await hammer(pollUrl.href, { body: credentials });
    const plainRead = await hammer(plainAt(readUrl), { headers: readHeaders });
    const read = await hammer(readUrl.href, { headers: readHeaders });
    const logins = loginTraffic(appUrl);
    const during = await hammer(pollUrl.href, { body: credentials });
    logins.stop();

    const dealerFanOut = await fanOutOf(socketUrl, (payload) => dealer.emit(COMMODITY_EVENT, payload));
    const plainFanOut = await fanOutOf(plain.ready.socketUrl, (payload) =>
      plain!.emit(COMMODITY_EVENT, payload),
    );
    return {
      poll,
      plainPoll,
      read,
      plainRead,
      pollDuringLogins: { ...during, logins: logins.figures.logins, loginFailures: logins.figures.failures },
      fanOutMs: dealerFanOut,
      plainFanOutMs: plainFanOut,
    };
  } finally {
    await plain?.close();
    await dealer.close();
  }
}
