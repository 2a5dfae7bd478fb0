import { BackendId, BookingContinuation, BookingParams } from '../core/navigation/screen-names';
import { CommodityPermission, isOne, sameNumber } from '../core/store/records';
import { NO_RATE } from '../../../contract/rate-text-layout';

export const TRADE_CLOSED = 'Trade Closed';
export const NOTHING_ENABLED = 'No commodities is enabled for you';
export const SIDE_DISABLED = 'Trade2 is disabled for this commodity';

export type BookingEntryStep =
  | { kind: 'none' }
  | { kind: 'login'; params: BookingContinuation }
  | { kind: 'toast'; message: string }
  | { kind: 'booking'; params: BookingParams };

export interface BookingEntryTap {
  comid: unknown;
  reqtype: string | undefined;
  rate: string | undefined;
}

export interface BookingEntryState {
  loggedIn: boolean;
  tradeEnabled: boolean;
  /** Read only for a customer who may trade at all. */
  permissions(): readonly unknown[];
}

function present(value: unknown): value is BackendId {
  return (typeof value === 'number' || typeof value === 'string') && value !== '';
}

function sideOpen(record: CommodityPermission, reqtype: string): boolean | undefined {
  if (sameNumber(reqtype, 0)) return isOne(record.com_sel_trade) && isOne(record.cus_com_status_sell);
  if (sameNumber(reqtype, 1)) return isOne(record.com_buy_trade) && isOne(record.cus_com_status_buy);
  return undefined;
}

/**
 * What a tap on a rate leads to. A guest goes to the login, which brings him on to booking when
 * trading is open. When several permission records name the commodity, one that opens the side
 * is enough, as for the underline of the cell. Every tap a customer makes on a rate gets an answer.
 */
export function bookingEntryStep(tap: BookingEntryTap, state: BookingEntryState): BookingEntryStep {
  const { comid, reqtype, rate } = tap;
  if (!present(comid) || reqtype === undefined || reqtype === '' || rate === NO_RATE) return { kind: 'none' };
  if (!state.loggedIn) {
    return { kind: 'login', params: { comid, reqtype, page: state.tradeEnabled ? 'booking' : 'home' } };
  }
  if (!state.tradeEnabled) return { kind: 'toast', message: TRADE_CLOSED };
  const permissions = state.permissions();
  if (permissions.length === 0) return { kind: 'toast', message: NOTHING_ENABLED };
  const sides = permissions
    .filter((record): record is CommodityPermission => record !== null && typeof record === 'object')
    .filter((record) => sameNumber(record.comid, comid))
    .map((record) => sideOpen(record, reqtype));
  if (sides.includes(true)) return { kind: 'booking', params: { comid, reqtype, page: 'booking' } };
  // A commodity his records do not name is as closed to him as a side switched off: a tap that
  // says nothing reads as a tap that missed.
  if (sides.includes(false) || sides.length === 0) return { kind: 'toast', message: SIDE_DISABLED };
  return { kind: 'none' };
}
