/*
 * Checks the login from the server's reply to the stored session: the error line, the next screen,
 * the request body, and what is written to the plain store, to the vault and to the bus. The first
 * two groups call pure functions. The CustomerLogin group runs the real service on a harness with
 * a fake transport: each test queues an answer, logs in, then inspects what was sent, saved or
 * published. The harness exposes the plain store as backend and the secure storage as vault, and
 * many tests depend on keeping the two apart.
 */
import { TestBed } from '@angular/core/testing';
import { appHarness, sentBody } from '../../../testing/app-harness';
import { json } from '../../../testing/fake-transport';
import { REMEMBERS_PASSWORD } from '../../core/store/secure-storage';
import { StoreKey } from '../../core/store/store-keys';
import { CustomerLogin } from './customer-login';
import { SERVER_UNREACHABLE } from '../../core/api/unreachable';
import { LOGIN_FAILED, readLoginReply } from '../api/login-reply';
import { ACCEPTED_LOGIN, PERMISSION, SETTINGS } from '../api/login-reply.fixture';
import { loginLine, screenAfterLogin } from './login-steps';

/**
 * "Remember me" is unticked here, and tests that need it ticked spread this form and override that
 * field.
 */
const FORM = { username: '9876500001', password: 'gold@123', rememberMe: false };
/**
 * The order matters: the closed-trading test maps these keys to their stored values and compares
 * the result with an array by position.
 */
const TRADING_KEYS = [
  StoreKey.tradeEnable,
  StoreKey.userCommodityData,
  StoreKey.marginData,
  StoreKey.availableBalance,
];

/** The phone builds keep the remembered password in the device's own store; a browser does not. */
async function setup(saved: Record<string, string> = {}, { phone = true } = {}) {
  // Overriding REMEMBERS_PASSWORD lets one test run stand for both kinds of build. The service is
  // injected only after the harness has set up the providers, otherwise it would not see the
  // override.
  const harness = await appHarness(saved, [{ provide: REMEMBERS_PASSWORD, useValue: phone }]);
  return { ...harness, login: TestBed.inject(CustomerLogin) };
}

describe('the error line after a login', () => {
  // The outcomes come from the real readLoginReply, so each row covers the reader and loginLine
  // together. With success 1, operationresult 3 and message 'Blocked', the reader yields a refusal
  // and the line shows 'Blocked'.
  it.each([
    ['no usable answer', undefined, SERVER_UNREACHABLE],
    ['a reply the server did not process', readLoginReply({ success: 0 }, 'u'), LOGIN_FAILED],
    ['a reply that is not an object', readLoginReply('<html>', 'u'), LOGIN_FAILED],
    [
      'a refusal',
      readLoginReply({ success: 1, data: { operationresult: 3, message: 'Blocked' } }, 'u'),
      'Blocked',
    ],
    ['a login', readLoginReply(ACCEPTED_LOGIN, 'u'), ''],
  ])('%s replaces "Logging in..."', (_case, outcome, line) => {
    expect(loginLine(outcome)).toBe(line);
  });
});

describe('where a login goes on to', () => {
  // The 'home' row also passes comid 3 and reqtype '0' and expects both to be dropped: only the
  // page value decides the route.
  it.each([
    ['booking', 3, '0', { screen: 'BookingPage', params: { comid: 3, reqtype: '0', page: 'booking' } }],
    ['home', 3, '0', { screen: 'HomePage' }],
    [undefined, undefined, undefined, { screen: 'HomePage' }],
  ])('page %s opens %o', (page, comid, reqtype, next) => {
    expect(screenAfterLogin(page, comid, reqtype)).toEqual(next);
  });
});

describe('CustomerLogin', () => {
  // Comparing Object.entries as an array checks the order of the fields too, which comparing two
  // objects would not do.
  it('sends the device record and the form, in that order', async () => {
    const { login, transport } = await setup({
      [StoreKey.deviceData]: JSON.stringify({ uuid: 'dev-1', pushToken: 'tok-1', deviceType: 1 }),
    });
    // An unprocessed reply is enough here, since only the request is examined.
    transport.answer(json({ success: 0 }));
    await login.login({ ...FORM, rememberMe: true });
    expect(transport.requests[0].url).toMatch(/mobileapi\/index\.php\/C_mobileclient\/user_login$/);
    expect(Object.entries(sentBody(transport) as object)).toEqual([
      ['imieno', 'dev-1'],
      ['pushToken', 'tok-1'],
      ['deviceType', 1],
      ['username', '9876500001'],
      ['password', 'gold@123'],
      ['dummy_rememberme', true],
    ]);
  });

  // The third value is valid JSON but an array, so parsing alone does not catch it. All three
  // cases must still send a request, with empty texts for the two identifiers and deviceType 1.
  it.each([
    ['missing', undefined],
    ['broken', '{"uuid":'],
    ['of the wrong shape', '["dev-1"]'],
  ])('a device record that is %s sends empty device values', async (_case, device) => {
    const { login, transport } = await setup(device === undefined ? {} : { [StoreKey.deviceData]: device });
    transport.answer(json({ success: 0 }));
    await login.login(FORM);
    expect(sentBody(transport)).toMatchObject({ imieno: '', pushToken: '', deviceType: 1 });
  });

  // Covers the whole path of an accepted reply: outcome, stored keys and announcement.
  it('a completed login writes every key in its order, then announces the customer', async () => {
    const { login, transport, backend, published } = await setup();
    transport.answer(json(ACCEPTED_LOGIN));
    const outcome = await login.login(FORM);
    expect(outcome?.kind).toBe('logged-in');
    const user = {
      loginstatus: true,
      username: '9876500001',
      userid: 7,
      uuid: 'dev-1',
      usergroup: 'Bullion Traders',
      name: 'Ravi Menon',
      company_name: 'Menon Jewellers',
      mobile: '9876500001',
      email: 'ravi@example.test',
      address: '12 MG Road',
    };
    // The saved entries are listed in the order they were first written, so this comparison fails
    // on a swapped, missing or additional key. Values are stored as text: user id 7 becomes '7'
    // and the balance becomes '150000.5'.
    expect([...backend.saved]).toEqual([
      ['QELTuserlogged', '1'],
      ['QELTuserData', JSON.stringify(user)],
      ['QELTuserId', '7'],
      ['QELTclient', 'QC1001'],
      ['QELTtrade_enable', '1'],
      ['QELTuser_commodityData', JSON.stringify([PERMISSION])],
      ['QELTmargindata', JSON.stringify(SETTINGS)],
      ['QELTavailable_balance', '150000.5'],
    ]);
    // The payload is the same user record that was stored, and the exact array also rules out a
    // second announcement.
    expect(published).toEqual([{ topic: 'username:changed', payload: user }]);
  });

  it('a reply without profile gives empty profile fields', async () => {
    const { login, transport, store } = await setup();
    // Rest destructuring copies the accepted reply without its profile and leaves the shared
    // fixture unchanged.
    const { profile: _profile, ...withoutProfile } = ACCEPTED_LOGIN;
    transport.answer(json(withoutProfile));
    await login.login(FORM);
    expect(JSON.parse(store.get(StoreKey.userData)!)).toMatchObject({
      userid: 7,
      name: '',
      company_name: '',
      mobile: '',
      email: '',
      address: '',
    });
  });

  // The last row gives each trading field a value of the wrong type: an array for the settings, an
  // object for the permissions and an object for the balance. Each must fall back to its own
  // default and not be stored as received.
  it.each([
    ['no trade_comm', undefined],
    ['a trade_comm that is a text', 'closed'],
    [
      'settings and permissions of the wrong type',
      { settings: [1], comgroupData: { a: 1 }, available_balance: {} },
    ],
  ])('%s stores trading as closed with nothing permitted', async (_case, tradeComm) => {
    const { login, transport, store } = await setup();
    transport.answer(json({ ...ACCEPTED_LOGIN, trade_comm: tradeComm }));
    await login.login(FORM);
    expect(TRADING_KEYS.map((k) => store.get(k))).toEqual(['0', '[]', '{}', '']);
    // Missing trading data does not undo the login: the customer is still marked as logged in,
    // with an empty client.
    expect([store.get(StoreKey.userLogged), store.get(StoreKey.client)]).toEqual(['1', '']);
  });

  // A refusal is still an answer from the server, so the ticked box is honoured and the vault
  // receives the credentials although the login failed. The plain store and the bus must stay
  // untouched.
  it('a refused login stores nothing but what "Remember me" said', async () => {
    const { login, transport, backend, vault, published } = await setup();
    transport.answer(
      json({ success: 1, data: { operationresult: 0, message: 'Invalid username or password' } }),
    );
    expect(await login.login({ ...FORM, rememberMe: true })).toEqual({
      kind: 'refused',
      message: 'Invalid username or password',
    });
    expect([backend.saved.size, published]).toEqual([0, []]);
    expect(JSON.parse(vault.entries.get('logincred')!)).toEqual({
      user_name: '9876500001',
      password: 'gold@123',
      rememberme: true,
    });
  });

  it('a remembered login goes to the secure storage only, never to the plain store', async () => {
    const { login, transport, backend, vault } = await setup();
    transport.answer(json(ACCEPTED_LOGIN));
    await login.login({ ...FORM, rememberMe: true });
    expect(JSON.parse(vault.entries.get('logincred')!)).toMatchObject({ password: 'gold@123' });
    // Without this check the next expectation would also pass if the login had stored nothing at
    // all.
    expect(backend.saved.size).toBeGreaterThan(0);
    // Looks at keys and values, so a password embedded in another record's JSON would be found
    // too.
    expect(
      [...backend.saved].filter(([key, value]) => key === 'logincred' || value.includes('gold@123')),
    ).toEqual([]);
  });

  // The record keeps rememberme true with an empty password, so the login page still fills in the
  // user name and ticks the box. The record is checked both as stored and as read back through the
  // service.
  it('a remembered login in a browser keeps the user name and never the password', async () => {
    const { login, transport, vault } = await setup({}, { phone: false });
    transport.answer(json(ACCEPTED_LOGIN));
    await login.login({ ...FORM, rememberMe: true });
    expect(JSON.parse(vault.entries.get('logincred')!)).toEqual({
      user_name: '9876500001',
      password: '',
      rememberme: true,
    });
    expect(await login.rememberedLogin()).toEqual({
      user_name: '9876500001',
      password: '',
      rememberme: true,
    });
  });

  it('logging in with the box unticked replaces what was remembered by the cleared record', async () => {
    const { login, transport, vault } = await setup();
    // Seeds an older remembered login, so the test shows that it is overwritten and not merely
    // left unwritten. The answer is a refusal, which shows that clearing does not depend on a
    // successful login.
    vault.entries.set('logincred', JSON.stringify({ user_name: 'old', password: 'old', rememberme: true }));
    transport.answer(json({ success: 1, data: { operationresult: 0, message: 'No' } }));
    await login.login(FORM);
    expect(JSON.parse(vault.entries.get('logincred')!)).toEqual({
      user_name: '',
      password: '',
      rememberme: '',
    });
  });

  // The second reply carries data resembling a successful login, yet success 0 outweighs it. The
  // third is an accepted reply whose data has lost the customer id, without which no session may
  // be stored.
  it.each([
    ['a failed request', new TypeError('Failed to fetch')],
    ['a reply the server did not process', json({ success: 0, data: { operationresult: 1, usercode: 7 } })],
    ['a login without customer id', json({ ...ACCEPTED_LOGIN, data: { operationresult: 1 } })],
  ])('%s writes nothing at all', async (_case, answer) => {
    const { login, transport, backend, vault, published } = await setup();
    transport.answer(answer);
    // Only the failed request ticks "Remember me". With the box ticked, an empty vault proves that
    // credentials are not remembered until the server has answered. The other two rows check just
    // the plain store and the bus.
    await login.login({ ...FORM, rememberMe: answer instanceof Error });
    expect([backend.saved.size, published]).toEqual([0, []]);
    if (answer instanceof Error) expect(vault.entries.size).toBe(0);
  });
});
