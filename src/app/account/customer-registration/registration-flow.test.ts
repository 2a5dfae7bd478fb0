/*
 * Runs both registration screens against a fake transport, with storage, toasts and navigation
 * replaced by recording doubles from the harness. Each test builds its page in an injection
 * context without rendering a template, sets the server's next answer, calls the page's handlers
 * and then looks at the error line, the stored values and the requests sent. The first group
 * covers the form up to the handover to the OTP screen; the second starts from the state which
 * that handover leaves behind.
 */
import { TestBed } from '@angular/core/testing';
import { appHarness, sentBody } from '../../../testing/app-harness';
import { json } from '../../../testing/fake-transport';
import { typing } from '../../../testing/field-input';
import { SERVER_UNREACHABLE } from '../../core/api/unreachable';
import { StoreKey } from '../../core/store/store-keys';
import { PASSWORD_MISMATCH } from '../password-match';
import { CustomerRegistrationPage } from './customer-registration.page';
import { RegistrationOtpPage } from './registration-otp/registration-otp.page';

/**
 * PAN and GST are in small letters so that the tests can see them turned into capitals, and the
 * one-character passwords show that no minimum length holds the form back. The state is not listed
 * because the form starts with one selected.
 */
const ENTRIES: [string, string][] = [
  ['name', 'Anil Kumar'],
  ['company', 'Kumar Gold House'],
  ['email', 'anil@example.test'],
  ['mobile', '9812345670'],
  ['password', 'p'],
  ['confirmpassword', 'p'],
  ['pan_no', 'abcde1234f'],
  ['gst_no', '32abcde1234f1z5'],
  ['address', '4 Broadway, Kochi'],
];

/**
 * The OTP reference is a number here, while the tests expect it in the secure storage as the text
 * "48213377".
 */
const ACCEPTED = {
  success: true,
  message: 'An OTP has been sent to 98******70',
  newotp: 48213377,
  userdata: { cus_name: 'Anil Kumar', cus_mobile: '9812345670' },
};

async function registrationScreen(saved: Record<string, string> = {}) {
  const harness = await appHarness(saved);
  // Has to be set before the page is created, because the constructor already asks for the states.
  harness.transport.answer(json({ success: true, data: [{ id: 9, name: 'Kerala' }] }));
  const page = TestBed.runInInjectionContext(() => new CustomerRegistrationPage());
  // Brackets reach the protected members. With the default null target a call changes the form
  // alone; a test that watches the field passes its own object.
  const type = (name: string, value: string, target: unknown = null) =>
    page['typed'](
      page['fields'].find((f) => f.name === name)!,
      typing(value, target),
    );
  const fill = () => {
    for (const [name, value] of ENTRIES) type(name, value);
    page['acceptChanged'](true);
  };
  // Waits for the fetched list, so the state request is finished before a test sets the answer for
  // its own request.
  await vi.waitFor(() => expect(page['states']()).toEqual([{ id: 9, name: 'Kerala' }]));
  return { ...harness, page, type, fill, line: page['request'].message };
}

describe('the registration screen', () => {
  // Follows the line through "p" and "p" (clear), "p" and "pq" (mismatch), "pq" and "pq" (clear),
  // and then through a refusal.
  it('the match rule sets and clears the line, and any edit clears what the server said', async () => {
    const { page, type, fill, line, transport } = await registrationScreen();
    fill();
    expect([line(), page['canSubmit']()]).toEqual(['', true]);
    type('confirmpassword', 'pq');
    expect([line(), page['canSubmit']()]).toEqual([PASSWORD_MISMATCH, false]);
    type('password', 'pq');
    expect([line(), page['canSubmit']()]).toEqual(['', true]);

    transport.answer(json({ success: false, message: 'This mobile number is already registered' }));
    await page['submit']();
    expect([line(), page['canSubmit']()]).toEqual(['This mobile number is already registered', false]);
    // The address was valid before and after, so what enables the button again is the cleared
    // line, not the new text.
    type('address', '4 Broadway, Kochi 682001');
    expect([line(), page['canSubmit']()]).toEqual(['', true]);
  });

  it('turns PAN and GST into capitals while they are typed', async () => {
    const { page, type } = await registrationScreen();
    // A plain object is enough as the field, since the page just assigns its value. The GST number
    // is typed without one, which shows that the form does not depend on it.
    const pan = { value: 'abcde' };
    type('pan_no', 'abcde', pan);
    type('gst_no', '32abc');
    expect([page['form']().pan_no, pan.value, page['form']().gst_no]).toEqual(['ABCDE', 'ABCDE', '32ABC']);
  });

  it('an accepted registration keeps the OTP reference only in the secure storage and opens the OTP screen', async () => {
    const { page, fill, transport, vault, backend, navigator, toasts } = await registrationScreen();
    fill();
    transport.answer(json(ACCEPTED));
    await page['submit']();
    // State 9 was never chosen in this test; it is the preselected one, sent as it stands.
    expect(sentBody(transport)).toMatchObject({ state: 9, pan_no: 'ABCDE1234F', dummy_accept: true });
    expect(vault.entries.get('receivedotp')).toBe('48213377');
    expect(backend.saved.get(StoreKey.currentUserRegData)).toBe(JSON.stringify(ACCEPTED.userdata));
    // Joins all values of the ordinary store, so the reference would be found under whichever key
    // it had been written.
    expect([...backend.saved.values()].join()).not.toContain('48213377');
    expect(toasts.messages()).toEqual([ACCEPTED.message]);
    expect(navigator.roots()).toEqual(['UserregotpPage']);
    expect([page['form']().password, page['form']().confirmpassword]).toEqual(['', '']);
  });

  it('a refusal is toasted as well as shown in the line, and nothing is stored', async () => {
    const { page, fill, transport, vault, toasts, navigator } = await registrationScreen();
    fill();
    // The refusal is the number 0 here and false elsewhere; both must count as not accepted.
    transport.answer(json({ success: 0, message: 'Please select your state' }));
    await page['submit']();
    expect([toasts.messages(), vault.entries.size, navigator.opened]).toEqual([
      ['Please select your state'],
      0,
      [],
    ]);
  });

  // Differs from a refusal in that the line is filled and yet the button stays enabled, so the
  // same form can go again without an edit.
  it('a request that fails says so and leaves "Submit" usable, with everything typed kept', async () => {
    const { page, fill, transport, line } = await registrationScreen();
    fill();
    transport.answer({ status: 502, text: 'Bad gateway' });
    await page['submit']();
    expect([line(), page['canSubmit']()]).toEqual([SERVER_UNREACHABLE, true]);
    expect(page['form']()).toMatchObject({ name: 'Anil Kumar', password: 'p', pan_no: 'ABCDE1234F' });
    transport.answer(json(ACCEPTED));
    await page['submit']();
    // Two requests are the failed one and its repeat; filtering by address leaves out the earlier
    // state list request.
    expect(transport.requests.filter((r) => r.url.endsWith('user_registration'))).toHaveLength(2);
  });
});

describe('the OTP screen', () => {
  // Puts the record into the store and the reference into the vault directly, as an accepted
  // registration would have left them, so these tests do not depend on the first screen.
  async function otpScreen() {
    const harness = await appHarness({ [StoreKey.currentUserRegData]: JSON.stringify(ACCEPTED.userdata) });
    harness.vault.entries.set('receivedotp', '48213377');
    const otp = TestBed.runInInjectionContext(() => new RegistrationOtpPage())['otp'];
    return { ...harness, otp, line: otp.request.message };
  }

  it('a resend replaces the kept OTP, and the confirmation then sends the new one', async () => {
    const { otp, transport, vault, line } = await otpScreen();
    transport.answer(json({ success: true, message: 'A new OTP has been sent', newotp: 55512345 }));
    await otp.resend();
    // The first request is the resend itself, because opening this screen sends nothing.
    const resend = transport.requests[0].url;
    // The number goes out inside encoded double quotes (%22), and the digits after nocache vary,
    // so the pattern leaves them open.
    expect(resend).toMatch(/C_mobileclient\/resendotp\?mobile=%229812345670%22&nocache=\d+$/);
    expect([vault.entries.get('receivedotp'), line()]).toEqual(['55512345', 'A new OTP has been sent']);

    otp.typed(typing('123456'));
    transport.answer(json({ success: true, message: 'Thank you for registering' }));
    await otp.submit();
    // Comparing entries instead of the object also fixes the order of the keys. The record is sent
    // as the JSON text that was stored, not as a nested object.
    expect(Object.entries(sentBody(transport) as object)).toEqual([
      ['receivedotp', '55512345'],
      ['userdata', JSON.stringify(ACCEPTED.userdata)],
      ['verifyotp', '123456'],
    ]);
  });

  it('a wrong OTP shows only in the line; an accepted one leads to the login', async () => {
    const { otp, transport, toasts, navigator, line } = await otpScreen();
    otp.typed(typing('000000'));
    transport.answer(json({ success: false, message: 'The OTP is not valid' }));
    await otp.submit();
    // The refusal stays in the line but does not disable the button, unlike on the registration
    // form, so another attempt needs no edit first.
    expect([line(), toasts.created, otp.canSubmit()]).toEqual(['The OTP is not valid', [], true]);
    transport.answer(json({ success: 1, message: 'Thank you for registering' }));
    await otp.submit();
    expect([toasts.messages(), navigator.roots()]).toEqual([['Thank you for registering'], ['LoginPage']]);
  });

  // One case rejects, as fetch does when no answer comes, and the other answers with an error
  // status; both must end in the same line.
  it.each([
    ['no answer', new TypeError('Failed to fetch')],
    ['HTTP 500', { status: 500, text: '' }],
  ])('%s while verifying says so and lets the customer try again', async (_case, answer) => {
    const { otp, transport, line } = await otpScreen();
    otp.typed(typing('123456'));
    transport.answer(answer);
    await otp.submit();
    expect([line(), otp.canSubmit()]).toEqual([SERVER_UNREACHABLE, true]);
  });

  // With no record in the store there is no number to use, so the resend stops before a request is
  // made or the loading indicator is created.
  it('without a waiting registration the resend sends nothing', async () => {
    const harness = await appHarness();
    const otp = TestBed.runInInjectionContext(() => new RegistrationOtpPage())['otp'];
    await otp.resend();
    expect([harness.transport.requests, harness.loading.created]).toEqual([[], []]);
  });
});
