import { Injectable, inject } from '@angular/core';
import { DealerApi } from '../../core/api/dealer-api';
import { AccountReply, readAccountReply } from './account-reply';
import { OperationBody } from '../../core/api/operation-types';
import {
  RegistrationReply,
  ResendReply,
  StateOption,
  readRegistrationReply,
  readResendReply,
  readStateList,
} from './customer-registration-requests';
import { LoginOutcome, readLoginReply } from './login-reply';

/**
 * The account operations, named as the backend names them. Each fails (`ApiError`) when no usable
 * reply came; a refusal is a read outcome.
 */
@Injectable({ providedIn: 'root' })
export class AccountApi {
  private readonly dealer = inject(DealerApi);

  /** `username` is the name the customer logged in with; the stored user record keeps it. */
  doLogin(body: OperationBody<'doLogin'>, username: string): Promise<LoginOutcome> {
    return this.dealer.request('doLogin', (reply) => readLoginReply(reply, username), { body });
  }

  /** Registers this device with its owner. */
  doRegister(body: OperationBody<'doRegister'>): Promise<AccountReply> {
    return this.dealer.request('doRegister', readAccountReply, { body });
  }

  /** Confirms the device's registration with the code sent to its owner. */
  doOTPVerify(body: OperationBody<'doOTPVerify'>): Promise<AccountReply> {
    return this.dealer.request('doOTPVerify', readAccountReply, { body });
  }

  /** Sends the device's owner a new code. */
  resendOTP(body: OperationBody<'resendOTP'>): Promise<AccountReply> {
    return this.dealer.request('resendOTP', readAccountReply, { body });
  }

  /** A new customer's application. */
  doUserRegister(body: OperationBody<'doUserRegister'>): Promise<RegistrationReply> {
    return this.dealer.request('doUserRegister', readRegistrationReply, { body });
  }

  /** Completes a customer's application with the code sent to his mobile. */
  doUserRegisterwithOtp(body: OperationBody<'doUserRegisterwithOtp'>): Promise<AccountReply> {
    return this.dealer.request('doUserRegisterwithOtp', readAccountReply, { body });
  }

  /** `mobile` as the JSON text the stored registration record names it by. */
  userresendOTP(mobile: string): Promise<ResendReply> {
    return this.dealer.request('userresendOTP', readResendReply, { query: { mobile } });
  }

  getStateList(): Promise<StateOption[]> {
    return this.dealer.request('getStateList', readStateList);
  }

  forgotPassword(body: OperationBody<'forgotPassword'>): Promise<AccountReply> {
    return this.dealer.request('forgotPassword', readAccountReply, { body });
  }

  changePassword(body: OperationBody<'changePassword'>): Promise<AccountReply> {
    return this.dealer.request('changePassword', readAccountReply, { body });
  }

  updateProfile(body: OperationBody<'updateProfile'>): Promise<AccountReply> {
    return this.dealer.request('updateProfile', readAccountReply, { body });
  }
}
