import type { FastifyInstance } from 'fastify';
import type { DealerContext } from '../context';
import { tradingState } from '../domain/trading-state';
import { parseRate } from '../market/rate-text';
import { Refusal } from '../http/refusal';
import { flag, id, kilograms, objectOf, rateText, text } from '../http/schemas';
import { displayStamp } from '../clock';
import { CUSTOMER_BUYS, type BookingView } from '../store/bookings';

interface BookingBody {
  book_cusid: number;
  book_no?: number;
  book_comid: number;
  book_qty: number;
  book_rate: string;
  book_type: number;
  request_type?: number;
  book_deviceid?: string;
}

interface CustomerQuery {
  cusid: number;
  orderid?: number;
}

/** The members of a booking body the dealer reads; the app's own arithmetic (costs, margins) is recomputed. */
const bookingFields = {
  book_cusid: id,
  book_no: id,
  book_comid: id,
  book_qty: kilograms,
  book_rate: rateText,
  book_type: flag,
  request_type: flag,
  book_deviceid: text(300),
};
const bookingRequired = ['book_cusid', 'book_comid', 'book_qty', 'book_rate', 'book_type'];

export const customerQuery = objectOf({ cusid: id, nocache: { type: 'integer' } }, ['cusid']);

function rateOf(body: BookingBody): number {
  const rate = parseRate(body.book_rate);
  if (rate === null || rate <= 0) throw new Refusal('Please enter a valid rate');
  return rate;
}

/** An open limit order as the limit orders screen lists it. */
function openOrderRow(b: BookingView) {
  return {
    book_no: b.book_no,
    com_name: b.com_name,
    book_datetime: displayStamp(b.booked_at),
    type: b.book_type === CUSTOMER_BUYS ? 'Buy Limit' : 'Sell Limit',
    qty: b.qty_grams,
    book_rate: b.rate,
    book_qty: b.unit_qty,
    book_comid: b.com_id,
    book_type: b.book_type,
  };
}

export function tradingRoutes(app: FastifyInstance, ctx: DealerContext): void {
  app.get<{ Querystring: CustomerQuery }>(
    '/mobileapi/index.php/C_mobileclienttrade/gettradecommodities',
    { schema: { querystring: customerQuery } },
    async (request) => ({ data: tradingState(ctx.stores, ctx.customer(request, request.query.cusid)) }),
  );

  app.post<{ Body: BookingBody }>(
    '/mobileapi/index.php/C_mobileclienttrade/bookingRequest',
    {
      schema: {
        body: objectOf({ ...bookingFields, request_type: flag }, [...bookingRequired, 'request_type']),
      },
    },
    async (request) => {
      const body = request.body;
      const customer = ctx.customer(request, body.book_cusid);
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
  );

  app.post<{ Body: { book_no: number; book_deviceid?: string } }>(
    '/mobileapi/index.php/C_mobileclienttrade/notifyBooking',
    { schema: { body: objectOf({ book_no: id, book_deviceid: text(300) }, ['book_no']) } },
    async (request) => {
      const booking = ctx.stores.bookings.get(request.body.book_no);
      if (!booking) throw new Refusal('No such booking');
      ctx.trading.notify(ctx.customer(request, booking.customer_id), booking.book_no);
      return { success: true, message: 'Notification sent' };
    },
  );

  app.post<{ Body: BookingBody }>(
    '/mobileapi/index.php/C_mobileclienttrade/updatebookRequest',
    { schema: { body: objectOf(bookingFields, [...bookingRequired, 'book_no']) } },
    async (request) => {
      const body = request.body;
      const customer = ctx.customer(request, body.book_cusid);
      const message = ctx.trading.modify(customer, body.book_no ?? 0, {
        comId: body.book_comid,
        bookQtyKg: body.book_qty,
        rate: rateOf(body),
        deviceId: body.book_deviceid ?? '',
      });
      return { success: true, message };
    },
  );

  app.get<{ Querystring: CustomerQuery }>(
    '/mobileapi/index.php/C_mobileclienttrade/customerAllOpenorders',
    { schema: { querystring: customerQuery } },
    async (request) => {
      const customer = ctx.customer(request, request.query.cusid);
      return {
        success: true,
        data: { bookingdata: ctx.stores.bookings.openOrders(customer.id).map(openOrderRow) },
      };
    },
  );

  app.get<{ Querystring: CustomerQuery }>(
    '/mobileapi/index.php/C_mobileclienttrade/customerOrderCancel',
    {
      schema: {
        querystring: objectOf({ cusid: id, orderid: id, nocache: { type: 'integer' } }, ['cusid', 'orderid']),
      },
    },
    async (request) => {
      const customer = ctx.customer(request, request.query.cusid);
      return { success: true, message: ctx.trading.cancel(customer, request.query.orderid ?? 0) };
    },
  );
}
