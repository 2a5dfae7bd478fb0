/*
 * Builds one plain object that tells a customer's app what he may trade and with how much margin.
 * The commodities are indexed by id, each of the customer's permissions is joined to its
 * commodity, and the joined records go out beside the account switches, the price tolerances and
 * the balance.
 */
import type { Stores } from '../store';
import type { Commodity } from '../store/commodities';
import type { Customer, CustomerCommodity } from '../store/customers';
import { limitUnit } from './booking-rules';

/**
 * The unit depends on both limit flags, not just the one being shown: in a grams commodity a
 * minimum of 5 reads "5 Kg" when the maximum is on too, but "5 Gms" when it stands alone. A limit
 * that is off reads "-".
 */
function limitText(c: Commodity, on: number, value: number): string {
  return on === 1 ? `${value} ${limitUnit(c)}` : '-';
}

/** One commodity permission record: the commodity's rules merged with what this customer may do with it. */
function permissionRecord(c: Commodity, p: CustomerCommodity) {
  // Each limit goes out twice: cus_minQty and cus_maxQty carry the bare number even when the limit
  // is off, while min and max carry the display text.
  return {
    comid: c.com_id,
    comname: c.com_name,
    comtype: c.com_type,
    weight: c.weight,
    barqty: c.barqty,
    bar_selection: c.bar_selection,
    com_bar_no: c.com_bar_no,
    com_bar_type: c.com_bar_type,
    com_margin_type: c.com_margin_type,
    com_margin_value: c.com_margin_value,
    minmax: c.has_minqty === 1 || c.has_maxqty === 1 ? '1' : '',
    has_minqty: String(c.has_minqty),
    has_maxqty: String(c.has_maxqty),
    cus_minQty: p.min_qty,
    cus_maxQty: p.max_qty,
    has_allot_qty: c.has_allot_qty,
    maxallotedqty: c.maxallotedqty,
    min: limitText(c, c.has_minqty, p.min_qty),
    max: limitText(c, c.has_maxqty, p.max_qty),
    com_buy_trade: c.com_buy_trade,
    com_sel_trade: c.com_sel_trade,
    // The dealer's buying side is the customer's selling side, and the other way round.
    cus_com_status_buy: p.can_sell,
    cus_com_status_sell: p.can_buy,
  };
}

/** The trading state of a customer: his switch and margin settings, permissions and available balance. */
export function tradingState(stores: Stores, customer: Customer) {
  const commodities = new Map(stores.commodities.list().map((c) => [c.com_id, c]));
  // A permission whose commodity is not in the list yields an empty array, which flatMap drops, so
  // the result has no gaps.
  const comgroupData = stores.customers.permissions(customer.id).flatMap((p) => {
    const c = commodities.get(p.com_id);
    return c ? [permissionRecord(c, p)] : [];
  });
  // Read once and sent under two names, so Balance and available_balance cannot disagree within
  // one reply.
  const available = stores.customers.availableMargin(customer);
  const tolerance = (key: 'goldhigh_tol' | 'goldlow_tol' | 'silverhigh_tol' | 'silverlow_tol') =>
    stores.settings.number(key);
  return {
    success: true,
    client: customer.client_code,
    settings: {
      trade_enable: customer.trade_enable,
      display_margin: customer.display_margin,
      Balance: available,
      goldhigh_tol: tolerance('goldhigh_tol'),
      goldlow_tol: tolerance('goldlow_tol'),
      silverhigh_tol: tolerance('silverhigh_tol'),
      silverlow_tol: tolerance('silverlow_tol'),
    },
    comgroupData,
    available_balance: available,
  };
}
