import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import type { Customer, CustomerStore } from '../store/customers';
import { ACCOUNT_ACTIVE } from '../store/customers';
import { PreparedStatements, preparedStatements } from '../store/statements';
import { NOT_LOGGED_IN, Refusal } from './refusal';

/**
 * The app names the customer only by the id it puts into each request. So that nobody can act for another
 * customer by changing that id, the login also sets an HTTP-only session cookie, and every customer
 * operation requires the id in the request to be the session's customer.
 */
export const SESSION_COOKIE = 'dealer_session';
const SESSION_DAYS = 30;

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

export class Sessions {
  private readonly prepare: PreparedStatements;

  constructor(
    db: Db,
    private readonly clock: Clock,
  ) {
    this.prepare = preparedStatements(db);
  }

  open(customerId: number): string {
    const token = randomBytes(32).toString('base64url');
    const expires = this.clock().getTime() + SESSION_DAYS * 86_400_000;
    this.prepare('INSERT INTO sessions (token_hash, customer_id, expires_at) VALUES (?, ?, ?)').run(
      digest(token),
      customerId,
      expires,
    );
    return token;
  }

  customerOf(token: string | undefined): number | undefined {
    if (!token) return undefined;
    const row = this.prepare('SELECT customer_id FROM sessions WHERE token_hash = ? AND expires_at > ?').get(
      digest(token),
      this.clock().getTime(),
    ) as { customer_id: number } | undefined;
    return row?.customer_id;
  }

  close(token: string | undefined): void {
    if (token) this.prepare('DELETE FROM sessions WHERE token_hash = ?').run(digest(token));
  }

  /** Ends the customer's sessions, all of them or all but the one `except` names. */
  closeAllOf(customerId: number, { except }: { except?: string } = {}): void {
    this.prepare('DELETE FROM sessions WHERE customer_id = ? AND token_hash IS NOT ?').run(
      customerId,
      except ? digest(except) : null,
    );
  }
}

export function sessionToken(request: FastifyRequest): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === SESSION_COOKIE) return value.join('=');
  }
  return undefined;
}

export function setSessionCookie(reply: FastifyReply, token: string): void {
  reply.header(
    'set-cookie',
    `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Strict; Max-Age=${SESSION_DAYS * 86_400}`,
  );
}

export function clearSessionCookie(reply: FastifyReply): void {
  reply.header('set-cookie', `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Strict; Max-Age=0`);
}

/**
 * The customer of the request's session while his account is open. The account is read on every
 * request, so a customer the dealer blocks (or sends back to KYC) loses his open sessions at once.
 */
export function sessionCustomer(
  request: FastifyRequest,
  sessions: Sessions,
  customers: CustomerStore,
): Customer | undefined {
  const id = sessions.customerOf(sessionToken(request));
  if (id === undefined) return undefined;
  const customer = customers.byId(id);
  if (customer?.account_status === ACCOUNT_ACTIVE) return customer;
  sessions.closeAllOf(id);
  return undefined;
}

/** The session's customer, who must be the one the request names and must still be allowed in. */
export function requireCustomer(
  request: FastifyRequest,
  claimedId: number | string | undefined,
  sessions: Sessions,
  customers: CustomerStore,
): Customer {
  const customer = sessionCustomer(request, sessions, customers);
  if (!customer || Number(claimedId) !== customer.id) throw new Refusal(NOT_LOGGED_IN, 401);
  return customer;
}
