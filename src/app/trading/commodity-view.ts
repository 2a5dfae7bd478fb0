import { weightWords } from '../core/format/weight';
import { CommodityPermission, TradingSettings, isOne, sameNumber } from '../core/store/records';
import { isBlank, readNumber, readPlainNumber, tidy } from './order-numbers';

/** How the customer states a quantity: typed as a number of units, or chosen from the bar sizes. */
export type QuantityEntry = 'typed' | 'chosen';

/** What a quantity unit counts: grams, or kilograms. */
export type QuantityUnit = 'grams' | 'kilograms';

/** How the dealer holds margin on an order. */
export interface MarginRule {
  /** A percentage of the order value, an amount per unit of `barqty`, or none at all. */
  kind: 'percent' | 'per-unit' | 'none';
  /** `com_margin_type` as a number, which the booking sends back; null when it is none at all. */
  type: number | null;
  /** The percentage or the amount per unit; undefined when it cannot be read. */
  value: number | undefined;
}

/** The customer's quantity limits that are switched on, in the unit of a typed quantity. */
export interface QuantityLimits {
  min?: number;
  max?: number;
}

/** Whether one side may be booked: the dealer's switch for the commodity, and the customer's own. */
export interface SideSwitches {
  commodity: boolean;
  customer: boolean;
}

/** A number of the dealer's record that an order is valued or checked on, when it cannot be read. */
export type UnreadableFact = 'weight' | 'unit size' | 'margin' | 'quantity limits' | 'price tolerance';

/** A text or number the dealer wrote for the customer to read, printed as a figure. */
export type DealerFigure = string | number | undefined;

/**
 * The commodity the booking and modify screens trade, read once from the customer's permission
 * record and the dealer's price tolerances. A number that cannot be read is undefined: each
 * calculation decides what it does without it.
 */
export interface CommodityView {
  name: string;
  /** Grams the rate refers to, as orders are valued and sent. */
  rateGrams: number | undefined;
  /** Grams the limit price label names (the modify screen values in whole grams, and says the weight as received). */
  labelGrams: number | undefined;
  /** Size of one quantity unit, in the unit of `unit`. */
  unitSize: number | undefined;
  entry: QuantityEntry;
  /** The sizes a chosen quantity is chosen from. */
  barSizes: readonly BarSize[];
  unit: QuantityUnit;
  margin: MarginRule;
  /** The percentage a limit price may lie above and below the live rate; undefined when it cannot be read. */
  tolerance: { above: number | undefined; below: number | undefined };
  /** The limits a typed quantity must keep; undefined when the dealer switched none on although he set some. */
  limits: QuantityLimits | undefined;
  /** The dealer's own words for the limits, shown when he set them. */
  limitTexts: { min: DealerFigure; max: DealerFigure } | undefined;
  /** The most the customer has been allotted, when the dealer shows it. */
  allotment: { shown: boolean; max: DealerFigure };
  /** Whether the customer may buy (the dealer sells) and sell (the dealer buys). */
  buying: SideSwitches;
  selling: SideSwitches;
  /** What the booking sends back exactly as the dealer wrote it. */
  received: Pick<CommodityPermission, 'com_bar_type'>;
  /**
   * The numbers the dealer wrote that cannot be read (a blank is none written, and counts as the
   * dealer counts it): an order valued or checked on one of them is not sendable.
   */
  unreadable: readonly UnreadableFact[];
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
  const silver = isOne(permission.comtype);
  const weight = readNumber(permission.weight);
  const limitsSet = !isBlank(permission.minmax);
  const margin = marginRuleOf(permission);
  const tolerance = {
    above: readTolerance(silver ? settings?.silverhigh_tol : settings?.goldhigh_tol),
    below: readTolerance(silver ? settings?.silverlow_tol : settings?.goldlow_tol),
  };
  const limits = limitsSet ? switchedOnLimits(permission) : {};
  const unreadable: [UnreadableFact, boolean][] = [
    ['weight', cannotRead(permission.weight)],
    ['unit size', cannotRead(permission.barqty)],
    ['margin', margin.kind !== 'none' && cannotRead(permission.com_margin_value)],
    [
      'quantity limits',
      (limits?.min !== undefined && cannotRead(permission.cus_minQty)) ||
        (limits?.max !== undefined && cannotRead(permission.cus_maxQty)),
    ],
    ['price tolerance', tolerance.above === undefined || tolerance.below === undefined],
  ];
  return {
    name: typeof permission.comname === 'string' ? permission.comname : '',
    rateGrams: weight,
    labelGrams: weight,
    unitSize: readNumber(permission.barqty),
    entry: isOne(permission.bar_selection) ? 'chosen' : 'typed',
    barSizes: barSizes(permission),
    unit: isOne(permission.com_bar_type) ? 'kilograms' : 'grams',
    margin,
    tolerance,
    limits,
    limitTexts: limitsSet ? { min: figureOf(permission.min), max: figureOf(permission.max) } : undefined,
    allotment: { shown: isOne(permission.has_allot_qty), max: figureOf(permission.maxallotedqty) },
    buying: { commodity: isOne(permission.com_sel_trade), customer: isOne(permission.cus_com_status_sell) },
    selling: { commodity: isOne(permission.com_buy_trade), customer: isOne(permission.cus_com_status_buy) },
    received: { com_bar_type: permission.com_bar_type },
    unreadable: unreadable.filter(([, cannot]) => cannot).map(([fact]) => fact),
  };
}

/** A value the dealer wrote, not a blank, that the number reader cannot read. */
function cannotRead(value: unknown): boolean {
  return !(value === null || value === undefined || value === '') && readNumber(value) === undefined;
}

function marginRuleOf(permission: CommodityPermission): MarginRule {
  const type = marginTypeOf(permission.com_margin_type);
  const kind = type === 0 ? 'percent' : type === 1 ? 'per-unit' : 'none';
  return { kind, type, value: readNumber(permission.com_margin_value) };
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

/** A tolerance in percent: blank is 0; a negative one, or anything but a number, cannot be read. */
function readTolerance(value: unknown): number | undefined {
  const percent = readPlainNumber(value);
  return Number.isNaN(percent) || percent < 0 ? undefined : percent;
}

/**
 * The limits of a commodity whose `minmax` is set: undefined when neither is switched on, which
 * leaves the calculation's flags as they were. With both on, a grams commodity states them in
 * kilograms. A limit that cannot be read is 0, as the dealer reads it.
 */
function switchedOnLimits(permission: CommodityPermission): QuantityLimits | undefined {
  const hasMin = isOne(permission.has_minqty);
  const hasMax = isOne(permission.has_maxqty);
  if (!hasMin && !hasMax) return undefined;
  const scale = hasMin && hasMax && !isOne(permission.com_bar_type) ? 1000 : 1;
  return {
    ...(hasMin && { min: (readNumber(permission.cus_minQty) ?? 0) * scale }),
    ...(hasMax && { max: (readNumber(permission.cus_maxQty) ?? 0) * scale }),
  };
}

function figureOf(value: unknown): DealerFigure {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** The bar sizes offered: one to `com_bar_no` units of `barqty` (the whole part of the count). */
export function barSizes(permission: CommodityPermission): BarSize[] {
  const unit = readNumber(permission.barqty) ?? 0;
  const count = Math.floor(readNumber(permission.com_bar_no) ?? 0);
  return Array.from({ length: Math.max(0, count) }, (_, i) => {
    const size = tidy(unit * (i + 1));
    return { value: size, label: size };
  });
}

/**
 * What the number after "QUANTITY" counts: typed, units of the size the "1 QUANTITY = " line
 * gives, so a 1 kg bar reads "(× 1 kg)" and 1000 is not typed for one bar; chosen from the list,
 * the bar sizes in the commodity's unit.
 */
export function quantityUnit(view: CommodityView): string {
  if (view.entry === 'typed') return `(× ${unitSize(view)})`;
  return view.unit === 'kilograms' ? '(kg)' : '(g)';
}

/** The weight the limit price refers to, after "ORDER @ PRICE". */
export function priceUnit(view: CommodityView): string {
  return `(${weightWords(view.labelGrams ?? 0)})`;
}

/**
 * What one typed unit weighs, after "1 QUANTITY = ". A unit is `unitSize` grams, or
 * kilograms for a kilogram commodity: that is what the order value counts.
 */
export function unitSize(view: CommodityView): string {
  const size = view.unitSize ?? 0;
  return weightWords(view.unit === 'kilograms' ? size * 1000 : size);
}
