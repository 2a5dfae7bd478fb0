/*
 * Pins how a reply of unknown shape becomes an accepted flag and a message text. The first table
 * varies the flag, the second gives messages that cannot be used, and the third checks both
 * together. A reply that is no object ends as a refusal with an empty text.
 */
import { readAccountReply } from './account-reply';

describe('reading an account reply', () => {
  // Numbers and texts are judged differently: the number 2 is a yes while the text "2" is not, and
  // " 1" is not trimmed into a "1".
  it.each([
    [{ success: true, message: 'Done' }, true],
    [{ success: 1, message: 'Done' }, true],
    [{ success: '1', message: 'Done' }, true],
    [{ success: 2, message: 'Done' }, true],
    [{ success: 'true', message: 'Done' }, true],
    [{ success: '2', message: 'Done' }, false],
    [{ success: ' 1', message: 'Done' }, false],
    [{ success: 0, message: 'Done' }, false],
    [{ success: '0', message: 'Done' }, false],
    [{ success: false, message: 'Done' }, false],
    [{ message: 'Done' }, false],
    [{ success: 'yes', message: 'Done' }, false],
  ])('%o is accepted: %s', (reply, accepted) => {
    expect(readAccountReply(reply)).toEqual({ accepted, message: 'Done' });
  });

  it.each([null, [], 'ok', { success: true, message: { text: 'x' } }])('%o has no message', (reply) => {
    expect(readAccountReply(reply).message).toBe('');
  });

  it.each([
    [{ success: true, message: 'Sent' }, true, 'Sent'],
    [{ success: 1, message: 'Sent' }, true, 'Sent'],
    [{ success: 0, message: 'Wrong OTP' }, false, 'Wrong OTP'],
    [{ success: false }, false, ''],
    [{ message: 'No flag' }, false, 'No flag'],
    [{ success: { yes: 1 }, message: ['x'] }, false, ''],
    [null, false, ''],
    ['accepted', false, ''],
  ])('%o is accepted: %s', (reply, accepted, message) => {
    expect(readAccountReply(reply)).toEqual({ accepted, message });
  });
});
