import { backendNumber, NumberLike } from '../core/store/records';
import { isRecord } from '../core/json-read';

/** One commodity of the dealer, from the commodity read or the commodity channel. */
export interface CommodityDetail {
  com_id?: NumberLike;
  com_name?: string;
  com_type?: NumberLike;
  /** 0 hides the buying rate from guests. */
  prem_combuy_active?: NumberLike;
  /** 0 hides the selling rate from guests. */
  prem_comsell_active?: NumberLike;
  [member: string]: unknown;
}

/** The commodity records of a reply or payload; anything but a list of objects yields none. */
export function readCommodityDetails(value: unknown): CommodityDetail[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/**
 * A backend id as a number for lookups, matching `sameNumber`: blanks and non-numbers are no id,
 * so they never match anything.
 */
export function idKey(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const key = backendNumber(value);
  return Number.isNaN(key) ? undefined : key;
}

/** Commodities by numeric id, in list order; ids may repeat. */
export type CommodityIndex = ReadonlyMap<number, readonly CommodityDetail[]>;

export function indexCommodities(commodities: readonly CommodityDetail[]): CommodityIndex {
  const index = new Map<number, CommodityDetail[]>();
  for (const commodity of commodities) {
    const key = idKey(commodity.com_id);
    if (key === undefined) continue;
    const same = index.get(key);
    if (same) same.push(commodity);
    else index.set(key, [commodity]);
  }
  return index;
}
