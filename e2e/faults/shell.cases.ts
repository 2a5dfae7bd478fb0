/*
 * Fault cases for logging out and deleting the account. Both go through `confirmFromMenu`, since
 * the request leaves only after the question is answered with Ok. Logout reports in an alert,
 * deletion in a toast, which decides how each is retried.
 */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { alertWith, chooseFromMenu } from '../shell-steps';
import { FaultCase } from './fault-case';
import { SERVER_UNREACHABLE } from './steps';
import { operationPath } from '../../contract/operations';

async function confirmFromMenu(page: Page, entry: string, question: string): Promise<void> {
  await chooseFromMenu(page, entry);
  await alertWith(page, question).getByRole('button', { name: 'Ok' }).click();
}

/** The account actions of the side menu. */
export const SHELL_CASES: FaultCase[] = [
  {
    screen: 'logout',
    path: operationPath('logout'),
    start: 'customer',
    send: (page) => confirmFromMenu(page, 'Logout', 'Are you sure want to logout'),
    told: (page) => expect(alertWith(page, 'Logout Request')).toContainText(SERVER_UNREACHABLE),
    // The alert telling of the fault must be closed first, because it covers the menu. Deletion
    // needs no such step: a toast does not block the page, so its `send` is simply repeated.
    again: async (page) => {
      await alertWith(page, 'Logout Request').getByRole('button', { name: 'Ok' }).click();
      await confirmFromMenu(page, 'Logout', 'Are you sure want to logout');
    },
    answered: (page) =>
      expect(alertWith(page, 'Logout Request')).toContainText('You have been logged out successfully'),
  },
  {
    screen: 'account deletion',
    path: operationPath('deleteacc'),
    start: 'customer',
    send: (page) => confirmFromMenu(page, 'Account Deletion', 'Are you sure want to delete your account'),
    told: (page) => expect(page.locator('ion-toast', { hasText: SERVER_UNREACHABLE })).toBeVisible(),
    answered: (page) =>
      expect(page.locator('ion-toast', { hasText: 'Your account has been deleted' })).toBeVisible(),
  },
];
