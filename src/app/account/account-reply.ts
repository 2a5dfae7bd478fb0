import { asRecord, asText } from '../core/json-read';
import { dealerSaidYes } from '../core/api/dealer-yes';

/** The two members every account reply carries. */
export interface AccountReply {
  /** `success` true, or a non-zero number (also as text); false, 0 or absent is a refusal. */
  readonly accepted: boolean;
  readonly message: string;
}

export function readAccountReply(reply: unknown): AccountReply {
  const body = asRecord(reply);
  return { accepted: dealerSaidYes(body['success']), message: asText(body['message']) };
}
