import { dealerRows } from '../../core/api/dealer-rows';
import { OperationBody } from '../../core/api/operation-types';
import { asRecord, asText } from '../../core/json-read';
import { NumberLike } from '../../core/store/records';
import { AccountReply, readAccountReply } from './account-reply';

export interface CustomerRegistrationForm {
  readonly name: string;
  readonly company: string;
  readonly email: string;
  readonly mobile: string;
  readonly password: string;
  readonly confirmpassword: string;
  readonly pan_no: string;
  readonly gst_no: string;
  readonly address: string;
  readonly state: NumberLike;
}

/** PAN and GST numbers are written in capitals whatever the keyboard gave. */
export function capitalized(text: string): string {
  return text.toUpperCase();
}

/** The registration request, keys in the order the backend reads them. */
export function customerRegistrationBody(form: CustomerRegistrationForm): OperationBody<'doUserRegister'> {
  return {
    state: form.state,
    name: form.name,
    mobile: form.mobile,
    email: form.email,
    company: form.company,
    password: form.password,
    confirmpassword: form.confirmpassword,
    pan_no: capitalized(form.pan_no),
    gst_no: capitalized(form.gst_no),
    address: form.address,
    dummy_accept: true,
  };
}

/** What an accepted registration leaves for the OTP screen, each as JSON text. */
export interface PendingRegistration {
  /** Goes to the secure storage only. */
  readonly receivedotp: string;
  readonly currentuserregdata: string;
}

export function pendingRegistration(reply: unknown): PendingRegistration {
  const body = asRecord(reply);
  return {
    receivedotp: JSON.stringify(body['newotp'] ?? null),
    currentuserregdata: JSON.stringify(body['userdata'] ?? null),
  };
}

/** The confirmation carries the registration record as a JSON string, not as a nested object. */
export function confirmationBody(
  receivedotp: string,
  currentuserregdata: string,
  verifyotp: string,
): OperationBody<'doUserRegisterwithOtp'> {
  return { receivedotp, userdata: currentuserregdata, verifyotp };
}

/**
 * The resend names the number as the JSON text of `cus_mobile`: a text keeps its quotes, a number
 * is its digits. Nothing without a stored record that names one.
 */
export function resendMobile(currentuserregdata: string | null): string | undefined {
  if (currentuserregdata === null) return undefined;
  let record: unknown;
  try {
    record = JSON.parse(currentuserregdata);
  } catch {
    return undefined;
  }
  const mobile = asRecord(record)['cus_mobile'];
  return typeof mobile === 'string' || typeof mobile === 'number' ? JSON.stringify(mobile) : undefined;
}

/** The resend's new OTP, kept as plain text; absent when the reply names none. */
export function resentOtp(reply: unknown): string | undefined {
  const otp = asText(asRecord(reply)['newotp']);
  return otp === '' ? undefined : otp;
}

export interface StateOption {
  readonly id: NumberLike;
  readonly name: string;
}

/** The states in the order given; a reply without the dealer's yes is an empty list. */
export function readStateList(reply: unknown): StateOption[] {
  return (dealerRows(reply, (body) => body['data']) ?? [])
    .filter((s) => typeof s['id'] === 'number' || (typeof s['id'] === 'string' && s['id'] !== ''))
    .map((s) => ({ id: s['id'] as NumberLike, name: asText(s['name']) }));
}

/** An accepted registration also names what the OTP screen sends back with the code. */
export interface RegistrationReply extends AccountReply {
  readonly pending: PendingRegistration;
}

export function readRegistrationReply(reply: unknown): RegistrationReply {
  return { ...readAccountReply(reply), pending: pendingRegistration(reply) };
}

export interface ResendReply extends AccountReply {
  readonly newOtp: string | undefined;
}

export function readResendReply(reply: unknown): ResendReply {
  return { ...readAccountReply(reply), newOtp: resentOtp(reply) };
}
