/*
 * Lets the customer change one open limit order and sends the change to the dealer's server.
 * `ngOnInit` turns the order's parameters and the commodity's permission record into the starting
 * entry and works out the balance the order may use. The shared order entry then holds the view,
 * the typed values, the rate and the last calculation, and calls back into this page to calculate.
 * A tap runs the refusal checks, builds the request from that state and turns the outcome into a
 * notice. The first calculation waits for `ionViewDidEnter`, because it needs both the starting
 * entry and the stored rates.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { asText } from '../../core/json-read';
import { Logger } from '../../core/logger';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { ModifyOrderParams } from '../../core/navigation/screen-names';
import { BusyIndicator } from '../../core/overlays/busy-indicator';
import { CUSTOMER_RECORDS } from '../../core/store/customer-records';
import { FigurePipe } from '../../core/format/figure.pipe';
import { RateNumberPipe } from '../../core/format/rate-number.pipe';
import { SCREEN_FRAME } from '../../core/ui/screen-frame';
import { BOOKING_REQUEST, submitRefusal } from '../booking-checks';
import { CUSTOMER_REQUEST } from '../api/booking-request';
import { MODIFY_UNCONFIRMED, ModifyOutcome, modifyOrderBody } from '../api/modify-request';
import { TradingApi } from '../api/trading-api';
import { findPermission } from '../commodity-view';
import { calculateModification } from '../order-calc';
import { amountOrBlank } from '../order-numbers';
import { injectOrderEntry } from '../order-entry';
import {
  ModifyView,
  buildModifyView,
  modificationBalance,
  sideOfBookType,
  startingBarSize,
  startingUnits,
} from './modify-order';
import { OrderSummaryComponent } from '../order-summary/order-summary.component';
import { LiveRatesComponent } from '../../rates/live-rates/live-rates.component';
import { OperationBody } from '../../core/api/operation-types';

/** Changes the quantity and the price of one open limit order. */
@Component({
  selector: 'app-updaterequest',
  templateUrl: './modify-order.page.html',
  styleUrl: './modify-order.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SCREEN_FRAME,
    IonBackButton,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    RateNumberPipe,
    LiveRatesComponent,
    OrderSummaryComponent,
    FigurePipe,
  ],
})
export class ModifyOrderPage implements OnInit {
  private readonly api = inject(TradingApi);
  private readonly customer = inject(CUSTOMER_RECORDS);
  private readonly navigator = inject(AppNavigator);
  private readonly busy = inject(BusyIndicator);
  private readonly logger = inject(Logger);

  readonly data_book_no = input<ModifyOrderParams['data_book_no']>();
  readonly data_book_rate = input<ModifyOrderParams['data_book_rate']>();
  readonly data_qty = input<ModifyOrderParams['data_qty']>();
  readonly data_com_name = input<ModifyOrderParams['data_com_name']>();
  readonly data_book_comid = input<ModifyOrderParams['data_book_comid']>();
  readonly data_book_type = input<ModifyOrderParams['data_book_type']>();

  protected readonly comName = computed(() => asText(this.data_com_name()));
  /** A sell order is compared with the dealer's buying rate, a buy order with his selling rate. */
  protected readonly side = computed(() => sideOfBookType(this.data_book_type()));
  /** Rates only: the next calculation uses them; the server decides on the order's fate. */
  protected readonly entry = injectOrderEntry<ModifyView>({
    // The order's parameters are passed as functions because the inputs have no values yet while
    // this field is initialised.
    comid: () => this.data_book_comid(),
    side: () => this.side(),
    // `balance` is read at each calculation and not when the entry is created, so the value set
    // later in `ngOnInit` is the one that counts.
    calculate: (view, entry, rate, previous) =>
      calculateModification({ view, entry, rate, balance: this.balance }, previous),
    recalculatesOnRates: false,
  });

  /**
   * Ionic can enter the same page again after another screen was on top of it; the flag keeps that
   * return from repeating the opening calculation.
   */
  private calculatedOnce = false;
  /** What the order may hold once modified; set when the order is opened. */
  private balance: unknown;

  /**
   * Fills the entry from the order. Without a permission record for the commodity no view is set
   * and the quantities stay unset; the price and the margin are still read.
   */
  ngOnInit(): void {
    const entry = this.entry;
    const permission = findPermission(this.customer.permissions(), this.data_book_comid());
    const settings = this.customer.tradingSettings();
    entry.typedPrice.set(String(amountOrBlank(this.data_book_rate())));
    if (permission) {
      const view = buildModifyView(permission, settings);
      entry.view.set(view);
      // Both forms of the quantity are filled from the same kilograms: units for a typed
      // commodity, a size for one chosen from the list. The view decides which of them the order
      // uses.
      entry.typedUnits.set(startingUnits(this.data_qty(), view, view.barSizes));
      entry.chosenBarSize.set(startingBarSize(this.data_qty(), view));
      // The starting entry is read back once all three values are set, so it describes the order
      // exactly as it stands.
      const opening = {
        units: entry.typedUnits(),
        barSize: entry.chosenBarSize(),
        price: entry.typedPrice(),
      };
      // The balance no longer contains what this order already holds, so that margin is added
      // back. With 1,000 available and 10,800 held, the modified order may need up to 11,800;
      // otherwise an unchanged order could fail its own margin check.
      this.balance = modificationBalance(view, opening);
    }
    entry.readMargin(settings);
  }

  ionViewWillEnter(): void {
    this.entry.enter();
  }

  /**
   * The stored rates have to be taken before the calculation, which checks the price against the
   * band around the rate. On a later return the rates are renewed, but the result stands until the
   * next entry.
   */
  ionViewDidEnter(): void {
    this.entry.takeStoredRates();
    // The order opens as it stands, checked against the rates of this moment.
    if (!this.calculatedOnce) {
      this.calculatedOnce = true;
      this.entry.recalculate();
    }
  }

  ionViewWillLeave(): void {
    this.entry.leave();
  }

  /**
   * The checks and the request both use the entry as it is when the callback runs, with the view
   * that `submit` hands over.
   */
  async submitOrder(): Promise<void> {
    await this.entry.submit(async (view) => {
      // A refusal ends here: nothing is sent and the calculation is left as it was, so the
      // customer can tap again.
      const refusal = submitRefusal(view, this.entry.calc(), this.side());
      if (refusal) {
        await this.entry.notify(BOOKING_REQUEST, refusal, 'OK');
        return;
      }
      const body = modifyOrderBody({
        customerId: this.customer.bookingCustomerId(),
        bookNo: this.data_book_no(),
        comid: this.data_book_comid(),
        bookType: this.data_book_type(),
        typedPrice: this.entry.typedPrice(),
        view,
        calc: this.entry.calc(),
        deviceId: this.customer.device().pushToken,
      });
      await this.sendModification(body);
    });
  }

  /**
   * Sends the request and reports one of three outcomes: unconfirmed, modified or refused. The
   * entries on the screen are kept in each case.
   */
  private async sendModification(body: OperationBody<'updatebookRequest'>): Promise<void> {
    let outcome: ModifyOutcome;
    // A failed call does not show whether the server changed the order, so it is treated as
    // unconfirmed and not as a refusal.
    try {
      outcome = await this.busy.during(() => this.api.updatebookRequest(body));
    } catch (error) {
      this.logger.warn('order modification got no answer', error);
      outcome = MODIFY_UNCONFIRMED;
    }
    // The result is marked invalid before any notice opens, so the same order cannot be sent again
    // unchanged. After a refusal the next entry calculates anew and can enable the button.
    this.entry.calc.update((calc) => ({ ...calc, valid: false }));
    // This is asked first, so an outcome that is not certain is never reported as a success or a
    // refusal.
    if (outcome.unconfirmed) {
      await this.entry.notifyUnconfirmed(CUSTOMER_REQUEST, outcome.message);
    } else if (outcome.modified) {
      // The market watch opens from the button's handler, so the customer reads the answer before
      // the page goes away.
      await this.entry.notify(
        CUSTOMER_REQUEST,
        outcome.message,
        'Ok',
        () => void this.navigator.setRoot('HomePage'),
      );
    } else {
      await this.entry.notify(CUSTOMER_REQUEST, outcome.message, 'OK');
    }
  }
}
