/*
 * Drives the delivery authorization screen through its DOM over a fake transport, then checks the
 * posted request and what the customer sees. The open helper builds the harness with the saved
 * values first, then the component, and returns both with helpers to type and submit. A test sets
 * the transport's answer before submitting, because the request goes out during submit.
 */
import { TestBed } from '@angular/core/testing';
import { appHarness, sentBody } from '../../../testing/app-harness';
import { json } from '../../../testing/fake-transport';
import { registerAppIcons } from '../../core/icons';
import { StoreKey } from '../../core/store/store-keys';
import { DeliveryAuthorizationPage } from './delivery-authorization.page';

async function open(saved: Record<string, string> = {}) {
  registerAppIcons();
  const harness = await appHarness(saved);
  const fixture = TestBed.createComponent(DeliveryAuthorizationPage);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Ionic's input reports its value in the detail of an ionInput event, so the helper dispatches
  // that event on the host element instead of filling a native input.
  const type = (name: string, value: string) =>
    element
      .querySelector(`[name=${name}]`)!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  const submit = async () => {
    element.querySelector('form')!.dispatchEvent(new Event('submit'));
    // The timer fires only after the promise callbacks already queued have run, which lets the
    // answered request move on before whenStable waits for the fixture.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  return { ...harness, fixture, element, type, submit };
}

describe('the delivery authorization screen', () => {
  it('posts the letter as JSON text to its own path, with the stored device', async () => {
    const device = { uuid: 'dev-9', pushToken: 'tok-9', deviceType: 1 };
    const { transport, type, submit, toasts, loading } = await open({
      [StoreKey.deviceData]: JSON.stringify(device),
    });
    transport.answer(json({ success: true, message: 'Received' }));
    type('name', 'Anna');
    type('mobile', '9876500001');
    await submit();
    const request = transport.requests[0]!;
    expect(request.url).toMatch(/\/C_mobile\/delivery_authorization$/);
    // Checked apart from the content: a body left as an object would fail here even with the right
    // members.
    expect(typeof request.body).toBe('string');
    expect(sentBody(transport)).toEqual({
      status: 0,
      ...device,
      name: 'Anna',
      mobile: '9876500001',
      identity: '',
      message: '',
    });
    expect(toasts.created[0]?.options).toMatchObject({ message: 'Received', duration: 3000 });
    // An empty list means the busy indicator was closed again after the reply.
    expect(loading.shown()).toEqual([]);
  });

  it('sends empty device values before the device is registered, and does not hang', async () => {
    const { transport, type, submit, element, loading } = await open();
    transport.answer(json({ success: true, message: 'Received' }));
    type('name', 'Anna');
    type('mobile', '9876500001');
    await submit();
    // With no device saved, both texts go out empty while deviceType still goes out as 1.
    expect(sentBody(transport)).toMatchObject({ pushToken: '', uuid: '', deviceType: 1 });
    expect(loading.shown()).toEqual([]);
    // After the accepted letter the button is disabled, while the reply's message stays in the
    // status line.
    expect(element.querySelector('ion-button')?.hasAttribute('disabled')).toBe(true);
    expect(element.querySelector('.status-line')?.textContent).toBe('Received');
  });

  it('takes a mobile number with letters from the ordinary keyboard, not a phone pad', async () => {
    const { element } = await open();
    const mobile = element.querySelector('ion-input[name=mobile]')!;
    // A missing type attribute counts as text, the default of ion-input. The length minimum
    // accepts letters too, so a numeric keypad would rule out input the form allows.
    expect([mobile.getAttribute('type') ?? 'text', mobile.getAttribute('inputmode')]).toEqual(['text', null]);
  });
});
