/*
 * Runs the enquiry card against a fake transport, from what is typed to the body that goes out and
 * the state the form is left in. One helper seeds the store, creates the card and returns handles
 * to its form, status line and rendered rows. Each test then picks a guest or a signed-in
 * customer, sets the transport's answer before submitting, and checks the requests, the values or
 * the status. The store has to be seeded first, because the card reads the login state while it is
 * being constructed.
 */
import { TestBed } from '@angular/core/testing';
import { appHarness, sentBody } from '../../../testing/app-harness';
import { json } from '../../../testing/fake-transport';
import { SendableForm } from '../../core/forms/sendable-form';
import { registerAppIcons } from '../../core/icons';
import { StoreKey } from '../../core/store/store-keys';
import { EnquiryCardComponent } from './enquiry-card.component';
import { Enquiry } from './enquiry';

/**
 * The stored profile has `email`, whereas the form and the request use `emailid`; the customer
 * tests cover that mapping as well.
 */
const CUSTOMER = {
  loginstatus: true,
  username: '9876500001',
  usergroup: 'Trader',
  name: 'Ravi Menon',
  mobile: '9876500001',
  email: 'ravi@example.com',
  address: 'MG Road, Kochi',
};
const DEVICE = { uuid: 'dev-1', pushToken: 'tok-1', deviceType: 1 };

/** The card as the contact screen creates it, for a guest or for a signed-in customer. */
async function card(options: { customer?: Partial<typeof CUSTOMER>; device?: boolean } = {}) {
  // An empty `customer` object is truthy, so `{}` means signed in with the full profile; leaving
  // the option out means a guest.
  const saved: Record<string, string> = { [StoreKey.userLogged]: options.customer ? '1' : '0' };
  if (options.customer) saved[StoreKey.userData] = JSON.stringify({ ...CUSTOMER, ...options.customer });
  // Device data is stored unless a test passes `device: false`, so leaving the option out gives a
  // registered device.
  if (options.device !== false) saved[StoreKey.deviceData] = JSON.stringify(DEVICE);
  const harness = await appHarness(saved);
  const fixture = TestBed.createComponent(EnquiryCardComponent);
  fixture.detectChanges();
  // `form` and `statusLine` are protected in the component, hence the cast through `unknown`.
  const view = fixture.componentInstance as unknown as {
    form: SendableForm<Enquiry>;
    statusLine: () => string;
  };
  // Sets the form directly and so bypasses the inputs and the card's `typed` handler. Fields not
  // named keep their present values.
  const fill = (values: Partial<Enquiry>) =>
    Object.entries(values).forEach(([field, value]) => view.form.set(field as keyof Enquiry, value));
  // Reads the name and placeholder of each row in document order, so the tests also fix the order
  // of the rows.
  const rows = () =>
    Array.from(fixture.nativeElement.querySelectorAll('ion-input, ion-textarea') as NodeListOf<Element>).map(
      (e) => {
        // A bound value is set as the Ionic element's property, a written one as its attribute.
        const read = (key: 'name' | 'placeholder') =>
          e.getAttribute(key) ?? (e as unknown as Record<string, string>)[key];
        return [read('name'), read('placeholder')];
      },
    );
  // `statusLine` is a computed signal, so it can be called detached from its component.
  return { ...harness, fixture, form: view.form, statusLine: view.statusLine, fill, rows };
}

const ok = json({ success: true, message: 'Thank you for your enquiry.' });

describe('the enquiry card', () => {
  // The shell registers the icons in the app; the card alone needs them too.
  beforeAll(registerAppIcons);

  // The first row sits exactly on the limits of 4, 10 and 10 characters; the next three each fall
  // one short in a single field, so each failure points to one rule.
  it.each([
    [
      'all three required fields at their minimum',
      { name: 'Anna', mobile: '9876500001', message: '0123456789' },
      true,
    ],
    ['a name of 3 characters', { name: 'Ann', mobile: '9876500001', message: '0123456789' }, false],
    ['a mobile of 9 characters', { name: 'Anna', mobile: '987650000', message: '0123456789' }, false],
    ['a message of 9 characters', { name: 'Anna', mobile: '9876500001', message: '012345678' }, false],
    ['no message', { name: 'Anna', mobile: '9876500001' }, false],
  ])('lets a guest send with %s: %s', async (_case, values, allowed) => {
    const { form, fill } = await card();
    fill(values);
    expect(form.canSubmit()).toBe(allowed);
  });

  it('shows a guest the five rows, a customer only the message', async () => {
    expect((await card()).rows()).toEqual([
      ['name', 'Name'],
      ['mobile', '10 digit mobile number'],
      ['emailid', 'Email'],
      ['address', 'Address'],
      ['message', 'Message(Min 10 characters)'],
    ]);
    // The first card's injector has to go before the store can be seeded again for a customer.
    TestBed.resetTestingModule();
    expect((await card({ customer: {} })).rows()).toEqual([['message', 'Message(Min 10 characters)']]);
  });

  it('sends a guest’s enquiry with the keys in order, empty optional fields as empty texts', async () => {
    const { form, fill, transport } = await card();
    transport.answer(ok);
    fill({ name: 'Anna', mobile: '9876500001', message: 'Price of 1 kg bar?' });
    await form.submit();
    expect(transport.requests[0]?.url).toMatch(/index\.php\/C_mobile\/enquiry_mail$/);
    // Compared as entries because `toEqual` ignores the key order of objects, and the order is
    // part of what is checked here.
    expect(Object.entries(sentBody(transport) as object)).toEqual([
      ['status', 0],
      ['pushToken', 'tok-1'],
      ['uuid', 'dev-1'],
      ['deviceType', 1],
      ['name', 'Anna'],
      ['mobile', '9876500001'],
      ['emailid', ''],
      ['address', ''],
      ['message', 'Price of 1 kg bar?'],
    ]);
    // A guest has nothing to prefill, so all five fields are blank after a successful send.
    expect(form.values()).toEqual({ name: '', mobile: '', emailid: '', address: '', message: '' });
    expect(form.status()).toBe('Thank you for your enquiry.');
  });

  it('needs a customer’s message of 10 characters, and sends his stored details twice in a row', async () => {
    const { form, fill, transport } = await card({ customer: {} });
    transport.answer(ok);
    fill({ message: '012345678' });
    expect(form.canSubmit()).toBe(false);
    fill({ message: '0123456789' });
    expect(form.canSubmit()).toBe(true);
    // Deliberately not awaited: the next check has to see the form between the send and its reply.
    const first = form.submit();
    // Cleared at once, the hidden fields filled again from the profile.
    expect(form.values()).toEqual({
      name: 'Ravi Menon',
      mobile: '9876500001',
      emailid: 'ravi@example.com',
      address: 'MG Road, Kochi',
      message: '',
    });
    await first;
    fill({ message: 'Second question here' });
    await form.submit();
    // The first body still has its message although the form was cleared at once, so the values
    // must be taken before the clearing. The second shows that the refilled details are sent
    // again.
    expect(transport.requests.map((_, i) => sentBody(transport, i))).toEqual([
      expect.objectContaining({ name: 'Ravi Menon', emailid: 'ravi@example.com', message: '0123456789' }),
      expect.objectContaining({
        name: 'Ravi Menon',
        address: 'MG Road, Kochi',
        message: 'Second question here',
      }),
    ]);
  });

  it('tells a customer whose stored name is too short why he cannot send', async () => {
    // Three letters against a minimum of four. The customer has no name field on the card to
    // correct, so the message alone cannot make the form sendable and the status line has to give
    // the reason.
    const { form, fill, statusLine } = await card({ customer: { name: 'Avi' } });
    fill({ message: 'A long enough message' });
    expect(form.canSubmit()).toBe(false);
    expect(statusLine()).toBe('Please update your profile name (at least 4 characters) to send an enquiry.');
  });

  it('gives a customer his message back when no reply comes', async () => {
    const { form, fill, transport, statusLine } = await card({ customer: {} });
    // An `Error` as the answer stands for a request that gets no reply. The message cleared at
    // sending must come back, and the form must be ready for another try.
    transport.answer(new Error('offline'));
    fill({ message: 'Is the desk open?' });
    await form.submit();
    expect(form.values()).toMatchObject({ name: 'Ravi Menon', message: 'Is the desk open?' });
    expect(statusLine()).toBe('Could not send. Please try again.');
    expect(form.canSubmit()).toBe(true);
  });

  it('sends with empty device values before the push service has registered the device', async () => {
    const { form, fill, transport, loading } = await card({ device: false });
    transport.answer(ok);
    fill({ name: 'Anna', mobile: '9876500001', message: 'Price of 1 kg bar?' });
    await form.submit();
    // `deviceType` is 1 even without a stored device record, while the two identifiers fall back
    // to empty texts.
    expect(sentBody(transport)).toMatchObject({ pushToken: '', uuid: '', deviceType: 1 });
    expect(form.sending()).toBe(false);
    // No loading indicator may be left on screen once the submit has settled.
    expect(loading.shown()).toEqual([]);
  });
});
