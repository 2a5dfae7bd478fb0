/*
 * Takes a customer's bookings from request to ledger. A market booking is confirmed at once at the
 * dealer's live rate, while a limit order is stored as pending until process finds its price
 * reached, or expires it on a later day. Placing and modifying run the same chain of checks on
 * permission, rate, quantity, price and margin, and each check throws a Refusal before anything is
 * written. The class holds no booking state of its own: every step works on the stores. Money
 * enters the ledger only on confirmation, in the same transaction as the status it belongs to.
 */
import { localDate, localStamp, type Clock } from '../clock';
import { Refusal } from '../http/refusal';
import type { Market } from '../market/market';
import { formatRate, isMarketOpen, type MarketQuotes } from '../market/rate-text';
import type { Stores } from '../store';
import {
  BOOKING_CANCELLED,
  BOOKING_CONFIRMED,
  BOOKING_EXPIRED,
  BOOKING_PENDING,
  CUSTOMER_BUYS,
  LIMIT_ORDER,
  MARKET_BOOKING,
  type BookingView,
} from '../store/bookings';
import type { Commodity } from '../store/commodities';
import type { Customer } from '../store/customers';
import {
  bookingValue,
  gramsOf,
  limitReached,
  marginCovered,
  priceBand,
  rateHasMoved,
  requiredMargin,
  roundHalfUp,
  unitQuantity,
  withinQuantityLimits,
} from './booking-rules';

/**
 * For a market booking, rate is what the customer saw on his screen; for a limit order it is the
 * price he asks for. Modifying leaves out the side and the request type, because those come from
 * the stored order and cannot change.
 */
export interface BookingInput {
  comId: number;
  bookType: number;
  requestType: number;
  bookQtyKg: number;
  rate: number;
  deviceId: string;
}

/** The price may stray a tenth beyond the tolerance band: the rate can move a step while the order travels. */
const BAND_SLACK = 1.1;

/**
 * The unary plus turns the fixed three decimals back into a number, which drops trailing zeros:
 * 2010 g reads "2.01 Kg" and 20 g reads "20 Gms".
 */
function quantityText(grams: number): string {
  return grams >= 1000 ? `${+(grams / 1000).toFixed(3)} Kg` : `${+grams.toFixed(3)} Gms`;
}

function sideWord(bookType: number): string {
  return bookType === CUSTOMER_BUYS ? 'Buy' : 'Sell';
}

export class Trading {
  constructor(
    private readonly stores: Stores,
    private readonly market: Market,
    private readonly clock: Clock,
    private readonly log: (line: string) => void,
  ) {}

  /**
   * The checks run before the transaction, so a refused booking leaves no row behind. The trade
   * check must come before the quantity check, which relies on it to have turned away a customer
   * without a permission record.
   */
  place(customer: Customer, input: BookingInput): { book_no: number; message: string } {
    const c = this.commodity(input.comId);
    this.checkMayTrade(customer, c, input.bookType);
    const live = this.liveRate(c, input.bookType);
    const qtyGrams = this.checkQuantity(customer, c, input.bookQtyKg);

    let rate: number;
    if (input.requestType === MARKET_BOOKING) {
      // The rate sent by the app is only compared, never stored: a customer who saw 100.4 while
      // the live rate is 100 is within the allowance and is booked at 100.
      if (rateHasMoved(input.rate, live))
        throw new Refusal('The rate has changed. Please check the new rate and try again.');
      rate = live;
    } else {
      this.checkPriceBand(c, input.rate, live);
      rate = input.rate;
    }
    // The rate is for c.weight grams, so 60000 per 10 g makes 20 g worth 120000, and a margin of 5
    // percent then holds 6000. The value stays unrounded here; the margin and the total cost are
    // each rounded from it.
    const value = bookingValue(rate, c.weight, qtyGrams);
    const margin = requiredMargin(c, value, input.bookQtyKg);
    this.checkMargin(customer, margin);

    const now = localStamp(this.clock());
    // The booking and its ledger entry belong together: if the entry fails, the confirmed booking
    // must not remain without it. The call at the end runs the transaction and hands back the new
    // number.
    const bookNo = this.stores.db.transaction(() => {
      const no = this.stores.bookings.insert({
        customer_id: customer.id,
        com_id: c.com_id,
        book_type: input.bookType,
        request_type: input.requestType,
        rate,
        unit_qty: unitQuantity(input.bookQtyKg, c.com_bar_type),
        qty_grams: qtyGrams,
        total_cost: roundHalfUp(value),
        margin_hold: margin,
        delivered_grams: 0,
        status: input.requestType === MARKET_BOOKING ? BOOKING_CONFIRMED : BOOKING_PENDING,
        device_id: input.deviceId,
        booked_at: now,
        updated_at: now,
      });
      // A limit order gets no entry yet; process writes it when the order fills.
      if (input.requestType === MARKET_BOOKING) this.recordInLedger(no);
      return no;
    })();

    const what = `${sideWord(input.bookType)} ${quantityText(qtyGrams)} ${c.com_name} @ ${formatRate(rate)}, value ${formatRate(roundHalfUp(value))}`;
    this.log(`booking ${bookNo} by ${customer.client_code}: ${what}`);
    return {
      book_no: bookNo,
      message:
        input.requestType === MARKET_BOOKING
          ? `Your booking is confirmed. Booking no ${bookNo}: ${what}.`
          : `Your limit order is placed. Order no ${bookNo}: ${what}. It will be executed when the rate reaches your price.`,
    };
  }

  modify(customer: Customer, bookNo: number, input: Omit<BookingInput, 'bookType' | 'requestType'>): string {
    const order = this.openOrderOf(customer, bookNo);
    if (order.com_id !== input.comId) throw new Refusal('This order is for another commodity');
    const c = this.commodity(order.com_id);
    this.checkMayTrade(customer, c, order.book_type);
    const live = this.liveRate(c, order.book_type);
    // The order's own number goes along so that the grams it already holds are not added to its
    // new quantity. With an allotment of 100 g, an order raised from 60 g to 80 g would otherwise
    // count as 140 g and be refused.
    const qtyGrams = this.checkQuantity(customer, c, input.bookQtyKg, bookNo);
    this.checkPriceBand(c, input.rate, live);
    const value = bookingValue(input.rate, c.weight, qtyGrams);
    const margin = requiredMargin(c, value, input.bookQtyKg);
    this.checkMargin(customer, margin, bookNo);
    this.stores.bookings.updateOrder(
      bookNo,
      {
        rate: input.rate,
        unit_qty: unitQuantity(input.bookQtyKg, c.com_bar_type),
        qty_grams: qtyGrams,
        total_cost: roundHalfUp(value),
        margin_hold: margin,
      },
      localStamp(this.clock()),
    );
    this.log(`order ${bookNo} modified: ${quantityText(qtyGrams)} @ ${formatRate(input.rate)}`);
    return `Your limit order ${bookNo} is modified: ${sideWord(order.book_type)} ${quantityText(qtyGrams)} ${c.com_name} @ ${formatRate(input.rate)}, value ${formatRate(roundHalfUp(value))}.`;
  }

  cancel(customer: Customer, bookNo: number): string {
    // Called only for its refusals. A pending order has no ledger entry, so cancelling has none to
    // reverse.
    this.openOrderOf(customer, bookNo);
    this.stores.bookings.setStatus(bookNo, BOOKING_CANCELLED, localStamp(this.clock()));
    this.log(`order ${bookNo} cancelled`);
    return `Your limit order ${bookNo} is cancelled`;
  }

  /** Records that the app announced a booking; only the customer's own bookings can be marked. */
  notify(customer: Customer, bookNo: number): void {
    const booking = this.stores.bookings.get(bookNo);
    if (!booking || booking.customer_id !== customer.id) throw new Refusal('No such booking');
    this.stores.bookings.markNotified(bookNo, localStamp(this.clock()));
  }

  /** Run after every market step: fills the limit orders the rates have reached, expires those of past days. */
  process(quotes: MarketQuotes): void {
    // One reading of the clock serves the whole pass, so orders are not judged against different
    // days when it runs across midnight.
    const now = this.clock();
    const today = localDate(now);
    const open = isMarketOpen(quotes.status);
    for (const order of this.stores.bookings.openOrders()) {
      // This compares text, which gives the right order only while both strings start with the
      // year, then a padded month and day. It comes before the market test, so old orders expire
      // even when the market is closed.
      if (order.booked_at.slice(0, 10) < today) {
        this.stores.bookings.setStatus(order.book_no, BOOKING_EXPIRED, localStamp(now));
        this.log(`order ${order.book_no} expired`);
        continue;
      }
      const quote = quotes.commodities.find((q) => q.com_id === order.com_id);
      // An order skipped here stays pending and is looked at again on the next call.
      if (!open || !quote || !limitReached(order.book_type, order.rate, quote)) continue;
      this.stores.db.transaction(() => {
        this.stores.bookings.setStatus(order.book_no, BOOKING_CONFIRMED, localStamp(now));
        this.recordInLedger(order.book_no);
      })();
      // A fill uses the order's own price, not the quote that triggered it: a buy limit of 100
      // reached by a selling rate of 98 is still recorded at 100, for which its cost and margin
      // were worked out.
      this.log(`order ${order.book_no} filled at ${formatRate(order.rate)}`);
    }
  }

  /** A confirmed booking moves money: the customer pays for what he buys and is paid for what he sells. */
  recordInLedger(bookNo: number, at = localStamp(this.clock())): void {
    // The booking is read back from the store, so it must be inserted or updated first. Call this
    // once per confirmation, as place and process do, since it adds an entry without looking at
    // the status.
    const b = this.stores.bookings.get(bookNo);
    if (!b) return;
    const buys = b.book_type === CUSTOMER_BUYS;
    this.stores.ledger.add({
      customer_id: b.customer_id,
      trans_date: at,
      credit: buys ? 0 : b.total_cost,
      debit: buys ? b.total_cost : 0,
      description: `${buys ? 'Purchase' : 'Sale'} of ${quantityText(b.qty_grams)} ${b.com_name} @ ${formatRate(b.rate)} (booking ${b.book_no})`,
      book_no: b.book_no,
    });
  }

  private commodity(comId: number): Commodity {
    const c = this.stores.commodities.get(comId);
    if (!c) throw new Refusal('This commodity is not available');
    return c;
  }

  private openOrderOf(customer: Customer, bookNo: number): BookingView {
    const order = this.stores.bookings.get(bookNo);
    // Another customer's order gets the same answer as a number that does not exist, so the reply
    // does not reveal that it is there.
    if (!order || order.customer_id !== customer.id) throw new Refusal('No such order');
    if (order.status !== BOOKING_PENDING || order.request_type !== LIMIT_ORDER) {
      throw new Refusal('This order is no longer open');
    }
    return order;
  }

  /**
   * Three switches must all be on: the customer's account, the commodity's side and his own
   * permission for that side. The commodity's flags are named from the dealer's view, so a
   * customer's purchase depends on com_sel_trade. A missing permission record counts as not
   * allowed.
   */
  private checkMayTrade(customer: Customer, c: Commodity, bookType: number): void {
    if (customer.trade_enable !== 1)
      throw new Refusal('Trading is closed for you. Please contact the dealer.');
    const permission = this.stores.customers.permission(customer.id, c.com_id);
    const buys = bookType === CUSTOMER_BUYS;
    if ((buys ? c.com_sel_trade : c.com_buy_trade) !== 1) {
      throw new Refusal(
        `${sideWord(bookType)} is currently disabled for this commodity. Please try again later`,
      );
    }
    if (!permission || (buys ? permission.can_buy : permission.can_sell) !== 1) {
      throw new Refusal(`${sideWord(bookType)} is currently disabled for you. Please try again later`);
    }
  }

  /** The dealer's rate for the customer's side: he buys at the dealer's selling rate and sells at the buying rate. */
  private liveRate(c: Commodity, bookType: number): number {
    const quotes = this.market.quotes();
    if (!isMarketOpen(quotes.status)) throw new Refusal('Market is closed. Please try again when it opens.');
    const quote = quotes.commodities.find((q) => q.com_id === c.com_id);
    const rate = bookType === CUSTOMER_BUYS ? quote?.sell : quote?.buy;
    // Undefined means the commodity has no quote at all, null that the dealer gives no rate on
    // this side.
    if (rate === null || rate === undefined) throw new Refusal('No rate is offered for this commodity now');
    return rate;
  }

  private checkQuantity(customer: Customer, c: Commodity, bookQtyKg: number, exceptBookNo = 0): number {
    const unitQty = unitQuantity(bookQtyKg, c.com_bar_type);
    const units = unitQty / c.barqty;
    // Written as a negation so that NaN is refused along with zero and negative quantities. The
    // small tolerance absorbs division noise: with barqty 10, 25 g is 2.5 units and is refused,
    // while 2.9999999999 would pass as 3.
    if (!(units > 0) || Math.abs(units - Math.round(units)) > 1e-6) {
      throw new Refusal(
        `Quantity must be in multiples of ${c.barqty} ${c.com_bar_type === 1 ? 'Kg' : 'Gms'}`,
      );
    }
    if (c.bar_selection === 1 && Math.round(units) > c.com_bar_no) {
      throw new Refusal(`At most ${c.com_bar_no} bars can be booked at once`);
    }
    const permission = this.stores.customers.permission(customer.id, c.com_id);
    if (permission && !withinQuantityLimits(c, permission.min_qty, permission.max_qty, bookQtyKg)) {
      throw new Refusal('The quantity is outside your allowed minimum and maximum');
    }
    const qtyGrams = gramsOf(bookQtyKg);
    if (c.has_allot_qty === 1) {
      // Unlike the minimum and maximum, the allotment is always counted in the commodity's own
      // unit, so 2 means 2000 g for a kilograms commodity and 2 g otherwise.
      const allotGrams = c.maxallotedqty * (c.com_bar_type === 1 ? 1000 : 1);
      if (
        this.stores.bookings.heldGrams(customer.id, c.com_id, exceptBookNo) + qtyGrams >
        allotGrams + 1e-6
      ) {
        throw new Refusal(
          `This exceeds your allotted quantity of ${c.maxallotedqty} ${c.com_bar_type === 1 ? 'Kg' : 'Gms'}`,
        );
      }
    }
    return qtyGrams;
  }

  /** A modified order's own margin is not counted against it: it is released as the new one is held. */
  private checkMargin(customer: Customer, margin: number, exceptBookNo = 0): void {
    if (!marginCovered(margin, this.stores.customers.availableMargin(customer, exceptBookNo))) {
      throw new Refusal('You do not have sufficient margin');
    }
  }

  /**
   * The test uses the widened band, but the message quotes the plain one. At a live rate of 500
   * with tolerances of 2 percent, prices from 489 to 511 are accepted, while a refusal names 490
   * to 510. With a tolerance of zero the bound on that side is the live rate itself.
   */
  private checkPriceBand(c: Commodity, price: number, live: number): void {
    const silver = c.com_type === 1;
    const high = this.stores.settings.number(silver ? 'silverhigh_tol' : 'goldhigh_tol');
    const low = this.stores.settings.number(silver ? 'silverlow_tol' : 'goldlow_tol');
    const band = priceBand(live, high, low, BAND_SLACK);
    if (price > band.high || price < band.low) {
      const shown = priceBand(live, high, low);
      throw new Refusal(`Order value must be in the range between ${shown.low} and ${shown.high}`);
    }
  }
}
