import { ACCEPTED_LOGIN } from './login-reply.fixture';
import { LOGIN_FAILED, readLoginReply } from './login-reply';

describe('reading a login reply', () => {
  // For the codes 0, 2 and 3 the text comes from data.message. For an unknown code such as 9, or
  // none, it comes from the top-level message, which is why "Try later" wins over "x". Where that
  // text is missing, LOGIN_FAILED takes its place.
  it.each([
    [
      'operationresult 0',
      { success: 1, data: { operationresult: 0, message: 'Invalid username or password' } },
      'Invalid username or password',
    ],
    [
      'operationresult "2"',
      { success: '1', data: { operationresult: '2', message: 'Awaiting KYC' } },
      'Awaiting KYC',
    ],
    ['operationresult 3', { success: 1, data: { operationresult: 3, message: 'Blocked' } }, 'Blocked'],
    [
      'an unknown result',
      { success: 1, message: 'Try later', data: { operationresult: 9, message: 'x' } },
      'Try later',
    ],
    ['no result at all', { success: 1, message: 'Try later', data: {} }, 'Try later'],
    ['a refusal without text', { success: 1, data: { operationresult: 0 } }, LOGIN_FAILED],
    ['a result of the wrong type', { success: 1, data: { operationresult: [1] } }, LOGIN_FAILED],
  ])("%s is refused with the server's text", (_case, reply, message) => {
    expect(readLoginReply(reply, 'u')).toEqual({ kind: 'refused', message });
  });

  // The result code is 1 throughout, so the customer id alone decides. The refusal then repeats
  // the reply's own text, even "Login successful", and falls back to LOGIN_FAILED when there is
  // none.
  it.each([
    [
      'no customer id',
      { ...ACCEPTED_LOGIN, data: { ...ACCEPTED_LOGIN.data, usercode: undefined } },
      'Login successful',
    ],
    [
      'an empty customer id',
      { ...ACCEPTED_LOGIN, data: { ...ACCEPTED_LOGIN.data, usercode: '' } },
      'Login successful',
    ],
    [
      'a customer id that is an object',
      { success: 1, data: { operationresult: 1, usercode: { id: 7 } } },
      LOGIN_FAILED,
    ],
  ])('a login with %s is refused', (_case, reply, message) => {
    expect(readLoginReply(reply, 'u')).toEqual({ kind: 'refused', message });
  });

  // The list holds a complete login but has no success member itself, so its content is not looked
  // at.
  it.each([
    ['success 0', { ...ACCEPTED_LOGIN, success: 0 }],
    ['success false', { ...ACCEPTED_LOGIN, success: false }],
    ['no success', { data: ACCEPTED_LOGIN.data }],
    ['null', null],
    ['a list', [ACCEPTED_LOGIN]],
    ['a text', 'ok'],
  ])('%s was not processed', (_case, reply) => {
    expect(readLoginReply(reply, 'u')).toEqual({ kind: 'unprocessed' });
  });

  it.each([
    ['true', true],
    ['"true"', 'true'],
    ['2', 2],
    ['"2"', '2'],
    ['"yes"', 'yes'],
    ['" 1"', ' 1'],
    ['"OK"', 'OK'],
  ])("success %s is the dealer's yes as well", (_case, success) => {
    expect(readLoginReply({ ...ACCEPTED_LOGIN, success }, 'u').kind).toBe('logged-in');
  });

  it.each([
    ['"maybe"', 'maybe'],
    ['""', ''],
  ])('success %s is neither yes nor no: not processed', (_case, success) => {
    expect(readLoginReply({ ...ACCEPTED_LOGIN, success }, 'u')).toEqual({ kind: 'unprocessed' });
  });

  it('"1" as text logs in like the number 1', () => {
    // Two rules are at work: dealerSaidYes judges the text in success, while resultCode converts
    // operationresult, so "1" becomes 1.
    const reply = { ...ACCEPTED_LOGIN, success: '1', data: { ...ACCEPTED_LOGIN.data, operationresult: '1' } };
    expect(readLoginReply(reply, 'u').kind).toBe('logged-in');
  });
});
