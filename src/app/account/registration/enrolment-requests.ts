/*
 * Decides when the enrolment forms may be sent and builds the three request bodies from the device
 * record and the typed values. The functions are pure; verifyBody extends resendBody, so changing
 * a shared field there changes both requests.
 */
import { DeviceRecord } from '../../core/store/records';

export interface RegistrationForm {
  readonly name: string;
  readonly mobile: string;
  readonly emailid: string;
  readonly city: string;
  readonly company: string;
}

export const EMPTY_REGISTRATION: RegistrationForm = {
  name: '',
  mobile: '',
  emailid: '',
  city: '',
  company: '',
};

const MIN_NAME = 4;
const MIN_MOBILE = 10;
const MIN_OTP = 4;

/**
 * Counts characters without trimming or checking for digits. 'Ann' fails with 3 of 4 characters,
 * while a mobile of 12 passes because there is no upper limit.
 */
export function registrationValid(form: RegistrationForm): boolean {
  return form.name.length >= MIN_NAME && form.mobile.length >= MIN_MOBILE;
}

export function otpValid(otp: string): boolean {
  return otp.length >= MIN_OTP;
}

/** The registration names the device `uuid`; the verification and the resend call it `deviceid`. */
export function registrationBody(device: DeviceRecord, form: RegistrationForm): Record<string, unknown> {
  return {
    status: 0,
    pushToken: device.pushToken,
    uuid: device.uuid,
    deviceType: device.deviceType,
    name: form.name,
    mobile: form.mobile,
    emailid: form.emailid,
    city: form.city,
    company: form.company,
  };
}

export function verifyBody(device: DeviceRecord, receivedotp: string): Record<string, unknown> {
  return { ...resendBody(device), receivedotp };
}

export function resendBody(device: DeviceRecord): Record<string, unknown> {
  return { status: 0, pushToken: device.pushToken, deviceid: device.uuid, deviceType: device.deviceType };
}
