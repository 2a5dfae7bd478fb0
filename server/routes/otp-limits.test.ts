/*
 * Checks how many codes may be sent and how many wrong tries a code allows, for device enrolment
 * and for customer registration. The dealer reads its time from a clock the tests own, so limits
 * of many minutes are checked without waiting. Each test starts at the same moment on a reset
 * dealer, and time stands still until `advance` is called.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestDealer, type TestDealer } from '../testing/dealer-fixture';
import { operationUrl } from '../testing/operation-url';
import { REGISTRATION_FORM } from '../testing/registration-form';

const MINUTE = 60_000;
let now = new Date('2026-03-02T10:00:00');
/**
 * Puts a new Date in place of the old one instead of changing it, so a Date the dealer took
 * earlier keeps its time.
 */
const advance = (ms: number) => {
  now = new Date(now.getTime() + ms);
};

let t: TestDealer;
beforeAll(async () => {
  // Passed as a function so that each reading sees the present value of `now`.
  t = await startTestDealer({ clock: () => now });
});
afterAll(() => t.close());
beforeEach(async () => {
  // The clock goes back first, so the reset already runs at the starting time.
  now = new Date('2026-03-02T10:00:00');
  await t.postJson('/__test/reset', {});
});

const wrongCode = (otp: string) => (otp === '000000' ? '000001' : '000000');

describe('device enrolment codes', () => {
  const deviceFields = { status: 0, pushToken: 'push-1', deviceType: 1 };
  // `doRegister` knows a device only after this settings check, so each test enrols before it
  // registers.
  const enrol = (uuid: string) =>
    t.postText(operationUrl('settingsData'), {
      platform: 1,
      app_version: '2.0.4',
      uuid,
      pushToken: 'push-1',
    });
  const register = (uuid: string, mobile: string) =>
    t.postText(operationUrl('doRegister'), { ...deviceFields, uuid, name: 'Ravi', mobile });
  const resend = (uuid: string) => t.postText(operationUrl('resendOTP'), { ...deviceFields, deviceid: uuid });
  const successes = (replies: { body: { success: boolean } }[]) => replies.map((r) => r.body.success);

  it('go to one device four times in fifteen minutes, resends included', async () => {
    await enrol('device-1');
    const replies = [await register('device-1', '9123400001')];
    // The registration sent the first code and three resends use up the other sends, so the fourth
    // resend is the one refused.
    for (let i = 0; i < 4; i += 1) replies.push(await resend('device-1'));
    expect(successes(replies)).toEqual([true, true, true, true, false]);
    expect(replies[4].body.message).toBe(
      'Too many OTPs were sent to this number. Please try again in 15 minutes.',
    );
    // The clock stood still during the sends, so all of them are fifteen minutes old after this
    // one step and the limit lifts.
    advance(15 * MINUTE);
    expect((await resend('device-1')).body.success).toBe(true);
  });

  it('go to one number four times in fifteen minutes, however many devices ask', async () => {
    const replies = [];
    // Each device asks only once, so a limit kept for the single device would let all five
    // through.
    for (let i = 1; i <= 5; i += 1) {
      await enrol(`device-${i}`);
      replies.push(await register(`device-${i}`, '9123400001'));
    }
    expect(successes(replies)).toEqual([true, true, true, true, false]);
  });

  it('once spent by wrong tries, are refused again until the code has run out', async () => {
    await enrol('device-1');
    await register('device-1', '9123400001');
    const { otp } = (await t.postJson('/__test/otp', { deviceid: 'device-1' })).body;
    const verify = (receivedotp: string) =>
      t.postText(operationUrl('doOTPVerify'), { ...deviceFields, deviceid: 'device-1', receivedotp });
    // Five wrong tries spend the code. After that the right one fails too, and a resend is refused
    // because it would start the count of tries afresh.
    for (let i = 0; i < 5; i += 1) await verify(wrongCode(otp));
    expect((await verify(otp)).body.message).toMatch(/too many times/);
    expect((await resend('device-1')).body.message).toMatch(/too many times/);
  });
});

describe('registration codes', () => {
  const form = REGISTRATION_FORM;
  const register = (change: Partial<typeof form> = {}) =>
    t.postText(operationUrl('doUserRegister'), { ...form, ...change });
  const resend = () =>
    t.get(
      operationUrl('userresendOTP', { mobile: encodeURIComponent(JSON.stringify(form.mobile)), nocache: 3 }),
    );
  const confirm = (newotp: number, verifyotp: string) =>
    t.postText(operationUrl('doUserRegisterwithOtp'), {
      receivedotp: JSON.stringify(newotp),
      userdata: '{}',
      verifyotp,
    });
  const sentCode = async () => (await t.postJson('/__test/otp', { mobile: form.mobile })).body.otp as string;
  const loginResult = async (password: string) =>
    (await t.login(form.mobile, password)).reply.data.operationresult;

  it('registering a waiting number again keeps the first registration and its code', async () => {
    const first = (await register()).body;
    const code = await sentCode();
    // The other password makes the two registrations distinguishable: the logins below show which
    // of them became the account.
    const again = (await register({ password: 'other12', confirmpassword: 'other12' })).body;
    expect(again).toMatchObject({ success: true, message: expect.stringMatching(/a short while ago/) });
    expect(await sentCode()).toBe(code);
    expect((await confirm(first.newotp, code)).body.success).toBe(true);
    // The first password reaches the account awaiting KYC, and the second gives the result of a
    // failed login.
    expect(await loginResult('secret1')).toBe(2);
    expect(await loginResult('other12')).toBe(0);
    // The number is registered now: the other registration is gone with it.
    expect((await confirm(again.newotp, code)).body.success).toBe(false);
  });

  it('registering a waiting number again and again costs it none of its codes', async () => {
    const first = (await register()).body;
    // Six repeats are more than the four sends allowed, yet all succeed because none of them sends
    // a code.
    for (let i = 0; i < 6; i += 1) expect((await register()).body.success).toBe(true);
    const replies = [];
    // The first registration used one of the four sends, so exactly three resends are left.
    for (let i = 0; i < 3; i += 1) replies.push((await resend()).body.success);
    expect(replies).toEqual([true, true, true]);
    expect((await confirm(first.newotp, await sentCode())).body.success).toBe(true);
  });

  it('once spent, says so and when a new one may be asked for, and no resend gives it more time', async () => {
    const { newotp } = (await register()).body;
    const code = await sentCode();
    // Four wrong tries get the ordinary answer. The fifth, just below, spends the code, and from
    // then on the answer names the waiting time, even for the right code.
    for (let i = 0; i < 4; i += 1) {
      expect((await confirm(newotp, wrongCode(code))).body.message).toBe(
        'The OTP is not valid. Please check it or ask for a new one.',
      );
    }
    // No time has passed since the code was sent, so the wait named is its full ten minutes.
    const spent = 'This OTP was entered wrongly too many times. You can ask for a new OTP in 10 minutes.';
    expect((await confirm(newotp, wrongCode(code))).body).toMatchObject({ success: false, message: spent });
    expect((await confirm(newotp, code)).body).toMatchObject({ success: false, message: spent });
    // Three steps of three minutes come to nine. Asking at each step must not push the end further
    // away.
    for (const minutes of [3, 3, 3]) {
      advance(minutes * MINUTE);
      expect((await resend()).body).toMatchObject({
        success: false,
        message: expect.stringMatching(/too many times/),
      });
      expect((await register()).body).toMatchObject({
        success: false,
        message: expect.stringMatching(/too many times/),
      });
    }
    // Nine of the ten minutes are gone, so one is left. Had a refused request given the code more
    // time, the message would name a longer wait.
    expect((await resend()).body.message).toBe(
      'This OTP was entered wrongly too many times. You can ask for a new OTP in 1 minute.',
    );
    // One second past the tenth minute, so the test doesn't hang on the exact moment the code runs
    // out.
    advance(MINUTE + 1000);
    expect((await resend()).body.success).toBe(true);
    // The `newotp` of the first registration still works with the new code: the resend renewed the
    // code but kept the waiting registration.
    expect((await confirm(newotp, await sentCode())).body.success).toBe(true);
  });
});
