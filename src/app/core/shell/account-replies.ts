import { asRecord, asText } from '../json-read';
import { LocalStore } from '../store/local-store';
import { DeviceRecord, isOne } from '../store/records';
import { StoreKey } from '../store/store-keys';

export function logoutBody(store: LocalStore, device: DeviceRecord): Record<string, unknown> {
  const user = store.getRecord<Record<string, unknown>>(StoreKey.userData) ?? {};
  return {
    username: asText(user['username']),
    uuid: device.uuid,
    imieno: device.uuid,
    pushToken: device.pushToken,
    deviceType: device.deviceType,
  };
}

/** A backend's answer to an account action: whether it did it, and what it says. */
export interface AccountReply {
  readonly confirmed: boolean;
  readonly message: string;
}

/** The logout answers in `data`: `status` 1 is the only confirmation. */
export function readLogoutReply(reply: unknown): AccountReply {
  const top = asRecord(reply);
  const data = asRecord(top['data']);
  return { confirmed: isOne(data['status']), message: asText(data['message']) || asText(top['message']) };
}

export function readDeletionReply(reply: unknown): AccountReply {
  const top = asRecord(reply);
  return { confirmed: isOne(top['success']), message: asText(top['message']) };
}
