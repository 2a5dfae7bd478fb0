import { FormReply } from '../../core/forms/form-request';

/** The two members every account reply carries: the dealer's yes or no, and his text. */
export type AccountReply = FormReply;

export { readFormReply as readAccountReply } from '../../core/forms/form-request';
