import { GOLD } from '../../../testing/reply-handlers/fixtures';
import { CommodityPermission } from '../../core/store/records';

/** Both sides open, for the commodity and for the customer. */
export const OPEN = { com_buy_trade: 1, com_sel_trade: 1, cus_com_status_buy: 1, cus_com_status_sell: 1 };

/** Gold in grams typed in units of 10 g, the rate per 10 g, 5 % margin, no quantity limits. */
export const GRAM_GOLD: CommodityPermission = {
  ...GOLD,
  comname: 'GOLD 916 (22 KT)',
  min: '20 Gms',
  max: '',
  has_minqty: 0,
  has_maxqty: 0,
  cus_minQty: 0,
  cus_maxQty: 0,
  has_allot_qty: 0,
};

/** An open limit order's commodity: 100 g gold bars chosen from a list, 3 % margin, the rate per 10.4 g (rounded to 10 here). */
export const GOLD_BARS: CommodityPermission = {
  comid: 2,
  comname: 'GOLD 999 (100 GMS)',
  comtype: 0,
  weight: '10.4',
  barqty: 100,
  bar_selection: 1,
  com_bar_no: 10,
  com_bar_type: 0,
  com_margin_type: 0,
  com_margin_value: 3,
  minmax: '',
  ...OPEN,
};

export const MODIFY_SETTINGS = { Balance: '50000', goldhigh_tol: 2, goldlow_tol: 2 };
