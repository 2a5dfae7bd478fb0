import { dealerAnswer } from '../../core/api/dealer-yes';
import { asRecord, isRecord } from '../../core/json-read';
import { TradingState } from '../../core/store/records';
import { CommodityDetail, readCommodityDetails } from '../commodity-details';

/** The trading state stands in `data`; only one the dealer says yes to is the customer's. */
export function readTradingState(reply: unknown): TradingState | undefined {
  const data = asRecord(reply)['data'];
  return isRecord(data) && dealerAnswer(data) === 'yes' ? (data as TradingState) : undefined;
}

/** The board's commodity list; anything unreadable gives none. */
export function readCommodityList(reply: unknown): CommodityDetail[] {
  return readCommodityDetails(asRecord(reply)['commoditydetails']);
}

/** The marquee text, or undefined when the reply holds none, so the shown one stays. */
export function readMarquee(reply: unknown): string | undefined {
  const marquee = asRecord(reply)['marquee'];
  return typeof marquee === 'string' ? marquee : undefined;
}
