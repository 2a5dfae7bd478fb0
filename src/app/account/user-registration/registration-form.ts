import { asList, asRecord, asText, isRecord } from '../../core/json-read';
import { NumberLike } from '../../core/store/records';
import { passwordsDiffer } from '../password-match';
import { SERVER_UNREACHABLE } from '../../core/api/unreachable';
import { dealerSaidYes } from '../../core/api/dealer-yes';

export interface UserRegistrationForm {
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

export type RegistrationTextField = Exclude<keyof UserRegistrationForm, 'state'>;

/** The dealer's own state comes first in his customers' forms. */
export const DEFAULT_STATE_ID = 9;
/** Shown for the preselected state when the fetched list does not name it. */
export const DEFAULT_STATE_NAME = 'Default state';

export const EMPTY_USER_REGISTRATION: UserRegistrationForm = {
  name: '',
  company: '',
  email: '',
  mobile: '',
  password: '',
  confirmpassword: '',
  pan_no: '',
  gst_no: '',
  address: '',
  state: DEFAULT_STATE_ID,
};

const MOBILE_LENGTH = 10;

/** Every field filled, the mobile number exactly ten characters, the confirmation matching. */
export function registrationFormValid(form: UserRegistrationForm): boolean {
  const filled = Object.values(form).every((value) => String(value ?? '') !== '');
  return (
    filled && form.mobile.length === MOBILE_LENGTH && !passwordsDiffer(form.password, form.confirmpassword)
  );
}

/**
 * "Submit" waits for a clear error line, so a refusal must be read and a field edited first. A
 * line saying the server could not be reached is the exception: the same form may simply go again.
 */
export function canSubmitRegistration(
  form: UserRegistrationForm,
  accepted: boolean,
  running: boolean,
  message: string,
): boolean {
  const lineAllows = message === '' || message === SERVER_UNREACHABLE;
  return registrationFormValid(form) && accepted && !running && lineAllows;
}

/** PAN and GST numbers are written in capitals whatever the keyboard gave. */
export function capitalized(text: string): string {
  return text.toUpperCase();
}

/** The registration request, keys in the order the backend reads them. */
export function userRegistrationBody(form: UserRegistrationForm): Record<string, unknown> {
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
): Record<string, unknown> {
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

/** The states in the order given; any other outcome than `success` true is an empty list. */
export function readStateList(reply: unknown): StateOption[] {
  const body = asRecord(reply);
  if (!dealerSaidYes(body['success'])) return [];
  return asList(body['data'])
    .filter(isRecord)
    .filter((s) => typeof s['id'] === 'number' || (typeof s['id'] === 'string' && s['id'] !== ''))
    .map((s) => ({ id: s['id'] as NumberLike, name: asText(s['name']) }));
}

/**
 * The options of the state list. The preselected state is sent even when the list does not name
 * it, so it gets an option of its own rather than a selection that looks empty.
 */
export function stateOptions(states: readonly StateOption[]): StateOption[] {
  const named = states.some((s) => Number(s.id) === DEFAULT_STATE_ID);
  return named ? [...states] : [{ id: DEFAULT_STATE_ID, name: DEFAULT_STATE_NAME }, ...states];
}
