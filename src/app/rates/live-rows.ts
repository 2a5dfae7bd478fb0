import { CommodityPermission, LiveRateRow, isOne, sameNumber } from '../core/store/records';
import { CommodityIndex, CommodityDetail, idKey } from './commodity-details';
import { NO_RATE } from '../../../contract/rate-text-layout';
import { DealerQuote } from './rate-text';
import { asText } from '../core/json-read';

/** Which sides of a commodity the logged-in customer may book. */
export interface SidePermission {
  buy: boolean;
  sell: boolean;
}

export type PermissionIndex = ReadonlyMap<number, SidePermission>;

/** Who looks at the board: a guest, or a customer with his permissions by commodity id. */
export type Viewer = { kind: 'guest' } | { kind: 'customer'; permissions: PermissionIndex };

/** A side is open when some record of the commodity opens it both for the dealer and the customer. */
export function indexPermissions(records: readonly unknown[]): PermissionIndex {
  const index = new Map<number, SidePermission>();
  for (const record of records) {
    if (record === null || typeof record !== 'object') continue;
    const permission = record as CommodityPermission;
    const key = idKey(permission.comid);
    if (key === undefined) continue;
    const sides = index.get(key) ?? { buy: false, sell: false };
    sides.buy ||= isOne(permission.com_buy_trade) && isOne(permission.cus_com_status_buy);
    sides.sell ||= isOne(permission.com_sel_trade) && isOne(permission.cus_com_status_sell);
    index.set(key, sides);
  }
  return index;
}

const CLOSED: SidePermission = { buy: false, sell: false };

function integer(value: unknown): number {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? n : 0;
}

function liveRow(quote: DealerQuote, commodity: CommodityDetail, viewer: Viewer): LiveRateRow | undefined {
  let buying = quote.buying_rate;
  let selling = quote.selling_rate;
  let sides = CLOSED;
  if (viewer.kind === 'customer') {
    sides = viewer.permissions.get(integer(commodity.com_id)) ?? CLOSED;
  } else {
    if (sameNumber(commodity.prem_combuy_active, 0)) buying = NO_RATE;
    if (sameNumber(commodity.prem_comsell_active, 0)) selling = NO_RATE;
  }
  if (buying === NO_RATE && selling === NO_RATE) return undefined;
  return {
    com_id: integer(commodity.com_id),
    com_name: asText(commodity.com_name),
    com_type: integer(commodity.com_type),
    buying_rate: buying,
    selling_rate: selling,
    buy_status: sides.buy ? '1' : '0',
    sell_status: sides.sell ? '1' : '0',
  };
}

/**
 * The rows of the board: one per quote and matching commodity, in text order. A guest never sees
 * a side the dealer hides from guests; a row with no rate on either side is left out.
 */
export function buildLiveRows(
  quotes: readonly DealerQuote[],
  commodities: CommodityIndex,
  viewer: Viewer,
): LiveRateRow[] {
  const rows: LiveRateRow[] = [];
  for (const quote of quotes) {
    const key = idKey(quote.id);
    if (key === undefined) continue;
    for (const commodity of commodities.get(key) ?? []) {
      const row = liveRow(quote, commodity, viewer);
      if (row) rows.push(row);
    }
  }
  return rows;
}
