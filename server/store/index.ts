/*
 * Builds the stores over one database connection and hands that connection out with them, so a
 * caller's own SQL runs on the same connection as theirs; each call makes a fresh set.
 */
import type { Db } from '../db/database';
import { BookingStore } from './bookings';
import { CommodityStore } from './commodities';
import { CustomerStore } from './customers';
import { DealerSettings } from './dealer-settings';
import { LedgerStore } from './ledger';

export interface Stores {
  db: Db;
  settings: DealerSettings;
  commodities: CommodityStore;
  customers: CustomerStore;
  bookings: BookingStore;
  ledger: LedgerStore;
}

export function createStores(db: Db): Stores {
  return {
    db,
    settings: new DealerSettings(db),
    commodities: new CommodityStore(db),
    customers: new CustomerStore(db),
    bookings: new BookingStore(db),
    ledger: new LedgerStore(db),
  };
}
