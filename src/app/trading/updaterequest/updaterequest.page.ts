/*
 * Opens one limit order with its quantity and price filled in, recalculates on each edit and sends
 * the modification. Initialisation reads the commodity, settings and order values; the first
 * did-enter adds the stored rates if none came over the bus, then calculates. Later rate messages
 * only replace the rates that the next calculation will use. Submitting checks and sends the last
 * calculation, then shows the outcome. Without a matching commodity permission the view stays
 * undefined, and neither calculating nor submitting does anything.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import {
  AlertController,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { DealerApi } from '../../core/api/dealer-api';
import { BusSubscription, EventBus } from '../../core/event-bus';
import { asText } from '../../core/json-read';
import { Logger } from '../../core/logger';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { BusyIndicator } from '../../core/overlays/busy-indicator';
import { deviceFields } from '../../core/device/device-record';
import { LocalStore } from '../../core/store/local-store';
import {
  CommodityPermission,
  LiveRateRow,
  TradingSettings,
  UserRecord,
  isOne,
  sameNumber,
} from '../../core/store/records';
import { StoreKey } from '../../core/store/store-keys';
import { RateNumberPipe } from '../../core/format/rate-number.pipe';
import { BOOKING_REQUEST, submitRefusal } from '../booking-checks';
import { CUSTOMER_REQUEST } from '../booking-request';
import { BarSize, barSizes, findPermission, priceUnit, unitSize } from '../commodity-view';
import { NO_CALC, OrderCalc, calculatemodifytotal } from '../order-calc';
import { isBlank } from '../order-numbers';
import {
  MODIFY_NOT_CONFIRMED,
  ModifyView,
  buildModifyView,
  firstUnitLine,
  orderSide,
  readModifyReply,
  startingAmount,
  startingUnits,
  updatebookBody,
} from './modify-order';

/** Changes the quantity and the price of one open limit order. */
@Component({
  selector: 'app-updaterequest',
  templateUrl: './updaterequest.page.html',
  styleUrl: './updaterequest.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    RateNumberPipe,
  ],
})
export class UpdaterequestPage implements OnInit, OnDestroy {
  private readonly api = inject(DealerApi);
  private readonly store = inject(LocalStore);
  private readonly bus = inject(EventBus);
  private readonly navigator = inject(AppNavigator);
  private readonly busy = inject(BusyIndicator);
  private readonly alerts = inject(AlertController);
  private readonly logger = inject(Logger);

  /**
   * Typed unknown because they arrive from navigation; helpers such as asText, startingAmount and
   * orderSide convert them where they are used.
   */
  readonly data_book_no = input<unknown>();
  readonly data_book_rate = input<unknown>();
  readonly data_qty = input<unknown>();
  readonly data_com_name = input<unknown>();
  readonly data_book_comid = input<unknown>();
  readonly data_book_type = input<unknown>();

  protected readonly view = signal<ModifyView | undefined>(undefined);
  protected readonly dispweights = signal<BarSize[]>([]);
  /**
   * Two quantities live side by side: this one counts units as typed, `requestqty1` holds the
   * amount picked from the bar list. Both go into every calculation.
   */
  protected readonly requestqty = signal<string>('');
  protected readonly requestqty1 = signal<number | ''>('');
  protected readonly ordervalue = signal<string>('');
  protected readonly calc = signal<OrderCalc>(NO_CALC);
  protected readonly sellingRate = signal('');
  protected readonly buyingRate = signal('');
  protected readonly availableBalance = signal('');
  protected readonly displayMargin = signal(false);

  protected readonly comName = computed(() => asText(this.data_com_name()));
  /** A sell order is compared with the dealer's buying rate, a buy order with his selling rate. */
  protected readonly side = computed(() => orderSide(this.data_book_type()));
  protected readonly shownRate = computed(() => (this.side() === 1 ? this.buyingRate() : this.sellingRate()));
  protected readonly listMode = computed(() => isOne(this.view()?.bar_selection));
  /**
   * Blank until the view exists, so the template can read the labels without a check of its own.
   */
  protected readonly labels = computed(() => {
    const view = this.view();
    return view
      ? {
          quantity: isOne(view.com_bar_type) ? '(kgs)' : '(gms)',
          price: priceUnit(view),
          firstUnit: firstUnitLine(view),
          unit: unitSize(view),
        }
      : { quantity: '', price: '', firstUnit: '', unit: '' };
  });
  protected readonly hasMinMax = computed(() => !isBlank(this.view()?.minmax));
  /**
   * A template reaches only members of its class, so the imported function is exposed here.
   */
  protected readonly isOne = isOne;
  /**
   * Needs both flags. A server answer clears `isvalid`, so the button then waits for the next
   * edit.
   */
  protected readonly canSubmit = computed(() => this.calc().isvalid && this.calc().minmax_valid === 1);

  private marketstatus: 0 | 1 = 1;
  private liveArrived = false;
  /**
   * Ionic runs the enter hook again when the page is returned to; this keeps such a return from
   * recalculating an order that was already answered.
   */
  private calculatedOnce = false;
  private subscriptions: BusSubscription[] = [];
  /** Set from the tap until its answer is handled: a second tap sends nothing. */
  private sending = false;

  ngOnInit(): void {
    const permission = findPermission(
      this.store.getList<CommodityPermission>(StoreKey.userCommodityData),
      this.data_book_comid(),
    );
    const settings = this.store.getRecord<TradingSettings>(StoreKey.marginData);
    if (permission) {
      // The view must come first, since startingUnits divides the order's quantity by its
      // denomination: 50 in units of 10 opens as "5".
      const view = buildModifyView(permission, settings);
      const sizes = barSizes(permission);
      this.view.set(view);
      this.dispweights.set(sizes);
      this.requestqty.set(startingUnits(this.data_qty(), view, sizes));
    }
    // The bar-list amount is the quantity itself, not a count of units: 50 stays 50 here.
    this.requestqty1.set(startingAmount(this.data_qty()));
    // A grouped price such as "4,990" opens as "4990"; an unreadable one leaves the field empty.
    this.ordervalue.set(String(startingAmount(this.data_book_rate())));
    this.availableBalance.set(this.store.get(StoreKey.availableBalance) ?? '');
    this.displayMargin.set(isOne(settings?.display_margin));
    // Held until the page is destroyed rather than left, so rates still arrive while another page
    // covers it.
    this.subscriptions = [
      this.bus.subscribe('liverate:changed', (rows) => this.takeRates(rows)),
      this.bus.subscribe('marketstatus:changed', (status) => (this.marketstatus = status)),
    ];
  }

  ionViewDidEnter(): void {
    // Passing false keeps stored rates from counting as live, so a later entry reads the store
    // again if the bus is still silent. Rates come before the calculation, which compares against
    // them.
    if (!this.liveArrived) this.takeRates(this.store.getList<LiveRateRow>(StoreKey.liveRates), false);
    // The order opens as it stands, checked against the rates of this moment.
    if (!this.calculatedOnce) {
      this.calculatedOnce = true;
      this.calculate();
    }
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  protected typedQuantity(value: unknown): void {
    this.requestqty.set(asText(value));
    this.calculate();
  }

  /**
   * Converted like the opening value, so a cleared choice becomes "" rather than NaN.
   */
  protected chosenBarSize(value: unknown): void {
    this.requestqty1.set(startingAmount(value));
    this.calculate();
  }

  protected typedPrice(value: unknown): void {
    this.ordervalue.set(asText(value));
    this.calculate();
  }

  /**
   * The flag covers the refusal alert as well as the request. The checks and the body use the last
   * calculation, so what was judged is what is sent.
   */
  async postrequest(): Promise<void> {
    const view = this.view();
    if (this.sending || !view) return;
    this.sending = true;
    try {
      const refusal = submitRefusal(view, this.calc(), this.side());
      if (refusal) {
        await this.showAlert(BOOKING_REQUEST, refusal, 'OK');
        return;
      }
      const body = updatebookBody({
        userid: this.store.getRecord<UserRecord>(StoreKey.userData)?.userid,
        bookNo: this.data_book_no(),
        comid: this.data_book_comid(),
        bookType: this.data_book_type(),
        ordervalue: this.ordervalue(),
        view,
        calc: this.calc(),
        deviceId: deviceFields(this.store).pushToken,
      });
      // The await matters: without it, finally would free the flag while the request is still
      // running.
      await this.sendRequest(body);
    } finally {
      this.sending = false;
    }
  }

  /**
   * Only the call itself sits in the try, so a failure while showing the outcome is not reported
   * as a missing answer.
   */
  private async sendRequest(body: object): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.busy.during(() => this.api.updatebookRequest(body));
    } catch (error) {
      // No answer does not tell whether the server changed the order, so the notice sends the
      // customer to Limit Orders instead of claiming a failure.
      this.logger.warn('order modification got no answer', error);
      await this.showAlert(CUSTOMER_REQUEST, MODIFY_NOT_CONFIRMED, 'OK');
      return;
    }
    // Any answer, yes or no, disables submitting until an edit recalculates; the spread keeps the
    // other figures on screen.
    this.calc.update((calc) => ({ ...calc, isvalid: false }));
    const outcome = readModifyReply(reply);
    if (outcome.modified) {
      // Leaving happens in the button's handler, so the customer reads the message before the root
      // page changes.
      await this.showAlert(
        CUSTOMER_REQUEST,
        outcome.message,
        'Ok',
        () => void this.navigator.setRoot('HomePage'),
      );
    } else {
      await this.showAlert(CUSTOMER_REQUEST, outcome.message, 'OK');
    }
  }

  private async showAlert(
    header: string,
    message: string,
    button: string,
    handler?: () => void,
  ): Promise<void> {
    // The alert that leads away after a change cannot be closed beside it: the order has changed.
    const alert = await this.alerts.create({
      header,
      message,
      backdropDismiss: handler === undefined,
      buttons: [{ text: button, handler }],
    });
    // Waits for the alert to appear, not to close, so `sending` is released while it may still be
    // open.
    await alert.present();
  }

  /** Rates only: the next calculation uses them; the server decides on the order's fate. */
  private takeRates(rows: LiveRateRow[], live = true): void {
    if (live) this.liveArrived = true;
    const row = rows.find((r) => sameNumber(r.com_id, this.data_book_comid()));
    // A message without this commodity leaves the last known rates in place.
    if (!row) return;
    this.sellingRate.set(row.selling_rate);
    this.buyingRate.set(row.buying_rate);
  }

  /**
   * The previous result goes in with the new entry, and the new one replaces it whole. The balance
   * is the view's `avail_margin`, taken from the settings, not the `availableBalance` signal. The
   * rate is the one for the order's side, as last received.
   */
  private calculate(): void {
    const view = this.view();
    if (!view) return;
    this.calc.update((previous) =>
      calculatemodifytotal(
        {
          view,
          entry: {
            requestqty: this.requestqty(),
            requestqty1: this.requestqty1(),
            ordervalue: this.ordervalue(),
          },
          rate: this.shownRate(),
          balance: view.avail_margin,
        },
        previous,
      ),
    );
  }
}
