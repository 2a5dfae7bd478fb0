import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Clock } from '../clock';
import { minutesText } from '../wait-text';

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
  return `Too many wrong passwords for this user name. Please try again in ${minutesText(remainingMs)}.`;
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

interface AttemptWindow {
  count: number;
  startedAt: number;
}

type Counted = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * The rate-limit plugin's store on the dealer's clock. It keeps fixed windows as the plugin's own store does,
 * but that one reads the system time, so no test could step past a window without waiting for it.
 */
export function clockedRateLimitStore(clock: Clock): FastifyRateLimitStoreCtor {
  class ClockedStore implements FastifyRateLimitStore {
    private readonly windows = new Map<string, AttemptWindow>();

    incr(key: string, counted: Counted, timeWindow: number): void {
      const now = clock().getTime();
      if (this.windows.size >= SWEEP_AT) this.sweep(now, timeWindow);
      const open = this.windows.get(key);
      const window = open && now - open.startedAt < timeWindow ? open : { count: 0, startedAt: now };
      window.count += 1;
      this.windows.set(key, window);
      counted(null, { current: window.count, ttl: window.startedAt + timeWindow - now });
    }

    /** Each route counts apart. */
    child(): FastifyRateLimitStore {
      return new ClockedStore();
    }

    private sweep(now: number, timeWindow: number): void {
      for (const [key, window] of this.windows) {
        if (now - window.startedAt >= timeWindow) this.windows.delete(key);
      }
    }
  }
  return ClockedStore;
}
