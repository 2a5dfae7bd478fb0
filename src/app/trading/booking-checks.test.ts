/*
 * Pins what submitAllowed needs before the button may be tapped: the refused cases each start from
 * one passing calculation at '5,000' and spoil a single input, so a failing case names the
 * condition that no longer holds.
 */
import { submitAllowed } from './booking-checks';
import { NO_CALC, OrderCalc } from './order-calc';

describe('submitAllowed', () => {
  const passed: OrderCalc = { ...NO_CALC, valid: true, withinLimits: 1, sendable: true };

  it.each<[string, Partial<OrderCalc>, unknown, boolean]>([
    ['a passed calculation at a live rate', {}, '5,000', true],
    ['a calculation that failed', { valid: false }, '5,000', false],
    ['a quantity outside the limits', { withinLimits: 0 }, '5,000', false],
    ['nothing to send: no quantity or no value, whatever the flags say', { sendable: false }, '5,000', false],
    ['no live rate offered', {}, '-', false],
    ['a rate of 0', {}, 0, false],
  ])('%s', (_name, calc, rate, allowed) => {
    expect(submitAllowed({ ...passed, ...calc }, rate)).toBe(allowed);
  });
});
