/*
 * Checks the throttling of wrong passwords twice: on a `LoginThrottle` alone, then through the
 * login and password change of a running test dealer. Two measures are told apart throughout. A
 * lock refuses one name from one address, while a hold delays every try at a name, counting wrong
 * passwords from all addresses. A third limit counts an address's requests whatever the names.
 * Both groups run on the shared `now`, which moves only when a test advances it, so counts of
 * tries and minutes are exact.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestDealer, type TestDealer } from '../testing/dealer-fixture';
import { ADDRESS_REFUSAL, LoginThrottle, lockedMessage } from './login-throttle';
import { operationUrl } from '../testing/operation-url';

// The rule's own figures, not the module's constants, so that a changed constant turns these red.
const MINUTE = 60_000;
const FIFTEEN_MINUTES = 15 * MINUTE;
let now = new Date('2026-03-02T10:00:00');
const advance = (ms: number) => {
  now = new Date(now.getTime() + ms);
};

describe('LoginThrottle', () => {
  let throttle: LoginThrottle;
  beforeEach(() => {
    now = new Date('2026-03-02T10:00:00');
    throttle = new LoginThrottle(() => now);
  });
  const HERE = '10.0.0.1';
  // The clock moves after each wrong password, the last included. With 3.5 minutes between them
  // the five fall at 0, 3.5, 7, 10.5 and 14 minutes, inside the fifteen; with 4 minutes the fifth
  // falls at 16, when the first is too old to count.
  const wrong = (times: number, name = 'a', every = 0, address = HERE) => {
    for (let i = 0; i < times; i += 1) {
      throttle.wrongPassword(name, address);
      advance(every);
    }
  };

  // Every row asks about name `a` at `HERE`. A login clears the count only for the address it came
  // from: after four wrong passwords here, a login elsewhere still leaves the next wrong one to
  // lock.
  it.each<[string, () => void, boolean]>([
    ['four wrong passwords', () => wrong(4), false],
    ['five wrong passwords', () => wrong(5), true],
    ['five wrong passwords within 15 minutes', () => wrong(5, 'a', 3.5 * MINUTE), true],
    ['five wrong passwords spread over more than 15 minutes', () => wrong(5, 'a', 4 * MINUTE), false],
    ['five wrong passwords, 14 minutes later', () => (wrong(5), advance(FIFTEEN_MINUTES - MINUTE)), true],
    ['five wrong passwords, 15 minutes later', () => (wrong(5), advance(FIFTEEN_MINUTES)), false],
    ['four wrong, a login, one wrong', () => (wrong(4), throttle.loggedIn('a', HERE), wrong(1)), false],
    ['five wrong passwords from another address', () => wrong(5, 'a', 0, '10.0.0.2'), false],
    [
      'five wrong passwords from each of many other addresses',
      () => ['10.0.0.2', '10.0.0.3', '10.0.0.4'].forEach((address) => wrong(5, 'a', 0, address)),
      false,
    ],
    [
      'four wrong here, a login elsewhere, one wrong here',
      () => (wrong(4), throttle.loggedIn('a', '10.0.0.2'), wrong(1)),
      true,
    ],
    [
      'five wrong passwords for other names',
      () => ['b', 'c', 'd', 'e', 'f'].forEach((n) => wrong(1, n)),
      false,
    ],
    ['five wrong passwords, then a reset', () => (wrong(5), throttle.clear()), false],
  ])('after %s the name is locked for this address: %s', (_, steps, locked) => {
    // The steps run here and not while the table is built, as `throttle` is only set before each
    // test.
    steps();
    expect(throttle.refusal('a', HERE) !== undefined).toBe(locked);
  });

  // The hold starts at the fifth wrong password and doubles up to a ceiling: 1000, 2000, 4000,
  // 8000, and still 8000 after forty. Unlike the lock, it outlasts a login, or an owner logging in
  // would lift the delay for whoever is guessing.
  it.each<[string, () => void, number]>([
    ['four wrong passwords', () => wrong(4), 0],
    [
      'five wrong passwords from anywhere',
      () => ['1', '2', '3', '4', '5'].forEach((n) => wrong(1, 'a', 0, n)),
      1000,
    ],
    ['six', () => wrong(6), 2000],
    ['seven', () => wrong(7), 4000],
    ['eight', () => wrong(8), 8000],
    ['forty', () => wrong(40), 8000],
    ['five, 15 minutes ago', () => (wrong(5), advance(FIFTEEN_MINUTES)), 0],
    ['five for other names', () => ['b', 'c', 'd', 'e', 'f'].forEach((n) => wrong(1, n)), 0],
    ['five, then a login', () => (wrong(5), throttle.loggedIn('a', HERE)), 1000],
    ['eight, then a reset', () => (wrong(8), throttle.clear()), 0],
  ])('after %s a try at the name is held %i ms', (_, steps, held) => {
    steps();
    expect(throttle.holdMs('a')).toBe(held);
  });

  it('starts counting afresh once a lock ends', () => {
    wrong(5);
    advance(FIFTEEN_MINUTES);
    // Four must not lock: if the five from before still counted, the first of these would.
    wrong(4);
    expect(throttle.refusal('a', HERE)).toBeUndefined();
    wrong(1);
    expect(throttle.refusal('a', HERE)).toBe(lockedMessage(FIFTEEN_MINUTES));
  });

  // Part of a minute counts as a whole one, so the message never names a time at which the lock
  // still holds: 61 seconds give 2 minutes, and 1 ms gives 1.
  it.each([
    [FIFTEEN_MINUTES, 'Please try again in 15 minutes.'],
    [61_000, 'Please try again in 2 minutes.'],
    [60_000, 'Please try again in 1 minute.'],
    [1, 'Please try again in 1 minute.'],
  ])('says how long %i ms of lock still last', (remaining, tail) => {
    expect(lockedMessage(remaining)).toBe(`Too many wrong passwords for this user name. ${tail}`);
  });

  // The rate limit counts requests under this key, so a new key after a reset starts an address
  // from zero.
  it('gives each reset its own address counts', () => {
    const before = throttle.addressKey('127.0.0.1');
    throttle.clear();
    expect(throttle.addressKey('127.0.0.1')).not.toBe(before);
  });
});

describe('the login with throttling', () => {
  let t: TestDealer;
  /** How long each answer was held, noted instead of waited for. */
  let held: number[] = [];
  // One dealer serves the whole group. It reads the test's clock, and its holds go into `held` as
  // numbers, so a hold of 8000 ms costs the test no time.
  beforeAll(async () => {
    t = await startTestDealer({ clock: () => now, hold: async (ms) => void held.push(ms) });
  });
  afterAll(() => t.close());
  beforeEach(async () => {
    now = new Date('2026-03-02T10:00:00');
    held = [];
    await t.postJson('/__test/reset', {});
  });

  const LOGIN = operationUrl('doLogin');
  const attempt = (username: string, password: string) =>
    t.postText(LOGIN, { imieno: 'device-1', username, password });
  const attemptFrom = (address: string, username: string, password: string) =>
    t.postTextFrom(address, LOGIN, { imieno: 'device-1', username, password });
  // Several addresses are needed: each makes six tries below, and all 24 from one address would
  // meet the limit of 20 a minute.
  const STRANGERS = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'];

  it("never lets a stranger's wrong passwords keep the customer out: they stop the stranger and slow the name", async () => {
    for (const address of STRANGERS) {
      for (let i = 0; i < 5; i += 1) await attemptFrom(address, '9876500001', `guess-${address}-${i}`);
      const stopped = await attemptFrom(address, '9876500001', 'gold@123');
      expect(stopped.body.message).toBe(lockedMessage(FIFTEEN_MINUTES));
    }
    // Drops the strangers' holds, so that the list shows the customer's login alone. The name has
    // 20 wrong passwords by then, which puts the hold at its ceiling, yet the login succeeds.
    held = [];
    const own = await attempt('9876500001', 'gold@123');
    expect(own.body.data.operationresult).toBe(1);
    expect(own.cookie).toBeDefined();
    expect(held).toEqual([8000]);
  });

  it('holds every try at a name guessed at from elsewhere, the right password included', async () => {
    for (let i = 0; i < 5; i += 1) await attemptFrom('127.0.0.2', '9876500001', `guess-${i}`);
    held = [];
    expect((await attemptFrom('127.0.0.3', '9876500001', 'guess-6')).body.data.operationresult).toBe(0);
    expect((await attempt('9876500001', 'gold@123')).body.data.operationresult).toBe(1);
    expect((await attempt('9876500002', 'silver@123')).body.data.operationresult).toBe(1);
    // Five wrong passwords hold the next try 1000 ms. That try is wrong too and makes six, so the
    // right password waits 2000; the other name has none against it and gets 0.
    expect(held).toEqual([1000, 2000, 0]);
  });

  describe('a password change', () => {
    const change = (cusid: number, cookie: string, oldpassword: string, from = '127.0.0.1') =>
      t.postTextFrom(
        from,
        operationUrl('changePassword'),
        { userid: cusid, oldpassword, newpassword: 'gold@456', confirmpassword: 'gold@456' },
        cookie,
      );

    it('counts a wrong old password as a wrong password: five shut this address out of the name', async () => {
      const { cusid, cookie } = await t.login('9876500001', 'gold@123');
      for (let i = 0; i < 5; i += 1) {
        expect((await change(cusid, cookie, `guess-${i}`)).body.message).toBe(
          'The old password is not correct',
        );
      }
      expect((await change(cusid, cookie, 'gold@123')).body).toMatchObject({
        success: false,
        message: lockedMessage(FIFTEEN_MINUTES),
      });
      // The lock is shared: wrong old passwords in the change form also close the login from this
      // address.
      expect((await attempt('9876500001', 'gold@123')).body.message).toBe(lockedMessage(FIFTEEN_MINUTES));
      expect((await attemptFrom('127.0.0.2', '9876500001', 'gold@123')).body.data.operationresult).toBe(1);
      // The last hold noted is that of the login from the other address, which the lock does not
      // stop but the five wrong passwords still slow.
      expect(held.at(-1)).toBe(1000);
    });

    it('limits one address to 20 a minute', async () => {
      const { cusid, cookie } = await t.login('9876500001', 'gold@123');
      const statuses = [];
      for (let i = 0; i < 21; i += 1) statuses.push((await change(cusid, cookie, 'x')).status);
      // The name is locked after five of these, but that refusal does not carry a 429, so the
      // status tells the address limit apart from the lock.
      expect(statuses.slice(0, 20)).not.toContain(429);
      expect(statuses[20]).toBe(429);
      // The 200 shows only that another address has its own count; `x` is still a wrong old
      // password.
      expect((await change(cusid, cookie, 'x', '127.0.0.2')).status).toBe(200);
    });
  });

  it('refuses a user name after five wrong passwords, even with the right one, and says so', async () => {
    for (let i = 0; i < 5; i += 1) {
      const reply = await attempt('9876500001', `wrong-${i}`);
      // The fifth wrong password gets the ordinary answer as well; the lock first shows on the try
      // after it.
      expect(reply.body.data).toEqual({ operationresult: 0, message: 'Invalid username or password' });
    }
    const locked = await attempt('9876500001', 'gold@123');
    expect(locked.status).toBe(200);
    // A locked login is answered like a failed one, with status 200 and `success: 1`;
    // `operationresult: 0` marks the failure, and the message stands in both places.
    expect(locked.body).toEqual({
      success: 1,
      message: lockedMessage(FIFTEEN_MINUTES),
      data: { operationresult: 0, message: lockedMessage(FIFTEEN_MINUTES) },
    });
    expect(locked.cookie).toBeUndefined();
    expect((await attempt('9876500002', 'silver@123')).body.data.operationresult).toBe(1);

    advance(FIFTEEN_MINUTES);
    expect((await attempt('9876500001', 'gold@123')).body.data.operationresult).toBe(1);
  });

  it('starts the count afresh after a good login', async () => {
    for (let i = 0; i < 4; i += 1) await attempt('9876500001', `wrong-${i}`);
    expect((await attempt('9876500001', 'gold@123')).body.data.operationresult).toBe(1);
    // Without a fresh count this would be the fifth wrong password, and the login after it would
    // be refused.
    await attempt('9876500001', 'wrong-again');
    expect((await attempt('9876500001', 'gold@123')).body.data.operationresult).toBe(1);
  });

  it('counts " 9876500001 " and "9876500001" as one user name', async () => {
    // Three tries are plain and two have spaces, so neither spelling reaches five by itself.
    for (let i = 0; i < 5; i += 1) await attempt(i % 2 ? ' 9876500001 ' : '9876500001', 'x');
    expect((await attempt('9876500001', 'gold@123')).body.message).toBe(lockedMessage(FIFTEEN_MINUTES));
  });

  it('limits one address to 20 attempts a minute whatever the user names', async () => {
    // A different name each time keeps every name far from its lock, so only the address limit can
    // refuse the next try.
    for (let i = 0; i < 20; i += 1) {
      expect((await attempt(`98765${String(i).padStart(5, '0')}`, 'x')).status).toBe(200);
    }
    const refused = await attempt('9876500002', 'silver@123');
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ success: false, message: ADDRESS_REFUSAL });
    expect(refused.cookie).toBeUndefined();

    // The limit holds until the full minute is over, and the try refused 1 ms before its end does
    // not prolong it.
    advance(MINUTE - 1);
    expect((await attempt('9876500002', 'silver@123')).status).toBe(429);
    advance(1);
    expect((await attempt('9876500002', 'silver@123')).body.data.operationresult).toBe(1);
  });
});
