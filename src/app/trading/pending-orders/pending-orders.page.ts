import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Alerts } from '../../core/overlays/alerts';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { LIST_UNREADABLE } from '../../core/api/unreachable';
import { Exclusive } from '../../core/forms/exclusive';
import { GramsPipe } from '../../core/format/grams.pipe';
import { RateNumberPipe } from '../../core/format/rate-number.pipe';
import { Logger } from '../../core/logger';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { BusyIndicator } from '../../core/overlays/busy-indicator';
import { SCREEN_FRAME } from '../../core/ui/screen-frame';
import { CUSTOMER_RECORDS } from '../../core/store/customer-records';
import { CANCEL_NOT_CONFIRMED, CancelOutcome, OpenOrder } from '../api/open-orders';
import { TradingApi } from '../api/trading-api';
import { modifyParams, toggleDetails } from './open-orders';

/** What the header's "?" says, in the customer's words. */
export const LIMIT_ORDER_HELP = {
  header: 'What is a limit order?',
  message:
    'An order to buy or sell at your own price rather than at the rate of the moment. It waits here, ' +
    "open, until the dealer's rate reaches your price, and is then booked at that price. While it " +
    'is open you may edit or cancel it: tap the order.',
};

/** The customer's open limit orders: cancel one, or open one for modification. */
@Component({
  selector: 'app-pendingorders',
  templateUrl: './pending-orders.page.html',
  styleUrl: './pending-orders.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SCREEN_FRAME,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonCard,
    IonCardContent,
    RateNumberPipe,
    GramsPipe,
  ],
})
export class PendingOrdersPage implements OnInit {
  private readonly api = inject(TradingApi);
  private readonly customer = inject(CUSTOMER_RECORDS);
  private readonly busy = inject(BusyIndicator);
  private readonly alerts = inject(Alerts);
  private readonly navigator = inject(AppNavigator);
  private readonly logger = inject(Logger);

  /** Undefined until a list has been read: a list that never came is not an empty one. */
  protected readonly openOrders = signal<OpenOrder[] | undefined>(undefined);
  /** The last read gave no list that could be read; the orders shown stay. */
  protected readonly unreadable = signal(false);
  protected readonly unreadableText = LIST_UNREADABLE;
  /** One load, opening or cancel at a time: a second tap before the indicator shows does nothing. */
  private readonly oneAtATime = new Exclusive();

  ngOnInit(): void {
    void this.loadOpenOrders();
  }

  async loadOpenOrders(): Promise<void> {
    await this.exclusively(async () => {
      const customerId = this.customer.customerId();
      let orders: OpenOrder[] | undefined;
      try {
        orders = await this.busy.during(() => this.api.getCustomer_AllOpenOrders(customerId));
      } finally {
        this.unreadable.set(!orders);
      }
      if (orders) this.openOrders.set(orders);
    });
  }

  toggleDetails(bookNo: unknown): void {
    this.openOrders.update((orders) => orders && toggleDetails(orders, bookNo));
  }

  async editOrder(order: OpenOrder): Promise<void> {
    await this.exclusively(() => this.navigator.push('ModifyrequestPage', modifyParams(order)));
  }

  async cancelOrder(order: OpenOrder): Promise<void> {
    const confirmed = await this.oneAtATime.run(() => this.confirmCancel());
    if (confirmed) await this.sendCancel(order);
  }

  private confirmCancel(): Promise<boolean> {
    return this.alerts.confirmed({
      header: 'Cancel Order',
      message: 'Are you sure you want to cancel this order?',
      keep: 'Cancel',
      act: 'Ok',
    });
  }

  /**
   * Sends the cancel and shows the dealer's answer. However that answer is closed (its "OK", the
   * backdrop, the back button, Escape), the list is read again whenever the order may be gone.
   */
  private async sendCancel(order: OpenOrder): Promise<void> {
    let mayBeGone = false;
    await this.exclusively(async () => {
      const answer = await this.cancelAnswer(order);
      mayBeGone = answer.mayBeGone;
      await this.tell(answer.message);
    });
    if (mayBeGone) await this.loadOpenOrders();
  }

  private async cancelAnswer(order: OpenOrder): Promise<{ message: string; mayBeGone: boolean }> {
    const customerId = this.customer.customerId();
    let outcome: CancelOutcome | undefined;
    try {
      outcome = await this.busy.during(() =>
        this.api.Customer_Order_CancelById(customerId, asQuery(order.book_no)),
      );
    } catch (error) {
      this.logger.warn('order cancel got no answer', error);
    }
    if (outcome) return { message: outcome.message, mayBeGone: outcome.cancelled };
    // No answer we can read: the dealer may have cancelled it all the same, and the list tells.
    return { message: CANCEL_NOT_CONFIRMED, mayBeGone: true };
  }

  /** One explanation for the whole screen, in the header: a "?" on each card would sit inside its toggle. */
  protected async explainLimitOrders(): Promise<void> {
    const alert = await this.alerts.create({ ...LIMIT_ORDER_HELP, buttons: ['OK'] });
    await alert.present();
  }

  /** Shows the dealer's answer and waits until the customer has closed it. */
  private async tell(message: string): Promise<void> {
    const alert = await this.alerts.create({ header: 'Customer request', message, buttons: ['OK'] });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** Runs one request or opening unless another is under way; a failure leaves the list as it was. */
  private async exclusively(work: () => Promise<void>): Promise<void> {
    await this.oneAtATime.run(async () => {
      try {
        await work();
      } catch (error) {
        this.logger.warn('open orders action failed', error);
      }
    });
  }
}

/** Order numbers go into the query as they came; anything else goes as an empty value. */
function asQuery(value: unknown): string | number {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}
