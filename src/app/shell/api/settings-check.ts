import { dealerSaidYes } from '../../core/api/dealer-yes';
import { OperationBody } from '../../core/api/operation-types';
import { asRecord, asText, isRecord } from '../../core/json-read';
import { AppSettingsRecord, DeviceRecord, sameNumber } from '../../core/store/records';

export type SettingsCheckKind = 'first-time' | 'change';

/** With no stored app settings the backend is asked afresh; otherwise only for what changed. */
export function checkKind(stored: AppSettingsRecord | undefined): SettingsCheckKind {
  return stored ? 'change' : 'first-time';
}

/** The body of both settings checks (they share one); the change check adds the stored settings' stamp. */
export function settingsCheckBody(
  kind: SettingsCheckKind,
  appVersion: string,
  device: DeviceRecord,
  stored: AppSettingsRecord | undefined,
): OperationBody<'checksettingsData'> {
  const body: OperationBody<'checksettingsData'> = {
    platform: 1,
    app_version: appVersion,
    uuid: device.uuid,
    pushToken: device.pushToken,
  };
  return kind === 'change' ? { ...body, updatetime: asText(stored?.updatetime) } : body;
}

/** A settings reply as the shell uses it; a failed one changes nothing. */
export type SettingsOutcome =
  | { readonly ok: false }
  | {
      readonly ok: true;
      /** The record the rest of the check works with. */
      readonly record: AppSettingsRecord;
      /** Set when the record is new and replaces the stored one. */
      readonly store: boolean;
      readonly deleteOption: boolean;
    };

/**
 * Reads a first-time or change reply. `error` said yes, or no `resultdata` object, is a failure. A
 * change reply with `update` 0 keeps working with the stored record; the deletion switch always
 * comes from the reply itself.
 */
export function readSettingsReply(
  kind: SettingsCheckKind,
  reply: unknown,
  stored: AppSettingsRecord | undefined,
): SettingsOutcome {
  const body = asRecord(reply);
  if (dealerSaidYes(body['error']) || !isRecord(body['resultdata'])) return { ok: false };
  const result = body['resultdata'] as AppSettingsRecord;
  const deleteOption = dealerSaidYes(result.userdeleteoption);
  if (kind === 'change' && sameNumber(result.update, 0) && stored) {
    return { ok: true, record: stored, store: false, deleteOption };
  }
  return { ok: true, record: result, store: true, deleteOption };
}
