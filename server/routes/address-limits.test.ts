/*
 * Checks how much one network address may send without a login, for several operations that store
 * a row. Each case sends up to its limit, sees the next request refused, and compares the row
 * count of the table before and after. A second address then gets through, which shows that the
 * count belongs to the address. The dealer is shared, and the reset before each test gives the
 * next case a fresh start.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { rateText, startTestDealer, type Reply, type TestDealer } from '../testing/dealer-fixture';
import { operationUrl } from '../testing/operation-url';
import { REGISTRATION_FORM } from '../testing/registration-form';

let t: TestDealer;
beforeAll(async () => {
  t = await startTestDealer();
});
afterAll(() => t.close());
// The rates are set after the reset, so the reset cannot replace them. Commodity 2 sells at
// 50,000, below the 50,500 that the rate alerts in the table ask for.
beforeEach(async () => {
  await t.postJson('/__test/reset', {});
  await t.setRates(rateText({ 2: ['49,000', '50,000'] }));
});

type Send = (i: number, address: string) => Promise<Reply>;
/**
 * Binds a path and a body maker into a sender. The index lets a body differ from one request to
 * the next, as the device cases need to count as new devices.
 */
const from =
  (path: string, body: (i: number) => unknown): Send =>
  (i, address) =>
    t.postTextFrom(address, path, body(i));

// What one address may send without a login before the dealer stops storing what it sends.
const LIMITS: [string, number, string, Send][] = [
  [
    'forgotten password requests',
    5,
    'password_reset_requests',
    from(operationUrl('forgotPassword'), () => ({ username: '9876500001' })),
  ],
  [
    'enquiries',
    5,
    'enquiries',
    from(operationUrl('sendEnquiry'), (i) => ({
      name: 'Ravi Kumar',
      mobile: '9123400001',
      message: `What is the price of bar ${i}?`,
    })),
  ],
  // Registering a number whose code is on its way sends no code, which the codes' own limit would count.
  [
    'registrations of a waiting number',
    10,
    'registrations',
    from(operationUrl('doUserRegister'), () => REGISTRATION_FORM),
  ],
  [
    'rate alerts, each from a new device',
    20,
    'rate_alerts',
    from(operationUrl('ratealertRequest'), (i) => ({
      comid: 2,
      alertrate: 50_500,
      alerttype: 1,
      devicetoken: `push-${i}`,
      uuid: `device-${i}`,
    })),
  ],
  [
    'new devices',
    20,
    'devices',
    from(operationUrl('settingsData'), (i) => ({ platform: 1, uuid: `device-${i}`, pushToken: `push-${i}` })),
  ],
];

describe('one address without a login', () => {
  it.each(LIMITS)(
    'may send %s, %i in 15 minutes, and another address as many',
    async (_, max, table, send) => {
      // Counted first, because the table may already hold seeded rows; the test judges the
      // increase.
      const before = t.rowCounts()[table];
      for (let i = 0; i < max; i += 1) expect((await send(i, '127.0.0.1')).status).toBe(200);
      const refused = await send(max, '127.0.0.1');
      expect(refused.status).toBe(429);
      expect(refused.body).toMatchObject({
        success: false,
        message: 'Too many requests from this network. Please try again in 15 minutes.',
      });
      // Taken before the second address sends anything. An increase of exactly the limit shows
      // both that the accepted requests were stored and that the refused one was not.
      expect(t.rowCounts()[table] - before).toBe(max);
      expect((await send(max + 1, '127.0.0.2')).status).toBe(200);
    },
  );

  it('may check the settings of the devices the dealer knows as often as they start', async () => {
    const check = (uuid: string) =>
      t.postText(operationUrl('checksettingsData'), {
        platform: 1,
        uuid,
        pushToken: 'push-1',
        updatetime: '',
      });
    // Twenty new devices use up the limit, and the twenty-first is refused. The thirty checks
    // after that repeat known devices, 0 to 19 and then 0 to 9, and pass although the address has
    // no new device left.
    for (let i = 0; i < 20; i += 1) await check(`device-${i}`);
    expect((await check('device-20')).status).toBe(429);
    for (let i = 0; i < 30; i += 1) expect((await check(`device-${i % 20}`)).status).toBe(200);
  });
});
