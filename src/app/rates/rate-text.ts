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

/** Shown in place of a rate the dealer does not quote. */
export const NO_RATE = '-';

const CARRIAGE_RETURN = 13;

/**
 * Reads one rate text: records by line, fields by tab. Anything the format does not describe
 * (short records, unknown types, missing fields) is skipped or read as empty, so no text can
 * make reading fail.
 */
export function readRateText(text: string): RateText {
  const result: RateText = { base: [], mcx: [], marketStates: [], quotes: [] };
  for (const line of text.split('\n')) {
    // A text with "\r\n" line ends reads like one with "\n".
    const record = line.charCodeAt(line.length - 1) === CARRIAGE_RETURN ? line.slice(0, -1) : line;
    const fields = record.split('\t');
    if (fields.length < 2) continue;
    switch (Number(fields[0])) {
      case 1:
        result.base.push(rateEntry(fields));
        break;
      case 2:
        if (fields.length > 2) result.mcx.push(rateEntry(fields));
        break;
      case 3:
        result.quotes.push({
          id: fields[1],
          buying_rate: rateField(fields[3]),
          selling_rate: rateField(fields[4]),
        });
        break;
      case 4:
        result.marketStates.push(marketState(fields));
        break;
    }
  }
  return result;
}

function rateEntry(fields: string[]): RateEntry {
  return {
    symbol: fields[2] ?? '',
    bid: fields[3] ?? '',
    ask: fields[4] ?? '',
    high: fields[5] ?? '',
    low: fields[6] ?? '',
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
  const closedByDealer = flag(fields[4]) === 1;
  if (flag(fields[3]) === 0 || closedByDealer) {
    return { status: 0, message: closedByDealer ? (fields[5] ?? '') : PREOPEN_MESSAGE };
  }
  return { status: 1 };
}
