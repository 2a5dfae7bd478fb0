/*
 * Exercises the reading of the start-up settings against a transport that replays prepared answers
 * and a logger made of spies, so no case needs a network. Each service case builds its own
 * instance through `setup`, calls `load`, and then checks the service's fields, the recorded
 * requests or the logged calls. The fallback cases call `loadFallback` on the same instance after
 * a failed `load`, because they check what the first call left behind. The interval rules are
 * checked on `pollInterval` directly, without injection.
 */
import { TestBed } from '@angular/core/testing';
import { FakeTransport, json } from '../../testing/fake-transport';
import { BUILD_SETTINGS } from './build-settings';
import { HttpTransport } from './api/http-transport';
import { Logger } from './logger';
import { StartupSettings, pollInterval } from './startup-settings';

const REPLY = {
  socketurl: 'http://rates.example:3000',
  bcurl: 'http://rates.example/api/liverates',
  bcclient: 'dealer',
  bcusername: 'feed',
  bcpassword: 'feed-secret',
  bcupdatetime: 1000,
  rateurl: 'ignored',
  symbols: ['ignored'],
};

function setup(...answers: Parameters<FakeTransport['answer']>) {
  // Answers are used in request order: with two, the first goes to `load` and the second to
  // `loadFallback`.
  const transport = new FakeTransport().answer(...answers);
  const logger = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpTransport, useValue: transport },
      { provide: Logger, useValue: logger },
    ],
  });
  return { settings: TestBed.inject(StartupSettings), transport, logger };
}

describe('StartupSettings', () => {
  it('takes the poll fields and the socket URL from the settings reply and ignores the rest', async () => {
    const { settings, transport } = setup(json(REPLY));
    await settings.load();
    expect(transport.requests).toEqual([
      { method: 'GET', url: `${BUILD_SETTINGS.backendUrl}api/getsettings.php` },
    ]);
    const { rateurl: _rateurl, symbols: _symbols, ...used } = REPLY;
    expect(settings).toMatchObject({ ...used, loaded: true });
    expect(settings).not.toHaveProperty('rateurl');
  });

  it('reads the settings behind a PHP notice, as every reply of the dealer', async () => {
    const notice =
      '<br />\n<b>Notice</b>:  Undefined offset: 1 in <b>/var/www/x.php</b> on line <b>8</b><br />\n';
    const { settings } = setup({ status: 200, text: notice + JSON.stringify(REPLY) });
    await settings.load();
    expect(settings).toMatchObject({ loaded: true, socketurl: REPLY.socketurl, bcurl: REPLY.bcurl });
  });

  // The thrown error is caught, the 500 is turned away before its body is read, and the last two
  // yield no record; `load` resolves in each case.
  it.each([
    ['an unreachable server', new TypeError('Failed to fetch')],
    ['HTTP 500', { status: 500, text: '{}' }],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
    ['a JSON value that is not an object', { status: 200, text: '[1,2]' }],
  ])('falls back to the built-in socket URL on %s', async (_case, answer) => {
    const { settings } = setup(answer);
    await settings.load();
    expect(settings.loaded).toBe(false);
    expect(settings.socketurl).toBe(BUILD_SETTINGS.defaultSocketUrl);
    expect(settings.bcurl).toBe('');
  });

  it('the fallback fetch sends nocache, keeps the built-in socket URL and fills the poll fields', async () => {
    const { settings, transport } = setup(new TypeError('offline'), json(REPLY));
    await settings.load();
    // 10:15:07 gives the `nocache=7` expected in the URL. The result is true although `loaded`
    // stays false, as only `load` sets that flag.
    expect(await settings.loadFallback(new Date(Date.UTC(2026, 0, 1, 10, 15, 7)))).toBe(true);
    expect(transport.requests[1].url).toBe(`${BUILD_SETTINGS.backendUrl}api/getsettings.php?nocache=7`);
    expect(transport.timeouts).toEqual([30_000, 30_000]);
    expect(settings.socketurl).toBe(BUILD_SETTINGS.defaultSocketUrl);
    expect(settings.bcurl).toBe(REPLY.bcurl);
    expect(settings.loaded).toBe(false);
  });

  it('a failed fallback fetch reports false and leaves the poll fields empty', async () => {
    const { settings } = setup(new TypeError('offline'));
    await settings.load();
    expect(await settings.loadFallback()).toBe(false);
    expect(settings.bcurl).toBe('');
  });

  it('never logs the poll credentials', async () => {
    const { settings, logger } = setup({ status: 500, text: JSON.stringify(REPLY) });
    await settings.load();
    const logged = JSON.stringify([logger.info.mock.calls, logger.warn.mock.calls, logger.error.mock.calls]);
    expect(logged).not.toContain('feed-secret');
    // The quotes limit the match to a whole logged string, so the word inside a longer message
    // would not count.
    expect(logged).not.toContain('"feed"');
  });
});

describe('pollInterval', () => {
  // '250' is converted to a number; '' is not, because `Number('')` would be 0. 'fast' becomes NaN
  // and takes the default.
  it.each([
    [1000, 1000],
    ['250', 250],
    [undefined, 1000],
    [null, 1000],
    [0, 1000],
    [-5, 1000],
    ['fast', 1000],
    ['', 1000],
    [Number.NaN, 1000],
    [Number.POSITIVE_INFINITY, 1000],
  ])('%j polls every %d ms', (value, expected) => {
    expect(pollInterval(value)).toBe(expected);
  });
});
