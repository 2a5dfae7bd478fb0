/*
 * Reads and writes customer accounts, their permissions per commodity and the margin they have
 * left, as SQL run straight away on one connection. Lookups by id or username and the full list
 * skip accounts with deleted_at set, while the updates match on id alone and so reach a deleted
 * row too. A deleted account keeps its row, which is why its number stays taken and client codes
 * go on counting it. A Customer is a snapshot: after a write, read it again before relying on its
 * fields.
 */
import type { Db } from '../db/database';
import { PreparedStatements, preparedStatements } from './statements';

export const ACCOUNT_ACTIVE = 1;
export const ACCOUNT_AWAITING_KYC = 2;
export const ACCOUNT_BLOCKED = 3;

export interface Customer {
  id: number;
  username: string;
  password_hash: string;
  account_status: number;
  client_code: string;
  group_name: string;
  name: string;
  company_name: string;
  email: string;
  address: string;
  pan_no: string;
  gst_no: string;
  state_id: number;
  trade_enable: number;
  display_margin: number;
  margin_deposit: number;
  created_at: string;
  /**
   * Null while the account is in use; byUsername, byId and all filter on exactly that.
   */
  deleted_at: string | null;
}

export type NewCustomer = Omit<Customer, 'id' | 'deleted_at'>;

export interface CustomerCommodity {
  customer_id: number;
  com_id: number;
  can_buy: number;
  can_sell: number;
  min_qty: number;
  max_qty: number;
}

export type ProfileChanges = Pick<Customer, 'name' | 'company_name' | 'email' | 'address'>;

/** Margin stays held from the booking until the metal is delivered or the order ends. */
export const MARGIN_HOLDING_STATES = [0, 1, 2, 5];

export class CustomerStore {
  private readonly prepare: PreparedStatements;

  constructor(db: Db) {
    this.prepare = preparedStatements(db);
  }

  /** Deleted accounts are gone for every purpose but the bookings they leave behind. */
  byUsername(username: string): Customer | undefined {
    return this.prepare('SELECT * FROM customers WHERE username = ? AND deleted_at IS NULL').get(username) as
      Customer | undefined;
  }

  byId(id: number): Customer | undefined {
    return this.prepare('SELECT * FROM customers WHERE id = ? AND deleted_at IS NULL').get(id) as
      Customer | undefined;
  }

  /** Any account that holds the number, deleted or not: a number is never given to a second customer. */
  isNumberTaken(username: string): boolean {
    return this.prepare('SELECT 1 FROM customers WHERE username = ?').get(username) !== undefined;
  }

  all(): Customer[] {
    return this.prepare('SELECT * FROM customers WHERE deleted_at IS NULL ORDER BY id').all() as Customer[];
  }

  /**
   * The object's keys go into the SQL as column names, so it must hold nothing but columns of the
   * table; the values are bound by name. lastInsertRowid may be a bigint, hence the conversion.
   */
  insert(customer: NewCustomer): number {
    const columns = Object.keys(customer);
    const result = this.prepare(
      `INSERT INTO customers (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
    ).run(customer);
    return Number(result.lastInsertRowid);
  }

  /**
   * Counts deleted accounts as well, so a deletion does not bring an old code round again: with 4
   * rows the next code is QC1005. Nothing is reserved here, so two calls with no insert between
   * them give the same code.
   */
  nextClientCode(): string {
    const row = this.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number };
    return `QC${1001 + row.n}`;
  }

  /**
   * One row per customer and commodity: a second call for the same pair replaces both flags and
   * both quantities, so pass all four even to change one.
   */
  setPermission(permission: CustomerCommodity): void {
    this.prepare(
      `INSERT INTO customer_commodities (customer_id, com_id, can_buy, can_sell, min_qty, max_qty)
         VALUES (@customer_id, @com_id, @can_buy, @can_sell, @min_qty, @max_qty)
         ON CONFLICT(customer_id, com_id) DO UPDATE SET
           can_buy = excluded.can_buy, can_sell = excluded.can_sell,
           min_qty = excluded.min_qty, max_qty = excluded.max_qty`,
    ).run(permission);
  }

  permissions(customerId: number): CustomerCommodity[] {
    return this.prepare('SELECT * FROM customer_commodities WHERE customer_id = ? ORDER BY com_id').all(
      customerId,
    ) as CustomerCommodity[];
  }

  /**
   * Undefined when no row was set for this pair, which is different from a row whose flags are 0.
   */
  permission(customerId: number, comId: number): CustomerCommodity | undefined {
    return this.prepare('SELECT * FROM customer_commodities WHERE customer_id = ? AND com_id = ?').get(
      customerId,
      comId,
    ) as CustomerCommodity | undefined;
  }

  setTradeEnable(id: number, enabled: boolean): void {
    this.prepare('UPDATE customers SET trade_enable = ? WHERE id = ?').run(enabled ? 1 : 0, id);
  }

  setAccountStatus(id: number, status: number): void {
    this.prepare('UPDATE customers SET account_status = ? WHERE id = ?').run(status, id);
  }

  /**
   * The sum is made inside the UPDATE, so no earlier read of the balance can be written back over
   * a newer one. A negative amount lowers the deposit.
   */
  addMarginDeposit(id: number, amount: number): void {
    this.prepare('UPDATE customers SET margin_deposit = margin_deposit + ? WHERE id = ?').run(amount, id);
  }

  setPasswordHash(id: number, hash: string): void {
    this.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(hash, id);
  }

  /**
   * All four columns are written each time, so unchanged ones must be passed with their present
   * values. The id is spread in last and wins over any id among the changes.
   */
  updateProfile(id: number, changes: ProfileChanges): void {
    this.prepare(
      'UPDATE customers SET name = @name, company_name = @company_name, email = @email, address = @address WHERE id = @id',
    ).run({ ...changes, id });
  }

  markDeleted(id: number, at: string): void {
    this.prepare('UPDATE customers SET deleted_at = ? WHERE id = ?').run(at, id);
  }

  /** The margin deposit less what open orders and undelivered bookings hold. */
  availableMargin(customer: Customer, exceptBookNo = 0): number {
    // SUM over no rows is NULL, and COALESCE turns that into 0 for a customer without holds.
    // exceptBookNo leaves one booking's own hold out of the sum.
    const row = this.prepare(
      `SELECT COALESCE(SUM(margin_hold), 0) AS held FROM bookings
         WHERE customer_id = ? AND book_no != ? AND status IN (${MARGIN_HOLDING_STATES.join(', ')})`,
    ).get(customer.id, exceptBookNo) as { held: number };
    // Rounded to two decimals to drop floating-point residue: 0.3 less 0.1 is 0.19999999999999998
    // and comes out as 0.2. The result is negative when the holds exceed the deposit.
    return Math.round((customer.margin_deposit - row.held) * 100) / 100;
  }
}
