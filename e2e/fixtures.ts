import { test as base, expect } from '@playwright/test';
import { startDealer } from '../server/dealer';
import { ADMIN_TOKEN_HEADER } from '../server/dealer-commands';
import type { Dialect } from '../server/http/dialect';
import { oddDocument } from '../server/http/odd-dialect';
import { APP_REQUEST_HEADERS } from '../contract/app-request';

export interface Dealer {
  /** Where the stand-in serves the built app and the backend, ending without "/". */
  url: string;
  /** Calls one of the stand-in's test controls, e.g. control('ratetext', { text }). */
  control(path: string, body?: unknown): Promise<unknown>;
  /** Does what the dealer console does, e.g. console('trade', { username, enabled: false }). */
  console(path: string, body: unknown): Promise<unknown>;
  /** What the stand-in's reply to `path` holds for these strict values, in the dialect it writes. */
  written<T>(path: string, strict: T): T;
  /** The JSON document of one of the stand-in's replies, with its lists as lists, for the checks that read its records. */
  read(reply: { text(): Promise<string> }): Promise<any>;
}

export interface WorkerOptions {
  /** How the worker's stand-in writes its replies; a project of the config sets it. */
  dialect: Dialect;
}

interface WorkerFixtures extends WorkerOptions {
  dealerServer: { url: string; adminToken: string; written: Dealer['written']; read: Dealer['read'] };
}

/**
 * Each worker runs its own stand-in on free loopback ports with an in-memory database; each
 * test starts from a freshly seeded one.
 */
export const test = base.extend<{ dealer: Dealer }, WorkerFixtures>({
  dialect: ['strict', { scope: 'worker', option: true }],
  dealerServer: [
    async ({ dialect }, use) => {
      const server = await startDealer({
        dialect,
        port: 0,
        socketPort: 0,
        dbPath: ':memory:',
        testControls: true,
        log: () => undefined,
      });
      await use({
        url: server.appUrl.replace(/\/$/, ''),
        adminToken: server.context.secrets.adminToken,
        written: <T>(path: string, strict: T) => server.written(path, strict) as T,
        // The odd dialect's notice before the JSON and its lists as objects, undone.
        read: async (reply) => {
          const body = await reply.text();
          return dialect === 'odd' ? oddDocument(body) : JSON.parse(body);
        },
      });
      await server.close();
    },
    { scope: 'worker' },
  ],
  dealer: async ({ dealerServer, request }, use) => {
    const control = async (path: string, body: unknown = {}) => {
      const reply = await request.post(`${dealerServer.url}/__test/${path}`, {
        data: body,
        headers: APP_REQUEST_HEADERS,
      });
      if (!reply.ok()) throw new Error(`test control ${path}: HTTP ${reply.status()}`);
      return reply.json().catch(() => undefined);
    };
    const dealerConsole = async (path: string, body: unknown) => {
      const reply = await request.post(`${dealerServer.url}/__admin/${path}`, {
        data: body,
        headers: { [ADMIN_TOKEN_HEADER]: dealerServer.adminToken, ...APP_REQUEST_HEADERS },
      });
      if (!reply.ok()) throw new Error(`dealer console ${path}: HTTP ${reply.status()}`);
      return reply.json();
    };
    await control('reset');
    const { url, written, read } = dealerServer;
    await use({ url, control, console: dealerConsole, written, read });
  },
});

export { expect };
