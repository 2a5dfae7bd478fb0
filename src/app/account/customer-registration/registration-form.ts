import { SERVER_UNREACHABLE } from '../../core/api/unreachable';
import { filledLength } from '../../core/forms/character-count';
import { CustomerRegistrationForm, StateOption } from '../api/customer-registration-requests';
import { passwordsDiffer } from '../password-match';

export type RegistrationTextField = Exclude<keyof CustomerRegistrationForm, 'state'>;

/** The dealer's own state comes first in his customers' forms. */
export const DEFAULT_STATE_ID = 9;
/** Shown for the preselected state when the fetched list does not name it. */
export const DEFAULT_STATE_NAME = 'Default state';

export const EMPTY_CUSTOMER_REGISTRATION: CustomerRegistrationForm = {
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
export function registrationFormValid(form: CustomerRegistrationForm): boolean {
  const filled = Object.values(form).every((value) => filledLength(String(value ?? '')) > 0);
  return (
    filled &&
    filledLength(form.mobile) === MOBILE_LENGTH &&
    !passwordsDiffer(form.password, form.confirmpassword)
  );
}

/**
 * "Submit" waits for a clear error line, so a refusal must be read and a field edited first. A
 * line saying the server could not be reached is the exception: the same form may simply go again.
 */
export function canSubmitRegistration(
  form: CustomerRegistrationForm,
  accepted: boolean,
  running: boolean,
  message: string,
): boolean {
  const lineAllows = message === '' || message === SERVER_UNREACHABLE;
  return registrationFormValid(form) && accepted && !running && lineAllows;
}

/**
 * The options of the state list. The preselected state is sent even when the list does not name
 * it, so it gets an option of its own rather than a selection that looks empty.
 */
export function stateOptions(states: readonly StateOption[]): StateOption[] {
  const named = states.some((s) => Number(s.id) === DEFAULT_STATE_ID);
  return named ? [...states] : [{ id: DEFAULT_STATE_ID, name: DEFAULT_STATE_NAME }, ...states];
}
