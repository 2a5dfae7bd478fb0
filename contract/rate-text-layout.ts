/**
 * The layout of the rate text that the app polls and the stand-in writes: one record per line,
 * tab-separated fields, field 0 the record type.
 *   1  base rate        1 index, 2 symbol, 3 bid, 4 ask, 5 high, 6 low
 *   2  MCX contract     the same fields as type 1
 *   3  dealer's rate    1 commodity id, 2 name, 3 buying rate, 4 selling rate
 *   4  market status    1, 2 unused, 3 rates shown (0/1), 4 closed (0/1), 5 closing message
 * Rates carry "," between thousands; `NO_RATE` stands where a side is not quoted.
 */

export const RECORD_SEPARATOR = '\n';
export const FIELD_SEPARATOR = '\t';

export const RECORD_TYPE = { base: 1, mcx: 2, quote: 3, market: 4 } as const;

/** The fields of a base rate or MCX contract record. */
export const ENTRY_FIELD = { index: 1, symbol: 2, bid: 3, ask: 4, high: 5, low: 6 } as const;

/** The fields of a dealer's rate record. */
export const QUOTE_FIELD = { commodityId: 1, name: 2, buyingRate: 3, sellingRate: 4 } as const;

/** The fields of a market status record. */
export const MARKET_FIELD = { ratesShown: 3, closed: 4, message: 5 } as const;

/** Shown, and written, in place of a rate the dealer does not quote. */
export const NO_RATE = '-';
