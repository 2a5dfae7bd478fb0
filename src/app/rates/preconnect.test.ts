/*
 * Checks which addresses lead to a preconnect link in the test document's head, and that an origin
 * gets only one.
 */
import { preconnect } from './preconnect';

function links(): string[] {
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')].map((l) => l.href);
}

describe('preconnect', () => {
  // The document is shared between tests, so a link left behind would appear in the next test's
  // list.
  afterEach(() => document.head.querySelectorAll('link[rel="preconnect"]').forEach((l) => l.remove()));

  it('adds one link to the origin of each other server, once', () => {
    preconnect(document, 'https://live.dealer.example:8443/socket.io/?x=1');
    preconnect(document, 'https://live.dealer.example:8443/other');
    preconnect(document, 'wss://push.dealer.example');
    // The first two addresses differ only in path and query, so they share one origin.
    expect(links()).toEqual(['https://live.dealer.example:8443/', 'wss://push.dealer.example/']);
  });

  it.each([
    ['the page’s own origin', () => `${location.origin}/socket`],
    ['a malformed address', () => 'not a url'],
    ['an address without an origin', () => 'data:text/plain,x'],
  ])('adds nothing for %s', (_case, url) => {
    preconnect(document, url());
    expect(links()).toEqual([]);
  });
});
