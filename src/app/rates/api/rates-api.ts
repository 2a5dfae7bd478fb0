import { Injectable, inject } from '@angular/core';
import { COMMODITIES_PATH, MARQUEE_PATH } from '../../../../contract/operations';
import { BUILD_SETTINGS } from '../../core/build-settings';
import { DealerApi } from '../../core/api/dealer-api';
import { HttpTransport } from '../../core/api/http-transport';
import { requestJson } from '../../core/api/json-request';
import { QueryValue } from '../../core/api/operations';
import { Logger } from '../../core/logger';
import { TradingState } from '../../core/store/records';
import { CommodityDetail } from '../commodity-details';
import { readCommodityList, readMarquee, readTradingState } from './rate-replies';

export { COMMODITIES_PATH, MARQUEE_PATH };

/** Longest an early commodity list is handed to the first board that asks for one. */
export const EARLY_LIST_MAX_AGE_MS = 10_000;

/**
 * The rate board's reads: the customer's trading state, and the commodity list and marquee,
 * which the rate server answers outside the operations table (plain GETs, no cache buster).
 */
@Injectable({ providedIn: 'root' })
export class RatesApi {
  private readonly dealer = inject(DealerApi);
  private readonly transport = inject(HttpTransport);
  private readonly logger = inject(Logger);
  private early?: { list: Promise<CommodityDetail[]>; sentAt: number };

  /** The customer's trading switch, permissions, settings and balance; undefined when not granted. */
  getCommodities(cusid: QueryValue): Promise<TradingState | undefined> {
    return this.dealer.request('getCommodities', readTradingState, { query: { cusid } });
  }

  /**
   * Read under the backend's name `getcommodities`. The first call takes the list asked for at
   * the start (`readListEarly`), as it came, unless that was long ago.
   */
  commodityList(): Promise<CommodityDetail[]> {
    const early = this.early;
    this.early = undefined;
    if (early && Date.now() - early.sentAt <= EARLY_LIST_MAX_AGE_MS) return early.list;
    return this.readList();
  }

  /**
   * Asks for the commodity list beside the start-up settings: the first market watch would
   * otherwise ask only once its code has loaded and it is shown, and its rows need the list.
   */
  readListEarly(): void {
    const list = this.readList();
    // Its failure is the first board's, which keeps the list it has (the client has logged it).
    list.catch(() => undefined);
    this.early = { list, sentAt: Date.now() };
  }

  private async readList(): Promise<CommodityDetail[]> {
    return readCommodityList(await this.read('getcommodities', COMMODITIES_PATH));
  }

  /** Read under the backend's name `getmarqueetext`. */
  async marqueeText(): Promise<string | undefined> {
    return readMarquee(await this.read('getmarqueetext', MARQUEE_PATH));
  }

  private read(operation: string, path: string): Promise<unknown> {
    return requestJson(this.transport, this.logger, operation, {
      method: 'GET',
      url: `${BUILD_SETTINGS.backendUrl}${path}`,
    });
  }
}
