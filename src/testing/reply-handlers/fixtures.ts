/*
 * Holds sample data that builds on itself: CUSTOMER stores USER and DEVICE, and TRADER adds GOLD,
 * SETTINGS and RATE to CUSTOMER. The two records keyed by StoreKey hold only strings, with objects
 * as JSON, which fits appHarness's saved argument.
 */
import { StoreKey } from '../../app/core/store/store-keys';

export const DEVICE = JSON.stringify({ uuid: 'dev-1', pushToken: 'tok-1', deviceType: 1 });
export const USER = {
  loginstatus: true,
  username: '9876500001',
  userid: 42,
  usergroup: 'Gold',
  name: 'Ravi Menon',
  mobile: '9876500001',
};
/**
 * The user id is written out again as a string, so it must change together with USER.userid.
 */
export const CUSTOMER = {
  [StoreKey.userLogged]: '1',
  [StoreKey.userId]: '42',
  [StoreKey.userData]: JSON.stringify({ ...USER, address: '12 MG Road', email: 'ravi@example.test' }),
  [StoreKey.deviceData]: DEVICE,
};
const OPEN_SIDES = { com_buy_trade: 1, com_sel_trade: 1, cus_com_status_buy: 1, cus_com_status_sell: 1 };
export const GOLD = {
  comid: 3,
  comname: 'GOLD 999',
  comtype: 0,
  weight: 10,
  barqty: 10,
  bar_selection: 0,
  com_bar_no: 1,
  com_bar_type: 0,
  com_margin_type: 0,
  com_margin_value: 5,
  minmax: '',
  ...OPEN_SIDES,
};
export const SETTINGS = {
  trade_enable: 1,
  display_margin: 1,
  Balance: 1000000,
  goldhigh_tol: 2,
  goldlow_tol: 2,
};
/**
 * com_id 3 equals GOLD.comid, which ties this rate to that commodity; the rates are strings with a
 * thousands comma.
 */
export const RATE = {
  com_id: 3,
  com_name: 'GOLD 999',
  com_type: 0,
  buying_rate: '4,990',
  selling_rate: '5,000',
  buy_status: '1',
  sell_status: '1',
};
export const TRADER = {
  ...CUSTOMER,
  [StoreKey.tradeEnable]: '1',
  [StoreKey.userCommodityData]: JSON.stringify([GOLD]),
  [StoreKey.marginData]: JSON.stringify(SETTINGS),
  [StoreKey.availableBalance]: '10,00,000',
  [StoreKey.liveRates]: JSON.stringify([RATE]),
};
