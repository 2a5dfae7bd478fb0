/*
 * One fault case for the read of tradable commodities that follows a login. The login itself
 * succeeds; only the later read fails, and a fresh market watch has to recover it.
 */
import { expect } from '../fixtures';
import { TRADER, chooseFromMenu, fillLogin } from '../shell-steps';
import { FaultCase } from './fault-case';
import { footer } from './steps';
import { operationPath } from '../../contract/operations';

/** The market watch's own read: what the customer may trade. */
export const RATES_CASES: FaultCase[] = [
  {
    screen: 'market watch: the trading state of a customer',
    path: operationPath('getCommodities'),
    prepare: async (page) => {
      await chooseFromMenu(page, 'Login/Register');
      await fillLogin(page, TRADER.username, TRADER.password);
    },
    send: (page) => page.getByRole('button', { name: 'Login', exact: true }).click(),
    again: async (page) => {
      // A new market watch reads the trading state again.
      await footer(page, 'Bank');
      // The wait is set up before the tap, or a quick response could be missed. `ok()` passes over
      // a failed one.
      const read = page.waitForResponse((r) => r.url().includes('gettradecommodities') && r.ok());
      await footer(page, 'Rates');
      await read;
    },
    answered: async (page) => {
      await expect(page.locator('app-home .commodity').first()).toBeVisible();
      await expect(page.locator('app-home .tradable').first()).toBeVisible();
    },
  },
];
