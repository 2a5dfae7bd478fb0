/** The letter's fields, named and ordered as the dealer's backend reads them; the company travels as `message`. */
export const EMPTY_LETTER = { name: '', mobile: '', identity: '', message: '' };

export type AuthorizationLetter = typeof EMPTY_LETTER;

/** The person must be identifiable and reachable; identity and company are optional. */
export const LETTER_MINIMUM = { name: 4, mobile: 10 } as const;
