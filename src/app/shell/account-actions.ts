import { Injectable, inject } from '@angular/core';
import { BusyIndicator } from '../core/overlays/busy-indicator';
import { SERVER_UNREACHABLE } from '../core/api/unreachable';
import { EventBus } from '../core/event-bus';
import { endSessionHere } from '../core/session-end';
import { Logger } from '../core/logger';
import { AppNavigator } from '../core/navigation/app-navigator';
import { CUSTOMER_RECORDS } from '../core/store/customer-records';
import { LocalStore } from '../core/store/local-store';
import { SecureCredentials } from '../core/store/secure-storage';
import { StoreKey } from '../core/store/store-keys';
import { AccountReply, logoutBody } from './api/account-replies';
import { ShellApi } from './api/shell-api';
import { ShellState } from './shell-state';
import { Toasts } from '../core/overlays/toasts';
import { Alerts } from '../core/overlays/alerts';

const DELETION_TOAST_MS = 6000;

/** The side menu's two account actions: logout and account deletion. */
@Injectable({ providedIn: 'root' })
export class AccountActions {
  private readonly api = inject(ShellApi);
  private readonly store = inject(LocalStore);
  private readonly customer = inject(CUSTOMER_RECORDS);
  private readonly credentials = inject(SecureCredentials);
  private readonly bus = inject(EventBus);
  private readonly navigator = inject(AppNavigator);
  private readonly shell = inject(ShellState);
  private readonly alerts = inject(Alerts);
  private readonly busy = inject(BusyIndicator);
  private readonly toasts = inject(Toasts);
  private readonly logger = inject(Logger);

  async confirmLogout(): Promise<void> {
    await this.confirm('Logout', 'Are you sure want to logout', () => this.logout());
  }

  async confirmDeletion(): Promise<void> {
    await this.confirm('Delete', 'Are you sure want to delete your account', () => this.deleteAccount());
  }

  /**
   * Only a confirmed logout ends the session here: a refused one leaves the customer logged in,
   * with his record and menu, and shows the backend's reason.
   */
  async logout(): Promise<void> {
    const outcome = await this.request(
      () => this.api.logout(logoutBody(this.customer.user(), this.customer.device())),
      (message) => this.alert('Logout Request', message),
    );
    if (!outcome) return;
    if (outcome.confirmed) endSessionHere(this.store, this.bus);
    await this.alert('Logout Request', outcome.message);
    if (!outcome.confirmed) return;
    this.bus.publish('tab:changed', 'LoginPage');
    await this.navigator.setRoot('LoginPage');
  }

  async deleteAccount(): Promise<void> {
    const customerId = this.customer.customerId();
    const outcome = await this.request(
      () => this.api.deleteacc(customerId),
      (message) => this.deletionToast(message),
    );
    if (!outcome) return;
    if (outcome.message) await this.deletionToast(outcome.message);
    if (!outcome.confirmed) return;
    this.store.set(StoreKey.userLogged, '0');
    await this.credentials.clearRememberedLogin();
    // The account is gone: its menu, with "Logout" and its reports, must not outlive it.
    this.shell.userLogged.set(false);
    // Announced as the logout does, so the shell hides its footer under the login's own bar.
    this.bus.publish('tab:changed', 'LoginPage');
    await this.navigator.setRoot('LoginPage');
  }

  /**
   * Sends one request under a loading indicator. A failure is logged and yields nothing; the
   * customer is told, since his session is left as it was.
   */
  private async request(
    send: () => Promise<AccountReply>,
    tell: (message: string) => Promise<void>,
  ): Promise<AccountReply | undefined> {
    try {
      return await this.busy.during(send);
    } catch (error) {
      this.logger.warn('account action failed', error);
      await tell(SERVER_UNREACHABLE);
      return undefined;
    }
  }

  private async deletionToast(message: string): Promise<void> {
    await this.toasts.show(message, { duration: DELETION_TOAST_MS, position: 'middle' });
  }

  private async confirm(header: string, message: string, onOk: () => Promise<void>): Promise<void> {
    const question = { header, message, keep: 'cancel', act: 'Ok', backdropDismiss: false };
    await this.alerts.confirm(question, () => void onOk());
  }

  private async alert(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: ['Ok'] });
    await alert.present();
  }
}
