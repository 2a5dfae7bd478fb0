import { randomInt } from 'node:crypto';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { Refusal } from '../http/refusal';
import { checkPassword, hashPassword } from '../password';
import { OtpSends } from '../store/otp-sends';
import { minutesText } from '../wait-text';

export type OtpPurpose = 'device' | 'registration';

/** A code to send: what it confirms (a device, or a registration by its number), where to, and who asked. */
export interface CodeRequest {
  purpose: OtpPurpose;
  subject: string;
  mobile: string;
  address: string;
}

const VALID_MINUTES = 10;
const MAX_ATTEMPTS = 5;

export const TOO_MANY_CODES = 'Too many OTPs were sent to this number. Please try again in 15 minutes.';

/** A code entered wrongly too often stays spent until its own time ends; only then may a new one be sent. */
export function spentMessage(remainingMs: number): string {
  return `This OTP was entered wrongly too many times. You can ask for a new OTP in ${minutesText(remainingMs)}.`;
}

interface CodeRow {
  otp_hash: string;
  expires_at: number;
  attempts: number;
}

/**
 * One-time passwords, sent by SMS. The stand-in has no SMS gateway: it prints the message on its console
 * instead, and keeps the last one in memory for the test controls. Only a hash is stored, made on the
 * thread pool, as a crowd asking for codes must not stall the rate feed.
 */
export class Otps {
  private readonly lastSent = new Map<string, string>();
  private lastOverall = '';
  private readonly sends: OtpSends;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly sendSms: (mobile: string, text: string) => void,
  ) {
    this.sends = new OtpSends(db, clock);
  }

  /** Whether a code for this subject is still valid and not spent: one is on its way to the phone. */
  waiting(purpose: OtpPurpose, subject: string): boolean {
    const row = this.row(purpose, subject);
    return row !== undefined && row.expires_at >= this.now() && row.attempts < MAX_ATTEMPTS;
  }

  /**
   * Sends a new code in place of the last one. A resend keeps the wrong tries of a code still valid, or it
   * would reset the count, and a spent code is neither replaced nor given more time before it ends.
   */
  async issue(code: CodeRequest): Promise<void> {
    this.refuseWhileSpent(code.purpose, code.subject);
    const scopes = [`mobile:${code.mobile}`, `address:${code.address}`, `${code.purpose}:${code.subject}`];
    if (!this.sends.allowed(scopes)) throw new Refusal(TOO_MANY_CODES);
    this.sends.record(scopes);
    const otp = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const hash = await hashPassword(otp);
    const now = this.now();
    const stored = this.db
      .prepare(
        `INSERT INTO otps (purpose, subject, otp_hash, expires_at, attempts) VALUES (@purpose, @subject, @hash, @expires, 0)
         ON CONFLICT(purpose, subject) DO UPDATE SET otp_hash = excluded.otp_hash,
           expires_at = excluded.expires_at, attempts = IIF(otps.expires_at >= @now, otps.attempts, 0)
         WHERE otps.expires_at < @now OR otps.attempts < @max`,
      )
      .run({
        purpose: code.purpose,
        subject: code.subject,
        hash,
        now,
        expires: now + VALID_MINUTES * 60_000,
        max: MAX_ATTEMPTS,
      });
    // Spent by wrong tries while the code was being made.
    if (stored.changes === 0) this.refuseWhileSpent(code.purpose, code.subject);
    this.lastSent.set(`${code.purpose}:${code.subject}`, otp);
    this.lastSent.set(`mobile:${code.mobile}`, otp);
    this.lastOverall = otp;
    this.sendSms(
      code.mobile,
      `${otp} is your QELT Spot verification code. It is valid for ${VALID_MINUTES} minutes.`,
    );
  }

  /**
   * True once for the right code. Each try is counted before the code is compared, so that tries sent
   * together cannot all be compared while the count still reads low; the last allowed wrong try, and any
   * after it, says the code is spent and when a new one may be asked for.
   */
  async verify(purpose: OtpPurpose, subject: string, otp: string): Promise<boolean> {
    const now = this.now();
    const tried = this.db
      .prepare(
        `UPDATE otps SET attempts = attempts + 1
         WHERE purpose = ? AND subject = ? AND expires_at >= ? AND attempts < ?
         RETURNING otp_hash, expires_at, attempts`,
      )
      .get(purpose, subject, now, MAX_ATTEMPTS) as CodeRow | undefined;
    if (!tried) {
      this.refuseWhileSpent(purpose, subject);
      return false;
    }
    if (await checkPassword(otp, tried.otp_hash)) {
      this.db.prepare('DELETE FROM otps WHERE purpose = ? AND subject = ?').run(purpose, subject);
      return true;
    }
    if (tried.attempts >= MAX_ATTEMPTS) throw new Refusal(spentMessage(tried.expires_at - now));
    return false;
  }

  /** The last code sent for a device, a mobile number, or at all. */
  last(query: { deviceid?: string; mobile?: string }): string {
    if (query.deviceid) return this.lastSent.get(`device:${query.deviceid}`) ?? '';
    if (query.mobile) return this.lastSent.get(`mobile:${query.mobile}`) ?? '';
    return this.lastOverall;
  }

  forget(): void {
    this.lastSent.clear();
    this.lastOverall = '';
  }

  private refuseWhileSpent(purpose: OtpPurpose, subject: string): void {
    const row = this.row(purpose, subject);
    const remaining = (row?.expires_at ?? 0) - this.now();
    if (row && row.attempts >= MAX_ATTEMPTS && remaining >= 0) throw new Refusal(spentMessage(remaining));
  }

  private row(purpose: OtpPurpose, subject: string): CodeRow | undefined {
    return this.db
      .prepare('SELECT otp_hash, expires_at, attempts FROM otps WHERE purpose = ? AND subject = ?')
      .get(purpose, subject) as CodeRow | undefined;
  }

  private now(): number {
    return this.clock().getTime();
  }
}
