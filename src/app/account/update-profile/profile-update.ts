import { Injectable, inject } from '@angular/core';
import { CUSTOMER_RECORDS } from '../../core/store/customer-records';
import { LocalStore } from '../../core/store/local-store';
import { StoreKey } from '../../core/store/store-keys';
import { AccountApi } from '../api/account-api';
import { AccountReply } from '../api/account-reply';
import { ProfileForm, profileBody } from '../api/profile-body';
import { profileFromUser, withProfile } from './profile-form';

/** The logged-in customer's profile: read from the stored user record, sent, written back. */
@Injectable({ providedIn: 'root' })
export class ProfileUpdate {
  private readonly api = inject(AccountApi);
  private readonly store = inject(LocalStore);
  private readonly customer = inject(CUSTOMER_RECORDS);

  current(): ProfileForm {
    return profileFromUser(this.customer.user());
  }

  send(form: ProfileForm): Promise<AccountReply> {
    return this.api.updateProfile(profileBody(this.customer.customerId(), form));
  }

  /** Read again at this point: the record may have changed while the request was out. */
  keep(form: ProfileForm): void {
    const user = this.customer.user();
    this.store.setJson(StoreKey.userData, withProfile(user, form));
  }
}
