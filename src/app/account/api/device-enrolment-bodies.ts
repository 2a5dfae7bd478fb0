/*
 * Builds the requests that register a device, check its code and ask for a new one, each from the
 * stored device record. The check body is the resend body with the code added, so a change to the
 * resend's shape changes both.
 */
import { DeviceRecord } from '../../core/store/records';

/** What the owner types to register this device. */
export interface EnrolmentForm {
  readonly name: string;
  readonly mobile: string;
  readonly emailid: string;
  readonly city: string;
  readonly company: string;
}

export interface EnrolmentBody extends EnrolmentForm {
  /**
   * The literal type lets no value but 0 compile here.
   */
  readonly status: 0;
  readonly pushToken: string;
  readonly uuid: string;
  readonly deviceType: DeviceRecord['deviceType'];
}

export interface DeviceCodeBody {
  readonly status: 0;
  readonly pushToken: string;
  readonly deviceid: string;
  readonly deviceType: DeviceRecord['deviceType'];
}

export interface DeviceCodeCheckBody extends DeviceCodeBody {
  readonly receivedotp: string;
}

/** The registration names the device `uuid`; the verification and the resend call it `deviceid`. */
export function enrolmentBody(device: DeviceRecord, form: EnrolmentForm): EnrolmentBody {
  // Fields are copied one by one, so an extra property on the form object does not reach the
  // request and the key order stays fixed.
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

export function verifyBody(device: DeviceRecord, receivedotp: string): DeviceCodeCheckBody {
  // The spread comes first so that receivedotp is the last key.
  return { ...resendBody(device), receivedotp };
}

export function resendBody(device: DeviceRecord): DeviceCodeBody {
  return { status: 0, pushToken: device.pushToken, deviceid: device.uuid, deviceType: device.deviceType };
}
