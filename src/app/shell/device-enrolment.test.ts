/*
 * Drives the settings check against a faked backend and device, and asserts what was sent, stored,
 * routed and shown. A test seeds the local store, sets the backend's answers, then runs the check
 * through start(), a push report or a direct checkSettings() call, and reads the harness's
 * records. The seed decides the path: a device record gives start() an identity to check with, and
 * a stored settings record turns the first-time check into the change check. settle() follows
 * calls that start work without returning its promise, while a direct checkSettings() can be
 * awaited.
 */
import { TestBed } from '@angular/core/testing';
import { appHarness, sentBody } from '../../testing/app-harness';
import { json } from '../../testing/fake-transport';
import { BUILD_SETTINGS } from '../core/build-settings';
import { StoreKey } from '../core/store/store-keys';
import { DeviceEnrolment } from './device-enrolment';
import { ShellState } from './shell-state';
import { settle } from '../../testing/settle';

const IDENTITY = { userId: 'dev-1', pushToken: 'tok-1' };
/**
 * IDENTITY as the enrolment stores it, with the reported userId kept as uuid. Seeds are given as
 * text, hence the stringify.
 */
const DEVICE_RECORD = JSON.stringify({ uuid: 'dev-1', pushToken: 'tok-1', deviceType: 1 });
/**
 * A reply that demands nothing: registerstatus 2 or otrrequired 0 alone already counts as needing
 * no registration, updateAvail is absent, and showpopup 0 shows no image. Tests spread over it to
 * bring in the outcome they are about.
 */
const FREE = { updatetime: 'v1', registerstatus: 2, otrrequired: 0, userdeleteoption: 1, showpopup: 0 };

async function setup(saved: Record<string, string> = {}) {
  const harness = await appHarness(saved);
  // Both come from the same injector, so the shell a test reads is the one the enrolment writes
  // to.
  return { ...harness, enrolment: TestBed.inject(DeviceEnrolment), shell: TestBed.inject(ShellState) };
}

describe('DeviceEnrolment', () => {
  it('a fresh installation checks nothing until the push service reports an id and a token', async () => {
    const { enrolment, push, transport, store } = await setup();
    transport.answer(json({ error: false, resultdata: FREE }));
    enrolment.start();
    await settle();
    expect(push.initialised).toEqual([BUILD_SETTINGS.pushAppId, BUILD_SETTINGS.pushSenderId]);
    expect(push.permissionAsked).toBe(true);
    expect(transport.requests).toHaveLength(0);

    // Half an identity is stored but starts no check, because the token is still empty.
    push.report({ userId: 'dev-1', pushToken: '' });
    await settle();
    expect(store.getJson(StoreKey.deviceData)).toEqual({ uuid: 'dev-1', pushToken: '', deviceType: 1 });
    expect(transport.requests).toHaveLength(0);

    push.report(IDENTITY);
    await settle();
    // Nothing is stored under initialData yet, so this is the first-time address. Comparing the
    // whole list also proves that the two reports led to a single request.
    expect(transport.requests.map((r) => r.url)).toEqual([
      `${BUILD_SETTINGS.backendUrl}index.php/C_mobile/viewsettingsdata`,
    ]);
  });

  it('sends the installed version once the device has reported it, "2.0.4" before', async () => {
    const { enrolment, device, transport } = await setup({ [StoreKey.deviceData]: DEVICE_RECORD });
    // The promise executor runs synchronously, so this is assigned before its first use; the
    // compiler cannot see that, hence the "!".
    let reportVersion!: (info: { version: string; packageName: string }) => void;
    // Left pending so that the first check runs before the version is known. It must be replaced
    // before start(), which asks for the app info once.
    device.info = new Promise((resolve) => (reportVersion = resolve));
    transport.answer(json({ error: true }));
    enrolment.start();
    await settle();
    expect(sentBody(transport)).toMatchObject({ app_version: '2.0.4' });
    reportVersion({ version: '3.2.1', packageName: 'com.example.spot' });
    await settle();
    await enrolment.checkSettings();
    expect(sentBody(transport)).toMatchObject({ app_version: '3.2.1' });
  });

  it('the first-time check stores the record, sets the deletion switch and routes to the market watch on Android', async () => {
    const { enrolment, transport, store, shell, navigator } = await setup({
      [StoreKey.deviceData]: DEVICE_RECORD,
    });
    transport.answer(json({ error: false, resultdata: FREE }));
    // Called without start(), so exactly one check runs and its routing is finished when the await
    // returns.
    await enrolment.checkSettings();
    expect(store.getJson(StoreKey.initialData)).toEqual(FREE);
    expect(shell.deleteOption()).toBe(true);
    // The market watch shown since the start stays; only another screen would be replaced.
    expect(navigator.opened).toEqual([{ how: 'root-unless-shown', screen: 'HomePage' }]);
  });

  it('the change check sends the stored stamp and never re-opens the market watch', async () => {
    const { enrolment, transport, navigator } = await setup({
      [StoreKey.deviceData]: DEVICE_RECORD,
      [StoreKey.initialData]: JSON.stringify(FREE),
    });
    // Same device and same free registration as in the first-time case; the stored record alone
    // makes this a change check, which leaves the current screen alone.
    transport.answer(json({ error: false, resultdata: { ...FREE, update: 0 } }));
    await enrolment.checkSettings();
    expect(transport.requests[0].url).toContain('index.php/C_mobile/checksettingsdata');
    expect(sentBody(transport)).toMatchObject({ updatetime: 'v1' });
    expect(navigator.opened).toEqual([]);
  });

  it("a change check with update 0 shows the stored record's popup again", async () => {
    const stored = { ...FREE, showpopup: 1, popupimage: 'http://dealer/news.png' };
    const { enrolment, transport, store, modals } = await setup({
      [StoreKey.deviceData]: DEVICE_RECORD,
      [StoreKey.initialData]: JSON.stringify(stored),
    });
    // The reply contradicts the stored record on showpopup: 0 here, 1 there. With update 0 the
    // stored record is the one acted on, so its image is shown.
    transport.answer(json({ resultdata: { update: 0, userdeleteoption: 0, showpopup: 0 } }));
    await enrolment.checkSettings();
    expect(modals.created.map((m) => m.options['componentProps'])).toEqual([
      { imgurl: 'http://dealer/news.png' },
    ]);
    // The reply's own values must not leak into the store either.
    expect(store.getJson(StoreKey.initialData)).toEqual(stored);
  });

  it('the two checks of one start show the same announcement once', async () => {
    const { enrolment, transport, modals } = await setup({ [StoreKey.deviceData]: DEVICE_RECORD });
    transport.answer(
      json({ resultdata: { ...FREE, showpopup: 1, popupimage: 'http://dealer/news.png', update: 1 } }),
    );
    await enrolment.checkSettings();
    // Closed before the second check, as a customer would do; the image URL is remembered by the
    // service, not by the open modal.
    await modals.last()!.dismiss();
    await enrolment.checkSettings();
    expect(modals.created).toHaveLength(1);
  });

  it('routes a device that must register to registration, and one awaiting its OTP to verification, without the footer', async () => {
    const { enrolment, transport, navigator, shell } = await setup({ [StoreKey.deviceData]: DEVICE_RECORD });
    shell.restore();
    // Answers in the order of the two checks: status 0 leads to registration, status 1 to the OTP.
    // The second carries update 1 because with 0 the stored status 0 would be followed again.
    transport.answer(
      json({ resultdata: { ...FREE, registerstatus: 0, otrrequired: 1 } }),
      json({ resultdata: { ...FREE, registerstatus: 1, otrrequired: 1, update: 1 } }),
    );
    // Proves that the footer was there, so the false below is a change made by the check.
    expect(shell.showFooter()).toBe(true);
    await enrolment.checkSettings();
    expect(shell.showFooter()).toBe(false);
    await enrolment.checkSettings();
    expect(navigator.roots()).toEqual(['RegistrationPage', 'OtpverifyPage']);
    expect(shell.showFooter()).toBe(false);
  });

  it('a required update first closes what is open, then shows an alert that only "Ok" ends', async () => {
    const { enrolment, transport, alerts, device } = await setup({ [StoreKey.deviceData]: DEVICE_RECORD });
    // A loading indicator as Ionic leaves it once presented: rendered, and no longer hidden.
    const spinner = document.createElement('ion-loading');
    document.body.append(spinner);
    // Until the component is hydrated it may have no dismiss method, and shownOverlays skips
    // elements without one.
    await vi.waitFor(() => expect(spinner.classList.contains('hydrated')).toBe(true));
    spinner.classList.remove('overlay-hidden');
    // The indicator was never really presented, so its dismissal is replaced. The element
    // therefore stays in the document and is removed by hand below.
    const dismiss = vi.spyOn(spinner, 'dismiss').mockResolvedValue(true);
    transport.answer(
      json({
        resultdata: { ...FREE, updateAvail: 1, title: 'Update Available', message: 'Get the new version' },
      }),
    );
    // start() also reads the package name that the store page is opened with; without it the route
    // would fall back to the build's appId.
    enrolment.start();
    await enrolment.checkSettings();
    spinner.remove();
    expect(dismiss).toHaveBeenCalled();
    const alert = alerts.last()!;
    expect(alert.options).toMatchObject({
      header: 'Update Available',
      message: 'Get the new version',
      backdropDismiss: false,
    });
    // A handler returning false keeps an Ionic alert open.
    expect(alert.tap('Ok')).toBe(false);
    // The handler does not wait for the store page and the exit that follows it, so both are given
    // time to run.
    await settle();
    expect(device.storePages).toEqual(['com.example.fake']);
    expect(device.exits).toBe(1);
  });

  // The first two cases fail as requests, the others arrive as replies that cannot be used. The
  // error reply carries status 0 with otrrequired 1, which would open registration if its data
  // were read in spite of the error flag.
  it.each([
    ['a failed request', new TypeError('Failed to fetch')],
    ['HTTP 500', { status: 500, text: '{}' }],
    ['an error reply', json({ error: true, resultdata: { registerstatus: 0, otrrequired: 1 } })],
    ['a reply that is a list', json([{ registerstatus: 0 }])],
    ['resultdata of the wrong type', json({ resultdata: 'x' })],
  ])('%s changes nothing', async (_case, answer) => {
    const { enrolment, transport, store, navigator, modals, alerts, shell } = await setup({
      [StoreKey.deviceData]: DEVICE_RECORD,
      [StoreKey.initialData]: JSON.stringify(FREE),
    });
    // Set beforehand so that an unusable reply resetting the switch to false would be noticed.
    shell.deleteOption.set(true);
    transport.answer(answer);
    await enrolment.checkSettings();
    expect(store.getJson(StoreKey.initialData)).toEqual(FREE);
    expect([navigator.opened, modals.created, alerts.created, shell.deleteOption()]).toEqual([
      [],
      [],
      [],
      true,
    ]);
  });

  it('members of the wrong type route nowhere and show nothing', async () => {
    const { enrolment, transport, navigator, modals, alerts } = await setup({
      [StoreKey.deviceData]: DEVICE_RECORD,
    });
    // Values that a loose comparison could take for real ones: in JavaScript [0] == 0 is true, yet
    // the array must not count as status 0. showpopup is a valid 1, so here the numeric popupimage
    // is what stops the popup.
    transport.answer(
      json({
        resultdata: {
          registerstatus: [0],
          otrrequired: { a: 1 },
          updateAvail: 'no',
          showpopup: 1,
          popupimage: 7,
        },
      }),
    );
    await enrolment.checkSettings();
    expect([navigator.opened, modals.created, alerts.created]).toEqual([[], [], []]);
  });

  it('a broken device record sends empty device values', async () => {
    // The text lacks its closing brace, so it does not parse, and both fields are sent as empty
    // strings.
    const { enrolment, transport } = await setup({ [StoreKey.deviceData]: '{"uuid": 5, "pushToken": null' });
    transport.answer(json({ error: true }));
    await enrolment.checkSettings();
    expect(sentBody(transport)).toEqual({ platform: 1, app_version: '2.0.4', uuid: '', pushToken: '' });
  });
});
