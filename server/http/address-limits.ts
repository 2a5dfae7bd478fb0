import type { FastifyRequest } from 'fastify';
import { minutesText } from '../wait-text';
import {
  ADDRESS_REFUSAL,
  ADDRESS_WINDOW_MS,
  LOGIN_ATTEMPTS_PER_ADDRESS,
  type LoginThrottle,
} from './login-throttle';
import { Refusal } from './refusal';

export interface AddressLimit {
  max: number;
  windowMs: number;
  refusal: string;
}

const QUARTER_HOUR = 15 * 60_000;
const withinQuarterHour = (max: number): AddressLimit => ({
  max,
  windowMs: QUARTER_HOUR,
  refusal: `Too many requests from this network. Please try again in ${minutesText(QUARTER_HOUR)}.`,
});

/**
 * How often one address may do what costs the dealer a password check or a stored row without a login.
 * Generous for a shop full of phones behind one address; a flood from one address stops at them.
 */
export const ADDRESS_LIMITS = {
  login: { max: LOGIN_ATTEMPTS_PER_ADDRESS, windowMs: ADDRESS_WINDOW_MS, refusal: ADDRESS_REFUSAL },
  passwordChange: {
    max: LOGIN_ATTEMPTS_PER_ADDRESS,
    windowMs: ADDRESS_WINDOW_MS,
    refusal: 'Too many password changes from this network. Please wait a minute and try again.',
  },
  forgottenPassword: withinQuarterHour(5),
  enquiry: withinQuarterHour(5),
  registration: withinQuarterHour(10),
  newAlert: withinQuarterHour(20),
  newDevice: withinQuarterHour(20),
} as const satisfies Record<string, AddressLimit>;

/**
 * A route's `config.rateLimit` for one of the limits above, counted per address on the dealer's clock and
 * started afresh by a reset. `counts` leaves out the requests the limit is not about (a device already
 * known); it sees the parsed body, as the limit is then checked before the handler, not on arrival.
 */
export function perAddress(
  throttle: LoginThrottle,
  limit: AddressLimit,
  counts?: (request: FastifyRequest) => boolean,
) {
  return {
    max: limit.max,
    timeWindow: limit.windowMs,
    keyGenerator: (request: FastifyRequest) => throttle.addressKey(request.ip),
    errorResponseBuilder: () => new Refusal(limit.refusal, 429),
    ...(counts && { hook: 'preHandler' as const, allowList: (request: FastifyRequest) => !counts(request) }),
  };
}
