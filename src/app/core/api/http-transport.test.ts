import { HttpTimeoutError, HttpTransport } from './http-transport';

describe('HttpTransport in a browser', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('sends the content type only when one is given, so a text body keeps the browser default', async () => {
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
    expect(fetch.mock.calls.map((call) => (call as unknown[])[1])).toMatchObject([
      { method: 'POST', body: '{}', headers: undefined },
      { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } },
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
    const failed = expect(sent).rejects.toBeInstanceOf(HttpTimeoutError);
    await vi.advanceTimersByTimeAsync(30_000);
    await failed;
  });
});
