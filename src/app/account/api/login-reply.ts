import { dealerAnswer } from '../../core/api/dealer-yes';
import { OperationBody } from '../../core/api/operation-types';
import { asList, asRecord, asText, isRecord } from '../../core/json-read';
import {
  CommodityPermission,
  DeviceRecord,
  NumberLike,
  TradingSettings,
  TradingState,
  UserRecord,
} from '../../core/store/records';

export const LOGIN_FAILED = 'Login failed, please try again';

export interface LoginForm {
  readonly username: string;
  readonly password: string;
  readonly rememberMe: boolean;
}

export function loginBody(device: DeviceRecord, form: LoginForm): OperationBody<'doLogin'> {
  return {
    imieno: device.uuid,
    pushToken: device.pushToken,
    deviceType: device.deviceType,
    username: form.username,
    password: form.password,
    dummy_rememberme: form.rememberMe,
  };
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
  /** The server did not process the request (no dealer's yes in `success`, or no reply object). */
  | { readonly kind: 'unprocessed' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'logged-in'; readonly session: CustomerSession };

const REFUSED_RESULTS = [0, 2, 3];

/**
 * Reads a login reply. A login the server reports as done but without a customer id is refused,
 * since every later request identifies the customer by it.
 */
export function readLoginReply(reply: unknown, username: string): LoginOutcome {
  const top = asRecord(reply);
  if (dealerAnswer(reply) !== 'yes') return { kind: 'unprocessed' };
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
