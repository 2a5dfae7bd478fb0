import { UnreadableReply } from '../../core/api/api-error';
import { readAccountReply } from './account-reply';

describe('reading an account reply', () => {
  it.each([
    [{ success: true, message: 'Done' }, true],
    [{ success: 1, message: 'Done' }, true],
    [{ success: '1', message: 'Done' }, true],
    [{ success: 2, message: 'Done' }, true],
    [{ success: 'true', message: 'Done' }, true],
    [{ success: '2', message: 'Done' }, true],
    [{ success: ' 1', message: 'Done' }, true],
    [{ success: 'yes', message: 'Done' }, true],
    [{ status: 'OK', message: 'Done' }, true],
    [{ success: 0, message: 'Done' }, false],
    [{ success: '0', message: 'Done' }, false],
    [{ success: false, message: 'Done' }, false],
    [{ success: 'Failed', message: 'Done' }, false],
  ])('%o is accepted: %s', (reply, accepted) => {
    expect(readAccountReply(reply)).toEqual({ accepted, message: 'Done' });
  });

  it('has no message where the dealer gave none as text', () => {
    expect(readAccountReply({ success: true, message: { text: 'x' } }).message).toBe('');
  });

  // Neither yes nor no is no refusal: the form is told the server gave no usable answer.
  it.each([
    null,
    [],
    'ok',
    { message: 'No flag' },
    { success: { yes: 1 }, message: ['x'] },
    { success: 'maybe' },
  ])('%o cannot be read', (reply) => {
    expect(() => readAccountReply(reply)).toThrow(UnreadableReply);
  });
});
