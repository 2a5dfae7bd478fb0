import { Injectable, inject } from '@angular/core';
import { DealerApi } from '../../core/api/dealer-api';
import { OperationBody } from '../../core/api/operation-types';
import { AppSettingsRecord } from '../../core/store/records';
import { AccountReply, readDeletionReply, readLogoutReply } from './account-replies';
import { SettingsOutcome, readSettingsReply } from './settings-check';

/** The shell's operations: the two settings checks and the side menu's account actions. */
@Injectable({ providedIn: 'root' })
export class ShellApi {
  private readonly dealer = inject(DealerApi);

  /** The first-time settings check, for a device without stored app settings. */
  settingsData(body: OperationBody<'settingsData'>): Promise<SettingsOutcome> {
    return this.dealer.request('settingsData', (reply) => readSettingsReply('first-time', reply, undefined), {
      body,
    });
  }

  /** The change check: what changed since the stored app settings. */
  checksettingsData(
    body: OperationBody<'checksettingsData'>,
    stored: AppSettingsRecord,
  ): Promise<SettingsOutcome> {
    return this.dealer.request('checksettingsData', (reply) => readSettingsReply('change', reply, stored), {
      body,
    });
  }

  logout(body: OperationBody<'logout'>): Promise<AccountReply> {
    return this.dealer.request('logout', readLogoutReply, { body });
  }

  deleteacc(customerId: string): Promise<AccountReply> {
    return this.dealer.request('deleteacc', readDeletionReply, { body: { id_customer: customerId } });
  }
}
