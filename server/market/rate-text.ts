import {
  ENTRY_FIELD,
  FIELD_SEPARATOR,
  MARKET_FIELD,
  NO_RATE,
  QUOTE_FIELD,
  RECORD_SEPARATOR,
  RECORD_TYPE,
} from '../../contract/rate-text-layout';

/** The rate text that the app polls, written and read in the layout of `contract/rate-text-layout.ts`. */

export interface QuoteEntry {
  symbol: string;
  bid: number | null;
  ask: number | null;
  high: number | null;
  low: number | null;
  decimals: number;
}

export interface CommodityQuote {
  com_id: number;
  com_name: string;
  buy: number | null;
  sell: number | null;
}

export interface MarketStatus {
  ratesShown: boolean;
  closed: boolean;
  message: string;
}

export interface MarketQuotes {
  base: QuoteEntry[];
  mcx: QuoteEntry[];
  commodities: CommodityQuote[];
  status: MarketStatus;
}

/** One formatter per number of decimals: building one costs far more than formatting with it. */
const formatters = new Map<number, Intl.NumberFormat>();

function formatterFor(decimals: number): Intl.NumberFormat {
  let formatter = formatters.get(decimals);
  if (!formatter) {
    formatter = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    formatters.set(decimals, formatter);
  }
  return formatter;
}

export function formatRate(value: number | null, decimals = 0): string {
  if (value === null || !Number.isFinite(value)) return NO_RATE;
  return formatterFor(decimals).format(value);
}

/** Reads a rate field back: commas dropped, "-" or anything not a number is no rate. */
export function parseRate(field: string | undefined): number | null {
  if (field === undefined) return null;
  const cleaned = field.replace(/,/g, '').trim();
  if (cleaned === '' || cleaned === NO_RATE) return null;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : null;
}

/** A field may not carry the separators of the format, whatever the dealer typed. */
function field(text: string): string {
  return text.replace(/[\t\r\n]+/g, ' ');
}

/** One record: its type, then each value at its position; a position left out is written empty. */
function record(type: number, values: Record<number, string | number>): string {
  const fields: (string | number)[] = [type];
  for (const [position, value] of Object.entries(values)) fields[Number(position)] = value;
  return Array.from(fields, (value) => value ?? '').join(FIELD_SEPARATOR);
}

function entryRecord(type: number, entry: QuoteEntry, index: number): string {
  const rate = (value: number | null) => formatRate(value, entry.decimals);
  return record(type, {
    [ENTRY_FIELD.index]: index + 1,
    [ENTRY_FIELD.symbol]: field(entry.symbol),
    [ENTRY_FIELD.bid]: rate(entry.bid),
    [ENTRY_FIELD.ask]: rate(entry.ask),
    [ENTRY_FIELD.high]: rate(entry.high),
    [ENTRY_FIELD.low]: rate(entry.low),
  });
}

export function formatRateText(quotes: MarketQuotes): string {
  const records = [
    ...quotes.base.map((entry, i) => entryRecord(RECORD_TYPE.base, entry, i)),
    ...quotes.mcx.map((entry, i) => entryRecord(RECORD_TYPE.mcx, entry, i)),
    ...quotes.commodities.map((c) =>
      record(RECORD_TYPE.quote, {
        [QUOTE_FIELD.commodityId]: c.com_id,
        [QUOTE_FIELD.name]: field(c.com_name),
        [QUOTE_FIELD.buyingRate]: formatRate(c.buy),
        [QUOTE_FIELD.sellingRate]: formatRate(c.sell),
      }),
    ),
    // The dealer writes 0 in the first of the unused fields.
    record(RECORD_TYPE.market, {
      1: 0,
      [MARKET_FIELD.ratesShown]: quotes.status.ratesShown ? 1 : 0,
      [MARKET_FIELD.closed]: quotes.status.closed ? 1 : 0,
      [MARKET_FIELD.message]: field(quotes.status.message),
    }),
  ];
  return records.join(RECORD_SEPARATOR);
}

function decimalsOf(text: string | undefined): number {
  const match = /\.(\d+)/.exec(text ?? '');
  return match?.[1]?.length ?? 0;
}

function parseEntry(fields: string[]): QuoteEntry {
  return {
    symbol: fields[ENTRY_FIELD.symbol] ?? '',
    bid: parseRate(fields[ENTRY_FIELD.bid]),
    ask: parseRate(fields[ENTRY_FIELD.ask]),
    high: parseRate(fields[ENTRY_FIELD.high]),
    low: parseRate(fields[ENTRY_FIELD.low]),
    decimals: decimalsOf(fields[ENTRY_FIELD.bid]),
  };
}

/**
 * Reads a rate text the way the app does, so that a text set by a test decides bookings, fills and alerts
 * exactly as the screens see it. Without a status record the market counts as open.
 */
export function parseRateText(text: string): MarketQuotes {
  const quotes: MarketQuotes = {
    base: [],
    mcx: [],
    commodities: [],
    status: { ratesShown: true, closed: false, message: '' },
  };
  for (const line of text.split(RECORD_SEPARATOR)) {
    const fields = line.split(FIELD_SEPARATOR);
    if (fields.length < 2) continue;
    switch (Number(fields[0])) {
      case RECORD_TYPE.base:
        quotes.base.push(parseEntry(fields));
        break;
      case RECORD_TYPE.mcx:
        if (fields[ENTRY_FIELD.symbol] !== undefined) quotes.mcx.push(parseEntry(fields));
        break;
      case RECORD_TYPE.quote:
        quotes.commodities.push({
          com_id: Number(fields[QUOTE_FIELD.commodityId]),
          com_name: fields[QUOTE_FIELD.name] ?? '',
          buy: parseRate(fields[QUOTE_FIELD.buyingRate]),
          sell: parseRate(fields[QUOTE_FIELD.sellingRate]),
        });
        break;
      case RECORD_TYPE.market:
        quotes.status = {
          ratesShown: Number(fields[MARKET_FIELD.ratesShown] || 0) !== 0,
          closed: Number(fields[MARKET_FIELD.closed]) === 1,
          message: fields[MARKET_FIELD.message] ?? '',
        };
        break;
    }
  }
  return quotes;
}

/** The market takes bookings only while rates are shown and it is not closed. */
export function isMarketOpen(status: MarketStatus): boolean {
  return status.ratesShown && !status.closed;
}
