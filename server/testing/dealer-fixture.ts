import { request as httpRequest } from 'node:http';
import { io, type Socket } from 'socket.io-client';
import { startDealer, type DealerOptions, type RunningDealer } from '../dealer';
import { APP_REQUEST_HEADERS } from '../../contract/app-request';
import { operationPath } from '../../contract/operations';
import { readConfig } from '../config';
import type { Dialect } from '../http/dialect';
import { oddDocument } from '../http/odd-dialect';
import { replyShapeFault } from './reply-shapes';

export interface Reply<T = Record<string, unknown>> {
  status: number;
  body: T;
  text: string;
  cookie?: string;
  /** The whole Set-Cookie header, its attributes included. */
  setCookie?: string;
}

export interface TestDealer {
  dealer: RunningDealer;
  base: string;
  /** POST with a JSON text body sent as the browser's default text/plain, as the app sends "JSON text". */
  postText<T = any>(path: string, body: unknown, cookie?: string): Promise<Reply<T>>;
  /** POST with an application/json body, as the app sends "JSON object". */
  postJson<T = any>(
    path: string,
    body: unknown,
    cookie?: string,
    headers?: Record<string, string>,
  ): Promise<Reply<T>>;
  postRaw<T = any>(path: string, body: string, contentType: string): Promise<Reply<T>>;
  /**
   * `postText` from another loopback address (127.0.0.2, 127.0.0.3, …), as from another customer's network:
   * limits and locks kept per address tell them apart.
   */
  postTextFrom<T = any>(address: string, path: string, body: unknown, cookie?: string): Promise<Reply<T>>;
  get<T = any>(path: string, cookie?: string): Promise<Reply<T>>;
  /** Logs a demo customer in and gives his id and session cookie. */
  login(username: string, password: string): Promise<{ cusid: number; cookie: string; reply: any }>;
  /** Sets the exact rate text every poll answers (and bookings, fills and alerts follow). */
  setRates(text: string): Promise<void>;
  connectSocket(): Promise<Socket>;
  rowCounts(): Record<string, number>;
  close(): Promise<void>;
}

/**
 * Sends a request; a strict dealer's answer that does not fit the contract's reply shapes fails the test.
 * An odd dealer's body is read past its notice and with its lists as lists (its raw form is `text`).
 */
async function sendChecked<T>(url: string, init: RequestInit, dialect: Dialect): Promise<Reply<T>> {
  const response = await fetch(url, init);
  const text = await response.text();
  let body: any;
  try {
    body = dialect === 'odd' ? oddDocument(text) : JSON.parse(text);
  } catch {
    body = undefined;
  }
  if (dialect === 'strict' && response.ok && body !== undefined) {
    const fault = replyShapeFault(new URL(url).pathname, body);
    if (fault) throw new Error(`A reply that does not fit the contract: ${fault}`);
  }
  const setCookie = response.headers.get('set-cookie') ?? undefined;
  return { status: response.status, body, text, cookie: setCookie?.split(';')[0], setCookie };
}

/** A POST from the given local address; fetch cannot choose the address it connects from. */
function postFrom<T>(url: string, localAddress: string, headers: Record<string, string>, body: string) {
  return new Promise<Reply<T>>((resolve, reject) => {
    const sent = httpRequest(url, { method: 'POST', localAddress, headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => {
        let parsed: any;
        try {
          parsed = JSON.parse(text);
        } catch {
          parsed = undefined;
        }
        const setCookie = response.headers['set-cookie']?.[0];
        resolve({
          status: response.statusCode ?? 0,
          body: parsed,
          text,
          cookie: setCookie?.split(';')[0],
          setCookie,
        });
      });
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

/** Every request of a test is sent as the app sends it, with its own header; a test of another page sends its own. */
const asApp = (cookie?: string): Record<string, string> => ({
  ...APP_REQUEST_HEADERS,
  ...(cookie ? { cookie } : {}),
});

/** A private dealer for one test file: in-memory database, free ports, test controls on, quiet. */
export async function startTestDealer(options: DealerOptions = {}): Promise<TestDealer> {
  const dealer = await startDealer({
    dbPath: ':memory:',
    port: 0,
    socketPort: 0,
    host: '127.0.0.1',
    testControls: true,
    appDir: '/nonexistent-app-dir',
    tickMs: 60_000,
    log: () => {},
    ...options,
  });
  const base = `http://127.0.0.1:${dealer.port}`;
  const sockets: Socket[] = [];
  const dialect = options.dialect ?? readConfig().dialect;
  const send = <T>(url: string, init: RequestInit) => sendChecked<T>(url, init, dialect);

  const fixture: TestDealer = {
    dealer,
    base,
    postText: (path, body, cookie) =>
      send(base + path, {
        method: 'POST',
        headers: { 'content-type': 'text/plain;charset=UTF-8', ...asApp(cookie) },
        body: JSON.stringify(body),
      }),
    postJson: (path, body, cookie, headers = {}) =>
      send(base + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...asApp(cookie), ...headers },
        body: JSON.stringify(body),
      }),
    postRaw: (path, body, contentType) =>
      send(base + path, { method: 'POST', headers: { 'content-type': contentType, ...asApp() }, body }),
    postTextFrom: (address, path, body, cookie) =>
      postFrom(
        base + path,
        address,
        { 'content-type': 'text/plain;charset=UTF-8', ...asApp(cookie) },
        JSON.stringify(body),
      ),
    get: (path, cookie) => send(base + path, { headers: asApp(cookie) }),
    async login(username, password) {
      const reply = await fixture.postText(operationPath('doLogin'), {
        imieno: 'device-1',
        pushToken: 'push-1',
        deviceType: 1,
        username,
        password,
        dummy_rememberme: false,
      });
      return { cusid: Number(reply.body.data.usercode), cookie: reply.cookie ?? '', reply: reply.body };
    },
    async setRates(text) {
      await fixture.postJson('/__test/ratetext', { text });
    },
    connectSocket() {
      const socket = io(`http://127.0.0.1:${dealer.socketPort}`, {
        transports: ['websocket'],
        forceNew: true,
      });
      sockets.push(socket);
      return new Promise((resolve, reject) => {
        socket.once('connect', () => resolve(socket));
        socket.once('connect_error', reject);
      });
    },
    rowCounts() {
      const db = dealer.context.stores.db;
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
        name: string;
      }[];
      return Object.fromEntries(
        tables.map(({ name }) => [
          name,
          (db.prepare(`SELECT COUNT(*) AS n FROM ${name}`).get() as { n: number }).n,
        ]),
      );
    },
    async close() {
      sockets.forEach((s) => s.disconnect());
      await dealer.close();
    },
  };
  return fixture;
}

/** A rate text with the five seeded commodities at the given buying and selling rates, market open. */
export function rateText(rates: Record<number, [string, string]>, status = '4\t0\t\t1\t0\t'): string {
  const lines = Object.entries(rates).map(([id, [buy, sell]]) => `3\t${id}\tX\t${buy}\t${sell}`);
  return [...lines, status].join('\n');
}
