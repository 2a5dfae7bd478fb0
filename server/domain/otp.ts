import { randomInt } from 'node:crypto';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { hashSecret, verifySecret } from '../password';

export type OtpPurpose = 'device' | 'registration';

const VALID_MINUTES = 10;
const MAX_ATTEMPTS = 5;

/**
 * One-time passwords, sent by SMS. The stand-in has no SMS gateway: it prints the message on its console
 * instead, and keeps the last one in memory for the test controls. Only a hash is stored.
 */
export class Otps {
  private readonly lastSent = new Map<string, string>();
  private lastOverall = '';

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly sendSms: (mobile: string, text: string) => void,
  ) {}

  issue(purpose: OtpPurpose, subject: string, mobile: string): void {
    const otp = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const now = this.clock().getTime();
    this.db
      .prepare(
        // A new code keeps the wrong tries of one still valid, or a resend would reset the count.
        `INSERT INTO otps (purpose, subject, otp_hash, expires_at, attempts) VALUES (@purpose, @subject, @hash, @expires, 0)
         ON CONFLICT(purpose, subject) DO UPDATE SET otp_hash = excluded.otp_hash,
           expires_at = excluded.expires_at, attempts = IIF(otps.expires_at > @now, otps.attempts, 0)`,
      )
      .run({ purpose, subject, hash: hashSecret(otp), now, expires: now + VALID_MINUTES * 60_000 });
    this.lastSent.set(`${purpose}:${subject}`, otp);
    this.lastSent.set(`mobile:${mobile}`, otp);
    this.lastOverall = otp;
    this.sendSms(
      mobile,
      `${otp} is your QELT Spot verification code. It is valid for ${VALID_MINUTES} minutes.`,
    );
  }

  /** True once for the right code; wrong codes count, and too many of them spend the code. */
  verify(purpose: OtpPurpose, subject: string, otp: string): boolean {
    const row = this.db
      .prepare('SELECT otp_hash, expires_at, attempts FROM otps WHERE purpose = ? AND subject = ?')
      .get(purpose, subject) as { otp_hash: string; expires_at: number; attempts: number } | undefined;
    if (!row || row.expires_at < this.clock().getTime() || row.attempts >= MAX_ATTEMPTS) return false;
    if (!verifySecret(otp, row.otp_hash)) {
      this.db
        .prepare('UPDATE otps SET attempts = attempts + 1 WHERE purpose = ? AND subject = ?')
        .run(purpose, subject);
      return false;
    }
    this.db.prepare('DELETE FROM otps WHERE purpose = ? AND subject = ?').run(purpose, subject);
    return true;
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
}
