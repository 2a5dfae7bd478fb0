import { SERVER_UNREACHABLE } from '../../core/api/unreachable';
import { asList, asRecord, asText, isRecord } from '../../core/json-read';
import { BackendId, ScreenRoute } from '../../core/navigation/screen-names';
import { LocalStore } from '../../core/store/local-store';
import {
  CLEARED_LOGIN,
  CommodityPermission,
  DeviceRecord,
  NumberLike,
  RememberedLogin,
  TradingSettings,
  TradingState,
  UserRecord,
  isOne,
} from '../../core/store/records';
import { StoreKey } from '../../core/store/store-keys';
import { writeTradingState } from '../../core/store/trading-state';

export const LOGIN_FAILED = 'Login failed, please try again';

export interface LoginForm {
  readonly username: string;
  readonly password: string;
  readonly rememberMe: boolean;
}

export function loginBody(device: DeviceRecord, form: LoginForm): Record<string, unknown> {
  return {
    imieno: device.uuid,
    pushToken: device.pushToken,
    deviceType: device.deviceType,
    username: form.username,
    password: form.password,
    dummy_rememberme: form.rememberMe,
  };
}

export function rememberedLogin(form: LoginForm): RememberedLogin {
  return form.rememberMe
    ? { user_name: form.username, password: form.password, rememberme: true }
    : { ...CLEARED_LOGIN };
}

/** Everything a completed login stores, gathered before anything is written. */
export interface CustomerSession {
  readonly user: UserRecord;
  readonly userId: string;
  readonly client: string;
  /** Absent when the reply had no trading part: trading is then closed with nothing permitted. */
  readonly trading: TradingState | undefined;
}

export type LoginOutcome =
  /** The server did not process the request (`success` not 1, or no reply object). */
  | { readonly kind: 'unprocessed' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'logged-in'; readonly session: CustomerSession };

const REFUSED_RESULTS = [0, 2, 3];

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

/**
 * Reads a login reply. A login the server reports as done but without a customer id is refused,
 * since every later request identifies the customer by it.
 */
export function readLoginReply(reply: unknown, username: string): LoginOutcome {
  const top = asRecord(reply);
  if (!isOne(top['success'])) return { kind: 'unprocessed' };
  const data = asRecord(top['data']);
  const result = resultCode(data['operationresult']);
  const dataMessage = asText(data['message']);
  if (result !== undefined && REFUSED_RESULTS.includes(result)) {
    return { kind: 'refused', message: dataMessage || LOGIN_FAILED };
  }
  if (result !== 1) return { kind: 'refused', message: asText(top['message']) || LOGIN_FAILED };
  const userId = asText(data['usercode']);
  if (userId === '')
    return { kind: 'refused', message: dataMessage || asText(top['message']) || LOGIN_FAILED };
  const profile = asRecord(top['profile']);
  return {
    kind: 'logged-in',
    session: {
      user: {
        loginstatus: true,
        username,
        userid: data['usercode'] as NumberLike,
        uuid: asText(data['uuid']),
        usergroup: asText(data['group_name']),
        name: asText(profile['cus_name']),
        company_name: asText(profile['cus_company_name']),
        mobile: asText(profile['cus_mobile']),
        email: asText(profile['cus_email']),
        address: asText(profile['cus_address']),
      },
      userId,
      client: asText(asRecord(top['trade_comm'])['client']),
      trading: readTradingState(top['trade_comm']),
    },
  };
}

/** `operationresult` as a number, from a number or a numeric text; anything else has none. */
function resultCode(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Number(value))) return Number(value);
  return undefined;
}

function readTradingState(value: unknown): TradingState | undefined {
  if (!isRecord(value)) return undefined;
  const balance = value['available_balance'];
  return {
    settings: isRecord(value['settings']) ? (value['settings'] as TradingSettings) : undefined,
    comgroupData: asList(value['comgroupData']).filter(isRecord) as CommodityPermission[],
    available_balance: typeof balance === 'number' || typeof balance === 'string' ? balance : undefined,
  };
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
