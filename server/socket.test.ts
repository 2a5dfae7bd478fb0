/*
 * Checks which origins the dealer's socket server accepts, by opening real connections to a
 * running test dealer. `connects` turns one attempt into true or false, and the table runs it for
 * each origin over both transports. The dealer is shared, and one additional origin is configured
 * for it at the start.
 */
import { io } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestDealer, type TestDealer } from './testing/dealer-fixture';

let t: TestDealer;
beforeAll(async () => {
  t = await startTestDealer({ extraOrigins: ['https://shop.example'] });
});
afterAll(() => t.close());

/** Whether a socket that names this origin (and the browser's fetch metadata) gets connected, over one transport. */
function connects(
  origin: string | undefined,
  transport: 'polling' | 'websocket',
  fetchSite?: string,
): Promise<boolean> {
  // Naming a single transport prevents a fallback that would hide a refusal. `forceNew` keeps
  // attempts from sharing a connection, and without reconnection the first error is final. An
  // undefined origin sends no header at all, unlike the text 'null'.
  const socket = io(`http://127.0.0.1:${t.dealer.socketPort}`, {
    transports: [transport],
    forceNew: true,
    reconnection: false,
    extraHeaders: { ...(origin && { origin }), ...(fetchSite && { 'sec-fetch-site': fetchSite }) },
  });
  return new Promise<boolean>((resolve) => {
    socket.once('connect', () => resolve(true));
    socket.once('connect_error', () => resolve(false));
  }).finally(() => socket.disconnect());
}

describe('socket connections', () => {
  // Ports are known only once the dealer has started, so the table holds functions, called inside
  // the test.
  const appOrigin = () => `http://127.0.0.1:${t.dealer.port}`;
  // The web view origins pass without fetch metadata but are refused with it, since a browser page
  // can have the same origin. The configured origin passes either way.
  it.each<[string, () => string | undefined, boolean, string?]>([
    ['the app as this dealer serves it', appOrigin, true],
    ['the app as this dealer serves it, with fetch metadata', appOrigin, true, 'same-site'],
    ['the iOS web view', () => 'capacitor://localhost', true],
    ['the Android web view', () => 'https://localhost', true],
    ['an origin of the setting', () => 'https://shop.example', true],
    ['a client that is no browser page', () => undefined, true],
    ['a page on another port of the same host', () => 'http://127.0.0.1:9999', false],
    ["a page on the socket's own port", () => `http://127.0.0.1:${t.dealer.socketPort}`, false],
    ['another site', () => 'https://evil.example', false],
    ['a sandboxed frame', () => 'null', false],
    ['a browser page at http://localhost', () => 'http://localhost', false, 'cross-site'],
    ['a browser page at https://localhost', () => 'https://localhost', false, 'cross-site'],
    ['a browser page at capacitor://localhost', () => 'capacitor://localhost', false, 'same-site'],
    ['an origin of the setting, with fetch metadata', () => 'https://shop.example', true, 'cross-site'],
  ])('from %s', async (_, origin, accepted, fetchSite) => {
    expect([
      await connects(origin(), 'polling', fetchSite),
      await connects(origin(), 'websocket', fetchSite),
    ]).toEqual([accepted, accepted]);
  });
});
