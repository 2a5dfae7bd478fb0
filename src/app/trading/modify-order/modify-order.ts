import { CommodityPermission, TradingSettings, isOne } from '../../core/store/records';
import { BookingSide } from '../booking-checks';
import { BarSize, CommodityView, buildCommodityView } from '../commodity-view';
import { EnteredOrder, NO_CALC, calculateModification } from '../order-calc';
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
  const rateGrams = view.rateGrams === undefined ? undefined : roundHalfUp(view.rateGrams);
  return { ...view, rateGrams, marginBalance: settings?.Balance };
}

/** The order's `book_qty` (kilograms, as the booking sends it) in the unit of `barqty`. */
function unitQuantityOf(bookQty: unknown, view: CommodityView): number {
  return tidy(readAmount(bookQty) * (view.unit === 'kilograms' ? 1 : 1000));
}

/**
 * The typed quantity the screen opens with: the order's own units, so that a customer who only
 * changes the price does not change the quantity unseen; the first bar size when the order's
 * quantity cannot be read.
 */
export function startingUnits(bookQty: unknown, view: CommodityView, sizes: readonly BarSize[]): string {
  const units = tidy(unitQuantityOf(bookQty, view) / (view.unitSize ?? 0));
  if (units > 0) return String(units);
  return sizes.length ? String(sizes[0].value) : '';
}

/** The bar size the list opens with: the order's own size; none when its quantity cannot be read. */
export function startingBarSize(bookQty: unknown, view: CommodityView): number | '' {
  const size = unitQuantityOf(bookQty, view);
  return size > 0 ? size : '';
}

/**
 * The margin a modification is checked against: the available margin and what the order holds
 * as it stands, which the dealer releases as he holds the new one. Without a numeric balance
 * there is nothing to check against, as on the booking screen.
 */
export function modificationBalance(view: ModifyView, opening: EnteredOrder): unknown {
  const available = readAmount(view.marginBalance);
  if (Number.isNaN(available)) return view.marginBalance;
  const held = calculateModification({ view, entry: opening, rate: '', balance: undefined }, NO_CALC);
  return tidy(available + Number(held.requiredMargin));
}

/** The order's side: 1 the customer sells, anything else he buys. */
export function sideOfBookType(bookType: unknown): BookingSide {
  return isOne(bookType) ? 1 : 0;
}
