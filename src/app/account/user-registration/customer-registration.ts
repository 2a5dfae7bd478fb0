import { Injectable, inject } from '@angular/core';
import { DealerApi } from '../../core/api/dealer-api';
import { Logger } from '../../core/logger';
import { LocalStore } from '../../core/store/local-store';
import { SecureCredentials } from '../../core/store/secure-storage';
import { StoreKey } from '../../core/store/store-keys';
import {
  StateOption,
  UserRegistrationForm,
  confirmationBody,
  pendingRegistration,
  readStateList,
  resendMobile,
  resentOtp,
  userRegistrationBody,
} from './registration-form';

/**
 * The requests of a customer's registration and what passes between its two screens: the OTP
 * reference in the secure storage, the registration record in the store. Holds nothing itself.
 */
@Injectable({ providedIn: 'root' })
export class CustomerRegistration {
  private readonly api = inject(DealerApi);
  private readonly store = inject(LocalStore);
  private readonly credentials = inject(SecureCredentials);
  private readonly logger = inject(Logger);

  /** The dealer's states; empty when they cannot be fetched, which the form can live with. */
  async states(): Promise<StateOption[]> {
    try {
      return readStateList(await this.api.getStateList());
    } catch (error) {
      this.logger.warn('getStateList failed', error);
      return [];
    }
  }

  register(form: UserRegistrationForm): Promise<unknown> {
    return this.api.doUserRegister(userRegistrationBody(form));
  }

  /** Keeps what the OTP screen sends back with the code. */
  async keepPending(reply: unknown): Promise<void> {
    const pending = pendingRegistration(reply);
    await this.credentials.setReceivedOtp(pending.receivedotp);
    this.store.set(StoreKey.currentUserRegData, pending.currentuserregdata);
  }

  async confirm(verifyotp: string): Promise<unknown> {
    const receivedotp = (await this.credentials.receivedOtp()) ?? '';
    const userdata = this.store.get(StoreKey.currentUserRegData) ?? '';
    return this.api.doUserRegisterwithOtp(confirmationBody(receivedotp, userdata, verifyotp));
  }

  /** The number to send a new code to; absent when no registration is waiting on this phone. */
  pendingMobile(): string | undefined {
    return resendMobile(this.store.get(StoreKey.currentUserRegData));
  }

  resend(mobile: string): Promise<unknown> {
    return this.api.userresendOTP(mobile);
  }

  async keepResent(reply: unknown): Promise<void> {
    const otp = resentOtp(reply);
    if (otp !== undefined) await this.credentials.setReceivedOtp(otp);
  }
}
