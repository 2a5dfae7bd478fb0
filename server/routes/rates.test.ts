/*
 * Checks the settings that tell the app where to poll for rates, the rate text endpoint itself,
 * the commodity and marquee reads, and the test controls that set, freeze, step and break the
 * rates. `poll` takes the app's path: it reads the settings and then posts the credentials found
 * there to the address found there. The tests share one dealer, reset before each; the last block
 * starts another with the controls turned off.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseRateText } from '../market/rate-text';
import { startDealer } from '../dealer';
import { rateText, startTestDealer, type TestDealer } from '../testing/dealer-fixture';
import { COMMODITIES_PATH, MARQUEE_PATH, SETTINGS_PATH } from '../../contract/operations';
import { APP_REQUEST_HEADERS } from '../../contract/app-request';

let t: TestDealer;
beforeAll(async () => {
  t = await startTestDealer();
});
afterAll(() => t.close());
beforeEach(() => t.postJson('/__test/reset', {}));

/**
 * Credentials passed in replace all three from the settings, while the address still comes from
 * there. The text is returned raw because some tests compare it character by character.
 */
async function poll(credentials?: object) {
  const settings = (await t.get(`/${SETTINGS_PATH}`)).body;
  const response = await fetch(settings.bcurl, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(
      credentials ?? {
        client: settings.bcclient,
        username: settings.bcusername,
        password: settings.bcpassword,
      },
    ),
  });
  return { status: response.status, text: await response.text() };
}

describe('settings and the rate text endpoint', () => {
  it('names the rate text endpoint, its credentials, the interval and the socket of this dealer', async () => {
    const { body } = await t.get(`/${SETTINGS_PATH}`);
    expect(body).toMatchObject({
      socketurl: `http://127.0.0.1:${t.dealer.socketPort}`,
      bcurl: `${t.base}/api/liverates`,
      bcclient: expect.any(String),
      bcusername: expect.any(String),
      bcpassword: expect.any(String),
      bcupdatetime: 1000,
    });
  });

  it('answers a poll with every record type, the commodity ids of the commodity read among them', async () => {
    const { status, text } = await poll();
    expect(status).toBe(200);
    const parsed = parseRateText(text);
    expect(parsed.base.map((e) => e.symbol)).toEqual(['GOLD', 'SILVER', 'USDINR']);
    expect(parsed.mcx).toHaveLength(3);
    const ids = (await t.get(`/${COMMODITIES_PATH}`)).body.commoditydetails.map((c: any) => c.com_id);
    // Arrays are compared by position, so the rate text must list the commodities in the same
    // order as the commodity read.
    expect(parsed.commodities.map((c) => c.com_id)).toEqual(ids);
    expect(parsed.status).toEqual({ ratesShown: true, closed: false, message: '' });
    // The `m` flag lets the pattern match one line within the text. Both amounts of that line need
    // three digits, a comma and three digits.
    expect(text).toMatch(/^3\t1\t[^\t]+\t\d{3},\d{3}\t\d{3},\d{3}$/m);
  });

  it.each([
    ['a wrong password', { client: 'qelt-demo', username: 'ratefeed', password: 'guess' }],
    ['a wrong client', { client: 'other', username: 'ratefeed', password: 'feed-dev-only' }],
  ])('refuses a poll with %s and gives no rates', async (_, credentials) => {
    const { status, text } = await poll(credentials);
    expect(status).toBe(401);
    // The status alone isn't enough: a refusal whose body still held commodity lines would give
    // the rates away.
    expect(text).not.toMatch(/^3\t/m);
  });

  it('answers exactly the rate text a test has set, and moves again once unfrozen', async () => {
    const fixed = rateText({ 1: ['1,000', '1,010'] }, '4\t0\t\t1\t1\tHoliday');
    await t.setRates(fixed);
    expect((await poll()).text).toBe(fixed);
    // Rates that were set stay put until this call, which is why the poll above could match them
    // exactly.
    await t.postJson('/__test/unfreeze', {});
    expect((await poll()).text).not.toBe(fixed);
  });

  it('fails polls while a fault stands, and answers again once the faults are cleared', async () => {
    // The count is far above the two polls made here, so the later success comes from clearing the
    // fault and not from its running out.
    await t.postJson('/__test/fault', { path: '/api/liverates', count: 1000, status: 503 });
    expect((await poll()).status).toBe(503);
    expect((await poll()).status).toBe(503);
    await t.postJson('/__test/fault/clear', {});
    expect((await poll()).text).toMatch(/^3\t/m);
  });

  it('moves the rates step by step while frozen, the same way after every reset', async () => {
    // Freezing stops the rates from moving by themselves, so only the five ticks lie between
    // `before` and `after`.
    const walk = async () => {
      await t.postJson('/__test/reset', {});
      await t.postJson('/__test/freeze', {});
      const before = (await poll()).text;
      const after = (await t.postJson('/__test/tick', { count: 5 })).body.ratetext;
      return { before, after };
    };
    const first = await walk();
    expect(first.after).not.toBe(first.before);
    // Both the starting text and the text after five ticks have to repeat, so a reset must also
    // restore whatever steers the movement.
    expect(await walk()).toEqual(first);
  });

  it('reads the commodity list and the marquee', async () => {
    const commodities = (await t.get(`/${COMMODITIES_PATH}`)).body;
    expect(commodities.commoditydetails[0]).toMatchObject({
      com_id: 1,
      com_name: expect.any(String),
      com_type: 0,
      prem_combuy_active: 1,
      prem_comsell_active: 1,
    });
    // Commodity 1 above has the flag at 1, so the list covers both of its values.
    expect(commodities.commoditydetails.some((c: any) => c.prem_combuy_active === 0)).toBe(true);
    expect((await t.get(`/${MARQUEE_PATH}`)).body.marquee).toMatch(/\w/);
  });
});

describe('without DEALER_TEST_CONTROLS', () => {
  it('has no test controls', async () => {
    // The shared dealer has the controls, so this test needs its own. Port 0 lets the system pick
    // free ports and the database lives in memory, so both dealers can run side by side.
    const dealer = await startDealer({
      dbPath: ':memory:',
      port: 0,
      socketPort: 0,
      testControls: false,
      log: () => {},
    });
    try {
      // The app's own headers are sent so that a missing header can't be the reason for the
      // refusal; 404 then means the route doesn't exist.
      const response = await fetch(`http://127.0.0.1:${dealer.port}/__test/reset`, {
        method: 'POST',
        headers: APP_REQUEST_HEADERS,
      });
      expect(response.status).toBe(404);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the second server running.
      await dealer.close();
    }
  });
});
