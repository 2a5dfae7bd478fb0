/*
 * Tests rate alerts through the HTTP operations of a running test dealer: setting, listing and
 * removing them, and their execution when the selling rate reaches them. One dealer serves all
 * tests and is reset before each, then given known rates from which the figures in the tests are
 * reckoned. Calls to `setRates` drive the market, so a test sets an alert, moves the rate and
 * reads the list again. The last group goes to the database directly, to build and count more
 * alerts than the operations would suit.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { rateText, startTestDealer, type TestDealer } from '../testing/dealer-fixture';
import { ALERTS_EXECUTED_PER_STEP } from '../domain/alerts';
import { operationUrl } from '../testing/operation-url';

let t: TestDealer;
beforeAll(async () => {
  t = await startTestDealer();
});
afterAll(() => t.close());
// Commodity 2 starts at a selling rate of 50,000 and commodity 4 at 60,000. Commodity 5 is given
// none, which one of the refusal cases relies on.
beforeEach(async () => {
  await t.postJson('/__test/reset', {});
  await t.setRates(rateText({ 2: ['49,000', '50,000'], 4: ['59,000', '60,000'] }));
});

/**
 * `alerttype` is 0 for rising and falling alerts alike: the direction comes from the alert's rate
 * against the live selling rate, not from this member.
 */
const request = (alertrate: number, comid = 2, device = { uuid: 'device-1', devicetoken: 'push-1' }) =>
  t.postJson(operationUrl('ratealertRequest'), { comid, alertrate, alerttype: 0, ...device });
const list = async (uuid = 'device-1', devicetoken = 'push-1') =>
  (await t.postText(operationUrl('getratealertlist'), { uuid, devicetoken })).body.alertdata;

describe('rate alerts', () => {
  it('tell the tolerances', async () => {
    expect((await t.get(operationUrl('getratealerttolerance'))).body).toMatchObject({
      gold_high_tol: 1.5,
      silver_high_tol: 2,
    });
  });

  it('are kept per device, pending until the selling rate reaches them, then executed', async () => {
    expect((await request(50_500)).body).toMatchObject({
      success: true,
      status: 1,
      message: expect.any(String),
    });
    expect(await list('another-device')).toEqual([]);
    expect(await list()).toEqual([
      {
        reqno: expect.any(Number),
        comid: 2,
        commodity: expect.any(String),
        alertstatus: 'Pending',
        alert_rate: '50,500',
        reqtime: expect.any(String),
        exctime: '',
        status: 0,
      },
    ]);
    // Selling at 50,400 is still 100 short of the alert. The next step sells at exactly 50,500,
    // which shows that reaching the rate is enough and passing it is not needed.
    await t.setRates(rateText({ 2: ['49,400', '50,400'] }));
    expect((await list())[0].status).toBe(0);
    await t.setRates(rateText({ 2: ['49,500', '50,500'] }));
    expect((await list())[0]).toMatchObject({
      status: 1,
      alertstatus: 'Executed',
      exctime: expect.stringMatching(/\d/),
    });
  });

  // The alert lies 500 under the starting rate of 50,000, so 49,600 leaves it pending and 49,400
  // executes it.
  it('wait for a falling rate when set below it', async () => {
    await request(49_500);
    await t.setRates(rateText({ 2: ['48,600', '49,600'] }));
    expect((await list())[0].status).toBe(0);
    await t.setRates(rateText({ 2: ['48,400', '49,400'] }));
    expect((await list())[0].status).toBe(1);
  });

  // Gold may be set within 1.5 percent of 50,000, that is up to 50,750, so 51,000 is too high.
  // Silver may be set within 2 percent of 60,000, that is down to 58,800, so 58,000 is too low.
  it.each([
    ['above the gold range', 51_000, 2],
    ['below the silver range', 58_000, 4],
    ['for a commodity without a rate', 50_000, 5],
  ])('are refused %s', async (_, rate, comid) => {
    const reply = await request(rate, comid);
    expect(reply.body).toMatchObject({ success: false, message: expect.any(String) });
    expect(await list()).toEqual([]);
  });

  // The alert is stored with both a device id and a push token, and one of them without the other
  // must not find it.
  it.each([
    ['another device', 'device-2', 'push-1'],
    ['the id alone', 'device-1', ''],
    ['the push token alone', '', 'push-1'],
    ['the id with another push token', 'device-1', 'push-2'],
  ])('are not listed for %s', async (_, uuid, devicetoken) => {
    await request(50_500);
    expect(await list(uuid, devicetoken)).toEqual([]);
  });

  // An empty push token is matched like any other value, but an empty device id finds nothing.
  it('set without a push token are listed only for their own device id', async () => {
    await request(50_500, 2, { uuid: 'device-1', devicetoken: '' });
    expect(await list('device-1', '')).toHaveLength(1);
    expect(await list('', '')).toEqual([]);
    expect(await list('device-2', '')).toEqual([]);
  });

  // The delete operation takes the push token under the name `deviceId`, where the other two call
  // it `devicetoken`.
  it.each([
    ['another push token', { uuid: 'device-1', deviceId: 'push-2' }],
    ['another device id', { uuid: 'device-2', deviceId: 'push-1' }],
    ['no device id', { uuid: '', deviceId: 'push-1' }],
    ['neither', { uuid: '', deviceId: '' }],
  ])('are not removed with %s', async (_, device) => {
    await request(50_500);
    const [alert] = await list();
    const reply = await t.postJson(operationUrl('ratealertDelete'), { alertId: alert.reqno, ...device });
    expect(reply.body.success).toBe(false);
    expect(await list()).toHaveLength(1);
  });

  it('without a push token are not removed by their number alone', async () => {
    await request(50_500, 2, { uuid: 'device-1', devicetoken: '' });
    const [alert] = await list('device-1', '');
    // The route fills in an empty string for the missing `deviceId`, which equals the stored
    // token, so the empty `uuid` alone must make this fail.
    const bare = await t.postJson(operationUrl('ratealertDelete'), { alertId: alert.reqno, uuid: '' });
    expect(bare.body.success).toBe(false);
    expect(await list('device-1', '')).toHaveLength(1);
  });

  it('are removed with the id and push token of their device', async () => {
    await request(50_500);
    const [alert] = await list();
    // Only the push token varies between the two calls. The second one succeeding also shows that
    // the refused first one left the alert in place.
    const remove = (deviceId: string) =>
      t.postJson(operationUrl('ratealertDelete'), {
        alertId: alert.reqno,
        alertType: alert.status,
        comId: alert.comid,
        deviceId,
        uuid: 'device-1',
      });
    expect((await remove('push-2')).body.success).toBe(false);
    expect((await remove('push-1')).body).toMatchObject({
      status: 1,
      success: true,
      message: expect.stringMatching(/cancelled/),
    });
    expect(await list()).toEqual([]);
  });
});

describe('the market step', () => {
  // Writes rows straight into the table, past the tolerance check, which would refuse 90,000, and
  // gives each row its own device id.
  const insertWaiting = (count: number, rate: number) => {
    const insert = t.dealer.context.stores.db.prepare(
      `INSERT INTO rate_alerts (uuid, device_token, com_id, alert_rate, alert_type, status, requested_at)
       VALUES (?, 'push-1', 2, ?, 1, 0, '2026-03-02 10:00:00')`,
    );
    for (let i = 0; i < count; i += 1) insert.run(`device-${i}`, rate);
  };
  const executed = () =>
    (
      t.dealer.context.stores.db.prepare('SELECT COUNT(*) AS n FROM rate_alerts WHERE status = 1').get() as {
        n: number;
      }
    ).n;

  // The 2,000 alerts at 90,000 are never reached and go in first, so a batch used up on waiting
  // rows would fail the first count. The same rates are sent three times: the second step executes
  // the remaining 50 and the third finds nothing more to do.
  it('executes at most a batch of reached alerts, and the rest on the next steps', async () => {
    insertWaiting(2_000, 90_000);
    insertWaiting(ALERTS_EXECUTED_PER_STEP + 50, 50_500);
    await t.setRates(rateText({ 2: ['49,600', '50,600'] }));
    expect(executed()).toBe(ALERTS_EXECUTED_PER_STEP);
    await t.setRates(rateText({ 2: ['49,600', '50,600'] }));
    expect(executed()).toBe(ALERTS_EXECUTED_PER_STEP + 50);
    await t.setRates(rateText({ 2: ['49,600', '50,600'] }));
    expect(executed()).toBe(ALERTS_EXECUTED_PER_STEP + 50);
  });
});
