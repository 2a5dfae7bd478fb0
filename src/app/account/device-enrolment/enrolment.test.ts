/*
 * Checks the length rules of the enrolment form and the way an enrolment request drives its
 * screen. The request tests start from `setup`, which stores a device, then queue a fake answer,
 * run one request through `FormRequests` and look at the shared state, toasts and loading
 * indicator. Together they pin three endings: accepted, refused, and no usable answer.
 */
import { TestBed } from '@angular/core/testing';
import { appHarness, sentBody } from '../../../testing/app-harness';
import { json } from '../../../testing/fake-transport';
import { SERVER_UNREACHABLE } from '../../core/api/unreachable';
import { FormRequests } from '../../core/forms/form-requests';
import { requestState } from '../../core/forms/request-runner';
import { StoreKey } from '../../core/store/store-keys';
import { EMPTY_ENROLMENT, enrolmentValid, otpValid } from './enrolment-form';
import { EnrolmentRequests } from './enrolment-requests';

const DEVICE = { uuid: 'dev-1', pushToken: 'tok-1', deviceType: 1 };

describe('device registration forms', () => {
  // The limits are 4 for the name and 10 for the mobile, so "Ann" (3) and the nine-digit number
  // fail. The two family emoji fill 16 UTF-16 units yet are refused, so a plain `length` would not
  // pass this row; nor would it pass the rows made of spaces.
  it.each([
    ['Ann', '9876500001', false],
    ['Anna', '9876500001', true],
    ['Anna', '987650000', false],
    ['Anna', '987650000112', true],
    ['', '', false],
    ['👨‍👩‍👧👨‍👩‍👧', '9876500001', false],
    ['    ', '9876500001', false],
    ['Anna', '          ', false],
  ])('name "%s" with mobile "%s" may be sent: %s', (name, mobile, valid) => {
    expect(enrolmentValid({ ...EMPTY_ENROLMENT, name, mobile })).toBe(valid);
  });

  // The two keycap digits take 6 UTF-16 units and " 123 " takes 5, yet both must stay under the
  // minimum of 4: what counts is visible characters, without the outer spaces.
  it.each([
    ['123', false],
    ['1234', true],
    ['123456', true],
    ['1️⃣2️⃣', false],
    [' 123 ', false],
  ])('OTP "%s" may be sent: %s', (otp, valid) => {
    expect(otpValid(otp)).toBe(valid);
  });
});

describe('the enrolment requests', () => {
  async function setup() {
    // The device goes in as JSON under its store key, because the bodies checked below must carry
    // its `uuid` and `pushToken`.
    const harness = await appHarness({ [StoreKey.deviceData]: JSON.stringify(DEVICE) });
    const state = requestState();
    const enrolment = TestBed.inject(EnrolmentRequests);
    return { ...harness, state, enrolment, requests: TestBed.inject(FormRequests) };
  }

  it("an accepted step shows the server's text in the line and a toast, then goes on, still marked busy", async () => {
    const { requests, enrolment, state, transport, toasts, loading } = await setup();
    transport.answer(json({ success: true, message: 'An OTP has been sent' }));
    const next = vi.fn();
    await requests.run(state, {
      operation: 'doRegister',
      busyText: 'Doing Register...',
      send: () => enrolment.register({ ...EMPTY_ENROLMENT, name: 'Anna', mobile: '987650000112' }),
      leavesOnSuccess: true,
      accepted: next,
    });
    expect(sentBody(transport)).toMatchObject({ uuid: 'dev-1', pushToken: 'tok-1', name: 'Anna' });
    expect(state.message()).toBe('An OTP has been sent');
    expect(toasts.created.map((t) => t.options)).toEqual([
      { message: 'An OTP has been sent', duration: 3000, position: 'top' },
    ]);
    expect(next).toHaveBeenCalledOnce();
    // `leavesOnSuccess` keeps the mark set after an acceptance, so the form cannot send again
    // while the next screen opens. The indicator is gone all the same.
    expect(state.running()).toBe(true);
    expect(loading.shown()).toEqual([]);
  });

  it('a refusal shows only in the line, and the screen may submit again', async () => {
    const { requests, enrolment, state, transport, toasts } = await setup();
    transport.answer(json({ success: false, message: 'The OTP is not valid' }));
    const next = vi.fn();
    // The same `leavesOnSuccess` is given here, yet the mark must be cleared: the option holds for
    // an accepted reply alone, or a mistyped OTP would lock the screen.
    await requests.run(state, {
      operation: 'doOTPVerify',
      busyText: 'Doing Register...',
      send: () => enrolment.verify('1234'),
      leavesOnSuccess: true,
      accepted: next,
    });
    // Verification sends the stored `uuid` under the name `deviceid`, unlike registration, which
    // keeps `uuid`.
    expect(sentBody(transport)).toMatchObject({ deviceid: 'dev-1', receivedotp: '1234' });
    expect([state.message(), state.running(), toasts.created, next.mock.calls]).toEqual([
      'The OTP is not valid',
      false,
      [],
      [],
    ]);
  });

  // The three cases fail at different points: no response, an error status, and a 200 whose body
  // cannot be parsed. All must end in the same state.
  it.each([
    ['a failed request', new TypeError('Failed to fetch')],
    ["HTTP 400 without the dealer's answer", { status: 400, text: '{"error":"Bad request"}' }],
    ['a body that is not JSON', { status: 200, text: '<html>Gateway timeout</html>' }],
  ])('%s replaces the busy text, clears the mark and dismisses the indicator', async (_case, answer) => {
    const { requests, enrolment, state, transport, loading } = await setup();
    transport.answer(answer);
    await requests.run(state, {
      operation: 'resendOTP',
      busyText: 'Doing Request...',
      send: () => enrolment.resend(),
      accepted: vi.fn(),
    });
    expect([state.message(), state.running(), loading.shown()]).toEqual([SERVER_UNREACHABLE, false, []]);
  });
});
