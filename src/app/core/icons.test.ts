/*
 * Checks that knownIcon returns only registered names; toString and __proto__ guard against a
 * lookup that would find inherited members.
 */
import { knownIcon } from './icons';

describe('knownIcon', () => {
  it.each([
    ['pin', 'pin'],
    ['call', 'call'],
    ['ios-close-outline', 'ios-close-outline'],
    ['no-such-icon', undefined],
    ['', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
  ])('%j gives %j', (name, icon) => {
    expect(knownIcon(name)).toBe(icon);
  });
});
