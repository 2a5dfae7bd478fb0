import { asText, isRecord, JsonRecord } from '../core/json-read';
import { plainText } from '../core/store/trading-state';

function updatedata(payload: unknown): unknown {
  return isRecord(payload) ? payload['updatedata'] : undefined;
}

/** The trade-status list, or undefined for a payload that carries none. */
export function tradeStatusList(payload: unknown): unknown[] | undefined {
  const data = updatedata(payload);
  return Array.isArray(data) ? data : undefined;
}

/** The commodity update object (its `commodity` list is read by the board), or undefined. */
export function commodityUpdate(payload: unknown): JsonRecord | undefined {
  const data = updatedata(payload);
  return isRecord(data) ? data : undefined;
}

/** The new marquee text, or undefined when the payload carries no text. */
export function marqueeUpdate(payload: unknown): string | undefined {
  const data = updatedata(payload);
  if (!isRecord(data)) return undefined;
  const text = data['mrq_text'];
  return typeof text === 'string' || typeof text === 'number' ? asText(text) : undefined;
}

/**
 * The trading switch that a trade-status list sets for this client: the last record for him
 * wins; undefined when none is for him (or no client is logged in).
 */
export function tradeEnableFor(list: readonly unknown[], client: string | null): string | undefined {
  if (!client) return undefined;
  let found: string | undefined;
  for (const record of list) {
    if (!isRecord(record) || asText(record['client']) !== client) continue;
    const value = record['trade_enable'];
    if (value !== undefined && value !== null) found = plainText(value);
  }
  return found;
}
