/*
 * Sends names, addresses, messages and device ids that hold apostrophes through four write
 * operations and checks that the stored data can be found again. Each entry of `CASES` holds a
 * label, a function that sends, a function that reads back and the value expected, and one
 * parametrised test runs them in that order. Reading back goes either straight to the dealer's
 * database or through its routes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { rateText, startTestDealer, type TestDealer } from '../testing/dealer-fixture';
import { operationUrl } from '../testing/operation-url';

let t: TestDealer;
beforeAll(async () => {
  t = await startTestDealer();
});
afterAll(() => t.close());
// The rates are set after the reset so that it can't replace them. The alert case then asks for
// 50,500, above both amounts of commodity 2.
beforeEach(async () => {
  await t.postJson('/__test/reset', {});
  await t.setRates(rateText({ 2: ['49,000', '50,000'] }));
});

// An apostrophe ends a quoted SQL text: a query built by pasting values in fails on it, or worse.
const NAME = "Seán O'Brien";
const COMPANY = "O'Brien's Bullion";
const ADDRESS = "12 O'Connell Street";
const DEVICE = "O'Brien's phone";

/**
 * Binds its parameters as well, so the reading side can't be what fails on an apostrophe.
 */
const row = (sql: string, ...params: unknown[]) => t.dealer.context.stores.db.prepare(sql).get(...params);

const CASES: [string, () => Promise<{ status: number; body: any }>, () => Promise<unknown>, unknown][] = [
  [
    'a registration',
    () =>
      t.postText(operationUrl('doUserRegister'), {
        state: 9,
        name: NAME,
        mobile: '9123400001',
        email: 'sean@example.test',
        company: COMPANY,
        password: 'obrien1',
        confirmpassword: 'obrien1',
        pan_no: 'ABCDE1234F',
        gst_no: '32ABCDE1234F1Z5',
        address: ADDRESS,
      }),
    async () => row('SELECT name, company, address FROM registrations WHERE mobile = ?', '9123400001'),
    { name: NAME, company: COMPANY, address: ADDRESS },
  ],
  [
    'a profile',
    async () => {
      // The update needs the id and cookie of a login. A second login reads the profile back, so
      // the values compared are the stored ones and not an echo of the request.
      const { cusid, cookie } = await t.login('9876500001', 'gold@123');
      return t.postText(
        operationUrl('updateProfile'),
        { userid: cusid, name: NAME, address: ADDRESS, email: "o'brien@example.test", company: COMPANY },
        cookie,
      );
    },
    async () => (await t.login('9876500001', 'gold@123')).reply.profile,
    {
      cus_name: NAME,
      cus_address: ADDRESS,
      cus_email: "o'brien@example.test",
      cus_company_name: COMPANY,
    },
  ],
  [
    'an enquiry',
    () =>
      t.postText(operationUrl('sendEnquiry'), {
        uuid: DEVICE,
        pushToken: 'push-1',
        name: NAME,
        mobile: '9123400001',
        emailid: 'sean@example.test',
        address: ADDRESS,
        message: "What's the price of O'Brien's usual bar?",
      }),
    async () => row('SELECT uuid, name, address, message FROM enquiries'),
    { uuid: DEVICE, name: NAME, address: ADDRESS, message: "What's the price of O'Brien's usual bar?" },
  ],
  [
    'the alert list',
    () =>
      t.postJson(operationUrl('ratealertRequest'), {
        comid: 2,
        alertrate: 50_500,
        devicetoken: "push-o'brien",
        alerttype: 0,
        uuid: DEVICE,
      }),
    async () => {
      // The lookup uses the same uuid and token the alert was sent with, so finding one alert
      // shows that both matched.
      const list = await t.postText(operationUrl('getratealertlist'), {
        uuid: DEVICE,
        devicetoken: "push-o'brien",
      });
      return { status: list.status, alerts: list.body.alertdata.length };
    },
    { status: 200, alerts: 1 },
  ],
];

describe('an apostrophe in free text', () => {
  it.each(CASES)('is stored and read back in %s', async (_case, send, readBack, stored) => {
    const reply = await send();
    expect(reply.status).toBe(200);
    expect(reply.body.success).toBeTruthy();
    // Only the fields named in the case are compared; others in the row or profile are ignored.
    expect(await readBack()).toMatchObject(stored as object);
  });
});
