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
  const wrong = (times: number, name = 'a', every = 0) => {
    for (let i = 0; i < times; i += 1) {
      throttle.wrongPassword(name);
      advance(every);
    }
  };

  it.each<[string, () => void, boolean]>([
    ['four wrong passwords', () => wrong(4), false],
    ['five wrong passwords', () => wrong(5), true],
    ['five wrong passwords within 15 minutes', () => wrong(5, 'a', 3.5 * MINUTE), true],
    ['five wrong passwords spread over more than 15 minutes', () => wrong(5, 'a', 4 * MINUTE), false],
    ['five wrong passwords, 14 minutes later', () => (wrong(5), advance(FIFTEEN_MINUTES - MINUTE)), true],
    ['five wrong passwords, 15 minutes later', () => (wrong(5), advance(FIFTEEN_MINUTES)), false],
    ['four wrong, a login, one wrong', () => (wrong(4), throttle.loggedIn('a'), wrong(1)), false],
    [
      'five wrong passwords for other names',
      () => ['b', 'c', 'd', 'e', 'f'].forEach((n) => wrong(1, n)),
      false,
    ],
    ['five wrong passwords, then a reset', () => (wrong(5), throttle.clear()), false],
  ])('after %s the name is locked: %s', (_, steps, locked) => {
    steps();
    expect(throttle.refusal('a') !== undefined).toBe(locked);
  });

  it('starts counting afresh once a lock ends', () => {
    wrong(5);
    advance(FIFTEEN_MINUTES);
    wrong(4);
    expect(throttle.refusal('a')).toBeUndefined();
    wrong(1);
    expect(throttle.refusal('a')).toBe(lockedMessage(FIFTEEN_MINUTES));
  });

  it.each([
    [FIFTEEN_MINUTES, 'Please try again in 15 minutes.'],
    [61_000, 'Please try again in 2 minutes.'],
    [60_000, 'Please try again in 1 minute.'],
    [1, 'Please try again in 1 minute.'],
  ])('says how long %i ms of lock still last', (remaining, tail) => {
    expect(lockedMessage(remaining)).toBe(`Too many wrong passwords for this user name. ${tail}`);
  });

  it('gives each reset its own address counts', () => {
    const before = throttle.addressKey('127.0.0.1');
    throttle.clear();
    expect(throttle.addressKey('127.0.0.1')).not.toBe(before);
  });
});

describe('the login with throttling', () => {
  let t: TestDealer;
  beforeAll(async () => {
    t = await startTestDealer({ clock: () => now });
  });
  afterAll(() => t.close());
  beforeEach(async () => {
    now = new Date('2026-03-02T10:00:00');
    await t.postJson('/__test/reset', {});
  });

  const LOGIN = operationUrl('doLogin');
  const attempt = (username: string, password: string) =>
    t.postText(LOGIN, { imieno: 'device-1', username, password });

  it('refuses a user name after five wrong passwords, even with the right one, and says so', async () => {
    for (let i = 0; i < 5; i += 1) {
      const reply = await attempt('9876500001', `wrong-${i}`);
      expect(reply.body.data).toEqual({ operationresult: 0, message: 'Invalid username or password' });
    }
    const locked = await attempt('9876500001', 'gold@123');
    expect(locked.status).toBe(200);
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
    await attempt('9876500001', 'wrong-again');
    expect((await attempt('9876500001', 'gold@123')).body.data.operationresult).toBe(1);
  });

  it('counts " 9876500001 " and "9876500001" as one user name', async () => {
    for (let i = 0; i < 5; i += 1) await attempt(i % 2 ? ' 9876500001 ' : '9876500001', 'x');
    expect((await attempt('9876500001', 'gold@123')).body.message).toBe(lockedMessage(FIFTEEN_MINUTES));
  });

  it('limits one address to 20 attempts a minute whatever the user names', async () => {
    for (let i = 0; i < 20; i += 1) {
      expect((await attempt(`98765${String(i).padStart(5, '0')}`, 'x')).status).toBe(200);
    }
    const refused = await attempt('9876500002', 'silver@123');
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ success: false, message: ADDRESS_REFUSAL });
    expect(refused.cookie).toBeUndefined();

    advance(MINUTE - 1);
    expect((await attempt('9876500002', 'silver@123')).status).toBe(429);
    advance(1);
    expect((await attempt('9876500002', 'silver@123')).body.data.operationresult).toBe(1);
  });
});
