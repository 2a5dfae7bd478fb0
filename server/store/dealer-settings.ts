/*
 * Reads and writes the dealer's settings, each stored as text under its key. The numeric and
 * market-state readers both go through text, so a missing row reaches them as an empty string, and
 * each falls back to a usable value instead of throwing.
 */
import type { Db } from '../db/database';
import { PreparedStatements, preparedStatements } from './statements';

/** The dealer's own switches and texts, kept as key/value rows so that the console can change any of them. */
export const DEALER_SETTING_KEYS = [
  'marquee',
  'market_state', // open, preopen (rates not yet shown) or closed
  'market_message',
  'goldhigh_tol',
  'goldlow_tol',
  'silverhigh_tol',
  'silverlow_tol',
  'gold_alert_tol',
  'silver_alert_tol',
  'min_app_version',
  'showpopup',
  'popup_image',
  'userdeleteoption',
  'otrrequired',
] as const;

export type DealerSettingKey = (typeof DEALER_SETTING_KEYS)[number];

export type MarketState = 'open' | 'preopen' | 'closed';

export class DealerSettings {
  private readonly prepare: PreparedStatements;

  constructor(db: Db) {
    this.prepare = preparedStatements(db);
  }

  text(key: DealerSettingKey): string {
    const row = this.prepare('SELECT value FROM dealer_settings WHERE key = ?').get(key) as
      { value: string } | undefined;
    return row?.value ?? '';
  }

  /**
   * Text that gives no finite number, such as 'abc' or 'Infinity', reads as 0, so a caller can't
   * tell it from a stored 0.
   */
  number(key: DealerSettingKey): number {
    const value = Number(this.text(key));
    return Number.isFinite(value) ? value : 0;
  }

  set(key: DealerSettingKey, value: string | number): void {
    this.prepare(
      'INSERT INTO dealer_settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    ).run(key, String(value));
  }

  /**
   * Anything but the exact words 'closed' and 'preopen' counts as open, a missing row included.
   */
  marketState(): MarketState {
    const state = this.text('market_state');
    return state === 'closed' || state === 'preopen' ? state : 'open';
  }
}
