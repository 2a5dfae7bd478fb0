/*
 * Answers three read-only reports for one customer: all bookings in a date range, those still to
 * be delivered, and the account statement. Each handler first resolves the customer from the
 * request, then reads the store and reshapes its rows into the member names and display formats of
 * the reply. The two booking reports share the range check and the helpers for side and open
 * quantity.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { RangeQuery } from '../../contract/bodies';
import { displayDate, displayStamp } from '../clock';
import type { DealerContext } from '../context';
import { Refusal } from '../http/refusal';
import { operation } from '../http/operation';
import { formatRate } from '../market/rate-text';
import {
  BOOKING_CANCELLED,
  BOOKING_CONFIRMED,
  BOOKING_EXPIRED,
  BOOKING_PARTLY_DELIVERED,
  BOOKING_REJECTED,
  CUSTOMER_BUYS,
  type BookingView,
} from '../store/bookings';

/** Bookings that ended without metal changing hands leave nothing to deliver. */
const ENDED_STATES = [BOOKING_REJECTED, BOOKING_CANCELLED, BOOKING_EXPIRED];

/**
 * The side is the customer's: a booking in which the customer buys reads "Buy".
 */
const sideText = (b: BookingView) => (b.book_type === CUSTOMER_BUYS ? 'Buy' : 'Sell');
/**
 * A booking of 100 g with 40 g delivered leaves 60. A cancelled one gives 0, whatever was
 * delivered.
 */
const pendingGrams = (b: BookingView) =>
  ENDED_STATES.includes(b.status) ? 0 : b.qty_grams - b.delivered_grams;

/**
 * Equal dates pass, so a range of a single day is allowed.
 */
function checkRange(query: RangeQuery): void {
  if (query.from > query.to) throw new Refusal('The from date must not be after the to date');
}

export const reportRoutes: FastifyPluginAsyncTypebox<{ ctx: DealerContext }> = async (app, { ctx }) => {
  app.route({
    ...operation('getBookingReport'),
    handler: async (request) => {
      // The queries below use the id of the customer returned here, not the `cusid` the request
      // sent.
      const customer = ctx.customer(request, request.query.cusid);
      checkRange(request.query);
      // No status filter is passed, so rejected, cancelled and expired bookings are listed too,
      // with a pending quantity of 0.
      const bookingdata = ctx.stores.bookings
        .inRange(customer.id, request.query.from, request.query.to)
        .map((b) => ({
          book_no: b.book_no,
          com_name: b.com_name,
          book_datetime: displayStamp(b.booked_at),
          type: sideText(b),
          bookqty: b.qty_grams,
          book_rate: b.rate,
          bookstatus: b.status,
          ordertype: b.request_type,
          book_totalcost: formatRate(b.total_cost),
          delivered_qty: b.delivered_grams,
          pending_qty: pendingGrams(b),
        }));
      return { success: true, data: { bookingdata } };
    },
  });

  app.route({
    ...operation('pendingdeliveryReport'),
    handler: async (request) => {
      const customer = ctx.customer(request, request.query.cusid);
      checkRange(request.query);
      // Only these two states can still have metal to deliver. Neither is an ended state, so
      // `pendingGrams` is always the plain difference here.
      const pendingDeliveries = ctx.stores.bookings
        .inRange(customer.id, request.query.from, request.query.to, [
          BOOKING_CONFIRMED,
          BOOKING_PARTLY_DELIVERED,
        ])
        .map((b) => ({
          bookno: b.book_no,
          commodityname: b.com_name,
          bookdate: displayDate(b.booked_at),
          book_type: sideText(b),
          BalanceQty: pendingGrams(b),
          book_rate: b.rate,
          bookamount: formatRate(b.total_cost),
          deliveredQty: b.delivered_grams,
        }));
      return { success: true, data: { pending_delivery: pendingDeliveries } };
    },
  });

  app.route({
    ...operation('getcustomer_transactions'),
    handler: async (request) => {
      const customer = ctx.customer(request, request.query.cusid);
      // Takes no date range. The closing balance comes with each entry from the ledger; nothing is
      // summed here.
      const data = ctx.stores.ledger.statement(customer.id).map((entry) => ({
        trans_date: displayDate(entry.trans_date),
        credit: formatRate(entry.credit, 2),
        debit: formatRate(entry.debit, 2),
        closing_balance: formatRate(entry.closing_balance, 2),
        trans_desc: entry.description,
      }));
      return { success: true, data };
    },
  });
};
