/*
 * Supplies a blank enrolment form and decides whether a form or an OTP is long enough to send;
 * just name and mobile count, the other fields may stay empty.
 */
import { filledLength } from '../../core/forms/character-count';
import { EnrolmentForm } from '../api/device-enrolment-bodies';

export const EMPTY_ENROLMENT: EnrolmentForm = {
  name: '',
  mobile: '',
  emailid: '',
  city: '',
  company: '',
};

const MIN_NAME = 4;
const MIN_MOBILE = 10;
const MIN_OTP = 4;

export function enrolmentValid(form: EnrolmentForm): boolean {
  return filledLength(form.name) >= MIN_NAME && filledLength(form.mobile) >= MIN_MOBILE;
}

export function otpValid(otp: string): boolean {
  return filledLength(otp) >= MIN_OTP;
}
