import { isRecord } from '../json-read';
import { LocalStore } from './local-store';
import { LiveRateRow } from './records';
import { StoreKey } from './store-keys';

/** `QELTliverates`: the rows the last board stored, for a screen opened before the next rate text. */
export function storedLiveRows(store: LocalStore): LiveRateRow[] {
  return store.getList(StoreKey.liveRates).filter(isLiveRateRow);
}

/** A row as the board writes it; the disk copy of an older version may not be. */
function isLiveRateRow(value: unknown): value is LiveRateRow {
  return (
    isRecord(value) &&
    typeof value['com_id'] === 'number' &&
    typeof value['buying_rate'] === 'string' &&
    typeof value['selling_rate'] === 'string' &&
    typeof value['buy_status'] === 'string' &&
    typeof value['sell_status'] === 'string'
  );
}
