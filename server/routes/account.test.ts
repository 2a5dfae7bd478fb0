/*
 * Drives login, sessions and account changes over HTTP against one dealer started for the whole
 * run. Where a reply alone would not show the point, the tests read or write the customers table
 * through the dealer's own database handle. The dealer takes its time from the shared `now`, so a
 * test can move it past a session's end without waiting. A reset before each test undoes what the
 * last one changed, which lets several tests change the same customer's password. Most tests log
 * in first and then send the cookie they got with the later requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_ACTIVE, ACCOUNT_AWAITING_KYC, ACCOUNT_BLOCKED } from '../store/customers';
import { startTestDealer, type TestDealer } from '../testing/dealer-fixture';
import { operationUrl } from '../testing/operation-url';

let t: TestDealer;
/**
 * The dealer reads this variable through the closure given as its clock, so assigning a new date
 * moves its time at once. Between assignments the time stands still, which makes the expiry
 * boundaries below exact.
 */
let now = new Date();
beforeAll(async () => {
  t = await startTestDealer({ clock: () => now });
});
afterAll(() => t.close());
// The clock goes back to the present first, because the expiry test leaves it about thirty days
// ahead. Returning the promise makes vitest wait for the reset before the test starts.
beforeEach(() => {
  now = new Date();
  return t.postJson('/__test/reset', {});
});

const LOGIN = operationUrl('doLogin');

describe('login', () => {
  it('gives a customer his record, profile and full trading state, and opens a session', async () => {
    const { cusid, cookie, reply } = await t.login('9876500001', 'gold@123');
    expect(reply).toMatchObject({
      success: 1,
      data: { operationresult: 1, usercode: cusid, uuid: 'device-1', group_name: expect.any(String) },
      profile: {
        cus_name: 'Ravi Menon',
        cus_company_name: expect.any(String),
        cus_mobile: '9876500001',
        cus_email: expect.any(String),
        cus_address: expect.any(String),
      },
      trade_comm: {
        client: 'QC1001',
        available_balance: expect.any(Number),
        settings: {
          trade_enable: 1,
          display_margin: 1,
          Balance: expect.any(Number),
          goldhigh_tol: 2,
          goldlow_tol: 2,
          silverhigh_tol: 3,
          silverlow_tol: 3,
        },
      },
    });
    // One commodity's permission stands for the list. The loop asks just that the fields are
    // present, since their values depend on the seeded data.
    const permission = reply.trade_comm.comgroupData[0];
    for (const field of [
      'comid',
      'comname',
      'comtype',
      'weight',
      'barqty',
      'bar_selection',
      'com_bar_no',
      'com_bar_type',
      'com_margin_type',
      'com_margin_value',
      'minmax',
      'has_minqty',
      'has_maxqty',
      'cus_minQty',
      'cus_maxQty',
      'has_allot_qty',
      'maxallotedqty',
      'min',
      'max',
      'com_buy_trade',
      'com_sel_trade',
      'cus_com_status_buy',
      'cus_com_status_sell',
    ]) {
      expect(permission).toHaveProperty(field);
    }
    expect(cookie).toMatch(/^dealer_session=/);
    // The same state is fetched again with the new cookie. Its balance must equal the one in the
    // login reply, so the two ways of getting the trading state cannot drift apart.
    const state = await t.get(operationUrl('getCommodities', { cusid, nocache: 42 }), cookie);
    expect(state.body.data).toMatchObject({
      success: true,
      comgroupData: expect.any(Array),
      available_balance: reply.trade_comm.available_balance,
    });
  });

  // The last column is the expected operationresult: 0 when the name and password do not match,
  // otherwise the account's own status, 2 or 3. The KYC and blocked rows use the right password,
  // because the handler looks at the status after the password has passed.
  it.each([
    ['a wrong password', '9876500001', 'gold@124', 0],
    ['an unknown user', '9999999999', 'gold@123', 0],
    ['a customer awaiting KYC', '9876500004', 'kyc@1234', 2],
    ['a blocked customer', '9876500005', 'blocked@123', 3],
    ["SQL in the user name, with customer 1's password", "' OR 1=1 --", 'gold@123', 0],
  ])(
    'refuses %s with operationresult %i and a message, without a session',
    async (_, username, password, result) => {
      const reply = await t.postJson(LOGIN, {
        imieno: '',
        pushToken: '',
        deviceType: 1,
        username,
        password,
        dummy_rememberme: true,
      });
      // The outer success stays 1 for a refused login; the refusal is told by operationresult and
      // the message inside data.
      expect(reply.body).toMatchObject({
        success: 1,
        data: { operationresult: result, message: expect.stringMatching(/\w/) },
      });
      expect(reply.body.trade_comm).toBeUndefined();
      expect(reply.cookie).toBeUndefined();
    },
  );

  it('stores no password in the clear', () => {
    // Reads the table itself, since no reply carries a hash. The prefix shows that the stored text
    // is in the form `checkPassword` can read back.
    const hashes = t.dealer.context.stores.db.prepare('SELECT password_hash FROM customers').all() as {
      password_hash: string;
    }[];
    expect(
      hashes.every((h) => h.password_hash.startsWith('scrypt$') && !h.password_hash.includes('gold@123')),
    ).toBe(true);
  });
});

describe('the session guards every customer operation', () => {
  // Both rows log in first. The first then withholds the cookie, so an open session in the dealer
  // does not help a request that fails to present it; the second presents a valid cookie with
  // somebody else's id.
  it.each([
    ['no session', false, 1],
    ["another customer's id", true, 3],
  ])('refuses the trading state with %s', async (_, withCookie, cusid) => {
    const { cookie } = await t.login('9876500001', 'gold@123');
    const reply = await t.get(
      operationUrl('getCommodities', { cusid, nocache: 1 }),
      withCookie ? cookie : undefined,
    );
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ success: false, message: expect.any(String) });
  });

  const tradingState = (cusid: number, cookie: string) =>
    t.get(operationUrl('getCommodities', { cusid, nocache: 1 }), cookie).then((reply) => reply.status);
  // Writes the status straight into the table, so no route gets the chance to close the customer's
  // sessions. The refusals that follow must therefore come from a check made when the session is
  // used.
  const setAccountStatus = (cusid: number, status: number) =>
    t.dealer.context.stores.db
      .prepare('UPDATE customers SET account_status = ? WHERE id = ?')
      .run(status, cusid);

  // The session works, is refused once the status changes, and is still refused after the status
  // is active again. The last step tells an ended session from one that is merely suspended: the
  // customer has to log in anew.
  it.each([
    ['blocked', ACCOUNT_BLOCKED],
    ['sent back to KYC', ACCOUNT_AWAITING_KYC],
  ])('ends when the dealer has %s the customer, and stays ended', async (_, status) => {
    const { cusid, cookie } = await t.login('9876500001', 'gold@123');
    expect(await tradingState(cusid, cookie)).toBe(200);
    setAccountStatus(cusid, status);
    // The letter reads the session by itself, so it goes first, on the session as it was left.
    const letter = await t.postText(
      operationUrl('sendDeliveryAuthorization'),
      { name: 'Anil Kumar', mobile: '9123400002', identity: 'DL 1234' },
      cookie,
    );
    expect(letter.body.success).toBe(false);
    expect(await tradingState(cusid, cookie)).toBe(401);
    setAccountStatus(cusid, ACCOUNT_ACTIVE);
    expect(await tradingState(cusid, cookie)).toBe(401);
  });

  // Thirty days are 2,592,000,000 ms. At 2,591,940,000 ms after login the session still answers
  // 200, and at exactly thirty days it answers 401, so the end itself no longer belongs to the
  // valid time.
  it.each([
    ['a minute before its thirtieth day ends', 30 * 86_400_000 - 60_000, 200],
    ['at the end of its thirtieth day', 30 * 86_400_000, 401],
  ])('is valid until it expires: %s', async (_, later, status) => {
    const { cusid, cookie } = await t.login('9876500001', 'gold@123');
    now = new Date(now.getTime() + later);
    expect(await tradingState(cusid, cookie)).toBe(status);
  });

  it('ends with logout', async () => {
    const { cusid, cookie } = await t.login('9876500001', 'gold@123');
    const logout = await t.postText(
      operationUrl('logout'),
      { username: '9876500001', uuid: 'd', imieno: 'd', pushToken: 'p', deviceType: 1 },
      cookie,
    );
    expect(logout.body.data).toEqual({ status: 1, message: expect.any(String) });
    // Sends the old cookie again after the logout. A dealer that merely told the browser to drop
    // the cookie would still answer 200 here.
    expect((await t.get(operationUrl('getCommodities', { cusid, nocache: 1 }), cookie)).status).toBe(401);
  });
});

describe('account changes', () => {
  it('deletes the account: the session ends and the login is refused', async () => {
    const { cusid, cookie } = await t.login('9876500003', 'bullion@123');
    const reply = await t.postJson(operationUrl('deleteacc'), { id_customer: cusid }, cookie);
    expect(reply.body).toEqual({ success: 1, message: expect.any(String) });
    // A login that throws becomes null and then undefined, which is not 0, so the test passes just
    // when the dealer answers with a refusal.
    expect((await t.login('9876500003', 'bullion@123').catch(() => null))?.reply.data.operationresult).toBe(
      0,
    );
  });

  it('changes the password after checking the old one', async () => {
    const { cusid, cookie } = await t.login('9876500001', 'gold@123');
    // The confirmation defaults to the new password, so a call names it just when the two are
    // meant to differ.
    const change = (oldpassword: string, newpassword: string, confirmpassword = newpassword) =>
      t.postText(
        operationUrl('changePassword'),
        { userid: String(cusid), oldpassword, newpassword, confirmpassword },
        cookie,
      );
    // The refused changes come first, and the old password must still work for the last call,
    // which shows that none of them stored anything. 'short' has five characters, one below the
    // minimum. A refusal carries success false, while a completed change carries 1.
    expect((await change('wrong1', 'newpass1')).body.success).toBe(false);
    expect((await change('gold@123', 'newpass1', 'newpass2')).body.message).toBe(
      'Password and confirmpassword should be same',
    );
    expect((await change('gold@123', 'short')).body.success).toBe(false);
    expect((await change('gold@123', 'newpass1')).body.success).toBe(1);
    expect((await t.login('9876500001', 'newpass1')).reply.data.operationresult).toBe(1);
  });

  it("a password change ends the customer's other sessions and keeps this one", async () => {
    // Two logins of one customer give two separate sessions, as on two devices. The third login,
    // of another customer, shows that the closing stays within the one account.
    const { cusid, cookie: elsewhere } = await t.login('9876500001', 'gold@123');
    const { cookie: here } = await t.login('9876500001', 'gold@123');
    const { cusid: otherCustomer, cookie: otherCustomers } = await t.login('9876500003', 'bullion@123');
    const change = await t.postText(
      operationUrl('changePassword'),
      {
        userid: String(cusid),
        oldpassword: 'gold@123',
        newpassword: 'newpass1',
        confirmpassword: 'newpass1',
      },
      here,
    );
    expect(change.body.success).toBe(1);
    const openOrders = (id: number, cookie: string) =>
      t.get(operationUrl('getCustomer_AllOpenOrders', { cusid: id, nocache: 1 }), cookie);
    // Promise.all keeps the order of its input, so the statuses read: the customer's other session
    // ended, the one that made the change still open, the other customer's untouched.
    expect(
      await Promise.all([
        openOrders(cusid, elsewhere),
        openOrders(cusid, here),
        openOrders(otherCustomer, otherCustomers),
      ]).then((replies) => replies.map((reply) => reply.status)),
    ).toEqual([401, 200, 200]);
  });

  // Empty email and company must come back empty, so a customer can clear these fields and not
  // just replace them.
  it('updates the profile that the next login returns', async () => {
    const { cusid, cookie } = await t.login('9876500001', 'gold@123');
    const reply = await t.postText(
      operationUrl('updateProfile'),
      { userid: cusid, name: 'Ravi K Menon', address: 'Kochi', email: '', company: '' },
      cookie,
    );
    expect(reply.body.success).toBe(1);
    expect((await t.login('9876500001', 'gold@123')).reply.profile).toMatchObject({
      cus_name: 'Ravi K Menon',
      cus_address: 'Kochi',
      cus_email: '',
      cus_company_name: '',
    });
  });

  it.each([
    ['9876500001', 1],
    ['1234567890', 0],
  ])('answers a forgotten password of %s with success %i and a message', async (username, success) => {
    const reply = await t.postText(operationUrl('forgotPassword'), { username });
    expect(reply.body).toEqual({ success, message: expect.stringMatching(/\w/) });
  });
});
