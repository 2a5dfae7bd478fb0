import type { Db } from '../db/database';
import { PreparedStatements, preparedStatements } from './statements';

export interface Commodity {
  com_id: number;
  com_name: string;
  com_type: number;
  purity: number;
  weight: number;
  barqty: number;
  bar_selection: number;
  com_bar_no: number;
  com_bar_type: number;
  com_margin_type: number;
  com_margin_value: number;
  has_minqty: number;
  has_maxqty: number;
  min_qty: number;
  max_qty: number;
  has_allot_qty: number;
  maxallotedqty: number;
  com_buy_trade: number;
  com_sel_trade: number;
  prem_combuy_active: number;
  prem_comsell_active: number;
  quotes_buy: number;
  quotes_sell: number;
  buy_premium: number;
  sell_premium: number;
  sort_order: number;
}

/** Which columns the dealer may change from his console, and what each must hold. */
export const EDITABLE_COMMODITY_FIELDS = {
  com_name: 'text',
  com_buy_trade: 'flag',
  com_sel_trade: 'flag',
  prem_combuy_active: 'flag',
  prem_comsell_active: 'flag',
  quotes_buy: 'flag',
  quotes_sell: 'flag',
  com_margin_type: 'flag',
  com_margin_value: 'amount',
  has_minqty: 'flag',
  has_maxqty: 'flag',
  min_qty: 'amount',
  max_qty: 'amount',
  has_allot_qty: 'flag',
  maxallotedqty: 'amount',
  buy_premium: 'signed',
  sell_premium: 'signed',
} as const;

export type EditableCommodityField = keyof typeof EDITABLE_COMMODITY_FIELDS;
export type CommodityChanges = Partial<Record<EditableCommodityField, string | number>>;

export class CommodityStore {
  private readonly prepare: PreparedStatements;

  constructor(db: Db) {
    this.prepare = preparedStatements(db);
  }

  /**
   * Rows this connection has written so far, in any table: the commodities and the dealer's
   * switches that the rate text is built from change only with a write.
   */
  writesSoFar(): number {
    return (this.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
  }

  list(): Commodity[] {
    return this.prepare('SELECT * FROM commodities ORDER BY sort_order, com_id').all() as Commodity[];
  }

  get(comId: number): Commodity | undefined {
    return this.prepare('SELECT * FROM commodities WHERE com_id = ?').get(comId) as Commodity | undefined;
  }

  insert(commodity: Commodity): void {
    const columns = Object.keys(commodity);
    this.prepare(
      `INSERT INTO commodities (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
    ).run(commodity);
  }

  /** Applies already validated changes; column names come only from EDITABLE_COMMODITY_FIELDS. */
  update(comId: number, changes: CommodityChanges): void {
    const columns = Object.keys(changes).filter((key) => key in EDITABLE_COMMODITY_FIELDS);
    if (columns.length === 0) return;
    this.prepare(
      `UPDATE commodities SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE com_id = @com_id`,
    ).run({ ...changes, com_id: comId });
  }
}

/** The commodity detail record of the commodity read and of the commodity channel. */
export function commodityDetail(c: Commodity) {
  return {
    com_id: c.com_id,
    com_name: c.com_name,
    com_type: c.com_type,
    com_weight: c.weight,
    prem_combuy_active: c.prem_combuy_active,
    prem_comsell_active: c.prem_comsell_active,
    com_buy_trade: c.com_buy_trade,
    com_sel_trade: c.com_sel_trade,
    sort_order: c.sort_order,
  };
}
