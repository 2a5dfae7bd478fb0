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

/**
 * The rate board's reads: the customer's trading state, and the commodity list and marquee,
 * which the rate server answers outside the operations table (plain GETs, no cache buster).
 */
@Injectable({ providedIn: 'root' })
export class RatesApi {
  private readonly dealer = inject(DealerApi);
  private readonly transport = inject(HttpTransport);
  private readonly logger = inject(Logger);

  /** The customer's trading switch, permissions, settings and balance; undefined when not granted. */
  getCommodities(cusid: QueryValue): Promise<TradingState | undefined> {
    return this.dealer.request('getCommodities', readTradingState, { query: { cusid } });
  }

  /** Read under the backend's name `getcommodities`. */
  async commodityList(): Promise<CommodityDetail[]> {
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
