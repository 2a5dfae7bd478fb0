import { type ScryptOptions, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const KEY_LENGTH = 32;
const COST = 16384;

const scryptAsync = promisify(scrypt) as (
  secret: string,
  salt: Buffer,
  length: number,
  options: ScryptOptions,
) => Promise<Buffer>;

interface StoredHash {
  cost: number;
  salt: Buffer;
  hash: Buffer;
}

function stored(salt: Buffer, hash: Buffer): string {
  return `scrypt$${COST}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

function readStored(text: string): StoredHash | undefined {
  const [scheme, cost, salt, hash] = text.split('$');
  if (scheme !== 'scrypt' || !cost || !salt || !hash) return undefined;
  return { cost: Number(cost), salt: Buffer.from(salt, 'base64'), hash: Buffer.from(hash, 'base64') };
}

/**
 * A salted scrypt hash, "scrypt$<cost>$<salt>$<hash>", so that the cost can be raised later
 * without a migration. This one blocks the event loop for its whole run: only for start-up data
 * and one-time codes, never for a request that a crowd of customers can send.
 */
export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  return stored(salt, scryptSync(secret, salt, KEY_LENGTH, { N: COST }));
}

export function verifySecret(secret: string, text: string): boolean {
  const parts = readStored(text);
  if (!parts) return false;
  return timingSafeEqual(scryptSync(secret, parts.salt, parts.hash.length, { N: parts.cost }), parts.hash);
}

/** `hashSecret` on the thread pool: logins and password changes must not stall the rate feed. */
export async function hashPassword(secret: string): Promise<string> {
  const salt = randomBytes(16);
  return stored(salt, await scryptAsync(secret, salt, KEY_LENGTH, { N: COST }));
}

/** `verifySecret` on the thread pool; reads every hash `hashSecret` or `hashPassword` stored. */
export async function checkPassword(secret: string, text: string): Promise<boolean> {
  const parts = readStored(text);
  if (!parts) return false;
  const actual = await scryptAsync(secret, parts.salt, parts.hash.length, { N: parts.cost });
  return timingSafeEqual(actual, parts.hash);
}

/** Compares two secrets (tokens, poll credentials) in constant time. */
export function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
