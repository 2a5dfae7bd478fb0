import { dealerAnswer } from '../../core/api/dealer-yes';
import { asRecord, asText } from '../../core/json-read';
import { OrderCalc } from '../order-calc';
import { ModifyView, sideOfBookType } from '../modify-order/modify-order';
import { OperationBody } from '../../core/api/operation-types';
import { passedBack } from '../../core/api/passed-back';
import { bookingRequestBody } from './booking-request';

/** Shown whenever the app cannot tell whether the order was changed. */
export const MODIFY_NOT_CONFIRMED =
  'Your booking could not be confirmed. Please check Limit Orders before booking again.';

/** What the order is modified with, taken at the moment of the tap. */
export interface ModifyRequest {
  customerId: unknown;
  bookNo: unknown;
  comid: unknown;
  /** The order's side as received. */
  bookType: unknown;
  /** The price as typed. */
  typedPrice: unknown;
  view: ModifyView;
  calc: OrderCalc;
  deviceId: string;
}

/**
 * The `updatebookRequest` body: the limit booking's fields with the order's number right after
 * the customer's, the side as the order has it, and no `margin_required`.
 */
export function modifyOrderBody(request: ModifyRequest): OperationBody<'updatebookRequest'> {
  const booking = bookingRequestBody({
    customerId: request.customerId,
    comid: request.comid,
    view: request.view,
    calc: request.calc,
    side: sideOfBookType(request.bookType),
    requestType: 1,
    liveRate: '',
    typedPrice: request.typedPrice,
    deviceId: request.deviceId,
  });
  const { book_cusid: customer, ...afterCustomer } = booking;
  const body = {
    book_cusid: customer,
    book_no: passedBack(request.bookNo),
    ...afterCustomer,
    book_type: passedBack(request.bookType),
  };
  // The modification carries no margin of its own: the dealer holds the order's.
  delete (body as Partial<typeof body>).margin_required;
  return body;
}

/** What a modification reply tells the customer; `unconfirmed` when its answer cannot be read. */
export interface ModifyOutcome {
  modified: boolean;
  message: string;
  unconfirmed?: true;
}

/** No usable answer: the order may have been changed all the same. */
export const MODIFY_UNCONFIRMED: ModifyOutcome = {
  modified: false,
  message: MODIFY_NOT_CONFIRMED,
  unconfirmed: true,
};

/**
 * The dealer's yes is a modification, his no a refusal (without his words, the notice); an answer
 * that is neither is no refusal, whatever its message says.
 */
export function readModifyReply(reply: unknown): ModifyOutcome {
  const message = asText(asRecord(reply)['message']);
  const answer = dealerAnswer(reply);
  if (answer === 'unreadable') return MODIFY_UNCONFIRMED;
  const modified = answer === 'yes';
  return { modified, message: message || (modified ? '' : MODIFY_NOT_CONFIRMED) };
}
