/*
 * Runs one scenario over a table of account forms: the dealer accepts the request, then the
 * screen's own follow-up step throws. Each row tells how to prepare, fill and break its screen,
 * and the shared test at the end drives them in a fixed order. The customer must still see the
 * dealer's answer, since the request did succeed, while the failure goes to the log. A new form
 * joins the check by adding a row.
 */
import { Type, WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { appHarness } from '../../testing/app-harness';
import { json } from '../../testing/fake-transport';
import { typing } from '../../testing/field-input';
import { SERVER_UNREACHABLE } from '../core/api/unreachable';
import { SecureCredentials } from '../core/store/secure-storage';
import { StoreKey } from '../core/store/store-keys';
import { ChangePasswordPage } from './change-password/change-password.page';
import { CustomerRegistrationPage } from './customer-registration/customer-registration.page';
import { RegistrationOtpPage } from './customer-registration/registration-otp/registration-otp.page';
import { DeviceOtpPage } from './device-enrolment/device-otp/device-otp.page';
import { DeviceEnrolmentPage } from './device-enrolment/device-enrolment.page';
import { UpdateProfilePage } from './update-profile/update-profile.page';

type Harness = Awaited<ReturnType<typeof appHarness>>;
/**
 * The table reaches screens of different classes by member name, so they share this loose type;
 * only `request`, which the assertions read, is spelled out.
 */
type Page = Record<string, (...args: unknown[]) => unknown> & {
  request: { message: WritableSignal<string>; running: WritableSignal<boolean> };
};

/**
 * Its `userid` matches the '7' that the rows save under `StoreKey.userId`; keep the two in step.
 */
const USER = {
  loginstatus: true,
  username: '9876500001',
  userid: 7,
  usergroup: 'Default',
  name: 'Ravi Menon',
  address: '12 MG Road',
};
/**
 * Serves twice: as the saved registration the OTP screens start from, and as the `userdata` of the
 * accepted reply.
 */
const REGISTRATION = { cus_name: 'Anil Kumar', cus_mobile: '9812345670' };
/**
 * Replaces the method on the harness's navigator with one that rejects, so a screen that moves on
 * after the yes fails there.
 */
const brokenNavigation = (h: Harness) =>
  (h.navigator.setRoot = () => Promise.reject(new Error('nav torn down')));
/** The secure storage swallows a vault's own failures, so the break is one level up. */
const brokenCredentials = (method: 'setReceivedOtp' | 'setRememberedLogin') => () =>
  vi.spyOn(TestBed.inject(SecureCredentials), method).mockRejectedValue(new Error('keystore locked'));

interface FormKind {
  readonly screen: Type<unknown>;
  /**
   * Store entries handed to the harness before the screen exists, for screens that read them when
   * they are built.
   */
  readonly saved?: Record<string, string>;
  /** What the screen needs before the accepted reply: earlier answers, a remembered login... */
  prepare?(h: Harness): void;
  /** Where the screen keeps its form, when not on itself. */
  holder?(page: Page): Page;
  /** Resolves once what the screen fetches on creation has arrived. */
  ready?(page: Page): Promise<void>;
  /**
   * Must leave the form valid: a form that stops at its own validation sends no request, and the
   * request count fails.
   */
  fill(page: Page): void;
  /** Makes the local step after the yes throw. */
  breakLocalStep(h: Harness): void;
  /**
   * Name of the page method the test calls, looked up on the holder when there is one.
   */
  readonly action: string;
  /**
   * Sent as the reply's message and then expected unchanged on the line and in the toast.
   */
  readonly answer: string;
}

/** An OTP screen keeps its form in its `otp` entry. */
const otpEntry = (page: Page) => page['otp'] as unknown as Page;

const FORM_KINDS: Record<string, FormKind> = {
  'device enrolment': {
    screen: DeviceEnrolmentPage,
    fill: (page) =>
      ['name', 'mobile'].forEach((f, i) => page['typed']!(f, typing(['Anna', '987650000112'][i]!))),
    breakLocalStep: brokenNavigation,
    action: 'submit',
    answer: 'An OTP has been sent',
  },
  'device OTP': {
    screen: DeviceOtpPage,
    holder: otpEntry,
    fill: (page) => page['typed']!(typing('4321')),
    breakLocalStep: brokenNavigation,
    action: 'submit',
    answer: 'Your device is registered',
  },
  'customer registration': {
    screen: CustomerRegistrationPage,
    // Queued before the screen is built, because the screen asks for the states on creation and
    // would otherwise meet no answer.
    prepare: (h) => h.transport.answer(json({ success: true, data: [{ id: 9, name: 'Kerala' }] })),
    // Waiting here also keeps the state request out of the count taken just before the form is
    // sent.
    ready: (page) => vi.waitFor(() => expect(page['states']!()).toEqual([{ id: 9, name: 'Kerala' }])),
    fill: (page) => {
      const fields = page['fields'] as unknown as { name: string }[];
      const values: Record<string, string> = {
        name: 'Anil Kumar',
        company: 'Kumar Gold House',
        email: 'anil@example.test',
        mobile: '9812345670',
        password: 'gold@123',
        confirmpassword: 'gold@123',
        pan_no: 'ABCDE1234F',
        gst_no: '32ABCDE1234F1Z5',
        address: '4 Broadway, Kochi',
      };
      // Walks the screen's own fields rather than the values above, so a field added to the form
      // needs a value here too.
      for (const field of fields) page['typed']!(field, typing(values[field.name]!));
      page['acceptChanged']!(true);
    },
    breakLocalStep: brokenCredentials('setReceivedOtp'),
    action: 'submit',
    answer: 'An OTP has been sent to 98******70',
  },
  'customer registration OTP': {
    screen: RegistrationOtpPage,
    holder: otpEntry,
    saved: { [StoreKey.currentUserRegData]: JSON.stringify(REGISTRATION) },
    fill: (page) => page['typed']!(typing('123456')),
    breakLocalStep: brokenNavigation,
    action: 'submit',
    answer: 'Thank you for registering',
  },
  'customer registration OTP resend': {
    screen: RegistrationOtpPage,
    holder: otpEntry,
    saved: { [StoreKey.currentUserRegData]: JSON.stringify(REGISTRATION) },
    // A resend takes no typed code, so the form stays empty.
    fill: () => undefined,
    breakLocalStep: brokenCredentials('setReceivedOtp'),
    action: 'resend',
    answer: 'A new OTP has been sent',
  },
  'password change': {
    screen: ChangePasswordPage,
    saved: { [StoreKey.userId]: '7', [StoreKey.userData]: JSON.stringify(USER) },
    // The broken step is the rewriting of the remembered login, so one is put in the vault first,
    // with the same password that is typed below as the old one.
    prepare: (h) =>
      h.vault.entries.set(
        'logincred',
        JSON.stringify({ user_name: '9876500001', password: 'gold@123', rememberme: true }),
      ),
    fill: (page) =>
      [
        ['oldpassword', 'gold@123'],
        ['newpassword', 'gold@456'],
        ['confirmpassword', 'gold@456'],
      ].forEach(([field, value]) => page['typed']!(field, typing(value!))),
    breakLocalStep: brokenCredentials('setRememberedLogin'),
    action: 'submit',
    answer: 'Your password has been changed.',
  },
  'profile update': {
    screen: UpdateProfilePage,
    saved: { [StoreKey.userId]: '7', [StoreKey.userData]: JSON.stringify(USER) },
    fill: (page) => page['typed']!('name', typing('Ravi M')),
    breakLocalStep: brokenNavigation,
    action: 'submit',
    answer: 'Your profile has been updated',
  },
};

describe('a local step that breaks after the dealer said yes', () => {
  it.each(Object.entries(FORM_KINDS))(
    '%s: the line keeps his answer, never "could not reach the server", and the break is logged',
    async (_kind, form) => {
      const harness = await appHarness(form.saved);
      form.prepare?.(harness);
      // Built directly in an injection context, so `inject()` works in the class without rendering
      // a template.
      const screen = TestBed.runInInjectionContext(() => new form.screen()) as Page;
      const page = form.holder?.(screen) ?? screen;
      await form.ready?.(page);
      // Taken after `ready`, so requests made on creation are left out and the action must add
      // exactly one: a failed local step must not send the form again.
      const before = harness.transport.requests.length;
      form.fill(page);
      // Broken only now, so that building and filling the screen still run with working parts.
      form.breakLocalStep(harness);
      // One body serves all rows; only the message differs between them.
      harness.transport.answer(
        json({ success: true, message: form.answer, newotp: 55512345, userdata: REGISTRATION }),
      );
      await page[form.action]!();
      expect(harness.transport.requests.length).toBe(before + 1);
      expect(page.request.message()).not.toBe(SERVER_UNREACHABLE);
      // The form must also be free again, and the list holds a single toast, so a second one about
      // the failure would fail here.
      expect([page.request.message(), page.request.running(), harness.toasts.messages()]).toEqual([
        form.answer,
        false,
        [form.answer],
      ]);
      // Proves that the local step really ran and threw; without this, a screen that skipped the
      // step would pass too.
      expect(harness.logger.warn).toHaveBeenCalledWith(
        expect.stringContaining('was accepted'),
        expect.any(Error),
      );
      // No loading indicator may stay up after the throw, or it would remain over the screen.
      expect(harness.loading.shown()).toEqual([]);
    },
  );
});
