/*
 * Runs ShellState against a real injector and the app harness, which supplies the store, the bus,
 * the navigator and a record of published events. Tests seed the saved values, then drive the
 * state through restore, bus events or a footer tap, and read the signals afterwards. The menu and
 * the footer are checked separately because they follow different topics.
 */
import { TestBed } from '@angular/core/testing';
import { appHarness } from '../../testing/app-harness';
import { GUEST_USER } from '../core/store/records';
import { StoreKey } from '../core/store/store-keys';
import { FOOTER_ITEMS } from './footer';
import { ShellState } from './shell-state';

/**
 * Injecting ShellState runs its constructor, which subscribes to the bus, so this must finish
 * before a test publishes anything.
 */
async function shellOver(saved: Record<string, string> = {}) {
  const harness = await appHarness(saved);
  return { ...harness, shell: TestBed.inject(ShellState) };
}

describe('ShellState', () => {
  it('a fresh installation stores "0" and shows the guest menu and the footer on the market watch', async () => {
    const { shell, store, backend } = await shellOver();
    shell.restore();
    expect(store.get(StoreKey.userLogged)).toBe('0');
    // The default has to reach the backend as well as the store's own view of it.
    expect(backend.saved.get('QELTuserlogged')).toBe('0');
    expect(shell.menu().entries[0].title).toBe('Login/Register');
    expect([shell.announcedScreen(), shell.showFooter()]).toEqual(['HomePage', true]);
  });

  it('a stored login restores the customer menu', async () => {
    // A saved value is not null, so restore leaves it alone instead of writing "0" over it.
    const { shell } = await shellOver({ [StoreKey.userLogged]: '1' });
    shell.restore();
    expect(shell.menu().entries[0].title).toBe('Market Watch');
    expect(shell.menu().showLogout).toBe(true);
  });

  it('"username:changed" switches the menu, and ignores a record without a user name', async () => {
    const { shell, bus } = await shellOver();
    shell.restore();
    bus.publish('username:changed', { loginstatus: true, username: '9876500001', usergroup: 'Gold' });
    expect(shell.userLogged()).toBe(true);
    // An empty user name makes the handler return early, so loginstatus false does not log the
    // customer out here; the null payload on the next line takes the same exit.
    bus.publish('username:changed', { loginstatus: false, username: '', usergroup: 'Default' });
    bus.publish('username:changed', null as never);
    expect(shell.userLogged()).toBe(true);
    // The guest record gets past the user name check, so its login status is applied and the menu
    // switches back.
    bus.publish('username:changed', { ...GUEST_USER });
    expect(shell.userLogged()).toBe(false);
  });

  it('"tab:changed" moves the highlight and hides the footer on the login screens', async () => {
    const { shell, bus } = await shellOver();
    // No restore is needed first, since the handlers are attached on construction.
    bus.publish('tab:changed', 'LoginPage');
    expect([shell.announcedScreen(), shell.showFooter()]).toEqual(['LoginPage', false]);
    bus.publish('tab:changed', 'BankPage');
    expect([shell.announcedScreen(), shell.showFooter()]).toEqual(['BankPage', true]);
  });

  it.each([
    ['a guest', 'History', 'LoginPage', false],
    ['a guest', 'Orders', 'LoginPage', false],
    ['a guest', 'Bank', 'BankPage', true],
    ['a customer', 'History', 'TradehistoryPage', true],
    ['a customer', 'Orders', 'PendingordersPage', true],
  ])("%s's tap on %s announces and opens %s", async (who, label, screen, footer) => {
    const logged = who === 'a customer' ? '1' : '0';
    // Restore is not called, so userLogged is still false even for the customer rows; the tap
    // takes the login state from the store.
    const { shell, navigator, published } = await shellOver({ [StoreKey.userLogged]: logged });
    await shell.openFooterItem(FOOTER_ITEMS.find((item) => item.label === label)!);
    // The whole list is compared, so a second announcement for one tap would fail.
    expect(published).toEqual([{ topic: 'tab:changed', payload: screen }]);
    expect(navigator.roots()).toEqual([screen]);
    // ShellState hears its own announcement: a guest's tap on History ends with LoginPage
    // announced and the footer hidden.
    expect([shell.announcedScreen(), shell.showFooter()]).toEqual([screen, footer]);
  });
});
