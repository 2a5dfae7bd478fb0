import { Type } from 'typebox';

/**
 * JSON schema pieces of request bodies and queries, written with TypeBox so that each schema is its own
 * TypeScript type. Fastify's validator coerces numeric texts to numbers and numbers to texts, which is
 * what the app needs: it sends ids and flags in either form.
 */

export const text = (maxLength = 200) => Type.String({ maxLength });

export const id = Type.Integer({ minimum: 0, maximum: 2_147_483_647 });

export const flag = Type.Integer({ enum: [0, 1] });

/** Rates arrive as the text the customer saw, commas included, or as a number. */
export const rateText = Type.String({ maxLength: 20, pattern: '^[0-9,]+(\\.[0-9]+)?$' });

/** A rate in rupees: positive and within any plausible price. */
export const rateAmount = Type.Number({ exclusiveMinimum: 0, maximum: 1e9 });

/** Kilograms: nobody books more than a tonne at once. */
export const kilograms = Type.Number({ exclusiveMinimum: 0, maximum: 1000 });

export const isoDate = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' });

/** The cache-busting parameter that ends the query of many GETs. */
export const nocache = Type.Optional(Type.Integer());

/**
 * A member the app sends and the dealer takes without checking it: typed for its senders, never
 * refused, and optional so that the dealer does not ask for it.
 */
export const unchecked = <T>() => Type.Optional(Type.Unsafe<T>({}));

/** A one-time code as the customer types it. */
export const otpCode = Type.String({ pattern: '^[0-9]{4,8}$' });
