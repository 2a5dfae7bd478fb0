/*
 * Fixes the exact shape of the three device requests, above all which of them say uuid and which
 * say deviceid for the same value.
 */
import { enrolmentBody, resendBody, verifyBody } from './device-enrolment-bodies';

const DEVICE = { uuid: 'dev-1', pushToken: 'tok-1', deviceType: 1 };

describe('device enrolment bodies', () => {
  it('the registration names the device uuid and sends empty optional fields as empty texts', () => {
    const body = enrolmentBody(DEVICE, {
      name: 'Anna',
      mobile: '987650000112',
      emailid: '',
      city: '',
      company: '',
    });
    // Comparing entries instead of the object also fixes the key order, which toEqual on an object
    // would ignore. The empty texts must stay in the list as keys, not be left out.
    expect(Object.entries(body)).toEqual([
      ['status', 0],
      ['pushToken', 'tok-1'],
      ['uuid', 'dev-1'],
      ['deviceType', 1],
      ['name', 'Anna'],
      ['mobile', '987650000112'],
      ['emailid', ''],
      ['city', ''],
      ['company', ''],
    ]);
  });

  it('the verification and the resend name it deviceid', () => {
    expect(Object.entries(verifyBody(DEVICE, '4321'))).toEqual([
      ['status', 0],
      ['pushToken', 'tok-1'],
      ['deviceid', 'dev-1'],
      ['deviceType', 1],
      ['receivedotp', '4321'],
    ]);
    expect(resendBody(DEVICE)).toEqual({ status: 0, pushToken: 'tok-1', deviceid: 'dev-1', deviceType: 1 });
  });
});
