import type { Clock } from '../clock';
import type { Db } from '../db/database';

/** Registration codes sent to one number, or asked for from one address, within the window. */
export const REGISTRATION_CODES_PER_WINDOW = 4;
export const REGISTRATION_CODE_WINDOW_MS = 15 * 60_000;

/**
 * Every registration code costs an SMS to someone's phone and gives a guesser a fresh code, so each
 * number and each address gets the first code and three resends per window. Kept in the database,
 * so a restart of the dealer does not start the count afresh.
 */
export class OtpSends {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /** Whether one more code may go to this number at the request of this address. */
  allowed(mobile: string, address: string): boolean {
    const since = this.clock().getTime() - REGISTRATION_CODE_WINDOW_MS;
    this.db.prepare('DELETE FROM otp_sends WHERE sent_at <= ?').run(since);
    const row = this.db
      .prepare(
        `SELECT MAX(SUM(mobile = @mobile), SUM(address = @address)) AS sent FROM otp_sends
         WHERE mobile = @mobile OR address = @address`,
      )
      .get({ mobile, address }) as { sent: number | null };
    return (row.sent ?? 0) < REGISTRATION_CODES_PER_WINDOW;
  }

  record(mobile: string, address: string): void {
    this.db
      .prepare('INSERT INTO otp_sends (mobile, address, sent_at) VALUES (?, ?, ?)')
      .run(mobile, address, this.clock().getTime());
  }
}
