/*
 * Combines the stored device fields with what the user typed and passes the resulting bodies to
 * AccountApi. It keeps nothing between the steps and catches nothing, so a rejected request
 * reaches the caller's runner.
 */
import { Injectable, inject } from '@angular/core';
import { deviceFields } from '../../core/device/device-record';
import { LocalStore } from '../../core/store/local-store';
import { AccountApi } from '../api/account-api';
import { AccountReply } from '../api/account-reply';
import { EnrolmentForm, enrolmentBody, resendBody, verifyBody } from '../api/device-enrolment-bodies';

/** The requests of a device's enrolment, each naming the device as the store holds it now. */
@Injectable({ providedIn: 'root' })
export class EnrolmentRequests {
  private readonly api = inject(AccountApi);
  private readonly store = inject(LocalStore);

  register(form: EnrolmentForm): Promise<AccountReply> {
    return this.api.doRegister(enrolmentBody(deviceFields(this.store), form));
  }

  /**
   * The body is built from the device and the code alone, so the form from the earlier screen is
   * not needed.
   */
  verify(receivedotp: string): Promise<AccountReply> {
    return this.api.doOTPVerify(verifyBody(deviceFields(this.store), receivedotp));
  }

  resend(): Promise<AccountReply> {
    return this.api.resendOTP(resendBody(deviceFields(this.store)));
  }
}
