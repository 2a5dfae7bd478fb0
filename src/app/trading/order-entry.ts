import { computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { BusSubscription, EventBus } from '../core/event-bus';
import { AppNavigator } from '../core/navigation/app-navigator';
import { Exclusive } from '../core/forms/exclusive';
import { asText } from '../core/json-read';
import { LocalStore } from '../core/store/local-store';
import { LiveRateRow, TradingSettings, isOne } from '../core/store/records';
import { CUSTOMER_RECORDS, CustomerRecords } from '../core/store/customer-records';
import { storedLiveRows } from '../core/store/stored-live-rows';
import { BookingSide, LiveSide, NO_LIVE_SIDE, liveSideOf, submitAllowed } from './booking-checks';
import { BarSize, CommodityView, priceUnit, quantityUnit, unitSize } from './commodity-view';
import { ENTER_ORDER_VALUE, EnteredOrder, NO_CALC, OrderCalc } from './order-calc';
import { amountOrBlank } from './order-numbers';

/** The held button's reason, after an order whose answer could not be read. */
export const HELD_REASON = 'Check Trade History before booking again';

/** What a screen's order entry needs to know of its screen. */
export interface OrderEntrySource<V extends CommodityView> {
  /** The commodity and the side whose live rate the order is valued at. */
  comid(): unknown;
  side(): BookingSide;
  /** The screen's calculation, from the previous result, at the live rate of the side. */
  calculate(view: V, entry: EnteredOrder, rate: unknown, previous: OrderCalc): OrderCalc;
  /** Whether each rate text recalculates at once, or the next entry uses it. */
  readonly recalculatesOnRates: boolean;
  /** Whether a rate text is taken now; every one when absent. */
  followsRates?(): boolean;
  /** After rates were taken: the booking's closing rules. */
  ratesTaken?(live: LiveSide): void;
  marketStatusChanged?(status: 0 | 1): void;
  /** Whether a tap may still count; always when absent. */
  acceptsTaps?(): boolean;
}

/**
 * The order entry the booking and the modify screens share: what the customer typed or chose,
 * the commodity's bar sizes, the calculation after every entry, the live rate of the side while
 * the screen is shown, one submit at a time and the alert that answers it.
 */
export class OrderEntry<V extends CommodityView> {
  readonly view = signal<V | undefined>(undefined);
  readonly barSizes = computed<readonly BarSize[]>(() => this.view()?.barSizes ?? []);
  /** What the customer typed or chose, kept as entered. */
  readonly typedUnits = signal('');
  readonly chosenBarSize = signal<number | ''>('');
  readonly typedPrice = signal('');
  readonly calc = signal<OrderCalc>(NO_CALC);
  /**
   * The error line only asks for a price nobody has typed yet: red is for what is wrong now, and
   * a price not yet given is merely missing.
   */
  readonly errorIsPrompt = computed(
    () => this.calc().error === ENTER_ORDER_VALUE && this.typedPrice().trim() === '',
  );
  /** The live rate of the side; a rate text without the commodity's row leaves none to book at. */
  // Until the first rate text the screen shows no rate at all, rather than a rate of 0.
  readonly live = signal<LiveSide>({ ...NO_LIVE_SIDE, rate: '' });
  readonly availableMargin = signal('');
  readonly displayMargin = signal(false);

  readonly listMode = computed(() => this.view()?.entry === 'chosen');
  readonly labels = computed(() => {
    const view = this.view();
    return view
      ? { quantity: quantityUnit(view), price: priceUnit(view), unit: unitSize(view) }
      : { quantity: '', price: '', unit: '' };
  });
  readonly showMinMax = computed(() => this.view()?.limitTexts !== undefined);
  readonly showAllotment = computed(() => this.view()?.allotment.shown ?? false);
  /** From the tap until its answer is handled, no second submit can start. */
  private readonly submitting = new Exclusive();
  /**
   * Why the button stays disabled after an order whose answer could not be read: it may stand, so
   * nothing more is sent from this screen until the customer has left it.
   */
  readonly held = signal<string | undefined>(undefined);
  /** The calculation passed and there is a live rate: without one the figures are stale. */
  readonly canSubmit = computed(
    () => !this.submitting.busy() && !this.held() && submitAllowed(this.calc(), this.live().rate),
  );

  private receivedLive = false;
  private subscriptions: BusSubscription[] = [];

  constructor(
    private readonly source: OrderEntrySource<V>,
    private readonly store: LocalStore,
    private readonly customer: CustomerRecords,
    private readonly bus: EventBus,
    private readonly alerts: AlertController,
    private readonly navigator: AppNavigator,
  ) {}

  /** From `ionViewWillEnter`: follows the rates and the market while the screen is shown. */
  enter(): void {
    this.subscriptions = [
      this.bus.subscribe('marketstatus:changed', (status) => this.source.marketStatusChanged?.(status)),
      this.bus.subscribe('liverate:changed', (rows) => this.ratesArrived(rows)),
    ];
  }

  /** From `ionViewWillLeave`: an order held on this screen is the customer's to check now. */
  leave(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    this.held.set(undefined);
  }

  /** The stored rates, until the first live text has come. */
  takeStoredRates(): void {
    if (!this.receivedLive && this.follows()) this.takeRates(storedLiveRows(this.store));
  }

  /** The customer's available margin and whether the dealer shows it. */
  readMargin(settings: TradingSettings | undefined): void {
    this.availableMargin.set(this.customer.availableBalance());
    this.displayMargin.set(isOne(settings?.display_margin));
  }

  typeUnits(value: unknown): void {
    this.typedUnits.set(asText(value));
    this.recalculate();
  }

  chooseBarSize(value: unknown): void {
    this.chosenBarSize.set(amountOrBlank(value));
    this.recalculate();
  }

  typePrice(value: unknown): void {
    this.typedPrice.set(asText(value));
    this.recalculate();
  }

  recalculate(): void {
    const view = this.view();
    if (!view) return;
    const entry = { units: this.typedUnits(), barSize: this.chosenBarSize(), price: this.typedPrice() };
    this.calc.update((previous) => this.source.calculate(view, entry, this.live().rate, previous));
  }

  /**
   * Runs the submit of a tap. A tap counts only while the button is enabled now: a rate that has
   * just gone, or a side that has just closed, may not have reached the screen's drawing yet.
   */
  async submit(send: (view: V) => Promise<void>): Promise<void> {
    const view = this.view();
    if (!view || !(this.source.acceptsTaps?.() ?? true) || !this.canSubmit()) return;
    await this.submitting.run(() => send(view));
  }

  /**
   * The answer to a submit. An answer that leads away cannot be closed beside it: what it
   * answers has happened, and the screen no longer stands for it.
   */
  async notify(header: string, message: string, button: string, leadsAway?: () => void): Promise<void> {
    const alert = await this.alerts.create({
      header,
      message,
      backdropDismiss: !leadsAway,
      buttons: [leadsAway ? { text: button, handler: () => void leadsAway() } : button],
    });
    await alert.present();
  }

  /**
   * The answer to an order that may or may not stand: the button is held until the screen is
   * left, and the alert offers the way to the bookings the dealer has.
   */
  async notifyUnconfirmed(header: string, message: string): Promise<void> {
    this.held.set(HELD_REASON);
    const alert = await this.alerts.create({
      header,
      message,
      buttons: [
        { text: 'Trade History', handler: () => void this.openTradeHistory() },
        { text: 'OK', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  private async openTradeHistory(): Promise<void> {
    this.bus.publish('tab:changed', 'TradehistoryPage');
    await this.navigator.setRoot('TradehistoryPage');
  }

  private follows(): boolean {
    return this.source.followsRates?.() ?? true;
  }

  private ratesArrived(rows: LiveRateRow[]): void {
    this.receivedLive = true;
    if (!this.follows()) return;
    this.takeRates(rows);
    if (this.source.recalculatesOnRates && this.follows()) this.recalculate();
  }

  private takeRates(rows: readonly LiveRateRow[]): void {
    this.live.set(liveSideOf(rows, this.source.comid(), this.source.side()));
    this.source.ratesTaken?.(this.live());
  }
}

/** Creates a screen's order entry; call it from a field initialiser. */
export function injectOrderEntry<V extends CommodityView>(source: OrderEntrySource<V>): OrderEntry<V> {
  return new OrderEntry(
    source,
    inject(LocalStore),
    inject(CUSTOMER_RECORDS),
    inject(EventBus),
    inject(AlertController),
    inject(AppNavigator),
  );
}
