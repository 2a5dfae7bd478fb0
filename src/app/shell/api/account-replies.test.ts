/*
 * Checks which backend values count as a yes, and where the logout message is read from.
 */
import { readDeletionReply, readLogoutReply } from './account-replies';

describe('the account action replies', () => {
  // Both readers must agree on each row: 2 and "yes" confirm, while "maybe" and a missing value do
  // not.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [0, false],
    ['0', false],
    ['false', false],
    ['yes', true],
    ['maybe', false],
    [2, true],
    [undefined, false],
  ])('a logout status or deletion success of %j confirms: %s', (yes, confirmed) => {
    expect(readLogoutReply({ data: { status: yes, message: 'm' } })).toEqual({ confirmed, message: 'm' });
    expect(readDeletionReply({ success: yes, message: 'm' })).toEqual({ confirmed, message: 'm' });
  });

  it('the logout message comes from data, else from the top', () => {
    // The top-level message is used only when `data` has none.
    expect(readLogoutReply({ message: 'top', data: { status: 0 } }).message).toBe('top');
    expect(readLogoutReply({ message: 'top', data: { status: 0, message: 'inner' } }).message).toBe('inner');
  });
});
