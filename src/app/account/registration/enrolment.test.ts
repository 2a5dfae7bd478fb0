/*
 * Checks device enrolment in two layers. The first group tests the pure parts: the length rules,
 * the exact request bodies and the reading of account replies. The second runs EnrolmentSteps
 * against a fake transport and observes the three things a step affects: the screen's signals, the
 * toasts and the loading indicator.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { appHarness, sentBody } from '../../../testing/app-harness';
import { json } from '../../../testing/fake-transport';
import { StoreKey } from '../../core/store/store-keys';
import {
  EMPTY_REGISTRATION,
  otpValid,
  registrationBody,
  registrationValid,
  resendBody,
  verifyBody,
} from './enrolment-requests';
import { EnrolmentSteps } from './enrolment-steps';
import { readAccountReply } from '../account-reply';
import { SERVER_UNREACHABLE } from '../../core/api/unreachable';

/**
 * Serves both as the input of the body builders and, as JSON, as the stored record that the steps
 * read back.
 */
const DEVICE = { uuid: 'dev-1', pushToken: 'tok-1', deviceType: 1 };

describe('device registration forms', () => {
  // The rows sit on both sides of the limits: three against four characters for the name, nine
  // against ten for the mobile.
  it.each([
    ['Ann', '9876500001', false],
    ['Anna', '9876500001', true],
    ['Anna', '987650000', false],
    ['Anna', '987650000112', true],
    ['', '', false],
  ])('name "%s" with mobile "%s" may be sent: %s', (name, mobile, valid) => {
    expect(registrationValid({ ...EMPTY_REGISTRATION, name, mobile })).toBe(valid);
  });

  it.each([
    ['123', false],
    ['1234', true],
    ['123456', true],
  ])('OTP "%s" may be sent: %s', (otp, valid) => {
    expect(otpValid(otp)).toBe(valid);
  });

  it('the registration names the device uuid and sends empty optional fields as empty texts', () => {
    const body = registrationBody(DEVICE, { ...EMPTY_REGISTRATION, name: 'Anna', mobile: '987650000112' });
    // Entries are compared as an array, so the order of the fields is fixed as well as their
    // values.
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

  // Only true and 1 count as acceptance here; the object under success is truthy and still
  // refused. A message that is not a text becomes '', and replies that are not objects give a
  // refusal with no message.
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

describe('EnrolmentSteps', () => {
  // Builds a fresh pair of signals for each test, in the shape the pages pass to run.
  async function setup() {
    const harness = await appHarness({ [StoreKey.deviceData]: JSON.stringify(DEVICE) });
    const screen = { message: signal(''), running: signal(false) };
    return { ...harness, screen, steps: TestBed.inject(EnrolmentSteps) };
  }

  it("an accepted step shows the server's text in the line and a toast, then goes on, still marked busy", async () => {
    const { steps, screen, transport, toasts, loading } = await setup();
    transport.answer(json({ success: true, message: 'An OTP has been sent' }));
    const next = vi.fn();
    // The step does not tie a body builder to an operation, so resendBody serves here. Its
    // deviceid shows that the stored device record reached the request.
    await steps.run(screen, 'Doing Register...', 'doRegister', resendBody, next, true);
    expect(sentBody(transport)).toMatchObject({ deviceid: 'dev-1' });
    expect(screen.message()).toBe('An OTP has been sent');
    expect(toasts.created.map((t) => t.options)).toEqual([
      { message: 'An OTP has been sent', duration: 3000 },
    ]);
    expect(next).toHaveBeenCalledOnce();
    // With keepRunning the mark outlives the request, which keeps the form blocked while the next
    // screen opens. The loading indicator follows the request and is already gone.
    expect(screen.running()).toBe(true);
    expect(loading.shown()).toEqual([]);
  });

  it('a refusal shows only in the line, and the screen may submit again', async () => {
    const { steps, screen, transport, toasts } = await setup();
    transport.answer(json({ success: false, message: 'The OTP is not valid' }));
    const next = vi.fn();
    // keepRunning is passed as true on purpose: a refusal must clear the mark regardless, or the
    // owner could not correct the password and submit again.
    await steps.run(screen, 'Doing Register...', 'doOTPVerify', (d) => verifyBody(d, '1234'), next, true);
    expect([screen.message(), screen.running(), toasts.created, next.mock.calls]).toEqual([
      'The OTP is not valid',
      false,
      [],
      [],
    ]);
  });

  // HTTP 400 counts as no usable answer even though its body is a readable refusal, so the line
  // reports the server as unreachable. The third body arrives with status 200 but cannot be
  // parsed.
  it.each([
    ['a failed request', new TypeError('Failed to fetch')],
    ['HTTP 400', { status: 400, text: '{"success":false}' }],
    ['a body that is not JSON', { status: 200, text: '<html>Gateway timeout</html>' }],
  ])('%s replaces the busy text, clears the mark and dismisses the indicator', async (_case, answer) => {
    const { steps, screen, transport, loading } = await setup();
    transport.answer(answer);
    await steps.run(screen, 'Doing Request...', 'resendOTP', resendBody, vi.fn());
    expect([screen.message(), screen.running(), loading.shown()]).toEqual([SERVER_UNREACHABLE, false, []]);
  });
});
