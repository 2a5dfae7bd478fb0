/*
 * Fault cases for three reports and the delivery authorization form, all run as the signed-in demo
 * trader. A report is read on opening its screen, and two of them name the empty-list text that
 * must not appear after a fault, since it would pass a failure off as an empty result. The form is
 * checked through its status line.
 */
import { expect } from '../fixtures';
import { chooseFromMenu } from '../shell-steps';
import { FaultCase } from './fault-case';
import { NOT_SENT, input, saysIn, tap } from './steps';
import { operationPath } from '../../contract/operations';

/** The reports and the delivery authorization letter. */
export const REPORTS_CASES: FaultCase[] = [
  {
    screen: 'trade history',
    path: operationPath('getBookingReport'),
    notAfterFault: 'No trade history available for the selected dates',
    start: 'customer',
    send: (page) => chooseFromMenu(page, 'Trade History'),
    // The screen stays open after the fault, and its own GET button asks again for the dates it
    // shows.
    again: (page) => page.getByRole('button', { name: 'GET' }).click(),
    // An exact count: the demo trader's bookings within the default dates must come to 11.
    answered: (page) => expect(page.locator('app-tradehistory [data-testid=booking-card]')).toHaveCount(11),
  },
  {
    screen: 'delivery pending',
    path: operationPath('pendingdeliveryReport'),
    notAfterFault: 'No booking to delivery for the selected dates',
    start: 'customer',
    send: (page) => chooseFromMenu(page, 'Delivery Pending'),
    again: (page) => page.getByRole('button', { name: 'GET' }).click(),
    answered: (page) =>
      expect(page.locator('app-delivery-pending [data-testid=pending-card]').first()).toBeVisible(),
  },
  {
    screen: 'transactions',
    path: operationPath('getcustomer_transactions'),
    start: 'customer',
    send: (page) => chooseFromMenu(page, 'Transactions'),
    // With no `again`, the retry chooses Transactions from the menu once more.
    answered: (page) =>
      expect(page.locator('app-ledgerreport [data-testid=ledger-card]').first()).toBeVisible(),
  },
  {
    screen: 'delivery authorization',
    path: operationPath('sendDeliveryAuthorization'),
    start: 'customer',
    prepare: (page) => chooseFromMenu(page, 'Delivery Authorization Letter'),
    typed: [
      [input('app-delivery-authorization', 'name'), 'Suresh Pillai'],
      [input('app-delivery-authorization', 'mobile'), '9847012345'],
      [input('app-delivery-authorization', 'identity'), 'DL-0042'],
      [input('app-delivery-authorization', 'message'), 'Pillai Couriers'],
    ],
    send: (page) => tap(page, 'app-delivery-authorization', 'Submit'),
    told: saysIn('app-delivery-authorization', NOT_SENT),
    answered: saysIn('app-delivery-authorization', /Authorization received/),
  },
];
