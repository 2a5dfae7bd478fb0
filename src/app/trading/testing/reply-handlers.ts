import {
  alertButtons,
  fire,
  firstOf,
  render,
  sent,
  settle,
  shows,
  tapAlert,
} from '../../../testing/reply-handlers/drive';
import { CUSTOMER, TRADER } from '../../../testing/reply-handlers/fixtures';
import { CANCEL_NOT_CONFIRMED } from '../api/open-orders';
import { ReplyHandlers } from '../../../testing/reply-handlers/reply-handler';
import { BookingPage } from '../booking/booking.page';
import { ModifyOrderPage } from '../modify-order/modify-order.page';
import { PendingOrdersPage } from '../pending-orders/pending-orders.page';
import { RateAlertsPage } from '../rate-alerts/rate-alerts.page';

const OPEN_ORDER = {
  book_no: 17,
  com_name: 'GOLD 999',
  book_datetime: '23-12-2026 10:15 AM',
  type: 'Buy Limit',
  qty: '20',
  book_rate: '4950',
  book_qty: 0.02,
  book_comid: 3,
  book_type: 0,
};
const ALERT = {
  reqno: 8,
  comid: 3,
  commodity: 'GOLD 999',
  alertstatus: 'Executed',
  alert_rate: '4,950',
  reqtime: '10:00',
  exctime: '10:05',
  status: 1,
};

async function book(): Promise<void> {
  const { fixture, element } = await render(BookingPage, { comid: 3, reqtype: '0' });
  fire(element, '.quantity', 'ionInput', '2');
  await settle(fixture);
  element.querySelector<HTMLElement>('.submit')!.click();
  await settle(fixture);
}

async function openRateAlerts() {
  const screen = await render(RateAlertsPage);
  await settle(screen.fixture);
  return screen;
}

export const TRADING_REPLY_HANDLERS = {
  bookingRequest: {
    good: { success: true, message: 'Your booking is confirmed. Booking no 77', data: { book_no: 77 } },
    saved: TRADER,
    // A confirmed booking answers with "Ok", which leads back to the market watch.
    accepted: (h) => alertButtons(h).some((b) => typeof b === 'object' && b.text === 'Ok'),
    drive: book,
  },
  notifyBooking: {
    good: { success: true },
    saved: TRADER,
    // The announcement's reply changes nothing the customer sees: the booking stands either way.
    drive: book,
  },
  updatebookRequest: {
    good: { success: true, message: 'Your order is modified' },
    saved: TRADER,
    accepted: (h) => alertButtons(h).some((b) => typeof b === 'object' && b.text === 'Ok'),
    drive: async () => {
      const { fixture, page } = await render(ModifyOrderPage, {
        data_book_no: 17,
        data_book_rate: '4,990',
        data_qty: 0.02,
        data_com_name: 'GOLD 999',
        data_book_comid: 3,
        data_book_type: 0,
      });
      await page.submitOrder();
      await settle(fixture);
    },
  },
  getCustomer_AllOpenOrders: {
    good: { success: true, data: { bookingdata: [OPEN_ORDER] } },
    saved: CUSTOMER,
    accepted: shows('Buy Limit'),
    drive: async () => void (await render(PendingOrdersPage)),
  },
  Customer_Order_CancelById: {
    good: { success: true, message: 'Your order is cancelled' },
    saved: CUSTOMER,
    // The dealer's words, then the list read again once they are closed; an answer that cannot
    // be read also has the list read again, but under the notice that it could not be confirmed.
    accepted: (h) =>
      sent(h, 'getCustomer_AllOpenOrders') > 1 &&
      !h.alerts.messages().some((message) => message.includes(CANCEL_NOT_CONFIRMED)),
    drive: async (h) => {
      const { fixture, page } = await render(PendingOrdersPage);
      const cancelled = page.cancelOrder(firstOf(page, 'openOrders'));
      await settle(fixture);
      await tapAlert(h, 'Ok');
      await settle(fixture);
      await h.alerts.shown().at(-1)?.dismiss(undefined, 'backdrop');
      await cancelled;
      await settle(fixture);
    },
  },
  getratealertlist: {
    good: { alertdata: [ALERT] },
    saved: TRADER,
    // A list with no yes: the screen shows the alerts it can read.
    drive: async () => void (await openRateAlerts()),
  },
  getratealerttolerance: {
    good: { gold_high_tol: 1.5, silver_high_tol: 1.5 },
    saved: TRADER,
    // Tolerances with no yes: one that is not a number gives no range to check against.
    drive: async () => void (await openRateAlerts()),
  },
  ratealertRequest: {
    good: { success: true, status: 1, message: 'Alert set' },
    saved: TRADER,
    accepted: (h) => alertButtons(h).some((b) => typeof b === 'object' && b.text === 'Ok' && !!b.handler),
    drive: async () => {
      const { fixture, element, page } = await openRateAlerts();
      fire(element, 'ion-select', 'ionChange', 3);
      await settle(fixture);
      fire(element, 'ion-input', 'ionInput', '4950');
      await settle(fixture);
      await page.newAlert.submit();
      await settle(fixture);
    },
  },
  ratealertDelete: {
    good: { success: true, status: 1, message: 'Alert removed' },
    saved: TRADER,
    // Its row goes whatever `success` says.
    answeredBy: 'status',
    accepted: (h) => h.toasts.created.length > 0,
    drive: async () => {
      const { fixture, page } = await openRateAlerts();
      await page.alertList.remove(firstOf(page.alertList, 'alerts'));
      await settle(fixture);
    },
  },
} satisfies ReplyHandlers;
