/*
 * Drives a running test dealer over HTTP through three flows: the settings check of a device,
 * device registration by OTP, and customer registration by OTP. One dealer serves all the tests
 * and is reset before each, so they share the server but not what earlier tests stored. The
 * helpers post the bodies the routes take, while the `/__test/` endpoints supply what a client
 * can't see, such as the code that was sent or a changed setting. A device has to make a settings
 * check before it can register, because that check is what enrols it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestDealer, type TestDealer } from '../testing/dealer-fixture';
import { operationUrl } from '../testing/operation-url';
import { REGISTRATION_FORM } from '../testing/registration-form';

let t: TestDealer;
beforeAll(async () => {
  t = await startTestDealer();
});
afterAll(() => t.close());
beforeEach(() => t.postJson('/__test/reset', {}));

/**
 * Fields shared by the device operations. Each call adds the id itself, which `doRegister` takes
 * as `uuid` and the two OTP operations take as `deviceid`.
 */
const device = { status: 0, pushToken: 'push-1', deviceType: 1 };
/**
 * Enrols the device as a side effect and returns its settings record, so tests use it both to set
 * a device up and to read its `registerstatus` later.
 */
const firstCheck = (app_version = '2.0.4', uuid = 'device-1') =>
  t.postText(operationUrl('settingsData'), { platform: 1, app_version, uuid, pushToken: 'push-1' });
/**
 * Sends back the stamp the device holds. The route answers `update` 0 when it equals the current
 * digest and 1 when it doesn't.
 */
const changeCheck = (updatetime: string) =>
  t.postText(operationUrl('checksettingsData'), {
    platform: 1,
    app_version: '2.0.4',
    uuid: 'device-1',
    pushToken: 'push-1',
    updatetime,
  });

describe('application settings', () => {
  it('give the whole record, with a popup image the dealer serves', async () => {
    const { body } = await firstCheck();
    expect(body.error).toBe(false);
    // `toEqual` covers the whole record, so a field added to the answer or dropped from it fails
    // here. `update` is absent because only `checksettingsData` adds it.
    expect(body.resultdata).toEqual({
      updatetime: expect.any(String),
      userdeleteoption: 1,
      showpopup: 0,
      popupimage: `${t.base}/dealer-media/announcement.svg`,
      updateAvail: false,
      title: expect.any(String),
      message: expect.any(String),
      appurl: expect.any(String),
      registerstatus: 0,
      otrrequired: 0,
    });
    expect((await fetch(body.resultdata.popupimage)).status).toBe(200);
  });

  it('ask for an update below the minimum version', async () => {
    expect((await firstCheck('1.9.9')).body.resultdata.updateAvail).toBe(true);
    // An empty version means the device hasn't told it yet. Compared as a number it would count as
    // 0 and ask for an update, so the route tests for it first.
    expect((await firstCheck('')).body.resultdata.updateAvail).toBe(false);
    // With the minimum at 2.1.0, version 2.0.4 falls short at its second part, 0 against 1. The
    // same version needed no update in the test above.
    await t.postJson('/__test/appsettings', { minVersion: '2.1.0' });
    expect((await firstCheck('2.0.4')).body.resultdata.updateAvail).toBe(true);
  });

  it('report an update only when the record has changed since the stamp the device holds', async () => {
    const stamp = (await firstCheck()).body.resultdata.updatetime;
    expect((await changeCheck(stamp)).body.resultdata.update).toBe(0);
    // Overrides are merged into the record before it is digested, so changing them also changes
    // the stamp.
    await t.postJson('/__test/appsettings', { showpopup: 1, otrrequired: 1 });
    const changed = (await changeCheck(stamp)).body.resultdata;
    expect(changed).toMatchObject({ update: 1, showpopup: 1, otrrequired: 1 });
    // Once the device holds the stamp from the changed answer, the next check finds nothing new.
    expect((await changeCheck(changed.updatetime)).body.resultdata.update).toBe(0);
  });
});

describe('device registration', () => {
  it('moves a device from 0 to 1 to 2 with the OTP sent by SMS', async () => {
    // Without this check the device is unknown and `doRegister` would refuse it.
    await firstCheck();
    const registered = await t.postText(operationUrl('doRegister'), {
      ...device,
      uuid: 'device-1',
      name: 'Ravi',
      mobile: '9876543210',
      emailid: '',
      city: '',
      company: '',
    });
    expect(registered.body).toEqual({ success: true, message: expect.any(String) });
    expect((await firstCheck()).body.resultdata.registerstatus).toBe(1);

    // A resend is allowed only while the device waits for its OTP, so it has to come between
    // registering and verifying.
    const resent = await t.postText(operationUrl('resendOTP'), { ...device, deviceid: 'device-1' });
    expect(resent.body.success).toBe(true);
    // Read after the resend, so the test holds whichever code counts by then.
    const { otp } = (await t.postJson('/__test/otp', { deviceid: 'device-1' })).body;
    // Adding one modulo 1,000,000 gives a code that is sure to differ: 999999 becomes 000000.
    // `padStart` puts back the leading zeros that `Number` drops, so 000041 gives 000042 and not
    // 42.
    const wrong = String((Number(otp) + 1) % 1_000_000).padStart(6, '0');
    const verify = (receivedotp: string) =>
      t.postText(operationUrl('doOTPVerify'), { ...device, deviceid: 'device-1', receivedotp });
    expect((await verify(wrong)).body.success).toBe(false);
    expect((await verify(otp)).body.success).toBe(true);
    expect((await firstCheck()).body.resultdata.registerstatus).toBe(2);
    // The status is 2 by now and the route verifies only in status 1, so a code that has done its
    // work can't be used again.
    expect((await verify(otp)).body.success).toBe(false);
  });

  it('refuses a name under four characters and an unknown device', async () => {
    await firstCheck();
    const short = await t.postText(operationUrl('doRegister'), {
      ...device,
      uuid: 'device-1',
      name: 'Rav',
      mobile: '9876543210',
    });
    // The short name fails with an HTTP error status, while the unknown device below is told apart
    // by `success: false` in the body.
    expect(short.status).toBe(400);
    const unknown = await t.postText(operationUrl('doRegister'), {
      ...device,
      uuid: 'other',
      name: 'Ravi',
      mobile: '9876543210',
    });
    expect(unknown.body.success).toBe(false);
  });
});

describe('customer registration', () => {
  const form = REGISTRATION_FORM;

  it('lists the states, id 9 among them', async () => {
    const { body } = await t.get(operationUrl('getStateList'));
    expect(body.success).toBe(true);
    expect(body.data).toContainEqual({ id: 9, name: expect.any(String) });
  });

  it('creates an account awaiting KYC once the OTP sent to the mobile is confirmed', async () => {
    const registered = (await t.postText(operationUrl('doUserRegister'), form)).body;
    expect(registered).toMatchObject({
      success: true,
      message: expect.any(String),
      newotp: expect.any(Number),
      userdata: { cus_mobile: '9123456789' },
    });
    // The app keeps `newotp` as JSON text and sends it back with the OTP; it is no OTP itself.
    const receivedotp = JSON.stringify(registered.newotp);
    // The mobile travels as JSON text, quotes included, and is then URL-encoded. The `resend`
    // helper below builds the same form with `JSON.stringify`.
    const resent = (
      await t.get(operationUrl('userresendOTP', { mobile: encodeURIComponent('"9123456789"'), nocache: 3 }))
    ).body;
    expect(resent).toEqual({ success: true, message: expect.any(String) });
    const { otp } = (await t.postJson('/__test/otp', { mobile: '9123456789' })).body;
    // If the answer gave the OTP away, entering it would no longer prove that the caller holds the
    // phone.
    expect(String(registered.newotp)).not.toBe(otp);

    const confirm = (verifyotp: string) =>
      t.postText(operationUrl('doUserRegisterwithOtp'), {
        receivedotp,
        userdata: JSON.stringify(registered.userdata),
        verifyotp,
      });
    expect((await confirm(otp === '000000' ? '000001' : '000000')).body.success).toBe(false);
    expect((await confirm(otp)).body).toEqual({ success: true, message: expect.any(String) });
    // Result 2 is the account that exists but awaits KYC. A login without an account gives 0, as a
    // later test shows.
    expect((await t.login('9123456789', 'secret1')).reply.data.operationresult).toBe(2);
    expect((await t.postText(operationUrl('doUserRegister'), form)).body.message).toMatch(
      /already registered/,
    );
  });

  const register = (change: Partial<typeof form> = {}) =>
    t.postText(operationUrl('doUserRegister'), { ...form, ...change });
  const resend = (mobile = form.mobile) =>
    t.get(operationUrl('userresendOTP', { mobile: encodeURIComponent(JSON.stringify(mobile)), nocache: 3 }));
  // `userdata` is an empty object here and a right code still confirms, so the outcome rests on
  // `newotp` and the code.
  const confirmWith = (newotp: number, verifyotp: string) =>
    t.postText(operationUrl('doUserRegisterwithOtp'), {
      receivedotp: JSON.stringify(newotp),
      userdata: '{}',
      verifyotp,
    });
  // Stands in for reading the SMS: it asks the dealer which code it sent to the form's number.
  const sentCode = async () => (await t.postJson('/__test/otp', { mobile: form.mobile })).body.otp as string;
  const wrongCode = (otp: string) => (otp === '000000' ? '000001' : '000000');

  // The registration itself is the first of four sends, so three of the four resends pass and the
  // last is refused.
  it('sends a number the first code and three resends, then refuses more', async () => {
    expect((await register()).body.success).toBe(true);
    const replies = [];
    for (let i = 0; i < 4; i++) replies.push((await resend()).body);
    expect(replies.map((reply) => reply.success)).toEqual([true, true, true, false]);
    expect(replies[3].message).toBe(
      'Too many OTPs were sent to this number. Please try again in 15 minutes.',
    );
    // Registering it again sends no code: the one on the phone stays the one to enter.
    const lastCode = await sentCode();
    expect((await register()).body.message).toMatch(/a short while ago/);
    expect(await sentCode()).toBe(lastCode);
  });

  // Each number is used once, far below the limit of a single number, so the fifth refusal shows
  // that sends are also counted by the address asking.
  it('sends one address no more codes for other numbers than for one', async () => {
    const mobiles = ['9123400001', '9123400002', '9123400003', '9123400004', '9123400005'];
    const replies = [];
    for (const mobile of mobiles) replies.push((await register({ mobile })).body.success);
    expect(replies).toEqual([true, true, true, true, false]);
  });

  // Both ways of asking for a new code have to fail once the tries are used up. Otherwise asking
  // again would hand out five more guesses.
  it.each([
    ['a resend', () => resend()],
    ['registering the number again', () => register()],
  ])('keeps the wrong tries across %s', async (_, again) => {
    const { newotp } = (await register()).body;
    for (let i = 0; i < 5; i++) {
      expect((await confirmWith(newotp, wrongCode(await sentCode()))).body.success).toBe(false);
    }
    const renewed = (await again()).body;
    expect(renewed).toMatchObject({ success: false, message: expect.stringMatching(/too many times/) });
    // Even the right code is refused now, and the login below gives 0 because no account came of
    // it.
    expect((await confirmWith(newotp, await sentCode())).body).toMatchObject({ success: false });
    expect((await t.login(form.mobile, form.password)).reply.data.operationresult).toBe(0);
  });

  it('refuses a resend once the number is registered, and a resend for a number nobody registers', async () => {
    const { newotp } = (await register()).body;
    expect((await confirmWith(newotp, await sentCode())).body.success).toBe(true);
    expect((await resend()).body).toMatchObject({
      success: false,
      message: 'This mobile number is already registered',
    });
    expect((await resend('9000000000')).body.success).toBe(false);
  });

  // Each case spoils a valid form in one respect. The short password is put in both fields so that
  // a mismatch can't be the cause of the refusal.
  it.each([
    ['passwords that differ', { confirmpassword: 'secret2' }],
    ['a short password', { password: 'abc', confirmpassword: 'abc' }],
    ['an unknown state', { state: 99 }],
    ['a registered number', { mobile: '9876500001' }],
  ])('refuses %s', async (_, change) => {
    // Equal counts before and after show that a refused form leaves no half-made registration
    // behind.
    const before = t.rowCounts();
    expect((await t.postText(operationUrl('doUserRegister'), { ...form, ...change })).body.success).toBe(
      false,
    );
    expect(t.rowCounts()).toEqual(before);
  });
});
