import { Injectable, inject } from '@angular/core';
import { DealerApi } from '../../core/api/dealer-api';
import { AlertTolerances } from '../rate-alerts/alert-range';
import { BookingOutcome, BookingRequestBody, NotifyBookingBody, readBookingReply } from './booking-request';
import { ModifyOrderBody, ModifyOutcome, readModifyReply } from './modify-request';
import { CancelOutcome, OpenOrder, readCancelReply, readOpenOrders } from './open-orders';
import {
  AlertDeleteBody,
  DeleteOutcome,
  NewAlertBody,
  NewAlertOutcome,
  RateAlertRow,
  readAlertList,
  readDeleteReply,
  readNewAlertReply,
  readTolerances,
} from './rate-alerts';

/** An id as it goes into a query. */
type QueryId = string | number;

/** The trading operations: bookings, limit orders and rate alerts, each reply read. */
@Injectable({ providedIn: 'root' })
export class TradingApi {
  private readonly dealer = inject(DealerApi);

  bookingRequest(body: BookingRequestBody): Promise<BookingOutcome> {
    return this.dealer.request('bookingRequest', readBookingReply, { body });
  }

  /** Tells the dealer of a confirmed booking; its reply carries nothing the app uses. */
  notifyBooking(body: NotifyBookingBody): Promise<void> {
    return this.dealer.request('notifyBooking', () => undefined, { body });
  }

  updatebookRequest(body: ModifyOrderBody): Promise<ModifyOutcome> {
    return this.dealer.request('updatebookRequest', readModifyReply, { body });
  }

  /** `undefined` when the reply cannot be read: the shown list stays. */
  getCustomer_AllOpenOrders(customerId: QueryId): Promise<OpenOrder[] | undefined> {
    return this.dealer.request('getCustomer_AllOpenOrders', readOpenOrders, { query: { cusid: customerId } });
  }

  Customer_Order_CancelById(customerId: QueryId, orderId: QueryId): Promise<CancelOutcome | undefined> {
    return this.dealer.request('Customer_Order_CancelById', readCancelReply, {
      query: { cusid: customerId, orderid: orderId },
    });
  }

  /** `undefined` when the reply carries no list. */
  getratealertlist(uuid: string): Promise<RateAlertRow[] | undefined> {
    return this.dealer.request('getratealertlist', readAlertList, { body: { uuid } });
  }

  ratealertRequest(body: NewAlertBody): Promise<NewAlertOutcome> {
    return this.dealer.request('ratealertRequest', readNewAlertReply, { body });
  }

  ratealertDelete(body: AlertDeleteBody): Promise<DeleteOutcome> {
    return this.dealer.request('ratealertDelete', readDeleteReply, { body });
  }

  /** The tolerances after the reply; a member it lacks keeps the `current` one. */
  getratealerttolerance(current: AlertTolerances): Promise<AlertTolerances> {
    return this.dealer.request('getratealerttolerance', (reply) => readTolerances(reply, current));
  }
}
