/*
 * Runs logout and account deletion against fake transport, stores, overlays and navigation. Each
 * test starts from `loggedIn`, sets an answer where a request is expected, calls one action and
 * then reads what was sent, stored, shown and published. The main rule under test is that only a
 * confirmed answer ends the session; a refusal, a failure or a malformed reply leaves the customer
 * logged in.
 */
import { TestBed } from '@angular/core/testing';
import { appHarness, sentBody } from '../../testing/app-harness';
import { json } from '../../testing/fake-transport';
import { StoreKey } from '../core/store/store-keys';
import { AccountActions } from './account-actions';
import { ShellState } from './shell-state';

/**
 * The records are JSON texts, as the store holds strings. The customer id is there twice, as the
 * text "42" and as a number inside the user record.
 */
const CUSTOMER = {
  [StoreKey.userLogged]: '1',
  [StoreKey.userId]: '42',
  [StoreKey.userData]: JSON.stringify({
    loginstatus: true,
    username: '9876500001',
    userid: 42,
    usergroup: 'Gold',
  }),
  [StoreKey.deviceData]: JSON.stringify({ uuid: 'dev-1', pushToken: 'tok-1', deviceType: 1 }),
};

async function loggedIn(saved: Record<string, string> = CUSTOMER) {
  const harness = await appHarness(saved);
  const shell = TestBed.inject(ShellState);
  // Restoring brings the shell in line with the saved login, so a menu that still offers logout
  // later means that nothing ended the session.
  shell.restore();
  // Emptying the array in place drops events from the setup while keeping the same array that the
  // harness returns, so tests see just what the action published.
  harness.published.length = 0;
  return { ...harness, shell, actions: TestBed.inject(AccountActions) };
}

describe('logout', () => {
  it('asks first, with a confirmation that a tap beside it does not close', async () => {
    const { actions, alerts, transport } = await loggedIn();
    await actions.confirmLogout();
    const confirm = alerts.last()!;
    expect(confirm.options).toMatchObject({
      header: 'Logout',
      message: 'Are you sure want to logout',
      backdropDismiss: false,
    });
    // Declining must send nothing: the logout runs only from the confirm callback.
    confirm.tap('cancel');
    expect(transport.requests).toHaveLength(0);
  });

  it('sends the user name and the device record, the device id twice', async () => {
    const { actions, transport } = await loggedIn();
    transport.answer(json({ data: { status: 1, message: 'Bye' } }));
    await actions.logout();
    expect(transport.requests[0].url).toMatch(/mobileapi\/index\.php\/C_mobileclient\/logout\?$/);
    // Comparing entries as a list also pins the order of the fields, which comparing two objects
    // would not.
    expect(Object.entries(sentBody(transport) as object)).toEqual([
      ['username', '9876500001'],
      ['uuid', 'dev-1'],
      ['imieno', 'dev-1'],
      ['pushToken', 'tok-1'],
      ['deviceType', 1],
    ]);
  });

  it('a confirmed logout makes the app a guest and opens the login', async () => {
    const { actions, transport, store, alerts, shell, navigator, published, loading } = await loggedIn();
    // The status is the text "1" here and the number 1 in the test above; both confirm.
    transport.answer(json({ data: { status: '1', message: 'You have been logged out' } }));
    await actions.logout();
    // The whole user record is replaced by a guest's, so the old `userid` is gone too.
    expect(JSON.parse(store.get(StoreKey.userData)!)).toEqual({
      loginstatus: false,
      username: 'guest',
      usergroup: 'Default',
    });
    expect(store.get(StoreKey.userLogged)).toBe('0');
    expect(shell.menu().showLogout).toBe(false);
    expect(alerts.messages()).toEqual(['Logout Request: You have been logged out']);
    // The order counts: the session ends first, then the alert is shown, and `logout` publishes
    // the tab change last, just before it navigates.
    expect(published.map((p) => p.topic)).toEqual(['username:changed', 'tab:changed']);
    expect(navigator.roots()).toEqual(['LoginPage']);
    expect(loading.shown()).toEqual([]);
  });

  it('a logout the backend does not confirm shows its reason and leaves the customer logged in', async () => {
    const { actions, transport, store, alerts, shell, navigator, published } = await loggedIn();
    transport.answer(json({ data: { status: 0, message: 'Could not log you out' } }));
    await actions.logout();
    expect(alerts.messages()).toEqual(['Logout Request: Could not log you out']);
    // The stored text is compared unchanged, so even rewriting the same record in another form
    // would fail.
    expect(store.get(StoreKey.userData)).toBe(CUSTOMER[StoreKey.userData]);
    expect(store.get(StoreKey.userLogged)).toBe('1');
    expect(shell.menu().showLogout).toBe(true);
    expect([published, navigator.opened]).toEqual([[], []]);
  });

  // One case fails in sending and the other in reading the reply. Both reach the catch in
  // `request`, which tells the customer and returns undefined, so `logout` stops before it touches
  // the session.
  it.each([
    ['a failed request', new TypeError('Failed to fetch')],
    ['a reply that is not JSON', { status: 200, text: '<html>' }],
  ])('%s changes nothing and says the server could not be reached', async (_case, answer) => {
    const { actions, transport, store, alerts, navigator, loading } = await loggedIn();
    transport.answer(answer);
    await actions.logout();
    expect(alerts.messages()).toEqual(['Logout Request: Could not reach the server. Please try again.']);
    expect([navigator.opened, loading.shown()]).toEqual([[], []]);
    expect(store.get(StoreKey.userLogged)).toBe('1');
  });

  // These replies are valid JSON, so they are read as answers and not as failures. In the last row
  // the status 1 sits at the top level, where the logout reader does not look for it.
  it.each([
    ['null', null],
    ['a list', [1]],
    ['data a text', { data: 'ok' }],
    ['status of the wrong type', { data: { status: { ok: 1 }, message: 5 } }],
    ['no data', { status: 1, message: 'top level' }],
  ])('a reply that is %s is not a confirmation', async (_case, reply) => {
    const { actions, transport, store, loading } = await loggedIn();
    transport.answer(json(reply));
    await actions.logout();
    expect(store.get(StoreKey.userLogged)).toBe('1');
    expect(store.get(StoreKey.userData)).toBe(CUSTOMER[StoreKey.userData]);
    expect(loading.shown()).toEqual([]);
  });

  it('with no device record the logout still goes out, with empty device values', async () => {
    // Destructuring takes the device record out and leaves the shared fixture untouched for the
    // other tests.
    const { [StoreKey.deviceData]: _device, ...withoutDevice } = CUSTOMER;
    const { actions, transport } = await loggedIn(withoutDevice);
    transport.answer(json({ data: { status: 1, message: 'Bye' } }));
    await actions.logout();
    expect(sentBody(transport)).toEqual({
      username: '9876500001',
      uuid: '',
      imieno: '',
      pushToken: '',
      deviceType: 1,
    });
  });
});

describe('account deletion', () => {
  it('asks first, then sends the customer id as a JSON object under a loading indicator', async () => {
    const { actions, alerts, transport, loading } = await loggedIn();
    transport.answer(json({ success: 0, message: 'Not now' }));
    await actions.confirmDeletion();
    expect(alerts.last()!.options).toMatchObject({
      header: 'Delete',
      message: 'Are you sure want to delete your account',
      backdropDismiss: false,
    });
    alerts.last()!.tap('Ok');
    // The confirm callback starts the deletion without awaiting it, so `tap` returns early and the
    // request has to be waited for.
    await vi.waitFor(() => expect(transport.requests).toHaveLength(1));
    // The body is compared as text, which shows that the id goes out as the string "42" and not as
    // a number.
    expect(transport.requests[0]).toMatchObject({
      contentType: 'application/json',
      body: '{"id_customer":"42"}',
    });
    expect(loading.created[0].options).toEqual({ message: 'Please wait...' });
  });

  it('a confirmed deletion logs out, forgets the remembered login and opens the login', async () => {
    const { actions, transport, store, toasts, vault, navigator, shell, published } = await loggedIn();
    transport.answer(json({ success: 1, message: 'Your account has been deleted' }));
    await actions.deleteAccount();
    expect(toasts.created[0].options).toEqual({
      message: 'Your account has been deleted',
      duration: 6000,
      position: 'middle',
    });
    expect(store.get(StoreKey.userLogged)).toBe('0');
    // Forgetting the login overwrites the entry with blank fields; the entry itself stays in the
    // vault.
    expect(JSON.parse(vault.entries.get('logincred')!)).toEqual({
      user_name: '',
      password: '',
      rememberme: '',
    });
    // Unlike logout, deletion keeps the user record and writes no guest. It sets the logged flag
    // to "0" and switches the shell's login signal off.
    expect(store.get(StoreKey.userData)).toBe(CUSTOMER[StoreKey.userData]);
    expect(shell.menu().showLogout).toBe(false);
    // Without the announcement the footer would stay under the login screen's own bar.
    expect(published).toEqual([{ topic: 'tab:changed', payload: 'LoginPage' }]);
    expect(shell.showFooter()).toBe(false);
    expect(navigator.roots()).toEqual(['LoginPage']);
  });

  // The list reply yields an empty message, and an empty message shows no toast. In the last row
  // "maybe" is not a yes, and the number 7 is shown as text.
  it.each([
    ['refused', json({ success: 0, message: 'Clear your dues first' }), ['Clear your dues first']],
    ['a failed request', new TypeError('Failed to fetch'), ['Could not reach the server. Please try again.']],
    ['a reply of the wrong shape', json([{ success: 1 }]), []],
    ['success of the wrong type', json({ success: 'maybe', message: 7 }), ['7']],
  ])('%s leaves the customer as he was', async (_case, answer, toastTexts) => {
    const { actions, transport, store, toasts, vault, navigator, loading, published } = await loggedIn();
    transport.answer(answer);
    await actions.deleteAccount();
    expect(published).toEqual([]);
    expect(toasts.created.map((t) => t.options['message'])).toEqual(toastTexts);
    expect(store.get(StoreKey.userLogged)).toBe('1');
    // Clearing the remembered login would write a vault entry, so a size of 0 shows that it was
    // not called.
    expect([vault.entries.size, navigator.opened, loading.shown()]).toEqual([0, [], []]);
  });
});
