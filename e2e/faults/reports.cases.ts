/*
 * Supplies the runner with three reports that are read on opening and one letter that is posted,
 * all for a logged-in customer. Where a report has a text for an empty result, `notAfterFault`
 * makes sure a failed read is not shown as one.
 */
import { expect } from '../fixtures';
import { chooseFromMenu } from '../shell-steps';
import { FaultCase, MT } from './fault-case';
import { NOT_SENT, input, saysIn, tap } from './steps';

/** The reports and the delivery authorization letter. */
export const REPORTS_CASES: FaultCase[] = [
  {
    screen: 'trade history',
    path: `${MT}booking_report`,
    notAfterFault: 'No trade history available for the selected dates',
    start: 'customer',
    send: (page) => chooseFromMenu(page, 'Trade History'),
    // The second read is asked for on the screen itself, so the report must stay usable after its
    // first read has failed.
    again: (page) => page.getByRole('button', { name: 'GET' }).click(),
    // The count is exact: the case holds only while the dealer answers with eleven bookings for
    // the dates the screen asks for.
    answered: (page) => expect(page.locator('app-tradehistory [data-testid=booking-card]')).toHaveCount(11),
  },
  {
    screen: 'delivery pending',
    path: `${MT}pending_delivery`,
    notAfterFault: 'No booking to delivery for the selected dates',
    start: 'customer',
    send: (page) => chooseFromMenu(page, 'Delivery Pending'),
    again: (page) => page.getByRole('button', { name: 'GET' }).click(),
    answered: (page) =>
      expect(page.locator('app-delivery-pending [data-testid=pending-card]').first()).toBeVisible(),
  },
  {
    screen: 'transactions',
    path: `${MT}customer_transactions`,
    start: 'customer',
    // This case has no `again`, so the menu entry is chosen twice and must read each time.
    send: (page) => chooseFromMenu(page, 'Transactions'),
    answered: (page) =>
      expect(page.locator('app-ledgerreport [data-testid=ledger-card]').first()).toBeVisible(),
  },
  {
    screen: 'delivery authorization',
    path: '/C_mobile/delivery_authorization',
    start: 'customer',
    prepare: (page) => chooseFromMenu(page, 'Delivery Authorization Letter'),
    typed: [
      [input('app-delivery-authorization', 'name'), 'Suresh Pillai'],
      [input('app-delivery-authorization', 'mobile'), '9847012345'],
      [input('app-delivery-authorization', 'identity'), 'DL-0042'],
      [input('app-delivery-authorization', 'message'), 'Pillai Couriers'],
    ],
    // All four entries have to outlast the failure, because the second tap sends the form as it
    // stands.
    send: (page) => tap(page, 'app-delivery-authorization', 'Submit'),
    told: saysIn('app-delivery-authorization', NOT_SENT),
    answered: saysIn('app-delivery-authorization', /Authorization received/),
  },
];
