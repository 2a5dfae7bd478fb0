import {
  confirmationBody,
  pendingRegistration,
  readRegistrationReply,
  readResendReply,
  readStateList,
  resendMobile,
  resentOtp,
} from './customer-registration-requests';

describe('the customer registration replies and requests', () => {
  // JSON.stringify leaves the number 48213377 as bare digits but wraps the text 4821 in quotes. A
  // missing newotp falls back to null and is stored as the text null, so the field is a string in
  // that case too.
  it.each([
    ['a numeric reference', { newotp: 48213377, userdata: { cus_mobile: '9812345670' } }, '48213377'],
    ['a text reference keeps its quotes', { newotp: '4821', userdata: {} }, '"4821"'],
    ['no reference', { userdata: {} }, 'null'],
  ])('an accepted registration keeps %s as JSON text', (_case, reply, receivedotp) => {
    expect(pendingRegistration(reply).receivedotp).toBe(receivedotp);
  });

  it('the confirmation carries the registration record as a string, not as an object', () => {
    const record = pendingRegistration({ newotp: 1, userdata: { cus_mobile: '9812345670', cus_name: 'A' } });
    const body = confirmationBody('1', record.currentuserregdata, '123456');
    expect(Object.keys(body)).toEqual(['receivedotp', 'userdata', 'verifyotp']);
    expect(body['userdata']).toBe('{"cus_mobile":"9812345670","cus_name":"A"}');
  });

  // The text null parses without an error and simply names no cus_mobile, while the cut-off record
  // makes JSON.parse throw; both end as undefined.
  it.each([
    ['a text number keeps its quotes', '{"cus_mobile":"9812345670"}', '"9812345670"'],
    ['a number is its digits', '{"cus_mobile":9812345670}', '9812345670'],
    ['no number', '{"cus_name":"A"}', undefined],
    ['a broken record', '{"cus_mobile":', undefined],
    ['the record of a refused registration', 'null', undefined],
    ['no record at all', null, undefined],
  ])('the resend names %s', (_case, stored, mobile) => {
    expect(resendMobile(stored)).toBe(mobile);
  });

  // Unlike the first reply's reference, the resent code is kept without quotes, and an empty text
  // counts as no code.
  it.each([
    [{ newotp: 55512345 }, '55512345'],
    [{ newotp: '555' }, '555'],
    [{ newotp: '' }, undefined],
    [{}, undefined],
  ])('the resend reply %o keeps the OTP as plain text %s', (reply, otp) => {
    expect(resentOtp(reply)).toBe(otp);
  });

  it('reads the yes, the text and what the OTP screen needs in one reply', () => {
    expect(
      readRegistrationReply({ success: '1', message: 'Sent', newotp: 7, userdata: { cus_mobile: 1 } }),
    ).toEqual({
      accepted: true,
      message: 'Sent',
      pending: { receivedotp: '7', currentuserregdata: '{"cus_mobile":1}' },
    });
    expect(readResendReply({ success: 'no', newotp: '555' })).toEqual({
      accepted: false,
      message: '',
      newOtp: '555',
    });
  });
});

describe('reading the state list', () => {
  const KERALA = { id: 9, name: 'Kerala' };

  it.each([
    [
      'the states in the order given',
      { success: true, data: [{ id: 2, name: 'Goa' }, KERALA] },
      [{ id: 2, name: 'Goa' }, KERALA],
    ],
    ['success 1 as well', { success: 1, data: [KERALA] }, [KERALA]],
    ['"1" as well', { success: '1', data: [KERALA] }, [KERALA]],
    ['nothing for a refusal', { success: false, data: [KERALA] }, []],
    ['"yes" as well', { success: 'yes', data: [KERALA] }, [KERALA]],
    ['a list written as an object', { success: true, data: { '0': KERALA } }, [KERALA]],
    ['a single state where the list belongs', { success: true, data: KERALA }, [KERALA]],
    ['nothing for a yes in no known spelling', { success: 'sure', data: [KERALA] }, []],
    ['nothing for a reply without a list', { success: true, data: 'none' }, []],
    ['no entry without an id', { success: true, data: [{ name: 'Nowhere' }, null, KERALA] }, [KERALA]],
  ])('reads %s', (_case, reply, states) => {
    expect(readStateList(reply)).toEqual(states);
  });
});
