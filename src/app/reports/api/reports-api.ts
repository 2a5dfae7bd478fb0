import { Injectable, inject } from '@angular/core';
import { readOrFail } from '../../core/api/api-error';
import { DealerApi } from '../../core/api/dealer-api';
import { FormBody, FormReply, readFormReply } from '../../core/forms/form-request';
import { AuthorizationLetter } from '../delivery-authorization/authorization-letter';
import { QueryValue } from '../../core/api/operations';
import { LedgerEntry, readLedger } from './ledger-entries';
import { PendingRecord, readPendingRecord } from './pending-records';
import { reportRecords } from './report-records';
import { TradeRecord, readTradeRecord } from './trade-records';

/**
 * The reports' operations: the two date-range reports, the ledger and the delivery letter. A
 * report whose reply cannot be read fails, so it is never shown as an empty one.
 */
@Injectable({ providedIn: 'root' })
export class ReportsApi {
  private readonly dealer = inject(DealerApi);

  /** The customer's bookings from one day to another, "YYYY-MM-DD" both. */
  getBookingReport(cusid: QueryValue, from: string, to: string): Promise<TradeRecord[]> {
    return this.dealer.request(
      'getBookingReport',
      (reply) => readOrFail(reportRecords(reply, 'bookingdata')).map(readTradeRecord),
      { query: { cusid, from, to } },
    );
  }

  /** The customer's bookings not yet fully delivered, over the same kind of range. */
  pendingdeliveryReport(cusid: QueryValue, from: string, to: string): Promise<PendingRecord[]> {
    return this.dealer.request(
      'pendingdeliveryReport',
      (reply) => readOrFail(reportRecords(reply, 'pending_delivery')).map(readPendingRecord),
      { query: { cusid, from, to } },
    );
  }

  getcustomer_transactions(cusid: QueryValue): Promise<LedgerEntry[]> {
    return this.dealer.request('getcustomer_transactions', (reply) => readOrFail(readLedger(reply)), {
      query: { cusid },
    });
  }

  sendDeliveryAuthorization(body: FormBody<AuthorizationLetter>): Promise<FormReply> {
    return this.dealer.request('sendDeliveryAuthorization', readFormReply, { body });
  }
}
