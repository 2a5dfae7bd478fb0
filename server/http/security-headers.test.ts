/*
 * Checks the security headers from the pure functions up to the replies as served. The tables
 * cover reading a policy from a page's meta tag, adding the framing rule and choosing the policy
 * for a path. The last block writes a small app into a temporary folder, starts a dealer on it and
 * reads headers and compression off real replies. The folder must be filled before the start, or
 * the dealer would find no page policies.
 */
import { request } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestDealer, type TestDealer } from '../testing/dealer-fixture';
import { cspOfPage, headerPolicy, policyFor } from './security-headers';
import { operationUrl } from '../testing/operation-url';

/**
 * Has one space after each semicolon and none at the end, the form `headerPolicy` joins directives
 * into, so expected values can simply append to it.
 */
const POLICY =
  "default-src 'self'; img-src 'self' data: https:; connect-src 'self' ws: http://localhost:3000";
const FRAME_POLICY = "default-src 'none'; script-src https://calendar.example.com";

describe('cspOfPage', () => {
  // Runs of white space shrink to one space, so a line break after `'self';` disappears from the
  // result. The report-only row gives undefined because the `http-equiv` value is compared whole,
  // not by its beginning.
  it.each<[string, string, string | undefined]>([
    ['double quotes', `<meta http-equiv="Content-Security-Policy" content="${POLICY}">`, POLICY],
    [
      'single quotes and other case',
      `<META HTTP-EQUIV='content-security-policy' CONTENT="${POLICY}" />`,
      POLICY,
    ],
    [
      'content first, spread over lines',
      `<meta\n  content="default-src 'self';\n  img-src data:"\n  http-equiv="Content-Security-Policy"\n/>`,
      "default-src 'self'; img-src data:",
    ],
    [
      'entities',
      `<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39; &amp; more">`,
      "default-src 'self' & more",
    ],
    ['another meta only', '<meta name="viewport" content="width=device-width">', undefined],
    [
      'a report-only policy',
      `<meta http-equiv="Content-Security-Policy-Report-Only" content="${POLICY}">`,
      undefined,
    ],
    ['no meta', '<html><head></head></html>', undefined],
  ])('reads a policy with %s', (_, html, expected) => {
    expect(cspOfPage(`<!doctype html><html><head>${html}</head></html>`)).toBe(expected);
  });
});

describe('headerPolicy', () => {
  // In the second row the split at `;` gives `frame-ancestors *`, `default-src 'self'` and an
  // empty piece. The first and last are dropped, and the new framing rule goes to the end.
  it.each<[string, string | undefined, string, string]>([
    ['adds who may frame the page', POLICY, "'none'", `${POLICY}; frame-ancestors 'none'`],
    [
      'replaces a framing rule the page had',
      "frame-ancestors *; default-src 'self';",
      "'self'",
      "default-src 'self'; frame-ancestors 'self'",
    ],
    ['forbids framing without a page policy', undefined, "'none'", "frame-ancestors 'none'"],
  ])('%s', (_, page, ancestors, expected) => {
    expect(headerPolicy(page, ancestors)).toBe(expected);
  });
});

describe('policyFor', () => {
  // `/bare.html` is a key with an undefined value, as for a page without a policy. `policyFor`
  // asks `has`, so it still counts as a framed page; a path that is no key falls back to the
  // policy of `/index.html`.
  const policies = new Map([
    ['/index.html', POLICY],
    ['/calendar-frame.html', FRAME_POLICY],
    ['/bare.html', undefined],
  ]);
  it.each([
    ['the app page', '/index.html', `${POLICY}; frame-ancestors 'none'`],
    ['a deep link answered with the app page', '/trading/booking', `${POLICY}; frame-ancestors 'none'`],
    ['a backend reply', operationUrl('termsconds'), `${POLICY}; frame-ancestors 'none'`],
    [
      'the page the app frames, sandboxed',
      '/calendar-frame.html',
      `${FRAME_POLICY}; frame-ancestors 'self'; sandbox allow-scripts`,
    ],
    ['a framed page without a policy', '/bare.html', "frame-ancestors 'self'; sandbox allow-scripts"],
  ])('gives %s its own policy', (_, path, expected) => {
    expect(policyFor(path, policies)).toBe(expected);
  });
});

describe('what the dealer serves', () => {
  let t: TestDealer;
  let appDir: string;
  // About 12,000 characters of one repeated word, so that gzip shrinks it far enough for the size
  // test below.
  const script = `console.log(${JSON.stringify('rates '.repeat(2000))});\n`;
  beforeAll(async () => {
    appDir = mkdtempSync(path.join(tmpdir(), 'dealer-app-'));
    writeFileSync(
      path.join(appDir, 'index.html'),
      `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${POLICY}"></head><body>${'<p>x</p>'.repeat(300)}</body></html>`,
    );
    writeFileSync(path.join(appDir, 'main.js'), script);
    writeFileSync(
      path.join(appDir, 'calendar-frame.html'),
      `<!doctype html><meta http-equiv="Content-Security-Policy" content="${FRAME_POLICY}"><div></div>`,
    );
    t = await startTestDealer({ appDir });
  });
  afterAll(async () => {
    // The dealer stops before the folder it serves from is removed.
    await t.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  // None of these paths is the key of a framed page, so each reply gets the app's policy, whether
  // it succeeds, is refused or finds nothing.
  it.each([
    ['the app page', '/'],
    ['a deep link of the app', '/some/screen'],
    ['a script of the app', '/main.js'],
    ['a backend reply', operationUrl('termsconds')],
    ['a refused backend call', operationUrl('getcustomer_transactions')],
    ["the dealer's media", '/dealer-media/seal.svg'],
    ['a missing backend path', '/api/nothing-here'],
  ])('carries the security headers on %s', async (_, url) => {
    const reply = await fetch(t.base + url);
    expect(reply.headers.get('content-security-policy')).toBe(`${POLICY}; frame-ancestors 'none'`);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
    expect(reply.headers.get('x-frame-options')).toBe('DENY');
    expect(reply.headers.get('strict-transport-security')).toBeNull();
  });

  it('lets only the app frame the page made to be framed, under its own policy and sandboxed', async () => {
    const reply = await fetch(`${t.base}/calendar-frame.html`);
    expect(reply.headers.get('content-security-policy')).toBe(
      `${FRAME_POLICY}; frame-ancestors 'self'; sandbox allow-scripts`,
    );
    // The page's policy contains `default-src 'none'`, yet this is not `DENY`: the hook looks for
    // the whole text `frame-ancestors 'none'`.
    expect(reply.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each([
    ['the app page', '/', 'text/html'],
    ['a script of the app', '/main.js', 'javascript'],
  ])('compresses %s for a browser that accepts it', async (_, url, type) => {
    const reply = await fetch(t.base + url, { headers: { 'accept-encoding': 'gzip' } });
    expect(reply.headers.get('content-type')).toContain(type);
    expect(reply.headers.get('content-encoding')).toBe('gzip');
    // Without `Vary` a shared cache could hand the gzip bytes to a client that did not ask for
    // them.
    expect(reply.headers.get('vary')).toMatch(/accept-encoding/i);
  });

  it('sends the same bytes compressed and plain', async () => {
    // fetch would unpack the body itself; a raw request shows what travels.
    const raw = await new Promise<Buffer>((resolve, reject) => {
      request(`${t.base}/main.js`, { headers: { 'accept-encoding': 'gzip' } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks)));
      })
        .on('error', reject)
        .end();
    });
    // The script has 12,017 characters, so the compressed body must stay below about 1,200 bytes.
    expect(raw.length).toBeLessThan(script.length / 10);
    expect(gunzipSync(raw).toString()).toBe(script);
    // `identity` is sent explicitly because Node's fetch otherwise offers compression by itself.
    const plain = await fetch(`${t.base}/main.js`, { headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe(script);
  });
});
