import { dealerSaidYes } from '../../core/api/dealer-yes';
import { FormReply } from '../../core/forms/form-request';
import { asRecord, asText } from '../../core/json-read';

/** The two members every account reply carries: `success` as the dealer's yes, and his text. */
export type AccountReply = FormReply;

export function readAccountReply(reply: unknown): AccountReply {
  const body = asRecord(reply);
  return { accepted: dealerSaidYes(body['success']), message: asText(body['message']) };
}
