import type { Clock } from '../clock';
import type { Db } from '../db/database';

/** Codes sent to one number, asked for from one address, or for one device, within the window. */
export const CODES_PER_WINDOW = 4;
export const CODE_WINDOW_MS = 15 * 60_000;

/**
 * Every one-time code costs an SMS to someone's phone and gives a guesser a fresh code, so each number,
 * each address and each device gets the first code and three resends per window, whichever kind of code
 * it is. Kept in the database, so a restart of the dealer does not start the count afresh.
 */
export class OtpSends {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /** Whether one more code may be sent that counts against every one of these scopes. */
  allowed(scopes: readonly string[]): boolean {
    const since = this.clock().getTime() - CODE_WINDOW_MS;
    this.db.prepare('DELETE FROM otp_sends_by_scope WHERE sent_at <= ?').run(since);
    const sent = this.db.prepare('SELECT COUNT(*) AS n FROM otp_sends_by_scope WHERE scope = ?');
    return scopes.every((scope) => (sent.get(scope) as { n: number }).n < CODES_PER_WINDOW);
  }

  record(scopes: readonly string[]): void {
    const insert = this.db.prepare('INSERT INTO otp_sends_by_scope (scope, sent_at) VALUES (?, ?)');
    const now = this.clock().getTime();
    this.db.transaction(() => new Set(scopes).forEach((scope) => insert.run(scope, now)))();
  }
}
