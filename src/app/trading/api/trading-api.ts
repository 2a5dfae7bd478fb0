import { Injectable, inject } from '@angular/core';
import { DealerApi } from '../../core/api/dealer-api';
import { AlertTolerances } from '../rate-alerts/alert-range';
import { OperationBody } from '../../core/api/operation-types';
import { BookingOutcome, readBookingReply } from './booking-request';
import { ModifyOutcome, readModifyReply } from './modify-request';
import { CancelOutcome, OpenOrder, readCancelReply, readOpenOrders } from './open-orders';
import {
  DeleteOutcome,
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

  bookingRequest(body: OperationBody<'bookingRequest'>): Promise<BookingOutcome> {
    return this.dealer.request('bookingRequest', readBookingReply, { body });
  }

  /** Tells the dealer of a confirmed booking; its reply carries nothing the app uses. */
  notifyBooking(body: OperationBody<'notifyBooking'>): Promise<void> {
    return this.dealer.request('notifyBooking', () => undefined, { body });
  }

  updatebookRequest(body: OperationBody<'updatebookRequest'>): Promise<ModifyOutcome> {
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
  getratealertlist(body: OperationBody<'getratealertlist'>): Promise<RateAlertRow[] | undefined> {
    return this.dealer.request('getratealertlist', readAlertList, { body });
  }

  ratealertRequest(body: OperationBody<'ratealertRequest'>): Promise<NewAlertOutcome> {
    return this.dealer.request('ratealertRequest', readNewAlertReply, { body });
  }

  ratealertDelete(body: OperationBody<'ratealertDelete'>): Promise<DeleteOutcome> {
    return this.dealer.request('ratealertDelete', readDeleteReply, { body });
  }

  /** The tolerances after the reply; a member it lacks keeps the `current` one. */
  getratealerttolerance(current: AlertTolerances): Promise<AlertTolerances> {
    return this.dealer.request('getratealerttolerance', (reply) => readTolerances(reply, current));
  }
}
