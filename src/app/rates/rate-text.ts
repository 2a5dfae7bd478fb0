import {
  ENTRY_FIELD,
  FIELD_SEPARATOR,
  MARKET_FIELD,
  NO_RATE,
  QUOTE_FIELD,
  RECORD_SEPARATOR,
  RECORD_TYPE,
} from '../../../contract/rate-text-layout';

/** A base rate (type 1) or MCX rate (type 2) as the rate server sent it. */
export interface RateEntry {
  symbol: string;
  bid: string;
  ask: string;
  high: string;
  low: string;
}

/** The dealer's quote for one commodity (type 3): the id is matched against the commodity list later. */
export interface DealerQuote {
  id: string;
  buying_rate: string;
  selling_rate: string;
}

/** What one market status record (type 4) says: open, or closed with the message to show. */
export type MarketState = { status: 1 } | { status: 0; message: string };

export interface RateText {
  base: RateEntry[];
  mcx: RateEntry[];
  /** One per market status record, in text order; most texts carry exactly one. */
  marketStates: MarketState[];
  quotes: DealerQuote[];
}

/** Shown while the dealer has not yet released the day's rates. */
export const PREOPEN_MESSAGE = 'Please wait market will be open shortly.';

const CARRIAGE_RETURN = 13;

/**
 * Reads one rate text: records by line, fields by tab, each field without the spaces around it.
 * Anything the format does not describe (short records, unknown types, missing fields) is
 * skipped or read as empty, so no text can make reading fail. A commodity quoted twice keeps its
 * first quote: the board and the booking must stand for the same rate.
 */
export function readRateText(text: string): RateText {
  const result: RateText = { base: [], mcx: [], marketStates: [], quotes: [] };
  for (const line of text.split(RECORD_SEPARATOR)) {
    // A text with "\r\n" line ends reads like one with "\n".
    const record = line.charCodeAt(line.length - 1) === CARRIAGE_RETURN ? line.slice(0, -1) : line;
    const fields = record.split(FIELD_SEPARATOR).map((field) => field.trim());
    if (fields.length < 2) continue;
    switch (Number(fields[0])) {
      case RECORD_TYPE.base:
        result.base.push(rateEntry(fields));
        break;
      case RECORD_TYPE.mcx:
        if (fields.length > ENTRY_FIELD.symbol) result.mcx.push(rateEntry(fields));
        break;
      case RECORD_TYPE.quote:
        if (result.quotes.some((quote) => quote.id === fields[QUOTE_FIELD.commodityId])) break;
        result.quotes.push({
          id: fields[QUOTE_FIELD.commodityId],
          buying_rate: rateField(fields[QUOTE_FIELD.buyingRate]),
          selling_rate: rateField(fields[QUOTE_FIELD.sellingRate]),
        });
        break;
      case RECORD_TYPE.market:
        result.marketStates.push(marketState(fields));
        break;
    }
  }
  return result;
}

function rateEntry(fields: string[]): RateEntry {
  return {
    symbol: fields[ENTRY_FIELD.symbol] ?? '',
    bid: fields[ENTRY_FIELD.bid] ?? '',
    ask: fields[ENTRY_FIELD.ask] ?? '',
    high: fields[ENTRY_FIELD.high] ?? '',
    low: fields[ENTRY_FIELD.low] ?? '',
  };
}

/** A quote field that is missing or blank offers no rate, like "-": nothing could be booked at it. */
function rateField(field: string | undefined): string {
  return field === undefined || field.trim() === '' ? NO_RATE : field;
}

/** An empty flag reads as 0, so a record without a display flag keeps the rates hidden. */
function flag(field: string | undefined): number {
  return Number(field ?? '');
}

function marketState(fields: string[]): MarketState {
  const closedByDealer = flag(fields[MARKET_FIELD.closed]) === 1;
  if (flag(fields[MARKET_FIELD.ratesShown]) === 0 || closedByDealer) {
    return { status: 0, message: closedByDealer ? (fields[MARKET_FIELD.message] ?? '') : PREOPEN_MESSAGE };
  }
  return { status: 1 };
}
