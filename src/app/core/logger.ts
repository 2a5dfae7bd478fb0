import { Injectable } from '@angular/core';

/** Members that carry a password, a one-time password or a poll credential. */
const SECRET_MEMBERS = new Set([
  'password',
  'oldpassword',
  'newpassword',
  'confirmpassword',
  'receivedotp',
  'verifyotp',
  'newotp',
  'bcpassword',
  'bcusername',
  'bcclient',
]);

export const MASK = '***';

/** A copy of `value` with every secret member, at any depth, replaced by the mask. */
export function maskSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, seen));
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    copy[key] = SECRET_MEMBERS.has(key.toLowerCase()) ? MASK : maskSecrets(member, seen);
  }
  return copy;
}

/** The one way the app writes to the debug console; nothing reaches it unmasked. */
@Injectable({ providedIn: 'root' })
export class Logger {
  info(message: string, ...details: unknown[]): void {
    console.log(message, ...details.map((d) => maskSecrets(d)));
  }

  warn(message: string, ...details: unknown[]): void {
    console.warn(message, ...details.map((d) => maskSecrets(d)));
  }

  error(message: string, ...details: unknown[]): void {
    console.error(message, ...details.map((d) => maskSecrets(d)));
  }
}
