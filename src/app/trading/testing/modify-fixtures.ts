import { CommodityPermission } from '../../core/store/records';

const OPEN = { com_buy_trade: 1, com_sel_trade: 1, cus_com_status_buy: 1, cus_com_status_sell: 1 };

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
