/*
 * Pins what menuView returns for the login state and the deletion switch. The entry lists are
 * compared whole, so a missing, extra or reordered entry fails, and the two flags are checked over
 * their full truth table. Titles, icons and screen names are literals here, independent of the
 * menu tables.
 */
import { menuView } from './menus';

/**
 * Flattens each entry to a tuple of title, icon, announced name and screen. The deletion switch is
 * fixed at false because the entries depend on the login state only.
 */
const rows = (loggedIn: boolean) =>
  menuView(loggedIn, false).entries.map((e) => [e.title, e.icon, e.announce, e.screen]);

describe('side menu', () => {
  it('a guest gets the five guest entries in their order', () => {
    expect(rows(false)).toEqual([
      ['Login/Register', 'log-in', 'LoginPage', 'LoginPage'],
      ['Economic Calendar', 'log-in', 'EconomiccalendarPage', 'EconomiccalendarPage'],
      ['Market Watch', 'podium', 'HomePage', 'HomePage'],
      ['Terms & Conditions', 'list', 'TermsPage', 'TermsPage'],
      ['Contact Us', 'pin', 'ContactPage', 'ContactPage'],
    ]);
  });

  it('a customer gets the ten customer entries in their order', () => {
    expect(rows(true)).toEqual([
      ['Market Watch', 'podium', 'HomePage', 'HomePage'],
      ['Economic Calendar', 'log-in', 'EconomiccalendarPage', 'EconomiccalendarPage'],
      ['Trade History', 'list-box', 'TradehistoryPage', 'TradehistoryPage'],
      ['Limit Orders', 'pause', 'PendingordersPage', 'PendingordersPage'],
      ['Delivery Pending', 'briefcase', 'DeliveryPendingPage', 'DeliveryPendingPage'],
      ['Transactions', 'swap', 'LedgerreportPage', 'LedgerreportPage'],
      ['Settings', 'settings', 'SettingsPage', 'SettingsPage'],
      ['Terms & Conditions', 'list', 'TermsPage', 'TermsPage'],
      [
        'Delivery Authorization Letter',
        'clipboard',
        'DeliveryAuthorizationPage',
        'DeliveryAuthorizationPage',
      ],
      ['Contact Us', 'pin', 'ContactPage', 'ContactPage'],
    ]);
  });

  // The switch alone is not enough: a guest with it on still gets no Account Deletion, and a
  // customer sees Logout whether it is on or off.
  it.each([
    [false, false, false, false],
    [false, true, false, false],
    [true, false, true, false],
    [true, true, true, true],
  ])(
    'logged in %s with deletion switch %s: Logout %s, Account Deletion %s',
    (logged, del, logout, deletion) => {
      const view = menuView(logged, del);
      expect([view.showLogout, view.showAccountDeletion]).toEqual([logout, deletion]);
    },
  );
});
