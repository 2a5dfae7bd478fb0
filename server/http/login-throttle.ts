import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Clock } from '../clock';
import { minutesText } from '../wait-text';

/**
 * Wrong passwords for one user name from one address that shut that address out of it, the time they are
 * counted in, and the length of that lock.
 */
export const WRONG_PASSWORDS_TO_LOCK = 5;
const WRONG_PASSWORD_WINDOW_MS = 15 * 60_000;
export const LOCK_MS = 15 * 60_000;

/**
 * Wrong passwords for one user name from anywhere after which every try at it is held a while before it is
 * answered, right password or not: twice as long for each further one, up to the longest hold.
 */
const WRONG_PASSWORDS_TO_SLOW = 5;
const FIRST_HOLD_MS = 1000;
export const LONGEST_HOLD_MS = 8000;

/** Login attempts one address may make in a minute, whatever the user names. */
export const LOGIN_ATTEMPTS_PER_ADDRESS = 20;
export const ADDRESS_WINDOW_MS = 60_000;
export const ADDRESS_REFUSAL =
  'Too many login attempts from this network. Please wait a minute and try again.';

/** Past this many records the stale ones are swept, so that guessed names cannot fill the memory. */
const SWEEP_AT = 10_000;
/** Enough of a record's latest failures for every rule above; a flooded name keeps no more. */
const KEPT_FAILURES = 16;

export function lockedMessage(remainingMs: number): string {
  return `Too many wrong passwords for this user name. Please try again in ${minutesText(remainingMs)}.`;
}

interface FailureRecord {
  failures: number[];
  lockedUntil: number;
}

/**
 * Slows down password guessing without handing a stranger a lock on someone's account. Wrong passwords are
 * counted for each user name and address together: a few of them shut that address out of that name for a
 * while, and nobody else. Counted for the name alone, they only slow it down: every try is held before it
 * is answered, so a guesser spread over many addresses gets few tries an hour, while the customer, from
 * wherever he is, still gets in with his password, a few seconds late. Each address also gets only so many
 * attempts (kept by the rate-limit plugin, keyed here so that a reset of the dealer starts it afresh).
 */
export class LoginThrottle {
  private readonly pairs = new Map<string, FailureRecord>();
  private readonly names = new Map<string, FailureRecord>();
  private generation = 0;

  constructor(private readonly clock: Clock) {}

  /** The refusal for a user name this address is shut out of, or undefined when it may try. */
  refusal(username: string, address: string): string | undefined {
    const remaining = (this.pairs.get(pairKey(username, address))?.lockedUntil ?? 0) - this.now();
    return remaining > 0 ? lockedMessage(remaining) : undefined;
  }

  /** How long a try at this user name is held before it is answered. */
  holdMs(username: string): number {
    const now = this.now();
    const recent = recentFailures(this.names.get(username), now).length;
    if (recent < WRONG_PASSWORDS_TO_SLOW) return 0;
    return Math.min(FIRST_HOLD_MS * 2 ** (recent - WRONG_PASSWORDS_TO_SLOW), LONGEST_HOLD_MS);
  }

  wrongPassword(username: string, address: string): void {
    const now = this.now();
    const pair = this.counted(this.pairs, pairKey(username, address), now);
    if (pair.failures.length >= WRONG_PASSWORDS_TO_LOCK) {
      pair.lockedUntil = now + LOCK_MS;
      pair.failures = [];
    }
    this.counted(this.names, username, now);
  }

  /** The customer's own password from this address: its count starts afresh; the name's goes on. */
  loggedIn(username: string, address: string): void {
    this.pairs.delete(pairKey(username, address));
  }

  addressKey(address: string): string {
    return `${this.generation}|${address}`;
  }

  clear(): void {
    this.pairs.clear();
    this.names.clear();
    this.generation += 1;
  }

  private counted(records: Map<string, FailureRecord>, key: string, now: number): FailureRecord {
    if (records.size >= SWEEP_AT) sweep(records, now);
    const record = records.get(key) ?? { failures: [], lockedUntil: 0 };
    record.failures = [...recentFailures(record, now), now].slice(-KEPT_FAILURES);
    records.set(key, record);
    return record;
  }

  private now(): number {
    return this.clock().getTime();
  }
}

const pairKey = (username: string, address: string) => `${address}|${username}`;

function recentFailures(record: FailureRecord | undefined, now: number): number[] {
  return (record?.failures ?? []).filter((at) => now - at < WRONG_PASSWORD_WINDOW_MS);
}

function sweep(records: Map<string, FailureRecord>, now: number): void {
  for (const [key, record] of records) {
    if (recentFailures(record, now).length === 0 && record.lockedUntil <= now) records.delete(key);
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
