/*
 * Checks which page origins may open a socket to the dealer, by connecting with a real client and
 * noting whether it succeeds. Each origin is tried over polling and over websocket, one after the
 * other, and both must give the same answer.
 */
import { io } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestDealer, type TestDealer } from './testing/dealer-fixture';

let t: TestDealer;
beforeAll(async () => {
  t = await startTestDealer({ extraOrigins: ['https://shop.example'] });
});
afterAll(() => t.close());

/** Whether a socket that names this origin gets connected, over one transport. */
function connects(origin: string | undefined, transport: 'polling' | 'websocket'): Promise<boolean> {
  // `forceNew` keeps attempts from sharing a connection opened under another origin, and without
  // reconnection a refusal ends after one error.
  const socket = io(`http://127.0.0.1:${t.dealer.socketPort}`, {
    transports: [transport],
    forceNew: true,
    reconnection: false,
    extraHeaders: origin ? { origin } : {},
  });
  return new Promise<boolean>((resolve) => {
    socket.once('connect', () => resolve(true));
    socket.once('connect_error', () => resolve(false));
  }).finally(() => socket.disconnect());
}

describe('socket connections', () => {
  const appOrigin = () => `http://127.0.0.1:${t.dealer.port}`;
  // Origins are functions because the ports are known only once the dealer has started, after this
  // table is built. The text 'null' is a real origin header, unlike undefined, which sends none.
  it.each([
    ['the app as this dealer serves it', appOrigin, true],
    ['the iOS web view', () => 'capacitor://localhost', true],
    ['the Android web view', () => 'https://localhost', true],
    ['an origin of the setting', () => 'https://shop.example', true],
    ['a client that is no browser page', () => undefined, true],
    ['a page on another port of the same host', () => 'http://127.0.0.1:9999', false],
    ["a page on the socket's own port", () => `http://127.0.0.1:${t.dealer.socketPort}`, false],
    ['another site', () => 'https://evil.example', false],
    ['a sandboxed frame', () => 'null', false],
  ])('from %s', async (_, origin, accepted) => {
    expect([await connects(origin(), 'polling'), await connects(origin(), 'websocket')]).toEqual([
      accepted,
      accepted,
    ]);
  });
});
