import { ScreenName } from '../core/navigation/screen-names';

/** A footer item's action: the name announced on "tab:changed" and the screen set as root. */
export interface FooterTarget {
  readonly announce: ScreenName;
  readonly screen: ScreenName;
}

export interface FooterItem {
  readonly label: string;
  readonly icon: string;
  /** The announced name that highlights this item. */
  readonly highlightOn: ScreenName;
  /** Where a guest lands when the item needs a customer; absent when it is open to everyone. */
  readonly guestTarget?: FooterTarget;
}

const LOGIN: FooterTarget = { announce: 'LoginPage', screen: 'LoginPage' };

export const FOOTER_ITEMS: readonly FooterItem[] = [
  { label: 'Rates', icon: 'home', highlightOn: 'HomePage' },
  { label: 'Alerts', icon: 'notifications', highlightOn: 'RatealertPage' },
  { label: 'History', icon: 'list-box', highlightOn: 'TradehistoryPage', guestTarget: LOGIN },
  { label: 'Orders', icon: 'pause', highlightOn: 'PendingordersPage', guestTarget: LOGIN },
  { label: 'Bank', icon: 'card', highlightOn: 'BankPage' },
];

export function footerTarget(item: FooterItem, customerPresent: boolean): FooterTarget {
  if (!customerPresent && item.guestTarget) return item.guestTarget;
  return { announce: item.highlightOn, screen: item.highlightOn };
}

export function isHighlighted(item: FooterItem, announced: string): boolean {
  return item.highlightOn === announced;
}

/** Screens that bring their own bottom bar or must not be left by a footer tap. */
const FOOTERLESS = new Set([
  'LoginPage',
  'RegistrationPage',
  'OtpverifyPage',
  'UserregotpPage',
  'ForgotpasswordPage',
]);

export function footerVisible(announced: string): boolean {
  return !FOOTERLESS.has(announced);
}
