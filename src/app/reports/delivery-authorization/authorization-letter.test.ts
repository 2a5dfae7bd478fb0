/*
 * Checks the letter's minimum lengths and the exact JSON it is sent as, by running the shared form
 * helpers on the letter's own constants.
 */
import { formBody, meetsMinimumLengths } from '../../core/forms/form-request';
import { EMPTY_LETTER, LETTER_MINIMUM } from './authorization-letter';

describe('the delivery authorization letter', () => {
  // Length is counted without outer spaces: ' Ann ' has five characters but only three count,
  // below the minimum of 4. Nothing but length is tested, so 'ask at gate' passes as a mobile with
  // 11.
  it.each([
    ['Ann', '9876500001', false],
    ['Anna', '9876500001', true],
    ['Anna', '987650000', false],
    ['Anna', 'ask at gate', true],
    ['    ', '9876500001', false],
    ['Anna', '          ', false],
    [' Ann ', '9876500001', false],
    ['Anna', ' 987650000 ', false],
  ])('name %j and mobile %j may be sent: %s', (name, mobile, valid) => {
    expect(meetsMinimumLengths({ ...EMPTY_LETTER, name, mobile }, LETTER_MINIMUM)).toBe(valid);
  });

  it('sends the device, then the person, with the company as message', () => {
    const body = formBody({ uuid: 'u', pushToken: 't', deviceType: 1 }, Object.keys(EMPTY_LETTER), {
      ...EMPTY_LETTER,
      name: 'Anna',
      mobile: '9876500001',
      message: 'Acme',
    });
    // Compared as text because toEqual would ignore the order of the keys.
    expect(JSON.stringify(body)).toBe(
      '{"status":0,"pushToken":"t","uuid":"u","deviceType":1,"name":"Anna","mobile":"9876500001","identity":"","message":"Acme"}',
    );
  });
});
