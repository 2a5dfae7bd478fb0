/*
 * Describes, for a set of account requests, a reply that counts as a yes, the records stored
 * beforehand, how to bring the real page to send the request, and what shows that the yes was
 * acted on. The saved records have to be in place before a drive renders its page, because the
 * form and the OTP steps are filled from them. After the drive, an accepted check looks for an
 * effect outside the reply itself, such as a stored value, a toast or visible text. The closing
 * satisfies checks the table against ReplyHandlers while keeping its exact keys.
 */
import { SecureKey, StoreKey } from '../../core/store/store-keys';
import {
  opened,
  own,
  render,
  settle,
  shows,
  submitForm,
  typing,
} from '../../../testing/reply-handlers/drive';
import { CUSTOMER, DEVICE, GOLD, SETTINGS } from '../../../testing/reply-handlers/fixtures';
import { ReplyHandlers } from '../../../testing/reply-handlers/reply-handler';
import { ChangePasswordPage } from '../change-password/change-password.page';
import { CustomerRegistrationPage } from '../customer-registration/customer-registration.page';
import { RegistrationOtpPage } from '../customer-registration/registration-otp/registration-otp.page';
import { DeviceEnrolmentPage } from '../device-enrolment/device-enrolment.page';
import { DeviceOtpPage } from '../device-enrolment/device-otp/device-otp.page';
import { ForgotPasswordPage } from '../forgot-password/forgot-password.page';
import { LoginPage } from '../login/login.page';
import { UpdateProfilePage } from '../update-profile/update-profile.page';

/**
 * Serves both as the reply's userdata and, as JSON text, as the record the OTP step reads back; a
 * resend needs its cus_mobile.
 */
const REGISTRATION = { cus_name: 'Anil Kumar', cus_mobile: '9812345670' };

/**
 * Fills every text field, because registrationFormValid wants none empty, a mobile of exactly ten
 * characters and two equal passwords. The state is left out: EMPTY_USER_REGISTRATION already
 * starts it at 9.
 */
const REGISTRATION_ENTRIES: [string, string][] = [
  ['name', 'Anil Kumar'],
  ['company', 'Kumar Gold House'],
  ['email', 'anil@example.test'],
  ['mobile', '9812345670'],
  ['password', 'gold@123'],
  ['confirmpassword', 'gold@123'],
  ['pan_no', 'ABCDE1234F'],
  ['gst_no', '32ABCDE1234F1Z5'],
  ['address', '4 Broadway, Kochi'],
];

export const ACCOUNT_REPLY_HANDLERS = {
  doLogin: {
    good: {
      success: 1,
      data: { operationresult: 1, usercode: 42, uuid: 'dev-1', group_name: 'Gold', message: 'Welcome' },
      profile: { cus_name: 'Ravi Menon', cus_mobile: '9876500001', cus_email: 'ravi@example.test' },
      trade_comm: { client: 'c1', settings: SETTINGS, comgroupData: [GOLD], available_balance: 1000 },
    },
    saved: { [StoreKey.deviceData]: DEVICE },
    // Judged by the login state in the store, not by the screen that follows.
    accepted: (h) => h.store.isCustomerLoggedIn(),
    drive: async () => {
      const { fixture, page } = await render(LoginPage);
      own(page)['typed']('username', typing('9876500001'));
      own(page)['typed']('password', typing('gold@123'));
      await own(page)['submit']();
      await settle(fixture);
    },
  },
  doRegister: {
    good: { success: true, message: 'An OTP has been sent' },
    saved: { [StoreKey.deviceData]: DEVICE },
    accepted: opened,
    drive: () => submitForm(DeviceEnrolmentPage, { name: 'Anna', mobile: '987650000112' }),
  },
  doOTPVerify: {
    good: { success: true, message: 'Your device is registered' },
    saved: { [StoreKey.deviceData]: DEVICE },
    accepted: opened,
    drive: async () => {
      const { fixture, page } = await render(DeviceOtpPage);
      page['otp'].typed(typing('4321'));
      await page['otp'].submit();
      await settle(fixture);
    },
  },
  resendOTP: {
    good: { success: true, message: 'A new OTP has been sent' },
    saved: { [StoreKey.deviceData]: DEVICE },
    // Only a yes is toasted; a refusal stays in the line.
    accepted: (h) => h.toasts.created.length > 0,
    drive: async () => {
      const { fixture, page } = await render(DeviceOtpPage);
      await page['otp'].resend();
      await settle(fixture);
    },
  },
  doUserRegister: {
    good: { success: true, message: 'An OTP has been sent', newotp: 48213377, userdata: REGISTRATION },
    accepted: opened,
    drive: async () => {
      const { fixture, page } = await render(CustomerRegistrationPage);
      // The page's typed is given the field object rather than its name, so each name is first
      // looked up in the page's own list.
      const fields = (page as unknown as { fields: { name: string }[] }).fields;
      for (const [name, value] of REGISTRATION_ENTRIES) {
        own(page)['typed'](
          fields.find((f) => f.name === name),
          typing(value),
        );
      }
      // canSubmitRegistration refuses even a complete form while its accepted flag is false.
      own(page)['acceptChanged'](true);
      await own(page)['submit']();
      await settle(fixture);
    },
  },
  doUserRegisterwithOtp: {
    good: { success: true, message: 'You are registered' },
    saved: { [StoreKey.currentUserRegData]: JSON.stringify(REGISTRATION) },
    accepted: opened,
    drive: async (h) => {
      // The saved records here cover plain store keys only, so the OTP is put into the vault by
      // hand. It must be there before submit, because confirm reads it at that moment and sends an
      // empty text when there is none.
      h.vault.entries.set(SecureKey.receivedOtp, '48213377');
      const { fixture, page } = await render(RegistrationOtpPage);
      page['otp'].typed(typing('48213377'));
      await page['otp'].submit();
      await settle(fixture);
    },
  },
  userresendOTP: {
    good: { success: true, message: 'A new OTP has been sent', newotp: 55554444 },
    saved: { [StoreKey.currentUserRegData]: JSON.stringify(REGISTRATION) },
    // The reply's newotp is the number 55554444, while resentOtp hands on text, so the comparison
    // is with a string.
    accepted: (h) => h.vault.entries.get(SecureKey.receivedOtp) === '55554444',
    drive: async () => {
      const { fixture, page } = await render(RegistrationOtpPage);
      await page['otp'].resend();
      await settle(fixture);
    },
  },
  getStateList: {
    good: { success: true, data: [{ id: 9, name: 'Kerala' }] },
    accepted: shows('Kerala'),
    // Opening the screen is the whole drive; nothing is typed or submitted. Kerala has id 9, the
    // preselected state, which would be labelled "Default state" without a usable list, so the
    // name can only come from the reply.
    drive: async () => void (await render(CustomerRegistrationPage)),
  },
  forgotPassword: {
    good: { success: 1, message: 'Your request is received.' },
    // The dealer's words are shown whatever he answered, and nothing follows a yes.
    drive: async () => {
      const { fixture, page } = await render(ForgotPasswordPage);
      own(page)['typed'](typing('9876500001'));
      await own(page)['submit']();
      await settle(fixture);
    },
  },
  changePassword: {
    good: { success: 1, message: 'Your password is changed' },
    saved: CUSTOMER,
    accepted: opened,
    drive: () =>
      submitForm(ChangePasswordPage, {
        oldpassword: 'gold@123',
        newpassword: 'gold@456',
        confirmpassword: 'gold@456',
      }),
  },
  updateProfile: {
    good: { success: 1, message: 'Your profile is updated' },
    saved: CUSTOMER,
    accepted: opened,
    // Only the name is typed, six characters against a minimum of four. The address has to come
    // from the stored CUSTOMER record, since profileValid checks it as well.
    drive: () => submitForm(UpdateProfilePage, { name: 'Ravi M' }),
  },
} satisfies ReplyHandlers;
