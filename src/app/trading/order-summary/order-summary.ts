import { formatRateNumber } from '../../core/format/rate-number';
import { weightWords } from '../../core/format/weight';
import { BookingSide, submitAllowed } from '../booking-checks';
import { CommodityView } from '../commodity-view';
import { INSUFFICIENT_MARGIN, OrderCalc } from '../order-calc';
import { hasLiveRate, readAmount, readEntry, readPrice, tidy } from '../order-numbers';

/**
 * Which order the customer is about to send: a booking at the live rate, a new limit order, or a
 * change to an open limit order.
 */
export type OrderKind = 'market' | 'limit' | 'modify';

export const NO_LIVE_RATE = 'No live rate';

/** What the screen shows at this moment, as the calculation left it. */
export interface OrderPicture {
  kind: OrderKind;
  view: CommodityView;
  calc: OrderCalc;
  side: BookingSide;
  /** The live rate of the side, as received. */
  liveRate: unknown;
  /** The limit price as typed. */
  typedPrice: unknown;
  /** `Balance` of the trading settings, which the margin check of the calculation used. */
  balance: unknown;
  /** Why the screen holds its button whatever the calculation says. */
  held?: string;
}

/** Between the parts of a summary: what he does, the order value, the margin. */
export const SUMMARY_SEPARATOR = ' · ';

/**
 * The order in the customer's words, with the figures that will be sent: "You buy 2 × 1 kg bar
 * (2 kg) at 127,314 · Order value 25,462,800 · Margin 509,256". Until there is something to
 * value it says what is missing.
 */
export function orderSummary(picture: OrderPicture): string {
  const { kind, view, calc } = picture;
  const missing = whatIsMissing(picture);
  if (missing) return `${missing} to see your order`;
  const price = readPrice(picture.typedPrice);

  const verb = picture.side === 0 ? 'buy' : 'sell';
  const bars = `${formatRateNumber(calc.book_no_bar)} × ${unitWords(view)} bar`;
  // Without a live rate the booking screen's figures are those of an earlier rate, so none is
  // shown; the modify screen values the order at its price alone.
  if (kind !== 'modify' && !hasLiveRate(picture.liveRate)) return `You ${verb} ${bars}`;

  const rate = kind === 'market' ? formatRateNumber(picture.liveRate) : formatRateNumber(price);
  const what = `${bars} (${bookedWords(calc.book_qty)}) at ${rate}`;
  const action = {
    market: `You ${verb} ${what}`,
    limit: `You place an order to ${verb} ${what}`,
    modify: `You change your order to ${verb} ${what}`,
  }[kind];
  return [
    action,
    `Order value ${formatRateNumber(calc.book_totalcost)}`,
    `Margin ${formatRateNumber(calc.requiredMargin)}`,
  ].join(SUMMARY_SEPARATOR);
}

/**
 * Said where a market order's value is read: the value is at the rate on screen, and the booking
 * at the rate of the moment it is confirmed.
 */
export const MARKET_VALUE_NOTE =
  'Booked at our rate at the moment we confirm it, so the booked value may differ slightly from this one.';

/** The note under a market order that has a value to qualify. */
export function valueNote(picture: OrderPicture): string | undefined {
  const valued = !whatIsMissing(picture) && hasLiveRate(picture.liveRate);
  return picture.kind === 'market' && valued ? MARKET_VALUE_NOTE : undefined;
}

/**
 * The dealer's confirmation of a market booking, followed by the rate and value the customer saw
 * when they are not the ones it names: his value may be at a newer rate.
 */
export function confirmationWithShown(message: string, shown: { rate: unknown; value: unknown }): string {
  const value = formatRateNumber(shown.value);
  if (value === '' || namesFigure(message, value)) return message;
  const said = message.trimEnd();
  const sentence = /[.!?]$/.test(said) ? said : `${said}.`;
  return `${sentence} On screen when you booked: rate ${formatRateNumber(shown.rate)}, value ${value}.`;
}

/** Whether the text holds the figure as a whole number, not as part of a longer one. */
function namesFigure(text: string, figure: string): boolean {
  const escaped = figure.replace(/[.]/g, '\\.');
  return new RegExp(`(?<![\\d,.])${escaped}(?![\\d,]|\\.\\d)`).test(text);
}

/**
 * Why the button is disabled, when nothing else on the screen says it: an order held, the live
 * rate, the customer's quantity limits, and in the "Market" segment, which has no error line, the
 * margin.
 */
export function disabledReason(picture: OrderPicture): string | undefined {
  const { kind, view, calc } = picture;
  if (picture.held) return picture.held;
  if (submitAllowed(calc, picture.liveRate)) return undefined;
  // The other segments' error line states it.
  if (calc.blocked) return kind === 'market' ? calc.blocked : undefined;
  if (!hasLiveRate(picture.liveRate)) return NO_LIVE_RATE;
  const limit = brokenLimit(view, calc);
  if (limit) return limit;
  if (kind === 'market' && calc.error === INSUFFICIENT_MARGIN) {
    const short = tidy(Number(calc.requiredMargin) - readAmount(picture.balance));
    return `Margin short by ${formatRateNumber(short)}`;
  }
  return undefined;
}

/** The limit a typed quantity breaks, as the calculation counts it. */
function brokenLimit(view: CommodityView, calc: OrderCalc): string | undefined {
  if (calc.withinLimits === 1 || view.entry === 'chosen') return undefined;
  const limits = view.limits;
  const quantity = calc.margintakenqty;
  if (!limits || !(quantity > 0)) return undefined;
  if (limits.min !== undefined && quantity < limits.min)
    return `Below your minimum of ${quantityWords(view, limits.min)}`;
  if (limits.max !== undefined && quantity > limits.max)
    return `Above your maximum of ${quantityWords(view, limits.max)}`;
  return undefined;
}

/** One unit in words: "10 g", "1 kg", "500 g" of a kilogram commodity's half-kilo unit. */
function unitWords(view: CommodityView): string {
  return quantityWords(view, view.unitSize ?? 0);
}

/** A quantity in the commodity's unit in words, in kilograms from 1,000 g up. */
function quantityWords(view: CommodityView, quantity: number): string {
  return weightWords(tidy(quantity * (view.unit === 'kilograms' ? 1000 : 1)));
}

/** The booked kilograms in words, as every other quantity is. */
function bookedWords(bookedKilograms: number): string {
  return weightWords(tidy(bookedKilograms * 1000));
}

function whatIsMissing({ kind, view, calc, typedPrice }: OrderPicture): string | undefined {
  const listMode = view.entry === 'chosen';
  const noQuantity = !(readEntry(calc.quantity) > 0);
  const noPrice = kind !== 'market' && !(readPrice(typedPrice) > 0);
  const askQuantity = listMode ? 'Choose a bar size' : 'Enter the quantity';
  if (noQuantity && noPrice) return `${askQuantity} and ${listMode ? 'enter ' : ''}your price`;
  if (noQuantity) return askQuantity;
  return noPrice ? 'Enter your price' : undefined;
}
