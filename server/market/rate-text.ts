/**
 * The rate text that the app polls: one record per line, tab-separated fields, field 0 the record type.
 *   1  base rate        1 index, 2 symbol, 3 bid, 4 ask, 5 high, 6 low
 *   2  MCX contract     the same fields as type 1
 *   3  dealer's rate    1 commodity id, 2 name, 3 buying rate, 4 selling rate
 *   4  market status    1, 2 unused, 3 rates shown (0/1), 4 closed (0/1), 5 closing message
 * Rates carry "," between thousands; "-" stands where a side is not quoted.
 */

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

export const NO_RATE = '-';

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

function entryRecord(type: 1 | 2, entry: QuoteEntry, index: number): string {
  const rates = [entry.bid, entry.ask, entry.high, entry.low].map((v) => formatRate(v, entry.decimals));
  return [type, index + 1, field(entry.symbol), ...rates].join('\t');
}

export function formatRateText(quotes: MarketQuotes): string {
  const records = [
    ...quotes.base.map((entry, i) => entryRecord(1, entry, i)),
    ...quotes.mcx.map((entry, i) => entryRecord(2, entry, i)),
    ...quotes.commodities.map((c) =>
      [3, c.com_id, field(c.com_name), formatRate(c.buy), formatRate(c.sell)].join('\t'),
    ),
    [
      4,
      0,
      '',
      quotes.status.ratesShown ? 1 : 0,
      quotes.status.closed ? 1 : 0,
      field(quotes.status.message),
    ].join('\t'),
  ];
  return records.join('\n');
}

function decimalsOf(text: string | undefined): number {
  const match = /\.(\d+)/.exec(text ?? '');
  return match?.[1]?.length ?? 0;
}

function parseEntry(fields: string[]): QuoteEntry {
  return {
    symbol: fields[2] ?? '',
    bid: parseRate(fields[3]),
    ask: parseRate(fields[4]),
    high: parseRate(fields[5]),
    low: parseRate(fields[6]),
    decimals: decimalsOf(fields[3]),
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
  for (const line of text.split('\n')) {
    const fields = line.split('\t');
    if (fields.length < 2) continue;
    switch (Number(fields[0])) {
      case 1:
        quotes.base.push(parseEntry(fields));
        break;
      case 2:
        if (fields[2] !== undefined) quotes.mcx.push(parseEntry(fields));
        break;
      case 3:
        quotes.commodities.push({
          com_id: Number(fields[1]),
          com_name: fields[2] ?? '',
          buy: parseRate(fields[3]),
          sell: parseRate(fields[4]),
        });
        break;
      case 4:
        quotes.status = {
          ratesShown: Number(fields[3] || 0) !== 0,
          closed: Number(fields[4]) === 1,
          message: fields[5] ?? '',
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
