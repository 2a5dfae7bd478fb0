/*
 * Holds the tabs as fixed data: `TabsPage` finds an entry by its `tab` key, loads the screen
 * registered under `screen`, and opens the first entry at start, so the order matters.
 */
import { ScreenName } from '../../core/navigation/screen-names';

export interface TabEntry {
  readonly tab: string;
  readonly label: string;
  readonly icon: string;
  readonly screen: ScreenName;
}

export const TABS: readonly TabEntry[] = [
  { tab: 'home', label: 'Home', icon: 'pulse', screen: 'HomePage' },
  { tab: 'booking', label: 'Booking', icon: 'information-circle', screen: 'BookingPage' },
  { tab: 'history', label: 'History', icon: 'contacts', screen: 'TradehistoryPage' },
  { tab: 'orders', label: 'Orders', icon: 'chatboxes', screen: 'PendingordersPage' },
  { tab: 'bank', label: 'Bank', icon: 'card', screen: 'BankPage' },
];
