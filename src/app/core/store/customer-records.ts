import { InjectionToken, inject } from '@angular/core';
import { deviceFields } from '../device/device-record';
import { isRecord } from '../json-read';
import { LocalStore } from './local-store';
import { CommodityPermission, DeviceRecord, StoredUser, TradingSettings } from './records';
import { StoreKey } from './store-keys';

/**
 * The one reader of what the login and the trading-state refresh stored about the customer.
 * Each read is of the store as it is now: a refresh or a logout may have rewritten it since the
 * screen opened.
 */
export class CustomerRecords {
  /** The permission list changes only with a login or a trading-state refresh; parsed only then. */
  private permissionsRead?: { text: string | null; list: readonly CommodityPermission[] };

  /** One per app (`CUSTOMER_RECORDS`); the board, a plain class, makes its own over its store. */
  constructor(private readonly store: LocalStore) {}

  /** `QELTuserId`: the id the account, order and report requests name the customer by; "" for nobody. */
  customerId(): string {
    return this.store.get(StoreKey.userId) ?? '';
  }

  /** `QELTclient`: the dealer's client the login named. */
  client(): string | null {
    return this.store.get(StoreKey.client);
  }

  /** `QELTuserData` as stored, so a screen that rewrites it keeps the members it does not know. */
  user(): StoredUser | undefined {
    return this.store.getRecord(StoreKey.userData);
  }

  /** The user record's `userid` as received, which a booking and a modification send back. */
  bookingCustomerId(): unknown {
    return this.user()?.userid;
  }

  /** `QELTmargindata`; absent when it is missing or no record. */
  tradingSettings(): TradingSettings | undefined {
    return this.store.getRecord(StoreKey.marginData);
  }

  /** `QELTavailable_balance` as the dealer wrote it; "" when there is none. */
  availableBalance(): string {
    return this.store.get(StoreKey.availableBalance) ?? '';
  }

  /** `QELTuser_commodityData`: the permission records; anything else in the list is left out. */
  permissions(): readonly CommodityPermission[] {
    const text = this.store.get(StoreKey.userCommodityData);
    if (this.permissionsRead?.text !== text) {
      this.permissionsRead = { text, list: this.store.getList(StoreKey.userCommodityData).filter(isRecord) };
    }
    return this.permissionsRead.list;
  }

  /** `RVQELTDeviceData`: this installation's push identity, blank until the push service answers. */
  device(): DeviceRecord {
    return deviceFields(this.store);
  }
}

export const CUSTOMER_RECORDS = new InjectionToken<CustomerRecords>('CUSTOMER_RECORDS', {
  providedIn: 'root',
  factory: () => new CustomerRecords(inject(LocalStore)),
});
