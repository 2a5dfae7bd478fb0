import { asList, isRecord } from '../json-read';
import { LocalStore } from './local-store';
import { StoreKey } from './store-keys';
import { TradingState } from './records';

/** A number as its decimal digits, a text unchanged, nothing as "". */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Writes the four trading keys together, in their fixed order, as both the login and the
 * trading-state refresh do. A missing part stores trading as closed with nothing permitted.
 */
export function writeTradingState(store: LocalStore, state: TradingState | undefined): void {
  // A list is an object too, but stored as the settings every reader would find them absent.
  const settings = isRecord(state?.settings) ? state.settings : undefined;
  const permissions = asList(state?.comgroupData).filter(isRecord);
  store.set(StoreKey.tradeEnable, settings ? plainText(settings.trade_enable) : '0');
  store.setJson(StoreKey.userCommodityData, permissions);
  store.setJson(StoreKey.marginData, settings ?? {});
  store.set(StoreKey.availableBalance, plainText(state?.available_balance));
}
