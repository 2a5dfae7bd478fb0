/*
 * Checks the limit on registration codes with an in-memory database and a clock that the test
 * moves by hand.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { OtpSends } from './otp-sends';

describe('registration codes per number and address', () => {
  it('are four within fifteen minutes, counted from each send', () => {
    let now = Date.parse('2026-03-02T10:00:00Z');
    const sends = new OtpSends(openDatabase(':memory:'), () => new Date(now));
    const sendIfAllowed = (mobile: string, address: string) => {
      const allowed = sends.allowed(mobile, address);
      if (allowed) sends.record(mobile, address);
      return allowed;
    };
    expect([1, 2, 3, 4, 5].map(() => sendIfAllowed('9123456789', '10.0.0.1'))).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
    // The number is used up even from a new address, and the address even for a new number.
    expect([sendIfAllowed('9123456789', '10.0.0.2'), sendIfAllowed('9000000001', '10.0.0.1')]).toEqual([
      false,
      false,
    ]);
    expect(sendIfAllowed('9000000001', '10.0.0.2')).toBe(true);
    // One millisecond short of the window the sends still count; at exactly fifteen minutes they
    // are dropped.
    now += 15 * 60_000 - 1;
    expect(sends.allowed('9123456789', '10.0.0.3')).toBe(false);
    now += 1;
    expect(sendIfAllowed('9123456789', '10.0.0.3')).toBe(true);
  });
});
