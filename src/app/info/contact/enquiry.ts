import { filledLength } from '../../core/forms/character-count';
import { asText } from '../../core/json-read';
import { StoredUser } from '../../core/store/records';

/** The enquiry's fields, named and ordered as the dealer's backend reads them. */
export const EMPTY_ENQUIRY = { name: '', mobile: '', emailid: '', address: '', message: '' };

export type Enquiry = typeof EMPTY_ENQUIRY;

/** The dealer needs to know who asks and how to call back; e-mail and address are optional. */
export const ENQUIRY_MINIMUM = { name: 4, mobile: 10, message: 10 } as const;

/** A signed-in customer's own details, which travel with his enquiry in the hidden fields. */
export function storedSender(user: StoredUser | undefined): Partial<Enquiry> {
  return {
    name: asText(user?.name),
    mobile: asText(user?.mobile),
    emailid: asText(user?.email),
    address: asText(user?.address),
  };
}

/**
 * Why a signed-in customer cannot send: the hidden fields come from his profile, so he could not
 * see or fix a stored detail that breaks a rule without being told.
 */
export function profileProblem(sender: Partial<Enquiry>): string {
  if (filledLength(sender.name ?? '') < ENQUIRY_MINIMUM.name) {
    return 'Please update your profile name (at least 4 characters) to send an enquiry.';
  }
  if (filledLength(sender.mobile ?? '') < ENQUIRY_MINIMUM.mobile) {
    return 'Please update your profile mobile number (at least 10 characters) to send an enquiry.';
  }
  return '';
}

/** One of the rows a guest fills in to say who he is. */
export interface SenderRow {
  readonly field: keyof Omit<Enquiry, 'message'>;
  readonly icon: string;
  readonly placeholder: string;
  readonly type: 'text' | 'tel' | 'email';
  readonly inputmode: 'text' | 'numeric' | 'email';
}

export const SENDER_ROWS: readonly SenderRow[] = [
  { field: 'name', icon: 'person', placeholder: 'Name', type: 'text', inputmode: 'text' },
  {
    field: 'mobile',
    icon: 'phone-portrait',
    placeholder: '10 digit mobile number',
    type: 'tel',
    inputmode: 'numeric',
  },
  { field: 'emailid', icon: 'mail', placeholder: 'Email', type: 'email', inputmode: 'email' },
  { field: 'address', icon: 'pin', placeholder: 'Address', type: 'text', inputmode: 'text' },
];
