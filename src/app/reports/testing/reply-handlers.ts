/*
 * Pairs each of four report operations with a well-formed reply, the records saved beforehand, a
 * check of the resulting screen and a function that makes the screen send its request. The three
 * report screens only have to be rendered, while the delivery authorization form is filled in and
 * submitted.
 */
import { StoreKey } from '../../core/store/store-keys';
import { fire, render, settle, shows, valueOf } from '../../../testing/reply-handlers/drive';
import { CUSTOMER, DEVICE } from '../../../testing/reply-handlers/fixtures';
import { ReplyHandlers } from '../../../testing/reply-handlers/reply-handler';
import { DeliveryAuthorizationPage } from '../delivery-authorization/delivery-authorization.page';
import { DeliveryPendingPage } from '../delivery-pending/delivery-pending.page';
import { LedgerReportPage } from '../ledger-report/ledger-report.page';
import { TradeHistoryPage } from '../trade-history/trade-history.page';

/**
 * The text each `accepted` looks for is copied from its own `good` reply, so the two must change
 * together. `satisfies` checks the shape and still keeps the exact operation names as keys.
 */
export const REPORTS_REPLY_HANDLERS = {
  getBookingReport: {
    good: {
      success: true,
      data: {
        bookingdata: [
          {
            book_no: 1,
            com_name: 'GOLD 999',
            book_datetime: '05-01-2026 10:00',
            type: 'Buy',
            bookqty: 100,
            book_rate: '4,990',
            bookstatus: 1,
            ordertype: 0,
            book_totalcost: '49,900',
            delivered_qty: 0,
            pending_qty: 100,
          },
        ],
      },
    },
    saved: CUSTOMER,
    accepted: shows('GOLD 999'),
    // Rendering is enough, because the page starts its first query in its constructor.
    drive: async () => void (await render(TradeHistoryPage)),
  },
  pendingdeliveryReport: {
    good: {
      success: true,
      data: {
        pending_delivery: [
          {
            bookno: 1,
            bookdate: '05-01-2026',
            commodityname: 'GOLD 999',
            book_type: 'Buy',
            book_rate: '4,990',
            bookamount: '49,900',
            deliveredQty: 0,
            BalanceQty: 100,
          },
        ],
      },
    },
    saved: CUSTOMER,
    accepted: shows('GOLD 999'),
    drive: async () => void (await render(DeliveryPendingPage)),
  },
  getcustomer_transactions: {
    good: {
      success: true,
      data: [
        {
          trans_date: '05-01-2026',
          trans_desc: 'Deposit',
          debit: '0',
          credit: '1,000',
          closing_balance: '1,000',
        },
      ],
    },
    saved: CUSTOMER,
    accepted: shows('Deposit'),
    drive: async () => void (await render(LedgerReportPage)),
  },
  sendDeliveryAuthorization: {
    good: { success: true, message: 'Received' },
    saved: { [StoreKey.deviceData]: DEVICE },
    // A refusal gives the customer his texts back.
    accepted: () => valueOf('[name=name]') === '',
    // The name is typed before the submit because `accepted` expects that field to be empty
    // afterwards. Without "Anna" there, a field that starts empty would pass even if the submit
    // did nothing.
    drive: async () => {
      const { fixture, element } = await render(DeliveryAuthorizationPage);
      fire(element, '[name=name]', 'ionInput', 'Anna');
      fire(element, '[name=mobile]', 'ionInput', '9876500001');
      element.querySelector('form')!.dispatchEvent(new Event('submit'));
      await settle(fixture);
    },
  },
} satisfies ReplyHandlers;
