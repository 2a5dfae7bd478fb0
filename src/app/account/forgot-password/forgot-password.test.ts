/*
 * Drives the forgot-password page class directly, without rendering its template, against a fake
 * transport and recorded alerts. `setup` builds the page and a `type` helper; each test then
 * submits and compares the requests sent with the alerts shown.
 */
import { TestBed } from '@angular/core/testing';
import { appHarness, sentBody } from '../../../testing/app-harness';
import { json } from '../../../testing/fake-transport';
import { typing } from '../../../testing/field-input';
import { SERVER_UNREACHABLE } from '../../core/api/unreachable';
import { ForgotPasswordPage } from './forgot-password.page';

async function setup() {
  const harness = await appHarness();
  // The page calls `inject` in its field initialisers, so a plain `new` outside an injection
  // context would throw.
  const page = TestBed.runInInjectionContext(() => new ForgotPasswordPage());
  // Bracket access lets the test reach a protected member that the template normally calls;
  // TypeScript rejects the dotted form here.
  const type = (value: string) => page['typed'](typing(value));
  return { ...harness, page, type };
}

describe('the forgot-password screen', () => {
  it('an empty field sends nothing and shows nothing', async () => {
    const { page, transport, alerts, loading } = await setup();
    await page['submit']();
    expect([transport.requests, alerts.created, loading.created]).toEqual([[], [], []]);
  });

  it("shows the dealer's answer, acceptance or refusal alike, once for each request", async () => {
    const { page, type, transport, alerts } = await setup();
    type('98765');
    // Two answers are queued for the two submits below, used in order: the refusal first, then the
    // acceptance.
    transport.answer(
      json({ success: 0, message: 'This mobile number is not registered with us' }),
      json({ success: 1, message: 'Your request is received.' }),
    );
    await page['submit']();
    await page['submit']();
    expect(sentBody(transport, 0)).toEqual({ username: '98765' });
    expect(alerts.messages()).toEqual([
      'Customer request: This mobile number is not registered with us',
      'Customer request: Your request is received.',
    ]);
    expect(alerts.created[0].options['buttons']).toEqual(['OK']);
  });

  it('a request without a reply says so rather than showing nothing', async () => {
    const { page, type, transport, alerts, loading } = await setup();
    type('9876500001');
    transport.answer(new TypeError('Failed to fetch'));
    await page['submit']();
    expect([alerts.messages(), loading.shown()]).toEqual([[`Customer request: ${SERVER_UNREACHABLE}`], []]);
  });

  it('the keyboard key pressed while the request is out sends nothing more', async () => {
    const { page, type, transport } = await setup();
    type('9876500001');
    transport.answer(json({ success: 1, message: 'ok' }));
    // Both submits start before either is awaited, so the second meets the running mark set by the
    // first. One answer is queued, for the one request expected.
    await Promise.all([page['submit'](), page['submit']()]);
    expect(transport.requests).toHaveLength(1);
  });
});
