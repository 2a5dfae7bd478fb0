import { ModifyOrderParams } from '../../core/navigation/screen-names';
import { sameNumber } from '../../core/store/records';
import { OpenOrder } from '../api/open-orders';

/** Order numbers arrive as numbers or numeric texts; "42" and 42 are the same order. */
export function sameOrder(a: unknown, b: unknown): boolean {
  return sameNumber(a, b) || (typeof a === 'string' && a !== '' && a === b);
}

/** Shows or hides the buttons of the order with this number. */
export function toggleDetails(orders: readonly OpenOrder[], bookNo: unknown): OpenOrder[] {
  return orders.map((order) =>
    sameOrder(order.book_no, bookNo) ? { ...order, detailsShown: !order.detailsShown } : order,
  );
}

/** What the modify screen is opened with: the booked quantity, not the shown one. */
export function modifyParams(order: OpenOrder): ModifyOrderParams {
  return {
    data_book_no: order.book_no,
    data_book_rate: order.book_rate,
    data_qty: order.book_qty,
    data_com_name: order.com_name,
    data_book_comid: order.book_comid,
    data_book_type: order.book_type,
  };
}
