import { Injectable, inject } from '@angular/core';
import { Logger } from '../../core/logger';
import { LocalStore } from '../../core/store/local-store';
import { SecureCredentials } from '../../core/store/secure-storage';
import { StoreKey } from '../../core/store/store-keys';
import { AccountApi } from '../api/account-api';
import { AccountReply } from '../api/account-reply';
import {
  CustomerRegistrationForm,
  PendingRegistration,
  RegistrationReply,
  ResendReply,
  StateOption,
  confirmationBody,
  customerRegistrationBody,
  resendMobile,
} from '../api/customer-registration-requests';

/**
 * The requests of a customer's registration and what passes between its two screens: the OTP
 * reference in the secure storage, the registration record in the store. Holds nothing itself.
 */
@Injectable({ providedIn: 'root' })
export class CustomerRegistration {
  private readonly api = inject(AccountApi);
  private readonly store = inject(LocalStore);
  private readonly credentials = inject(SecureCredentials);
  private readonly logger = inject(Logger);

  /** The dealer's states; empty when they cannot be fetched, which the form can live with. */
  async states(): Promise<StateOption[]> {
    try {
      return await this.api.getStateList();
    } catch (error) {
      this.logger.warn('getStateList failed', error);
      return [];
    }
  }

  register(form: CustomerRegistrationForm): Promise<RegistrationReply> {
    return this.api.doUserRegister(customerRegistrationBody(form));
  }

  /** Keeps what the OTP screen sends back with the code. */
  async keepPending(pending: PendingRegistration): Promise<void> {
    await this.credentials.setReceivedOtp(pending.receivedotp);
    this.store.set(StoreKey.currentUserRegData, pending.currentuserregdata);
  }

  async confirm(verifyotp: string): Promise<AccountReply> {
    const receivedotp = (await this.credentials.receivedOtp()) ?? '';
    const userdata = this.store.get(StoreKey.currentUserRegData) ?? '';
    return this.api.doUserRegisterwithOtp(confirmationBody(receivedotp, userdata, verifyotp));
  }

  /** The number to send a new code to; absent when no registration is waiting on this phone. */
  pendingMobile(): string | undefined {
    return resendMobile(this.store.get(StoreKey.currentUserRegData));
  }

  resend(mobile: string): Promise<ResendReply> {
    return this.api.userresendOTP(mobile);
  }

  async keepResent(reply: ResendReply): Promise<void> {
    if (reply.newOtp !== undefined) await this.credentials.setReceivedOtp(reply.newOtp);
  }
}
