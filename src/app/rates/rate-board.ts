import { Signal, WritableSignal, computed, signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import type { DevicePort, Unlisten } from '../core/device/device.port';
import type { BusSubscription, EventBus } from '../core/event-bus';
import { JsonRecord } from '../core/json-read';
import type { Logger } from '../core/logger';
import { CustomerRecords } from '../core/store/customer-records';
import type { LocalStore } from '../core/store/local-store';
import { CommodityPermission, LiveRateRow, TradingState } from '../core/store/records';
import { StoreKey } from '../core/store/store-keys';
import { writeTradingState } from '../core/store/trading-state';
import type { RatesApi } from './api/rates-api';
import { CommodityDetail, CommodityIndex, indexCommodities, readCommodityDetails } from './commodity-details';
import type { LiveRateService } from './live-rate.service';
import { PermissionIndex, Viewer, buildLiveRows, indexPermissions } from './live-rows';
import { entryMarks, rowMarks } from './marks';
import { DealerQuote, RateEntry, readRateText } from './rate-text';

export type RateFeed = Pick<
  LiveRateService,
  'onRateText' | 'tradeStatusUpdates' | 'commodityUpdates' | 'marqueeUpdates'
>;

/** What a board works with; plain values, so that it runs without Angular's injector. */
export interface BoardContext {
  store: LocalStore;
  bus: EventBus;
  feed: RateFeed;
  api: Pick<RatesApi, 'getCommodities' | 'commodityList' | 'marqueeText'>;
  device: Pick<DevicePort, 'onResume' | 'onNetworkChange'>;
  logger: Pick<Logger, 'warn'>;
}

export interface BoardState {
  commodities: readonly CommodityDetail[];
  tradeEnable: 0 | 1;
  baseRates: readonly RateEntry[];
  previousBaseRates: readonly RateEntry[];
  mcxRates: readonly RateEntry[];
  previousMcxRates: readonly RateEntry[];
  liveRows: readonly LiveRateRow[];
  previousLiveRows: readonly LiveRateRow[];
  marketStatus: 0 | 1;
  marketClosedMessage: string;
  marquee: string;
}

/**
 * The live rate board of one market watch screen: turns every rate text into base, MCX and
 * commodity lists with their predecessors, stores and publishes the commodity rows, and follows
 * the commodity, marquee and trade-status channels while it is the current board.
 */
export class RateBoard {
  private readonly writableState: WritableSignal<BoardState>;
  readonly state: Signal<BoardState>;
  readonly rowMarks = computed(() => rowMarks(this.state().liveRows, this.state().previousLiveRows));
  readonly baseMarks = computed(() => entryMarks(this.state().baseRates, this.state().previousBaseRates));
  readonly mcxMarks = computed(() => entryMarks(this.state().mcxRates, this.state().previousMcxRates));

  private commodityIndex: CommodityIndex = new Map();
  private readonly customer: CustomerRecords;
  private permissionRecords?: readonly CommodityPermission[];
  private permissions: PermissionIndex = new Map();
  private subscriptions: Subscription[] = [];
  private busSubscriptions: BusSubscription[] = [];
  /** The last text's dealer quotes, to rebuild the rows for whoever logs in or out. */
  private lastQuotes: readonly DealerQuote[] = [];
  private unlisteners: Unlisten[] = [];
  private active = false;

  constructor(private readonly context: BoardContext) {
    this.customer = new CustomerRecords(context.store);
    this.writableState = signal<BoardState>({
      commodities: [],
      tradeEnable: this.storedTradeEnable(),
      baseRates: [],
      previousBaseRates: [],
      mcxRates: [],
      previousMcxRates: [],
      liveRows: [],
      previousLiveRows: [],
      marketStatus: 1,
      marketClosedMessage: '',
      marquee: '',
    });
    this.state = this.writableState.asReadonly();
  }

  /** Processes one rate text: the lists, their predecessors, the stored rows and both publications. */
  processRateText(text: string): void {
    const { bus, store } = this.context;
    const read = readRateText(text);
    const previous = this.writableState();
    let { marketStatus, marketClosedMessage } = previous;
    for (const market of read.marketStates) {
      marketStatus = market.status;
      if (market.status === 0) marketClosedMessage = market.message;
      bus.publish('marketstatus:changed', market.status);
    }
    this.lastQuotes = read.quotes;
    const liveRows = buildLiveRows(read.quotes, this.commodityIndex, this.viewer());
    // A changed number of rows cannot be compared by position: such a text shows unmarked.
    const comparable = previous.liveRows.length > 0 && previous.liveRows.length === liveRows.length;
    this.writableState.set({
      ...previous,
      marketStatus,
      marketClosedMessage,
      previousBaseRates: previous.baseRates,
      baseRates: read.base,
      previousMcxRates: previous.mcxRates,
      mcxRates: read.mcx,
      previousLiveRows: comparable ? previous.liveRows : liveRows,
      liveRows,
    });
    store.setJsonOften(StoreKey.liveRates, liveRows);
    bus.publish('liverate:changed', liveRows);
  }

  /** Takes the rate text and the channels; only the owner of the current board calls it. */
  activate(): void {
    if (this.active) return;
    this.active = true;
    const { feed, device } = this.context;
    feed.onRateText((text) => {
      if (this.active) this.processRateText(text);
    });
    this.subscriptions = [
      feed.commodityUpdates().subscribe((update) => this.commoditiesPushed(update)),
      feed.marqueeUpdates().subscribe((text) => this.patch({ marquee: text })),
      feed.tradeStatusUpdates().subscribe(() => this.tradingChanged()),
    ];
    this.busSubscriptions = [this.context.bus.subscribe('username:changed', () => this.rebuildRows())];
    this.unlisteners = [
      device.onResume(() => void this.refreshCommodities()),
      device.onNetworkChange((connected) => {
        if (connected) void this.refreshCommodities();
      }),
    ];
  }

  /** A newer board took over: this one lets go of every listener it holds. */
  dispose(): void {
    this.active = false;
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.busSubscriptions.forEach((subscription) => subscription.unsubscribe());
    this.unlisteners.forEach((unlisten) => unlisten());
    this.subscriptions = [];
    this.busSubscriptions = [];
    this.unlisteners = [];
  }

  /**
   * The last text's rows again, for a new viewer, a new commodity list or a changed trading state;
   * their marks stay as they were. A login or logout changes what each row allows, and the screen opened right after it (the
   * booking a guest's tap led to) reads the stored rows before the next text comes. The first text
   * usually comes before the list: its rows are shown as soon as the list is in, not a poll later.
   */
  private rebuildRows(): void {
    const { bus, store } = this.context;
    const previous = this.writableState();
    if (this.lastQuotes.length === 0) return;
    const liveRows = buildLiveRows(this.lastQuotes, this.commodityIndex, this.viewer());
    const comparable = previous.previousLiveRows.length === liveRows.length;
    this.writableState.set({
      ...previous,
      previousLiveRows: comparable ? previous.previousLiveRows : liveRows,
      liveRows,
    });
    store.setJsonOften(StoreKey.liveRates, liveRows);
    bus.publish('liverate:changed', liveRows);
  }

  /** The commodity read; a failed read keeps the list the board has. */
  async refreshCommodities(): Promise<void> {
    const commodities = await this.settle(this.context.api.commodityList());
    if (commodities !== undefined) this.setCommodities(commodities);
  }

  async loadMarquee(): Promise<void> {
    const marquee = await this.settle(this.context.api.marqueeText());
    if (marquee !== undefined) this.patch({ marquee: marquee });
  }

  /** Re-reads the customer's trading switch, permissions, settings and balance. */
  async refreshTradingState(): Promise<void> {
    const { api, store, logger } = this.context;
    let state: TradingState | undefined;
    try {
      state = await api.getCommodities(this.customer.customerId());
    } catch {
      // No reply: the stored state stays (the client has logged it).
      return;
    }
    if (!state) {
      logger.warn('getCommodities: trading state not granted');
      return;
    }
    writeTradingState(store, state);
    this.tradingChanged();
  }

  /**
   * The underlines follow the switch just stored, not the one this board was created with, and the
   * rows are built and published again: a feed whose rates stand still sends no new text, and the
   * booking screen learns from the rows that trading has closed.
   */
  private tradingChanged(): void {
    this.patch({ tradeEnable: this.storedTradeEnable() });
    this.rebuildRows();
  }

  private commoditiesPushed(update: JsonRecord): void {
    const commodity = update['commodity'];
    if (Array.isArray(commodity)) this.setCommodities(readCommodityDetails(commodity));
    if (this.context.store.isCustomerLoggedIn()) void this.refreshTradingState();
  }

  private setCommodities(commodities: CommodityDetail[]): void {
    this.commodityIndex = indexCommodities(commodities);
    this.patch({ commodities });
    this.rebuildRows();
  }

  private viewer(): Viewer {
    const { store } = this.context;
    if (!store.isCustomerLoggedIn()) return { kind: 'guest' };
    // The permission list changes only with a login or a trading-state refresh; parse it only then.
    const records = this.customer.permissions();
    if (records !== this.permissionRecords) {
      this.permissionRecords = records;
      this.permissions = indexPermissions(records);
    }
    return { kind: 'customer', permissions: this.permissions };
  }

  private storedTradeEnable(): 0 | 1 {
    return this.context.store.isTradeEnabled() ? 1 : 0;
  }

  private patch(change: Partial<BoardState>): void {
    this.writableState.update((state) => ({ ...state, ...change }));
  }

  /** The reply, or undefined when the request failed (the client has logged why). */
  private async settle<T>(request: Promise<T>): Promise<T | undefined> {
    try {
      return await request;
    } catch {
      return undefined;
    }
  }
}
