import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { EventBus } from '../../core/event-bus';
import { FigurePipe } from '../../core/format/figure.pipe';
import { RateNumberPipe } from '../../core/format/rate-number.pipe';
import { BookingParams } from '../../core/navigation/screen-names';
import { LiveRatesComponent } from '../../rates/live-rates/live-rates.component';
import { RateTrendComponent } from '../../rates/trend/rate-trend.component';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { BusyIndicator } from '../../core/overlays/busy-indicator';
import { Toasts } from '../../core/overlays/toasts';
import { CUSTOMER_RECORDS } from '../../core/store/customer-records';
import { LocalStore } from '../../core/store/local-store';
import { CommodityPermission, TradingSettings, sameNumber } from '../../core/store/records';
import {
  BOOKING_REQUEST,
  BookingSide,
  LiveSide,
  MARKET_OFF,
  closingNotice,
  sideOfReqtype,
  submitRefusal,
} from '../booking-checks';
import {
  BOOKING_UNCONFIRMED,
  BookingOutcome,
  CUSTOMER_REQUEST,
  RequestType,
  bookingRequestBody,
  notifyBookingBody,
} from '../api/booking-request';
import { TradingApi } from '../api/trading-api';
import { CommodityView, buildCommodityView, findPermission } from '../commodity-view';
import { BookingSegment, LIMIT_ORDERS, MARKET, NO_CALC, calculateBooking } from '../order-calc';
import { injectOrderEntry } from '../order-entry';
import { OrderSummaryComponent } from '../order-summary/order-summary.component';
import { confirmationWithShown } from '../order-summary/order-summary';
import { injectOpenRateAlerts } from '../../core/navigation/open-rate-alerts';
import { SCREEN_FRAME } from '../../core/ui/screen-frame';
import { OperationBody } from '../../core/api/operation-types';

/** One commodity booked at the live rate or by a limit order, on the side the customer tapped. */
@Component({
  selector: 'app-booking',
  templateUrl: './booking.page.html',
  styleUrl: './booking.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SCREEN_FRAME,
    IonButton,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    RateNumberPipe,
    FigurePipe,
    LiveRatesComponent,
    RateTrendComponent,
    OrderSummaryComponent,
  ],
})
export class BookingPage {
  private readonly api = inject(TradingApi);
  private readonly store = inject(LocalStore);
  private readonly customer = inject(CUSTOMER_RECORDS);
  private readonly bus = inject(EventBus);
  private readonly navigator = inject(AppNavigator);
  private readonly busy = inject(BusyIndicator);
  private readonly toasts = inject(Toasts);

  readonly comid = input<BookingParams['comid']>();
  readonly reqtype = input<BookingParams['reqtype']>();
  readonly page = input<BookingParams['page']>();

  protected readonly side = computed<BookingSide>(() => sideOfReqtype(this.reqtype()));
  protected readonly segment = signal<BookingSegment>(MARKET);
  protected readonly entry = injectOrderEntry<CommodityView>({
    comid: () => this.comid(),
    side: () => this.side(),
    calculate: (view, entry, rate, previous) => {
      const segment = this.segment();
      const input = { view, entry, rate, segment, balance: this.tradingSettings?.Balance };
      return calculateBooking(input, segment === LIMIT_ORDERS ? 1 : 0, previous);
    },
    recalculatesOnRates: true,
    followsRates: () => this.followsCommodity() && !this.leaving,
    ratesTaken: (live) => this.checkStillOpen(live),
    marketStatusChanged: (status) => this.marketStatusChanged(status),
    acceptsTaps: () => !this.leaving,
  });

  protected readonly limitOrders = LIMIT_ORDERS;
  /** The available margin the calculation checks against, for the summary's shortfall. */
  protected readonly marginBalance = signal<unknown>(undefined);
  /** The bell: the keyboard's way to what a long press on the board's rate does. */
  protected readonly openRateAlerts = injectOpenRateAlerts();
  /** The trend follows the rates only while the screen is shown. */
  protected readonly shown = signal(false);

  private marketOpen = true;
  private permissions: readonly CommodityPermission[] = [];
  private tradingSettings: TradingSettings | undefined;
  private customerId: unknown;
  /** Set once the screen has started back to the market watch; later updates change nothing. */
  private leaving = false;

  ionViewWillEnter(): void {
    this.shown.set(true);
    this.entry.enter();
  }

  ionViewDidEnter(): void {
    this.entry.takeStoredRates();
    this.permissions = this.customer.permissions();
    this.tradingSettings = this.customer.tradingSettings();
    this.marginBalance.set(this.tradingSettings?.Balance);
    this.customerId = this.customer.bookingCustomerId();
    this.loadCommodity();
  }

  ionViewWillLeave(): void {
    this.shown.set(false);
    this.entry.leave();
  }

  private followsCommodity(): boolean {
    return !sameNumber(this.comid(), 0) && this.marketOpen;
  }

  private marketStatusChanged(status: 0 | 1): void {
    this.marketOpen = status === 1;
    if (status === 0) void this.leave(MARKET_OFF);
  }

  /** Leaves when trading or the side has closed. */
  private checkStillOpen(live: LiveSide): void {
    const notice = closingNotice(this.store.isTradeEnabled(), live.status);
    if (notice) void this.leave(notice);
  }

  private loadCommodity(): void {
    const entry = this.entry;
    entry.typedUnits.set('');
    entry.calc.set(NO_CALC);
    entry.readMargin(this.tradingSettings);
    const permission = findPermission(this.permissions, this.comid());
    if (!permission) return;
    entry.view.set(buildCommodityView(permission, this.tradingSettings));
    if (entry.listMode()) {
      this.presetFirstBarSize();
      entry.calc.update((calc) => ({ ...calc, withinLimits: 1, valid: true }));
      entry.recalculate();
    }
  }

  protected segmentChanged(value: unknown): void {
    this.segment.set(value === LIMIT_ORDERS ? LIMIT_ORDERS : MARKET);
    if (this.entry.listMode()) this.presetFirstBarSize();
    else this.entry.typedUnits.set('');
    // Recalculated at once so the summary is of this segment's order; the button still waits
    // for the next calculation.
    this.entry.recalculate();
    this.entry.calc.update((calc) => ({ ...calc, valid: false }));
  }

  private presetFirstBarSize(): void {
    this.entry.chosenBarSize.set(this.entry.barSizes()[0]?.value ?? '');
  }

  /**
   * The tap on "BUY" or "SELL". Everything sent is taken now, before the first wait, so a rate
   * that arrives while the request is out changes nothing that was sent.
   */
  async submitOrder(requestType: RequestType, side: BookingSide): Promise<void> {
    await this.entry.submit(async (view) => {
      const calc = { ...this.entry.calc(), requestType: requestType };
      this.entry.calc.set(calc);
      const refusal = submitRefusal(view, calc, side);
      const live = this.entry.live();
      const body = refusal
        ? undefined
        : bookingRequestBody({
            customerId: this.customerId,
            comid: this.comid(),
            view,
            calc,
            side,
            requestType,
            liveRate: side === 1 ? live.buyingRate : live.rate,
            typedPrice: this.entry.typedPrice(),
            deviceId: this.customer.device().pushToken,
          });
      const outcome = await this.busy.during(async () => (body ? this.sendBooking(body) : undefined));
      if (!outcome) {
        await this.entry.notify(BOOKING_REQUEST, refusal ?? '', 'OK');
        return;
      }
      this.entry.calc.update((current) => ({ ...current, valid: false }));
      if (outcome.booked) {
        const confirmed =
          requestType === 0
            ? confirmationWithShown(outcome.message, { rate: body?.book_rate, value: body?.book_totalcost })
            : outcome.message;
        await this.entry.notify(CUSTOMER_REQUEST, confirmed, 'Ok', () => this.goHome());
      } else if (outcome.unconfirmed) await this.entry.notifyUnconfirmed(CUSTOMER_REQUEST, outcome.message);
      else await this.entry.notify(CUSTOMER_REQUEST, outcome.message, 'OK');
    });
  }

  private async sendBooking(body: OperationBody<'bookingRequest'>): Promise<BookingOutcome> {
    let outcome: BookingOutcome;
    try {
      outcome = await this.api.bookingRequest(body);
    } catch {
      // No reply, so no way to know whether the dealer booked it: the customer must check.
      return BOOKING_UNCONFIRMED;
    }
    // Its reply tells the customer nothing, so his confirmation does not wait for it; a booking
    // the dealer gave no number has nothing to announce.
    if (outcome.booked && outcome.book_no !== undefined) {
      this.api.notifyBooking(notifyBookingBody(outcome.book_no, body.book_deviceid)).catch(() => undefined);
    }
    return outcome;
  }

  protected async goHome(): Promise<void> {
    // The screen stays until its way out ends, and the market watch it opens publishes rows
    // before its commodity list is in: read here, they would send it home a second time.
    this.leaving = true;
    this.bus.publish('tab:changed', 'HomePage');
    await this.navigator.setRoot('HomePage');
  }

  private async leave(notice: string): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    await this.toasts.show(notice);
    await this.goHome();
  }
}
