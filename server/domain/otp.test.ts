/*
 * Checks a one-time code from sending to expiry on an `Otps` over an in-memory database: wrong
 * tries, resends, send limits and work off the event loop. The tests move the clock by hand, so
 * minutes pass without waiting. Messages go nowhere; a code is read back through `last`, as the
 * database holds only its hash. Each test starts with a new `Otps` at the same moment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { Refusal } from '../http/refusal';
import { Otps, spentMessage } from './otp';

// The rule's own figure, not the module's constant, so that a changed constant turns these red.
const TEN_MINUTES = 10 * 60_000;
let now: Date;
let otps: Otps;
beforeEach(() => {
  now = new Date('2026-03-02T10:00:00');
  otps = new Otps(
    openDatabase(':memory:'),
    () => now,
    () => {},
  );
});
const later = (ms: number) => {
  now = new Date(now.getTime() + ms);
};
const code = (subject = 'device-1', mobile = '9876543210', address = '10.0.0.1') =>
  ({ purpose: 'device', subject, mobile, address }) as const;
const sent = (deviceid = 'device-1') => otps.last({ deviceid });
/**
 * A random code may itself be 000000, and then the wrong guess has to be another.
 */
const wrong = (otp: string) => (otp === '000000' ? '000001' : '000000');
/**
 * Undefined means only that nothing was thrown: a `verify` that answers false gives undefined too.
 * An error that is not a refusal comes back whole, so it cannot pass for an expected message.
 */
const refusalOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => (error instanceof Refusal ? error.message : error),
  );

describe('a one-time code', () => {
  it.each([
    ['at once', true, 0],
    ['a second before its ten minutes end', true, TEN_MINUTES - 1000],
    ['a second after its ten minutes end', false, TEN_MINUTES + 1000],
    ['a day later', false, 86_400_000],
  ])('checked %s is accepted: %s', async (_, accepted, wait) => {
    await otps.issue(code());
    later(wait);
    expect(await otps.verify('device', 'device-1', sent())).toBe(accepted);
  });

  it('is spent by its fifth wrong try, says so and when a new one may be asked for', async () => {
    await otps.issue(code());
    for (let i = 0; i < 4; i += 1) expect(await otps.verify('device', 'device-1', wrong(sent()))).toBe(false);
    later(60_000);
    // The fifth wrong try raises the count to 5 and is itself refused; one of the ten minutes has
    // passed, so nine remain.
    expect(await refusalOf(otps.verify('device', 'device-1', wrong(sent())))).toBe(
      spentMessage(TEN_MINUTES - 60_000),
    );
    expect(await refusalOf(otps.verify('device', 'device-1', sent()))).toBe(
      spentMessage(TEN_MINUTES - 60_000),
    );
    // Both sides above come from `spentMessage`; the literal text here pins its wording.
    expect(spentMessage(TEN_MINUTES - 60_000)).toBe(
      'This OTP was entered wrongly too many times. You can ask for a new OTP in 9 minutes.',
    );
  });

  it('once spent, is neither replaced nor given more time by a resend, and gives way when its time ends', async () => {
    await otps.issue(code());
    const first = sent();
    for (let i = 0; i < 5; i += 1) await refusalOf(otps.verify('device', 'device-1', wrong(first)));
    // The waits add up: the resends come 2, 5 and 9 minutes after the first code, all within its
    // ten.
    for (const wait of [2 * 60_000, 3 * 60_000, 4 * 60_000]) {
      later(wait);
      expect(await refusalOf(otps.issue(code()))).toMatch(/^This OTP was entered wrongly too many times/);
      expect(sent()).toBe(first);
    }
    // Now 10 minutes and 1 second after the first code. Had the three refused resends counted as
    // sends, this would be the fifth in fifteen minutes and be refused as well.
    later(60_000 + 1000);
    await otps.issue(code());
    expect(await otps.verify('device', 'device-1', sent())).toBe(true);
  });

  it('compares no more than five tries, even when they arrive together', async () => {
    await otps.issue(code());
    const otp = sent();
    // The right code goes last: each `verify` counts its try before it first waits, so the wrong
    // guesses in front use up all five.
    const guesses = [...Array.from({ length: 29 }, () => wrong(otp)), otp];
    const accepted = await Promise.all(
      guesses.map((guess) => otps.verify('device', 'device-1', guess).catch(() => false)),
    );
    expect(accepted).not.toContain(true);
    expect(await refusalOf(otps.verify('device', 'device-1', otp))).toMatch(/too many times/);
  });

  // Each row holds one of the three values fixed and varies the other two, so only the fixed one
  // can reach its limit.
  it.each([
    ['number', (i: number) => code(`device-${i}`, '9876543210', `10.0.0.${i}`)],
    ['address', (i: number) => code(`device-${i}`, `98765432${10 + i}`, '10.0.0.1')],
    ['device', (i: number) => code('device-1', `98765432${10 + i}`, `10.0.0.${i}`)],
  ])('goes to one %s four times in fifteen minutes', async (_, nth) => {
    const outcomes = [];
    for (let i = 0; i < 5; i += 1) outcomes.push(await refusalOf(otps.issue(nth(i))));
    expect(outcomes).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      expect.stringMatching(/Too many OTPs/),
    ]);
    later(15 * 60_000);
    expect(await refusalOf(otps.issue(nth(5)))).toBeUndefined();
  });

  it('is made and checked off the event loop, so that a burst of them leaves timers on time', async () => {
    let worstGap = 0;
    let last = performance.now();
    const timer = setInterval(() => {
      worstGap = Math.max(worstGap, performance.now() - last);
      last = performance.now();
    }, 5);
    // Each subject has its own number and address, or the fifth code would meet the send limit.
    const subjects = Array.from({ length: 40 }, (_, i) => `device-${i}`);
    await Promise.all(
      subjects.map((subject, i) =>
        otps.issue(code(subject, `98765${String(i).padStart(5, '0')}`, `10.0.${i}.1`)),
      ),
    );
    await Promise.all(subjects.map((subject) => otps.verify('device', subject, sent(subject))));
    // Work that never left the event loop ends in promise callbacks alone: let the timer run once more.
    await new Promise((resolve) => setTimeout(resolve, 20));
    clearInterval(timer);
    // Made on the event loop, forty codes and forty checks hold it for seconds; this bound only says
    // "not blocked", with room for a busy machine.
    expect(worstGap).toBeLessThan(400);
  });
});
