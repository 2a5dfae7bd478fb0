import { ApplicationRef, DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AfterFirstRows } from '../core/after-first-rows';
import { BUILD_SETTINGS } from '../core/build-settings';
import { HttpTransport, isSuccessStatus } from '../core/api/http-transport';
import { JsonRecord } from '../core/json-read';
import { Logger } from '../core/logger';
import { StartupSettings } from '../core/startup-settings';
import { CUSTOMER_RECORDS } from '../core/store/customer-records';
import { LocalStore } from '../core/store/local-store';
import { StoreKey } from '../core/store/store-keys';
import { COMMODITY_EVENT, MARQUEE_EVENT, TRADE_STATUS_EVENT } from '../../../contract/socket-events';
import { commodityUpdate, marqueeUpdate, tradeEnableFor, tradeStatusList } from './channel-payloads';
import { ChannelSocket, DeferredSocket } from './deferred-socket';
import { TaskScheduler, coalesceToNewest, taskAfterLastFrame } from './text-coalescer';
import { NewestReply } from '../core/newest-reply';
import { preconnect } from './preconnect';
import { RateFreshness } from './rate-freshness';

export type { ChannelSocket } from './deferred-socket';

type Listener = (payload: unknown) => void;

/** Opens the one connection; tests replace it so that no real socket is opened. */
export const SOCKET_FACTORY = new InjectionToken<(url: string) => ChannelSocket>('SOCKET_FACTORY', {
  providedIn: 'root',
  factory: () => {
    const logger = inject(Logger);
    const doc = inject(DOCUMENT);
    const afterFirstRows = inject(AfterFirstRows);
    // The first board needs the polled rates, not the pushed events: the library and the
    // connection wait until it is shown.
    const boardShown = () => new Promise<void>((resolve) => afterFirstRows.run(resolve));
    return (url: string) => {
      preconnect(doc, url);
      return new DeferredSocket(
        () =>
          boardShown()
            .then(() => import('socket.io-client'))
            .then(({ io }) => io(url)),
        (error) => logger.warn('socket library not loaded', error instanceof Error ? error.message : error),
      );
    };
  },
});

/** When a waiting rate text is taken in; tests replace it to step through the texts. */
export const TEXT_SCHEDULER = new InjectionToken<TaskScheduler>('TEXT_SCHEDULER', {
  providedIn: 'root',
  factory: () => taskAfterLastFrame(),
});

/** A receiver of the raw rate text. */
export type RateReceiver = (text: string) => void;

/** A hung rate server must not collect a pile of open requests, one a second. */
const MAX_POLL_TIMEOUT_MS = 10_000;
const POLL_TIMEOUTS_PER_INTERVAL = 10;

export function pollTimeout(intervalMs: number): number {
  return Math.min(POLL_TIMEOUTS_PER_INTERVAL * intervalMs, MAX_POLL_TIMEOUT_MS);
}

/** How long the app waits before it asks again for settings that did not come. */
export const SETTINGS_RETRY_MS = 10_000;

/**
 * The single source of live data: polls the rate text for one receiver, holds the one Socket.IO
 * connection with its three channels.
 */
@Injectable({ providedIn: 'root' })
export class LiveRateService {
  private readonly settings = inject(StartupSettings);
  private readonly transport = inject(HttpTransport);
  private readonly store = inject(LocalStore);
  private readonly customer = inject(CUSTOMER_RECORDS);
  private readonly logger = inject(Logger);
  private readonly freshness = inject(RateFreshness);
  private readonly app = inject(ApplicationRef);
  private readonly socket: ChannelSocket;
  private readonly newest = new NewestReply();
  private receiver?: RateReceiver;
  private lastText?: string;
  /** Whether the receiver has had the last text twice in a row, so that it shows it unmarked. */
  private lastTextSettled = false;
  private failing = false;
  private readonly deliver = coalesceToNewest((text: string) => this.handOn(text), inject(TEXT_SCHEDULER));

  constructor() {
    const openSocket = inject(SOCKET_FACTORY);
    if (this.settings.loaded) {
      this.socket = openSocket(this.settings.socketurl);
      this.startPolling();
    } else {
      this.socket = openSocket(BUILD_SETTINGS.defaultSocketUrl);
      void this.pollOnceSettingsCome();
    }
    // Registered before any stream, so the switch is stored before a subscriber hears of it.
    this.socket.on(TRADE_STATUS_EVENT, (payload) => this.storeTradeStatus(payload));
  }

  /**
   * The receiver replaces any earlier one, and starts with the newest text there is: a board that
   * waited for the next poll would show its blocks one interval later, one after the other.
   */
  onRateText(receiver: RateReceiver): void {
    this.receiver = receiver;
    if (this.lastText !== undefined) this.deliver(this.lastText);
  }

  /** The trade-status lists, stored by the service before any subscriber hears of them. */
  tradeStatusUpdates(): Observable<unknown[]> {
    return this.channel(TRADE_STATUS_EVENT, tradeStatusList);
  }

  commodityUpdates(): Observable<JsonRecord> {
    return this.channel(COMMODITY_EVENT, commodityUpdate);
  }

  marqueeUpdates(): Observable<string> {
    return this.channel(MARQUEE_EVENT, marqueeUpdate);
  }

  /**
   * One poll. Polls do not wait for each other; only the newest reply is handed on, in a task of
   * its own, and texts that arrive before it runs are coalesced to the newest. A text the receiver
   * has already had twice in a row costs nothing: no task, no change detection.
   */
  async refreshData(): Promise<void> {
    const request = this.newest.next();
    const { bcurl, bcclient, bcusername, bcpassword, bcupdatetime } = this.settings;
    let text: string;
    try {
      const reply = await this.transport.send(
        {
          method: 'POST',
          url: bcurl,
          contentType: 'application/json',
          body: JSON.stringify({ client: bcclient, username: bcusername, password: bcpassword }),
        },
        pollTimeout(bcupdatetime),
      );
      if (!isSuccessStatus(reply.status)) throw new Error(`HTTP ${reply.status}`);
      text = reply.text;
    } catch (error) {
      this.pollFailed(error);
      return;
    }
    this.failing = false;
    if (!this.newest.accept(request)) return;
    // An unchanged text is still an answer of the feed, so the rates are not delayed; taken in
    // once more, it shows every rate unmarked, and after that it would change nothing at all:
    // the dealer's feed repeats its text for as long as no rate moves.
    this.freshness.textReceived();
    const repeated = text === this.lastText;
    if (repeated && this.lastTextSettled) return;
    this.lastTextSettled = repeated;
    this.lastText = text;
    this.deliver(text);
  }

  private handOn(text: string): void {
    try {
      this.receiver?.(text);
    } catch (error) {
      // A fault in the receiver must not stop the feed: the next text may read fine.
      this.logger.error('rate text not processed', error instanceof Error ? error.message : error);
    }
    // The screens change in this task, so the next frame shows the text: left to Angular's own
    // schedule, they would change in a later task, possibly after that frame, and the browser
    // would draw twice per text.
    this.app.tick();
  }

  /** A failed poll is dropped and the next tick polls as usual; only the first of a run is logged. */
  private pollFailed(error: unknown): void {
    if (this.failing) return;
    this.failing = true;
    this.logger.warn('refreshData: no rate text', error instanceof Error ? error.message : error);
  }

  /**
   * The settings were down at the start: they are asked for again until they come, so rates
   * return with the dealer's settings service instead of waiting for a restart of the app.
   */
  private async pollOnceSettingsCome(): Promise<void> {
    while (!(await this.settings.loadFallback()))
      await new Promise((resolve) => setTimeout(resolve, SETTINGS_RETRY_MS));
    this.startPolling();
  }

  private startPolling(): void {
    void this.refreshData();
    setInterval(() => void this.refreshData(), this.settings.bcupdatetime);
  }

  private storeTradeStatus(payload: unknown): void {
    const list = tradeStatusList(payload);
    const tradeEnable = list && tradeEnableFor(list, this.customer.client());
    if (tradeEnable !== undefined) this.store.set(StoreKey.tradeEnable, tradeEnable);
  }

  /** A stream whose every subscription is one listener on the connection, removed when it ends. */
  private channel<T>(event: string, read: (payload: unknown) => T | undefined): Observable<T> {
    return new Observable<T>((subscriber) => {
      const listener: Listener = (payload) => {
        const value = read(payload);
        if (value !== undefined) subscriber.next(value);
      };
      this.socket.on(event, listener);
      return () => this.socket.off(event, listener);
    });
  }
}
