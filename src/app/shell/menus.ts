/*
 * Holds the two fixed side menus and chooses between them. A login state and a deletion switch go
 * into one function, which returns the matching list and two visibility flags. It keeps no state
 * of its own, so ShellState can run it inside a computed signal and get a new view whenever either
 * input changes.
 */
import { ScreenName } from '../core/navigation/screen-names';

/** One entry of the side menu: what it shows, which screen it opens and the name it announces. */
export interface MenuEntry {
  readonly title: string;
  readonly icon: string;
  readonly screen: ScreenName;
  readonly announce: ScreenName;
}

/**
 * One name fills both fields, so the announced name cannot drift from the opened screen.
 */
function entry(title: string, icon: string, screen: ScreenName): MenuEntry {
  return { title, icon, screen, announce: screen };
}

export const GUEST_MENU: readonly MenuEntry[] = [
  entry('Login/Register', 'log-in', 'LoginPage'),
  entry('Economic Calendar', 'log-in', 'EconomiccalendarPage'),
  entry('Market Watch', 'podium', 'HomePage'),
  entry('Terms & Conditions', 'list', 'TermsPage'),
  entry('Contact Us', 'pin', 'ContactPage'),
];

/**
 * Order is display order: Market Watch leads here but stands third for a guest.
 */
export const CUSTOMER_MENU: readonly MenuEntry[] = [
  entry('Market Watch', 'podium', 'HomePage'),
  entry('Economic Calendar', 'log-in', 'EconomiccalendarPage'),
  entry('Trade History', 'list-box', 'TradehistoryPage'),
  entry('Limit Orders', 'pause', 'PendingordersPage'),
  entry('Delivery Pending', 'briefcase', 'DeliveryPendingPage'),
  entry('Transactions', 'swap', 'LedgerreportPage'),
  entry('Settings', 'settings', 'SettingsPage'),
  entry('Terms & Conditions', 'list', 'TermsPage'),
  entry('Delivery Authorization Letter', 'clipboard', 'DeliveryAuthorizationPage'),
  entry('Contact Us', 'pin', 'ContactPage'),
];

/** What the side menu shows for the login state and the dealer's account-deletion switch. */
export interface MenuView {
  /**
   * The shared constant list itself, not a copy, so callers must not change it.
   */
  readonly entries: readonly MenuEntry[];
  readonly showLogout: boolean;
  /**
   * Needs both inputs: menuView(false, true) gives false.
   */
  readonly showAccountDeletion: boolean;
}

export function menuView(loggedIn: boolean, deleteOption: boolean): MenuView {
  return {
    entries: loggedIn ? CUSTOMER_MENU : GUEST_MENU,
    showLogout: loggedIn,
    showAccountDeletion: loggedIn && deleteOption,
  };
}
