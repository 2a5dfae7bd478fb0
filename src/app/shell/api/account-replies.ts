import { dealerAnswer, dealerSaidYes } from '../../core/api/dealer-yes';
import { OperationBody } from '../../core/api/operation-types';
import { asRecord, asText } from '../../core/json-read';
import { DeviceRecord, StoredUser } from '../../core/store/records';

/** The logout body: the customer's login name and the device he logs out of. */
export function logoutBody(user: StoredUser | undefined, device: DeviceRecord): OperationBody<'logout'> {
  return {
    username: asText(user?.username),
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

/** The logout answers in `data`: its `status` is the dealer's yes. */
export function readLogoutReply(reply: unknown): AccountReply {
  const top = asRecord(reply);
  const data = asRecord(top['data']);
  return {
    confirmed: dealerSaidYes(data['status']),
    message: asText(data['message']) || asText(top['message']),
  };
}

export function readDeletionReply(reply: unknown): AccountReply {
  return { confirmed: dealerAnswer(reply) === 'yes', message: asText(asRecord(reply)['message']) };
}
