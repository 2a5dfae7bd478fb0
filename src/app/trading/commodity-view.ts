import { formatRateNumber } from '../core/format/rate-number';
import { CommodityPermission, TradingSettings, isOne, sameNumber } from '../core/store/records';
import { numberOrZero, tidy } from './order-numbers';

/**
 * What the booking and modify screens know of the commodity being booked: the customer's
 * permission record with the dealer's price tolerances, numbers read as numbers.
 */
export interface CommodityView {
  com_name: string;
  /** Grams the commodity's rate refers to. */
  com_weight: number;
  /** Size of one quantity unit. */
  denomination: number;
  /** 0 the quantity is typed, 1 it is chosen from the bar sizes. */
  bar_selection: unknown;
  com_bar_no: unknown;
  /** 0 grams, 1 kilograms. */
  com_bar_type: unknown;
  goldhigh_tol: unknown;
  goldlow_tol: unknown;
  silverhigh_tol: unknown;
  silverlow_tol: unknown;
  /** `com_margin_type` as a number: 0 a percentage, 1 per unit; null when it is none at all. */
  marginType: number | null;
  com_margin_type: unknown;
  com_margin_value: unknown;
  silverMargin: number;
  goldMargin: number;
  /** 1 silver, anything else gold. */
  comtype: unknown;
  minmax: unknown;
  min: unknown;
  max: unknown;
  has_minqty: unknown;
  has_maxqty: unknown;
  cus_minQty: number;
  cus_maxQty: number;
  maxallotedqty: unknown;
  has_allot_qty: unknown;
  com_buy_trade: unknown;
  com_sel_trade: unknown;
  cus_com_status_buy: unknown;
  cus_com_status_sell: unknown;
  /** Grams shown in the limit price label. */
  weight: number;
}

/** One bar size of a list-mode commodity. */
export interface BarSize {
  value: number;
  label: number;
}

/** The permission record of the commodity, when the customer holds one. */
export function findPermission(
  permissions: readonly unknown[],
  comid: unknown,
): CommodityPermission | undefined {
  return permissions.find(
    (record): record is CommodityPermission =>
      record !== null &&
      typeof record === 'object' &&
      sameNumber((record as CommodityPermission).comid, comid),
  );
}

export function buildCommodityView(
  permission: CommodityPermission,
  settings: TradingSettings | undefined,
): CommodityView {
  const marginValue = numberOrZero(permission.com_margin_value);
  return {
    com_name: typeof permission.comname === 'string' ? permission.comname : '',
    com_weight: numberOrZero(permission.weight),
    denomination: numberOrZero(permission.barqty),
    bar_selection: permission.bar_selection,
    com_bar_no: permission.com_bar_no,
    com_bar_type: permission.com_bar_type,
    goldhigh_tol: settings?.goldhigh_tol,
    goldlow_tol: settings?.goldlow_tol,
    silverhigh_tol: settings?.silverhigh_tol,
    silverlow_tol: settings?.silverlow_tol,
    marginType: marginTypeOf(permission.com_margin_type),
    com_margin_type: permission.com_margin_type,
    com_margin_value: permission.com_margin_value,
    silverMargin: marginValue,
    goldMargin: marginValue,
    comtype: permission.comtype,
    minmax: permission.minmax,
    min: permission.min,
    max: permission.max,
    has_minqty: permission.has_minqty,
    has_maxqty: permission.has_maxqty,
    cus_minQty: numberOrZero(permission.cus_minQty),
    cus_maxQty: numberOrZero(permission.cus_maxQty),
    maxallotedqty: permission.maxallotedqty,
    has_allot_qty: permission.has_allot_qty,
    com_buy_trade: permission.com_buy_trade,
    com_sel_trade: permission.com_sel_trade,
    cus_com_status_buy: permission.cus_com_status_buy,
    cus_com_status_sell: permission.cus_com_status_sell,
    weight: numberOrZero(permission.weight),
  };
}

/**
 * The margin type as a number, the way the dealer reads it: a blank or null one is 0, a
 * percentage; a missing or non-numeric one is no type (null), so no margin is held on it.
 */
export function marginTypeOf(value: unknown): number | null {
  if (value === null) return 0;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const type = Number(value);
  return Number.isFinite(type) ? type : null;
}

/** The bar sizes offered: one to `com_bar_no` units of `barqty` (the whole part of the count). */
export function barSizes(permission: CommodityPermission): BarSize[] {
  const unit = numberOrZero(permission.barqty);
  const count = Math.floor(numberOrZero(permission.com_bar_no));
  return Array.from({ length: Math.max(0, count) }, (_, i) => {
    const size = tidy(unit * (i + 1));
    return { value: size, label: size };
  });
}

/** "(grms)" or "(kgs)" after "QUANTITY". */
export function quantityUnit(view: CommodityView): string {
  return isOne(view.com_bar_type) ? '(kgs)' : '(grms)';
}

/** The weight the limit price refers to, after "ORDER @ PRICE". */
export function priceUnit(view: CommodityView): string {
  return isOne(view.com_bar_type)
    ? `(${formatRateNumber(tidy(view.weight / 1000))}kgs)`
    : `(${formatRateNumber(view.weight)}grms)`;
}

/**
 * What one typed unit weighs, after "1 QUANTITY = ". A unit is `denomination` grams, or
 * kilograms for a kilogram commodity: that is what the order value counts.
 */
export function unitSize(view: CommodityView): string {
  return `${formatRateNumber(view.denomination)}${isOne(view.com_bar_type) ? 'kgs' : 'gms'}`;
}
