/**
 * The channels the dealer pushes on its socket and what each carries. Plain data and types only, so the
 * app can take it without any schema code. The names carry single backslashes, as the rate server emits them.
 */

export const TRADE_STATUS_EVENT = 'rvtradeupdate:App\\Events\\RVTradeStatusUpdate';
export const COMMODITY_EVENT = 'qeltupdatecommodity:App\\Events\\QELTCommodityUpdates';
export const MARQUEE_EVENT = 'qeltupdatemarquee:App\\Events\\QELTMarqueeUpdates';

/** One customer's trading switch: every connection hears every customer's. */
export interface TradeStatus {
  client: string;
  trade_enable: number;
}

/** What each channel carries, as the stand-in sends it; a real dealer's payloads are read as `unknown`. */
export interface SocketPayloads {
  [TRADE_STATUS_EVENT]: { updatedata: TradeStatus[] };
  [COMMODITY_EVENT]: { updatedata: { commodity: object[] } };
  [MARQUEE_EVENT]: { updatedata: { mrq_text: string } };
}

export type SocketEvent = keyof SocketPayloads;
