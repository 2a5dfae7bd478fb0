import { HttpOptions } from '@capacitor/core';
import { HttpTimeoutError, HttpTransport, sendNative } from './http-transport';

describe('HttpTransport in a browser', () => {
  // The stubbed fetch and the fake clock are global, so they are undone after each test.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('sends the content type only when one is given, so a text body keeps the browser default', async () => {
    // Builds a new Response per call, because a body can be read only once and this test sends
    // three requests.
    const fetch = vi.fn(async () => new Response('{"ok":1}', { status: 201 }));
    vi.stubGlobal('fetch', fetch);
    const transport = new HttpTransport();
    await expect(transport.send({ method: 'POST', url: 'http://x/a', body: '{}' }, 1000)).resolves.toEqual({
      status: 201,
      text: '{"ok":1}',
    });
    await transport.send(
      { method: 'POST', url: 'http://x/b', body: '{}', contentType: 'application/json' },
      1000,
    );
    await transport.send({ method: 'POST', url: 'http://x/c', body: '{}', headers: { 'x-mark': '1' } }, 1000);
    // The second argument of each fetch call is its init. Headers must be undefined in the first,
    // since an empty type would displace the browser's own.
    expect(fetch.mock.calls.map((call) => (call as unknown[])[1])).toMatchObject([
      { method: 'POST', body: '{}', headers: undefined },
      { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } },
      { method: 'POST', body: '{}', headers: { 'x-mark': '1' } },
    ]);
  });

  it('gives up on a server that never answers', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const sent = new HttpTransport().send({ method: 'GET', url: 'http://x/hang' }, 30_000);
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // with nobody handling it.
    const failed = expect(sent).rejects.toBeInstanceOf(HttpTimeoutError);
    await vi.advanceTimersByTimeAsync(30_000);
    await failed;
  });
});

describe('HttpTransport on a phone', () => {
  afterEach(() => vi.useRealTimers());

  // Adds the headers and url that the plugin's response type requires but sendNative does not
  // read.
  const plugin = (reply: Promise<{ status: number; data: unknown }>) => {
    const request = vi.fn((_options: HttpOptions) => reply.then((r) => ({ ...r, headers: {}, url: '' })));
    return { request };
  };

  it.each([
    ['a text body', undefined, {}, { 'content-type': 'text/plain;charset=UTF-8' }],
    ['a JSON body', 'application/json', {}, { 'content-type': 'application/json' }],
    [
      'a body with a header of its own',
      undefined,
      { 'x-mark': '1' },
      { 'content-type': 'text/plain;charset=UTF-8', 'x-mark': '1' },
    ],
  ])('sends %s with its headers, the body text and the time-out', async (_case, given, headers, sent) => {
    const http = plugin(Promise.resolve({ status: 200, data: '{"ok":1}' }));
    const body = '{"username":"a b","qty":"1"}';
    await sendNative(http, { method: 'POST', url: 'http://x/a', body, contentType: given, headers }, 30_000);
    expect(http.request).toHaveBeenCalledWith({
      method: 'POST',
      url: 'http://x/a',
      headers: sent,
      data: body,
      responseType: 'text',
      connectTimeout: 30_000,
      readTimeout: 30_000,
    });
  });

  // An error status resolves here, as judging it is requestJson's task. For undefined data
  // JSON.stringify gives undefined, which becomes the empty text.
  it.each([
    ['an error status, for the caller to judge', { status: 500, data: 'Fatal error' }, 500, 'Fatal error'],
    ['a reply that is not JSON, unchanged', { status: 200, data: '<html>' }, 200, '<html>'],
    [
      'a reply the plugin parsed, as its JSON text',
      { status: 200, data: { success: true } },
      200,
      '{"success":true}',
    ],
    ['an empty reply, as empty text', { status: 204, data: undefined }, 204, ''],
  ])('hands back %s', async (_case, reply, status, text) => {
    const http = plugin(Promise.resolve(reply));
    await expect(sendNative(http, { method: 'GET', url: 'http://x/b' }, 1000)).resolves.toEqual({
      status,
      text,
    });
  });

  it('gives up on a server that never answers', async () => {
    vi.useFakeTimers();
    // Never settles and ignores the plugin's time-outs, so only sendNative's own timer can end the
    // wait.
    const http = plugin(new Promise(() => undefined));
    const failed = expect(sendNative(http, { method: 'GET', url: 'http://x/hang' }, 30_000)).rejects.toEqual(
      new HttpTimeoutError('http://x/hang', 30_000),
    );
    await vi.advanceTimersByTimeAsync(30_000);
    await failed;
  });
});
