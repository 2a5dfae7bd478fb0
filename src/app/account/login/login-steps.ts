import { SERVER_UNREACHABLE } from '../../core/api/unreachable';
import { BackendId, ScreenRoute } from '../../core/navigation/screen-names';
import { LocalStore } from '../../core/store/local-store';
import { CLEARED_LOGIN, RememberedLogin } from '../../core/store/records';
import { StoreKey } from '../../core/store/store-keys';
import { writeTradingState } from '../../core/store/trading-state';
import { CustomerSession, LOGIN_FAILED, LoginForm, LoginOutcome } from '../api/login-reply';

export function rememberedLogin(form: LoginForm): RememberedLogin {
  return form.rememberMe
    ? { user_name: form.username, password: form.password, rememberme: true }
    : { ...CLEARED_LOGIN };
}

/**
 * The error line once a login has ended. "Logging in..." must never outlive its request: a login
 * that got no usable answer says so, so the customer knows to try again.
 */
export function loginLine(outcome: LoginOutcome | undefined): string {
  if (outcome === undefined) return SERVER_UNREACHABLE;
  switch (outcome.kind) {
    case 'unprocessed':
      return LOGIN_FAILED;
    case 'refused':
      return outcome.message;
    case 'logged-in':
      return '';
  }
}

/** Writes the logged-in customer in the fixed order the other screens rely on. */
export function storeSession(store: LocalStore, session: CustomerSession): void {
  store.set(StoreKey.userLogged, '1');
  store.setJson(StoreKey.userData, session.user);
  store.set(StoreKey.userId, session.userId);
  store.set(StoreKey.client, session.client);
  writeTradingState(store, session.trading);
}

/** A login started from a tapped rate goes on to book it; any other login to the market watch. */
export function screenAfterLogin(
  page: string | undefined,
  comid: BackendId | undefined,
  reqtype: string | undefined,
): ScreenRoute {
  if (page === 'booking')
    return { screen: 'BookingPage', params: { comid: comid ?? '', reqtype: reqtype ?? '', page: 'booking' } };
  return { screen: 'HomePage' };
}
