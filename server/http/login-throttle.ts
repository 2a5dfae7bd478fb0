import type { Clock } from '../clock';

/** Wrong passwords for one user name that lock it, the time they are counted in, and the lock's length. */
export const WRONG_PASSWORDS_TO_LOCK = 5;
const WRONG_PASSWORD_WINDOW_MS = 15 * 60_000;
export const LOCK_MS = 15 * 60_000;

/** Login attempts one address may make in a minute, whatever the user names. */
export const LOGIN_ATTEMPTS_PER_ADDRESS = 20;
export const ADDRESS_WINDOW_MS = 60_000;
export const ADDRESS_REFUSAL =
  'Too many login attempts from this network. Please wait a minute and try again.';

/** Past this many user names the stale ones are swept, so that guessed names cannot fill the memory. */
const SWEEP_AT = 10_000;

export function lockedMessage(remainingMs: number): string {
  const minutes = Math.max(1, Math.ceil(remainingMs / 60_000));
  return `Too many wrong passwords for this user name. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}

interface NameRecord {
  failures: number[];
  lockedUntil: number;
}

/**
 * Slows down password guessing: a user name is refused for a while after a few wrong passwords, and each
 * address gets only so many attempts (the address limit itself is kept by the rate-limit plugin, keyed here
 * so that a reset of the dealer starts it afresh).
 */
export class LoginThrottle {
  private readonly names = new Map<string, NameRecord>();
  private generation = 0;

  constructor(private readonly clock: Clock) {}

  /** The refusal for a locked user name, or undefined when he may try. */
  refusal(username: string): string | undefined {
    const record = this.names.get(username);
    const remaining = (record?.lockedUntil ?? 0) - this.now();
    return remaining > 0 ? lockedMessage(remaining) : undefined;
  }

  wrongPassword(username: string): void {
    const now = this.now();
    if (this.names.size >= SWEEP_AT) this.sweep(now);
    const record = this.names.get(username) ?? { failures: [], lockedUntil: 0 };
    record.failures = [...record.failures.filter((at) => now - at < WRONG_PASSWORD_WINDOW_MS), now];
    if (record.failures.length >= WRONG_PASSWORDS_TO_LOCK) {
      record.lockedUntil = now + LOCK_MS;
      record.failures = [];
    }
    this.names.set(username, record);
  }

  loggedIn(username: string): void {
    this.names.delete(username);
  }

  addressKey(address: string): string {
    return `${this.generation}|${address}`;
  }

  clear(): void {
    this.names.clear();
    this.generation += 1;
  }

  private now(): number {
    return this.clock().getTime();
  }

  private sweep(now: number): void {
    for (const [name, record] of this.names) {
      const recent = record.failures.some((at) => now - at < WRONG_PASSWORD_WINDOW_MS);
      if (!recent && record.lockedUntil <= now) this.names.delete(name);
    }
  }
}
