import { OperationBody } from '../../core/api/operation-types';
import { DeviceRecord } from '../../core/store/records';

/** What the owner types to register this device. */
export interface EnrolmentForm {
  readonly name: string;
  readonly mobile: string;
  readonly emailid: string;
  readonly city: string;
  readonly company: string;
}

/** The registration names the device `uuid`; the verification and the resend call it `deviceid`. */
export function enrolmentBody(device: DeviceRecord, form: EnrolmentForm): OperationBody<'doRegister'> {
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

export function verifyBody(device: DeviceRecord, receivedotp: string): OperationBody<'doOTPVerify'> {
  return { ...resendBody(device), receivedotp };
}

export function resendBody(device: DeviceRecord): OperationBody<'resendOTP'> {
  return { status: 0, pushToken: device.pushToken, deviceid: device.uuid, deviceType: device.deviceType };
}
