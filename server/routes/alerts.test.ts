import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { rateText, startTestDealer, type TestDealer } from '../testing/dealer-fixture';
import { operationUrl } from '../testing/operation-url';

let t: TestDealer;
beforeAll(async () => {
  t = await startTestDealer();
});
afterAll(() => t.close());
beforeEach(async () => {
  await t.postJson('/__test/reset', {});
  await t.setRates(rateText({ 2: ['49,000', '50,000'], 4: ['59,000', '60,000'] }));
});

const request = (alertrate: number, comid = 2) =>
  t.postJson(operationUrl('ratealertRequest'), {
    comid,
    alertrate,
    devicetoken: 'push-1',
    alerttype: 0,
    uuid: 'device-1',
  });
const list = async (uuid = 'device-1') =>
  (await t.postText(operationUrl('getratealertlist'), { uuid })).body.alertdata;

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
    await t.setRates(rateText({ 2: ['49,400', '50,400'] }));
    expect((await list())[0].status).toBe(0);
    await t.setRates(rateText({ 2: ['49,500', '50,500'] }));
    expect((await list())[0]).toMatchObject({
      status: 1,
      alertstatus: 'Executed',
      exctime: expect.stringMatching(/\d/),
    });
  });

  it('wait for a falling rate when set below it', async () => {
    await request(49_500);
    await t.setRates(rateText({ 2: ['48,600', '49,600'] }));
    expect((await list())[0].status).toBe(0);
    await t.setRates(rateText({ 2: ['48,400', '49,400'] }));
    expect((await list())[0].status).toBe(1);
  });

  it.each([
    ['above the gold range', 51_000, 2],
    ['below the silver range', 58_000, 4],
    ['for a commodity without a rate', 50_000, 5],
  ])('are refused %s', async (_, rate, comid) => {
    const reply = await request(rate, comid);
    expect(reply.body).toMatchObject({ success: false, message: expect.any(String) });
    expect(await list()).toEqual([]);
  });

  it('are removed only with the push token of their device', async () => {
    await request(50_500);
    const [alert] = await list();
    const remove = (deviceId: string) =>
      t.postJson(operationUrl('ratealertDelete'), {
        alertId: alert.reqno,
        alertType: alert.status,
        comId: alert.comid,
        deviceId,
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
