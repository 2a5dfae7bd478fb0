/*
 * Reads and writes the bookings table, through prepared statements. Reading methods join each
 * booking with its commodity, and writing methods change single rows by booking number. The store
 * applies no trading rules: whether an order may still be changed, cancelled or filled has to be
 * settled by the caller before it writes.
 */
import type { Db } from '../db/database';
import { PreparedStatements, preparedStatements } from './statements';
import { MARGIN_HOLDING_STATES } from './customers';

export const BOOKING_PENDING = 0;
export const BOOKING_CONFIRMED = 1;
// 2 (awaiting approval) and 6 (delivered) come only from the dealer's desk and the seed; no code tests for them.
export const BOOKING_REJECTED = 3;
export const BOOKING_CANCELLED = 4;
export const BOOKING_PARTLY_DELIVERED = 5;
export const BOOKING_EXPIRED = 7;

/**
 * These values belong to separate columns: `CUSTOMER_BUYS` to `book_type`, the next two to
 * `request_type`. Both zeros also equal `BOOKING_PENDING`, so a mix-up would go unnoticed by the
 * compiler.
 */
export const CUSTOMER_BUYS = 0;
export const MARKET_BOOKING = 0;
export const LIMIT_ORDER = 1;

export interface Booking {
  book_no: number;
  customer_id: number;
  com_id: number;
  book_type: number;
  request_type: number;
  rate: number;
  unit_qty: number;
  qty_grams: number;
  total_cost: number;
  margin_hold: number;
  delivered_grams: number;
  status: number;
  device_id: string;
  booked_at: string;
  updated_at: string;
  notified_at: string | null;
}

/** A booking joined with the commodity fields that every report shows. */
export interface BookingView extends Booking {
  com_name: string;
  com_bar_type: number;
}

/**
 * The database assigns the number, and a new booking has not been notified yet.
 */
export type NewBooking = Omit<Booking, 'book_no' | 'notified_at'>;

export type OrderChanges = Pick<Booking, 'rate' | 'unit_qty' | 'qty_grams' | 'total_cost' | 'margin_hold'>;

/**
 * An inner join, so a booking whose commodity row is missing disappears from every read built on
 * it.
 */
const VIEW = `SELECT b.*, c.com_name, c.com_bar_type FROM bookings b JOIN commodities c ON c.com_id = b.com_id`;

export class BookingStore {
  private readonly prepare: PreparedStatements;

  constructor(db: Db) {
    this.prepare = preparedStatements(db);
  }

  insert(booking: NewBooking): number {
    // The object's keys become the column names, so it must hold nothing but real columns. Values
    // are bound by name, and the key order does not matter.
    const columns = Object.keys(booking);
    const result = this.prepare(
      `INSERT INTO bookings (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
    ).run(booking);
    return Number(result.lastInsertRowid);
  }

  get(bookNo: number): BookingView | undefined {
    return this.prepare(`${VIEW} WHERE b.book_no = ?`).get(bookNo) as BookingView | undefined;
  }

  /** Bookings of a customer whose booking date lies in the range, newest first. */
  inRange(customerId: number, from: string, to: string, statuses?: number[]): BookingView[] {
    // No list means any state, while an empty list matches nothing. Dates are compared as text,
    // both ends included, so they must be written year first like `booked_at`.
    const statusFilter = statuses ? `AND b.status IN (${statuses.map(Number).join(', ')})` : '';
    return this.prepare(
      `${VIEW} WHERE b.customer_id = ? AND substr(b.booked_at, 1, 10) BETWEEN ? AND ? ${statusFilter}
         ORDER BY b.booked_at DESC, b.book_no DESC`,
    ).all(customerId, from, to) as BookingView[];
  }

  openOrders(customerId?: number): BookingView[] {
    const sql = `${VIEW} WHERE b.status = ${BOOKING_PENDING} ${customerId === undefined ? '' : 'AND b.customer_id = ?'}
      ORDER BY b.booked_at DESC, b.book_no DESC`;
    const statement = this.prepare(sql);
    return (customerId === undefined ? statement.all() : statement.all(customerId)) as BookingView[];
  }

  /**
   * Overwrites the state whatever it was, and an unknown number changes nothing without an error.
   */
  setStatus(bookNo: number, status: number, at: string): void {
    this.prepare('UPDATE bookings SET status = ?, updated_at = ? WHERE book_no = ?').run(status, at, bookNo);
  }

  updateOrder(bookNo: number, changes: OrderChanges, at: string): void {
    // `booked_at` stays as it was, so a changed order keeps its place in the lists and its booking
    // date.
    this.prepare(
      `UPDATE bookings SET rate = @rate, unit_qty = @unit_qty, qty_grams = @qty_grams, total_cost = @total_cost,
         margin_hold = @margin_hold, updated_at = @at WHERE book_no = @book_no`,
    ).run({ ...changes, at, book_no: bookNo });
  }

  markNotified(bookNo: number, at: string): void {
    this.prepare('UPDATE bookings SET notified_at = ? WHERE book_no = ?').run(at, bookNo);
  }

  /** Grams of a commodity the customer holds open or still awaits, for the allotment limit. */
  heldGrams(customerId: number, comId: number, exceptBookNo = 0): number {
    // Only the undelivered part counts: 30,000 g with 10,000 delivered adds 20,000. `COALESCE`
    // gives 0 where no row matches, and `exceptBookNo` leaves out an order whose new quantity is
    // being checked.
    const row = this.prepare(
      `SELECT COALESCE(SUM(qty_grams - delivered_grams), 0) AS grams FROM bookings
         WHERE customer_id = ? AND com_id = ? AND book_no != ? AND status IN (${MARGIN_HOLDING_STATES.join(', ')})`,
    ).get(customerId, comId, exceptBookNo) as { grams: number };
    return row.grams;
  }
}
