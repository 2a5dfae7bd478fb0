/*
 * Registers the HTTP routes for booking, changing, cancelling and listing orders, and for the
 * trading state of a customer. A handler resolves the customer through the context, hands the work
 * to the trading service or reads a store, and shapes the reply. Limits, margins and prices are
 * not judged here beyond the rate being a positive number; a `Refusal` thrown on the way ends the
 * request before a reply is built.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { BookingRequestBody, UpdateBookingBody } from '../../contract/bodies';
import type { DealerContext } from '../context';
import { tradingState } from '../domain/trading-state';
import { parseRate } from '../market/rate-text';
import { Refusal } from '../http/refusal';
import { operation } from '../http/operation';
import { displayStamp } from '../clock';
import { CUSTOMER_BUYS, type BookingView } from '../store/bookings';
import { kilogramsOf } from '../domain/booking-rules';

/**
 * Turns the rate text of the app, such as '126,500', into a number. It runs while the arguments
 * for `place` or `modify` are being built, so a bad rate stops the request before either is
 * called.
 */
function rateOf(body: BookingRequestBody | UpdateBookingBody): number {
  const rate = parseRate(body.book_rate);
  if (rate === null || rate <= 0) throw new Refusal('Please enter a valid rate');
  return rate;
}

/** An open limit order as the limit orders screen lists it. */
function openOrderRow(b: BookingView) {
  // Any `book_type` other than `CUSTOMER_BUYS` is labelled as a sale. An order of 200 g shows 200
  // in `qty` and 0.2 in `book_qty`.
  return {
    book_no: b.book_no,
    com_name: b.com_name,
    book_datetime: displayStamp(b.booked_at),
    type: b.book_type === CUSTOMER_BUYS ? 'Buy Limit' : 'Sell Limit',
    qty: b.qty_grams,
    book_rate: b.rate,
    // The unit the booking sent it in, so that the modify screen opens the order at its own size.
    book_qty: kilogramsOf(b.qty_grams),
    book_comid: b.com_id,
    book_type: b.book_type,
  };
}

export const tradingRoutes: FastifyPluginAsyncTypebox<{ ctx: DealerContext }> = async (app, { ctx }) => {
  app.route({
    ...operation('getCommodities'),
    handler: async (request) => ({
      data: tradingState(ctx.stores, ctx.customer(request, request.query.cusid)),
    }),
  });

  app.route({
    ...operation('bookingRequest'),
    handler: async (request) => {
      const body = request.body;
      const customer = ctx.customer(request, body.book_cusid);
      // A body without a `request_type` counts as a market booking (0). The app's own total cost
      // and margin fields are left out, so they cannot influence the booking.
      const result = ctx.trading.place(customer, {
        comId: body.book_comid,
        bookType: body.book_type,
        requestType: body.request_type ?? 0,
        bookQtyKg: body.book_qty,
        rate: rateOf(body),
        deviceId: body.book_deviceid ?? '',
      });
      return { success: true, message: result.message, data: { book_no: result.book_no } };
    },
  });

  app.route({
    ...operation('notifyBooking'),
    handler: async (request) => {
      // The booking is loaded first because its owner's id, not one from the body, is what the
      // customer is resolved with.
      const booking = ctx.stores.bookings.get(request.body.book_no);
      if (!booking) throw new Refusal('No such booking');
      ctx.trading.notify(ctx.customer(request, booking.customer_id), booking.book_no);
      return { success: true, message: 'Notification sent' };
    },
  });

  app.route({
    ...operation('updatebookRequest'),
    handler: async (request) => {
      const body = request.body;
      const customer = ctx.customer(request, body.book_cusid);
      // Side and order type are not passed on, so this route cannot ask for a purchase to become a
      // sale. A missing order number goes on as 0.
      const message = ctx.trading.modify(customer, body.book_no ?? 0, {
        comId: body.book_comid,
        bookQtyKg: body.book_qty,
        rate: rateOf(body),
        deviceId: body.book_deviceid ?? '',
      });
      return { success: true, message };
    },
  });

  app.route({
    ...operation('getCustomer_AllOpenOrders'),
    handler: async (request) => {
      const customer = ctx.customer(request, request.query.cusid);
      // The id must be given: without one, `openOrders` lists the orders of all customers.
      return {
        success: true,
        data: { bookingdata: ctx.stores.bookings.openOrders(customer.id).map(openOrderRow) },
      };
    },
  });

  app.route({
    ...operation('Customer_Order_CancelById'),
    handler: async (request) => {
      const customer = ctx.customer(request, request.query.cusid);
      return { success: true, message: ctx.trading.cancel(customer, request.query.orderid ?? 0) };
    },
  });
};
