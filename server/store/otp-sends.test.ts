/*
 * Runs the send limit against an in-memory database and a clock moved by hand: one full scope is
 * enough to refuse a send, until its rows are fifteen minutes old.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { OtpSends } from './otp-sends';

describe('codes per number, address and device', () => {
  it('are four within fifteen minutes for each of them, counted from each send', () => {
    let now = Date.parse('2026-03-02T10:00:00Z');
    const sends = new OtpSends(openDatabase(':memory:'), () => new Date(now));
    // Records only what was allowed, so a refused attempt adds no row and does not prolong the
    // wait.
    const sendIfAllowed = (...scopes: string[]) => {
      const allowed = sends.allowed(scopes);
      if (allowed) sends.record(scopes);
      return allowed;
    };
    const number = 'mobile:9123456789';
    expect([1, 2, 3, 4, 5].map(() => sendIfAllowed(number, 'address:10.0.0.1'))).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
    // The number and the first address hold four rows each, so either one refuses the send even
    // beside an unused scope.
    expect([
      sendIfAllowed(number, 'address:10.0.0.2'),
      sendIfAllowed('mobile:9000000001', 'address:10.0.0.1'),
    ]).toEqual([false, false]);
    expect(sendIfAllowed('mobile:9000000001', 'address:10.0.0.2')).toBe(true);
    // One millisecond short of the window the four rows still count; at exactly fifteen minutes
    // `sent_at <= since` deletes them.
    now += 15 * 60_000 - 1;
    expect(sends.allowed([number, 'address:10.0.0.3'])).toBe(false);
    now += 1;
    expect(sendIfAllowed(number, 'address:10.0.0.3')).toBe(true);
  });

  it('count a scope named twice in one send once', () => {
    const sends = new OtpSends(openDatabase(':memory:'), () => new Date('2026-03-02T10:00:00Z'));
    // Three sends leave three rows, below the limit of four; counting the repeated name would
    // leave six and refuse.
    for (let i = 0; i < 3; i += 1) sends.record(['mobile:9123456789', 'mobile:9123456789']);
    expect(sends.allowed(['mobile:9123456789'])).toBe(true);
  });
});
