import { asText } from '../json-read';
import { LocalStore } from '../store/local-store';
import { DeviceRecord } from '../store/records';
import { StoreKey } from '../store/store-keys';

/** Every device record carries it; the backend reads it as the kind of phone app. */
export const DEVICE_TYPE = 1;

/**
 * The device fields that requests carry. A missing or broken `RVQELTDeviceData` gives empty id and
 * token, so a request still goes out before the push service has answered; the device type is
 * this app's constant either way, because the backend reads it as a number.
 */
export function deviceFields(store: LocalStore): DeviceRecord {
  const stored = store.getRecord(StoreKey.deviceData) ?? {};
  const deviceType = stored['deviceType'];
  return {
    uuid: asText(stored['uuid']),
    pushToken: asText(stored['pushToken']),
    deviceType: typeof deviceType === 'number' && Number.isFinite(deviceType) ? deviceType : DEVICE_TYPE,
  };
}

export function hasPushIdentity(device: DeviceRecord): boolean {
  return device.uuid !== '' && device.pushToken !== '';
}
