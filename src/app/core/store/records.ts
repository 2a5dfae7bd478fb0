/** Values from the backend may be numbers or numeric texts; they are compared as numbers. */
export type NumberLike = number | string;

/** `QELTuserData`: the logged-in customer, or the guest record after a logout. */
export interface UserRecord {
  loginstatus: boolean;
  username: string;
  userid?: NumberLike;
  uuid?: string;
  usergroup: string;
  name?: string;
  company_name?: string;
  mobile?: string;
  email?: string;
  address?: string;
}

/** `QELTuserData` as stored: the members of `UserRecord`, each read where it is used. */
export type StoredUser = { readonly [K in keyof UserRecord]?: unknown } & Readonly<Record<string, unknown>>;

export const GUEST_USER: Readonly<UserRecord> = Object.freeze({
  loginstatus: false,
  username: 'guest',
  usergroup: 'Default',
});

/** `RVQELTDeviceData`: this installation's push identity. */
export interface DeviceRecord {
  uuid: string;
  pushToken: string;
  deviceType: number;
}

/** `RVQELTInitialData`: the app-settings record of the last settings check. */
export interface AppSettingsRecord {
  updatetime?: string;
  userdeleteoption?: NumberLike;
  showpopup?: NumberLike;
  popupimage?: string;
  updateAvail?: boolean | NumberLike;
  title?: string;
  message?: string;
  appurl?: string;
  registerstatus?: NumberLike;
  otrrequired?: NumberLike;
  update?: NumberLike;
  [member: string]: unknown;
}

/** `logincred`: the remembered login; the cleared form has every field "". */
export interface RememberedLogin {
  user_name: string;
  password: string;
  rememberme: boolean | '';
}

export const CLEARED_LOGIN: Readonly<RememberedLogin> = Object.freeze({
  user_name: '',
  password: '',
  rememberme: '',
});

/** `QELTmargindata`: the customer's trading settings, as the dealer sent them. */
export interface TradingSettings {
  trade_enable?: unknown;
  display_margin?: unknown;
  Balance?: unknown;
  goldhigh_tol?: unknown;
  goldlow_tol?: unknown;
  silverhigh_tol?: unknown;
  silverlow_tol?: unknown;
  [member: string]: unknown;
}

/** One element of `QELTuser_commodityData`, as the dealer sent it: every member is read where used. */
export interface CommodityPermission {
  comid?: unknown;
  comname?: unknown;
  comtype?: unknown;
  weight?: unknown;
  barqty?: unknown;
  bar_selection?: unknown;
  com_bar_no?: unknown;
  com_bar_type?: unknown;
  com_margin_type?: unknown;
  com_margin_value?: unknown;
  minmax?: unknown;
  has_minqty?: unknown;
  has_maxqty?: unknown;
  cus_minQty?: unknown;
  cus_maxQty?: unknown;
  has_allot_qty?: unknown;
  maxallotedqty?: unknown;
  min?: unknown;
  max?: unknown;
  com_buy_trade?: unknown;
  com_sel_trade?: unknown;
  cus_com_status_buy?: unknown;
  cus_com_status_sell?: unknown;
  [member: string]: unknown;
}

/** One element of `QELTliverates` and of the "liverate:changed" payload. */
export interface LiveRateRow {
  com_id: number;
  com_name: string;
  com_type: number;
  buying_rate: string;
  selling_rate: string;
  buy_status: '1' | '0';
  sell_status: '1' | '0';
}

/** The `data` member of the trading-state reply, and the login reply's `trade_comm`. */
export interface TradingState {
  success?: boolean;
  client?: NumberLike;
  settings?: TradingSettings;
  comgroupData?: CommodityPermission[];
  available_balance?: NumberLike;
}

/**
 * A backend scalar as a number; anything else is NaN. Number() of an arbitrary pushed object
 * can throw (no prototype, a valueOf that is not a function), and replies are not trusted.
 */
export function backendNumber(value: unknown): number {
  return typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean'
    ? Number(value)
    : Number.NaN;
}

/** True when a backend value means "yes": 1, "1", true. */
export function isOne(value: unknown): boolean {
  return value === true || (value !== '' && backendNumber(value) === 1);
}

/** Numeric comparison of two backend values ("42" equals 42); blanks never match. */
export function sameNumber(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false;
  const x = backendNumber(a);
  return !Number.isNaN(x) && x === backendNumber(b);
}
