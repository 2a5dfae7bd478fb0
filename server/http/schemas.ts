/**
 * JSON schema pieces for request bodies and queries. Fastify's validator coerces numeric texts to numbers and
 * numbers to texts, which is what the app needs: it sends ids and flags in either form.
 */

export const text = (maxLength = 200) => ({ type: 'string', maxLength }) as const;

export const id = { type: 'integer', minimum: 0, maximum: 2_147_483_647 } as const;

export const flag = { type: 'integer', enum: [0, 1] } as const;

/** Rates arrive as the text the customer saw, commas included, or as a number. */
export const rateText = { type: 'string', maxLength: 20, pattern: '^[0-9,]+(\\.[0-9]+)?$' } as const;

/** A rate in rupees: positive and within any plausible price. */
export const rateAmount = { type: 'number', exclusiveMinimum: 0, maximum: 1e9 } as const;

/** Kilograms: nobody books more than a tonne at once. */
export const kilograms = { type: 'number', exclusiveMinimum: 0, maximum: 1000 } as const;

export const isoDate = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const;

export const mobileNumber = { type: 'string', pattern: '^[0-9]{10,15}$' } as const;

export function objectOf(properties: Record<string, object>, required: string[] = []) {
  return { type: 'object', properties, required } as const;
}
