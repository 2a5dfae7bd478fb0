import { Injectable, inject } from '@angular/core';
import { EventBus } from '../../core/event-bus';
import { asText } from '../../core/json-read';
import { endSessionHere } from '../../core/session-end';
import { CUSTOMER_RECORDS } from '../../core/store/customer-records';
import { LocalStore } from '../../core/store/local-store';
import { SecureCredentials } from '../../core/store/secure-storage';
import { AccountApi } from '../api/account-api';
import { AccountReply } from '../api/account-reply';
import { ChangePasswordForm, changePasswordBody } from '../api/password-change-body';
import { rememberedWithNewPassword } from './password-form';

/**
 * Changes the logged-in customer's password, keeps "Remember me" in step with it and ends his
 * session here once the dealer has confirmed, since the dealer ends it on his side.
 */
@Injectable({ providedIn: 'root' })
export class PasswordChange {
  private readonly api = inject(AccountApi);
  private readonly store = inject(LocalStore);
  private readonly customer = inject(CUSTOMER_RECORDS);
  private readonly credentials = inject(SecureCredentials);
  private readonly bus = inject(EventBus);

  send(form: ChangePasswordForm): Promise<AccountReply> {
    return this.api.changePassword(changePasswordBody(this.customer.customerId(), form));
  }

  /** Only once the dealer confirmed the change: before that the old password is still the valid one. */
  async rememberNewPassword(newpassword: string): Promise<void> {
    const user = this.customer.user();
    const loginNames = [asText(user?.username), asText(user?.mobile)].filter((name) => name !== '');
    const updated = rememberedWithNewPassword(
      await this.credentials.rememberedLogin(),
      loginNames,
      newpassword,
    );
    if (updated) await this.credentials.setRememberedLogin(updated);
  }

  /** The customer must log in again with the new password: he leaves as a logout leaves him. */
  endSession(): void {
    endSessionHere(this.store, this.bus);
  }
}
