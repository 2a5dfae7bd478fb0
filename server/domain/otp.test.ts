import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { Otps } from './otp';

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

describe('a one-time code', () => {
  it.each([
    ['at once', true, 0],
    ['a second before its ten minutes end', true, TEN_MINUTES - 1000],
    ['a second after its ten minutes end', false, TEN_MINUTES + 1000],
    ['a day later', false, 86_400_000],
  ])('checked %s is accepted: %s', (_, accepted, later) => {
    otps.issue('device', 'device-1', '9876543210');
    now = new Date(now.getTime() + later);
    expect(otps.verify('device', 'device-1', otps.last({ deviceid: 'device-1' }))).toBe(accepted);
  });
});
