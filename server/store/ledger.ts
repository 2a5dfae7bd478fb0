/*
 * Appends entries to the customers' ledger and reads them back as a statement. The balance is
 * never stored: it is summed at each read, so an entry added with an earlier date shifts the
 * balances of those after it.
 */
import type { Db } from '../db/database';
import { PreparedStatements, preparedStatements } from './statements';

export interface LedgerEntry {
  id: number;
  customer_id: number;
  trans_date: string;
  credit: number;
  debit: number;
  description: string;
  book_no: number | null;
  closing_balance: number;
}

export type NewLedgerEntry = Omit<LedgerEntry, 'id' | 'closing_balance'>;

export class LedgerStore {
  private readonly prepare: PreparedStatements;

  constructor(db: Db) {
    this.prepare = preparedStatements(db);
  }

  add(entry: NewLedgerEntry): void {
    this.prepare(
      `INSERT INTO ledger (customer_id, trans_date, credit, debit, description, book_no)
         VALUES (@customer_id, @trans_date, @credit, @debit, @description, @book_no)`,
    ).run(entry);
  }

  /** The customer's statement, newest first, each entry with the balance after it. */
  statement(customerId: number): LedgerEntry[] {
    // The window sums oldest first while the rows come out newest first; id settles equal dates in
    // both. A credit of 100, then a debit of 30, lists 70 above 100.
    return this.prepare(
      `SELECT *, SUM(credit - debit) OVER (ORDER BY trans_date, id) AS closing_balance
         FROM ledger WHERE customer_id = ? ORDER BY trans_date DESC, id DESC`,
    ).all(customerId) as LedgerEntry[];
  }
}
