import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  ToastController,
} from '@ionic/angular';
import { DealerApi } from '../../core/api/dealer-api';
import { BusSubscription, EventBus } from '../../core/event-bus';
import { RateNumberPipe } from '../../core/format/rate-number.pipe';
import { LiveRatesComponent } from '../../rates/live-rates/live-rates.component';
import { RateTrendComponent } from '../../rates/trend/rate-trend.component';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { BusyIndicator } from '../../core/overlays/busy-indicator';
import { LocalStore } from '../../core/store/local-store';
import {
  CommodityPermission,
  DeviceRecord,
  LiveRateRow,
  TradingSettings,
  UserRecord,
  isOne,
  sameNumber,
} from '../../core/store/records';
import { StoreKey } from '../../core/store/store-keys';
import {
  BOOKING_REQUEST,
  BookType,
  LiveSide,
  MARKET_OFF,
  bookTypeOf,
  closingNotice,
  liveSideOf,
  submitAllowed,
  submitRefusal,
} from '../booking-checks';
import {
  BookingOutcome,
  BookingRequestBody,
  CUSTOMER_REQUEST,
  NOT_CONFIRMED,
  RequestType,
  bookingRequestBody,
  notifyBookingBody,
  readBookingReply,
} from '../booking-request';
import {
  BarSize,
  CommodityView,
  barSizes,
  buildCommodityView,
  findPermission,
  priceUnit,
  quantityUnit,
  unitSize,
} from '../commodity-view';
import { LIMIT_ORDERS, MARKET, NO_CALC, OrderCalc, Segment, calculatetotal } from '../order-calc';
import { isBlank } from '../order-numbers';

const TOAST_MS = 3000;
const NO_LIVE_SIDE: LiveSide = { curcomrate: 0, curcombuyrate: '', curcomsellrate: '', commodity_status: '' };

/** One commodity booked at the live rate or by a limit order, on the side the customer tapped. */
@Component({
  selector: 'app-booking',
  templateUrl: './booking.page.html',
  styleUrl: './booking.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    RateNumberPipe,
    LiveRatesComponent,
    RateTrendComponent,
  ],
})
export class BookingPage {
  private readonly api = inject(DealerApi);
  private readonly store = inject(LocalStore);
  private readonly bus = inject(EventBus);
  private readonly navigator = inject(AppNavigator);
  private readonly busy = inject(BusyIndicator);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);

  readonly comid = input<unknown>();
  readonly reqtype = input<unknown>();
  readonly page = input<unknown>();

  protected readonly booktype = computed<BookType>(() => bookTypeOf(this.reqtype()));
  protected readonly pet = signal<Segment>(MARKET);
  protected readonly live = signal<LiveSide>(NO_LIVE_SIDE);
  protected readonly view = signal<CommodityView | undefined>(undefined);
  protected readonly dispweights = signal<BarSize[]>([]);
  protected readonly availableBalance = signal('');
  protected readonly displayMargin = signal(false);
  /** What the customer typed or chose, kept as entered. */
  protected readonly requestqty = signal('');
  protected readonly requestqty1 = signal<number | ''>('');
  protected readonly ordervalue = signal('');
  protected readonly calc = signal<OrderCalc>(NO_CALC);
  /** From the tap until its reply is handled: no second booking can start. */
  protected readonly submitting = signal(false);

  protected readonly LIMIT_ORDERS = LIMIT_ORDERS;
  protected readonly listMode = computed(() => isOne(this.view()?.bar_selection));
  protected readonly canSubmit = computed(
    () => !this.submitting() && submitAllowed(this.calc(), this.live().curcomrate),
  );
  protected readonly labels = computed(() => {
    const view = this.view();
    return view
      ? { quantity: quantityUnit(view), price: priceUnit(view), unit: unitSize(view) }
      : { quantity: '', price: '', unit: '' };
  });
  protected readonly showMinMax = computed(() => !isBlank(this.view()?.minmax));
  protected readonly showAllotment = computed(() => isOne(this.view()?.has_allot_qty));
  /** The trend follows the rates only while the screen is shown. */
  protected readonly shown = signal(false);

  private marketstatus = 1;
  private receivedLive = false;
  private commodityarray: unknown[] = [];
  private margindata: TradingSettings | undefined;
  private userid: unknown;
  private subscriptions: BusSubscription[] = [];
  /** Set once the screen has started back to the market watch; later updates change nothing. */
  private leaving = false;

  ionViewWillEnter(): void {
    this.shown.set(true);
    this.subscriptions = [
      this.bus.subscribe('marketstatus:changed', (status) => this.onMarketStatus(status)),
      this.bus.subscribe('liverate:changed', (rows) => this.onLiveRates(rows)),
    ];
  }

  ionViewDidEnter(): void {
    if (!this.receivedLive && this.followsCommodity()) {
      this.checkStillOpen(this.store.getList<LiveRateRow>(StoreKey.liveRates));
    }
    this.commodityarray = this.store.getList<unknown>(StoreKey.userCommodityData);
    this.margindata = this.store.getRecord<TradingSettings>(StoreKey.marginData);
    this.userid = this.store.getRecord<UserRecord>(StoreKey.userData)?.userid;
    this.getOrderDetails();
  }

  ionViewWillLeave(): void {
    this.shown.set(false);
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }

  private followsCommodity(): boolean {
    return !sameNumber(this.comid(), 0) && this.marketstatus === 1;
  }

  private onLiveRates(rows: LiveRateRow[]): void {
    this.receivedLive = true;
    if (!this.followsCommodity() || this.leaving) return;
    this.checkStillOpen(rows);
    if (!this.leaving) this.recalculate();
  }

  private onMarketStatus(status: 0 | 1): void {
    this.marketstatus = status;
    if (status === 0) void this.leave(MARKET_OFF);
  }

  /** Takes the commodity's rates for the side and leaves when trading or the side has closed. */
  private checkStillOpen(rows: readonly LiveRateRow[]): void {
    const side = liveSideOf(rows, this.comid(), this.booktype());
    this.live.set(side);
    const notice = closingNotice(this.store.isTradeEnabled(), side.commodity_status);
    if (notice) void this.leave(notice);
  }

  getOrderDetails(): void {
    this.requestqty.set('');
    this.calc.set(NO_CALC);
    this.availableBalance.set(this.store.get(StoreKey.availableBalance) ?? '');
    this.displayMargin.set(isOne(this.margindata?.display_margin));
    const permission = findPermission(this.commodityarray, this.comid());
    if (!permission) return;
    this.view.set(buildCommodityView(permission as CommodityPermission, this.margindata));
    this.dispweights.set(barSizes(permission));
    if (this.listMode()) {
      this.presetFirstBarSize();
      this.calc.update((calc) => ({ ...calc, minmax_valid: 1, isvalid: true }));
      this.recalculate();
    }
  }

  protected segmentChanged(value: unknown): void {
    this.pet.set(value === LIMIT_ORDERS ? LIMIT_ORDERS : MARKET);
    if (this.listMode()) this.presetFirstBarSize();
    else this.requestqty.set('');
    this.calc.update((calc) => ({ ...calc, isvalid: false }));
  }

  private presetFirstBarSize(): void {
    this.requestqty1.set(this.dispweights()[0]?.value ?? '');
  }

  protected quantityTyped(value: unknown): void {
    this.requestqty.set(typeof value === 'string' ? value : '');
    this.recalculate();
  }

  protected barSizeChosen(value: unknown): void {
    this.requestqty1.set(typeof value === 'number' ? value : '');
    this.recalculate();
  }

  protected priceTyped(value: unknown): void {
    this.ordervalue.set(typeof value === 'string' ? value : '');
    this.recalculate();
  }

  private recalculate(): void {
    const view = this.view();
    if (!view) return;
    const segment = this.pet();
    const input = {
      view,
      entry: {
        requestqty: this.requestqty(),
        requestqty1: this.requestqty1(),
        ordervalue: this.ordervalue(),
      },
      rate: this.live().curcomrate,
      segment,
      balance: this.margindata?.Balance,
    };
    this.calc.set(calculatetotal(input, segment === LIMIT_ORDERS ? 1 : 0, this.calc()));
  }

  /**
   * The tap on "BUY" or "SELL". Everything sent is taken now, before the first wait, so a rate
   * that arrives while the request is out changes nothing that was sent.
   */
  async postrequest(requestType: RequestType, side: BookType): Promise<void> {
    const view = this.view();
    // A tap counts only while the button is enabled now: a rate that has just gone, or a side
    // that has just closed, may not have reached the screen's drawing yet.
    if (!view || this.leaving || !this.canSubmit()) return;
    this.submitting.set(true);
    try {
      const calc = { ...this.calc(), req_type: requestType };
      this.calc.set(calc);
      const refusal = submitRefusal(view, calc, side);
      const body = refusal
        ? undefined
        : bookingRequestBody({
            userid: this.userid,
            comid: this.comid(),
            view,
            calc,
            side,
            requestType,
            liveRate: side === 1 ? this.live().curcombuyrate : this.live().curcomrate,
            ordervalue: this.ordervalue(),
            deviceId: this.store.getRecord<DeviceRecord>(StoreKey.deviceData)?.pushToken ?? '',
          });
      const outcome = await this.busy.during(async () => (body ? this.sendRequest(body) : undefined));
      if (!outcome) {
        await this.showAlert(BOOKING_REQUEST, refusal ?? '', 'OK');
        return;
      }
      this.calc.update((current) => ({ ...current, isvalid: false }));
      await this.showAlert(CUSTOMER_REQUEST, outcome.message, outcome.booked ? 'Ok' : 'OK', outcome.booked);
    } finally {
      this.submitting.set(false);
    }
  }

  private async sendRequest(body: BookingRequestBody): Promise<BookingOutcome> {
    let outcome: BookingOutcome;
    try {
      outcome = readBookingReply(await this.api.bookingRequest(body));
    } catch {
      // No reply, so no way to know whether the dealer booked it: the customer must check.
      return { booked: false, message: NOT_CONFIRMED };
    }
    if (outcome.booked) {
      // Its reply tells the customer nothing, so his confirmation does not wait for it.
      this.api.notifyBooking(notifyBookingBody(outcome.book_no, body.book_deviceid)).catch(() => undefined);
    }
    return outcome;
  }

  private async showAlert(header: string, message: string, button: string, thenHome = false): Promise<void> {
    const alert = await this.alerts.create({
      header,
      message,
      backdropDismiss: !thenHome,
      buttons: [thenHome ? { text: button, handler: () => void this.goHome() } : button],
    });
    await alert.present();
  }

  protected async goHome(): Promise<void> {
    this.bus.publish('tab:changed', 'HomePage');
    await this.navigator.setRoot('HomePage');
  }

  private async leave(notice: string): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    const toast = await this.toasts.create({ message: notice, duration: TOAST_MS });
    await toast.present();
    await this.goHome();
  }
}
