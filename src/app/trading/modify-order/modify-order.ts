import { CommodityPermission, TradingSettings, isOne } from '../../core/store/records';
import { formatRateNumber } from '../../core/format/rate-number';
import { BookingSide } from '../booking-checks';
import { BarSize, CommodityView, buildCommodityView } from '../commodity-view';
import { readAmount, roundHalfUp, tidy } from '../order-numbers';

/** The commodity as the modify screen counts it: whole grams, and the margin it may use. */
export interface ModifyView extends CommodityView {
  /** `Balance` of the trading settings: what the order's margin is checked against. */
  marginBalance: unknown;
}

export function buildModifyView(
  permission: CommodityPermission,
  settings: TradingSettings | undefined,
): ModifyView {
  const view = buildCommodityView(permission, settings);
  return { ...view, com_weight: roundHalfUp(view.com_weight), marginBalance: settings?.Balance };
}

/**
 * The typed quantity the screen opens with: the order's own units, so that a customer who only
 * changes the price does not change the quantity unseen; the first bar size when the order's
 * quantity cannot be read.
 */
export function startingUnits(bookQty: unknown, view: CommodityView, sizes: readonly BarSize[]): string {
  const units = tidy(readAmount(bookQty) / view.denomination);
  if (units > 0) return String(units);
  return sizes.length ? String(sizes[0].value) : '';
}

/** The order's side: 1 the customer sells, anything else he buys. */
export function sideOfBookType(bookType: unknown): BookingSide {
  return isOne(bookType) ? 1 : 0;
}

/**
 * The first "1 QUANTITY = " line of this screen spells grams "grms"; the one after the price
 * spells them "gms", as the booking screen does.
 */
export function firstUnitLine(view: CommodityView): string {
  return `${formatRateNumber(view.denomination)}${isOne(view.com_bar_type) ? 'kgs' : 'grms'}`;
}
