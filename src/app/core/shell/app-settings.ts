import { asRecord, asText, isRecord } from '../json-read';
import { PlatformKind } from '../device/device.port';
import { ScreenName } from '../navigation/screen-names';
import { AppSettingsRecord, DeviceRecord, sameNumber } from '../store/records';

/** The version sent until the device has reported the installed one. */
export const INITIAL_APP_VERSION = '2.0.4';

export type SettingsCheckKind = 'first-time' | 'change';

/** With no stored app settings the backend is asked afresh; otherwise only for what changed. */
export function checkKind(stored: AppSettingsRecord | undefined): SettingsCheckKind {
  return stored ? 'change' : 'first-time';
}

export function settingsCheckBody(
  kind: SettingsCheckKind,
  appVersion: string,
  device: DeviceRecord,
  stored: AppSettingsRecord | undefined,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    platform: 1,
    app_version: appVersion,
    uuid: device.uuid,
    pushToken: device.pushToken,
  };
  if (kind === 'change') body['updatetime'] = asText(stored?.updatetime);
  return body;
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
 * Reads a first-time or change reply. `error` true, or no `resultdata` object, is a failure. A change
 * reply with `update` 0 keeps working with the stored record; the deletion switch always comes
 * from the reply itself.
 */
export function readSettingsReply(
  kind: SettingsCheckKind,
  reply: unknown,
  stored: AppSettingsRecord | undefined,
): SettingsOutcome {
  const body = asRecord(reply);
  if (isFlagSet(body['error']) || !isRecord(body['resultdata'])) return { ok: false };
  const result = body['resultdata'] as AppSettingsRecord;
  const deleteOption = sameNumber(result.userdeleteoption, 1);
  if (kind === 'change' && sameNumber(result.update, 0) && stored) {
    return { ok: true, record: stored, store: false, deleteOption };
  }
  return { ok: true, record: result, store: true, deleteOption };
}

/** True, or a number or numeric text other than zero. */
export function isFlagSet(value: unknown): boolean {
  if (value === true || value === 'true') return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string' && value.trim() !== '')
    return Number(value) !== 0 && !Number.isNaN(Number(value));
  return false;
}

/** The announcement image to show, when the dealer asks for one. */
export function popupImage(record: AppSettingsRecord): string | undefined {
  const url = record.popupimage;
  return sameNumber(record.showpopup, 1) && typeof url === 'string' && url !== '' ? url : undefined;
}

export type SettingsRoute =
  | {
      readonly kind: 'update';
      readonly storeTarget: string;
      readonly title: string;
      readonly message: string;
    }
  | { readonly kind: 'root'; readonly screen: ScreenName }
  | { readonly kind: 'none' };

/**
 * Where a settings reply sends the app. Only the first-time check on Android re-opens the market
 * watch for a device that needs no registration; a change check leaves the current screen alone.
 */
export function settingsRoute(
  record: AppSettingsRecord,
  kind: SettingsCheckKind,
  platform: PlatformKind,
  packageName: string,
): SettingsRoute {
  if (isFlagSet(record.updateAvail)) {
    return {
      kind: 'update',
      storeTarget: platform === 'ios' ? asText(record.appurl) : packageName,
      title: asText(record.title),
      message: asText(record.message),
    };
  }
  const otpRequired = sameNumber(record.otrrequired, 1);
  if (otpRequired && sameNumber(record.registerstatus, 0))
    return { kind: 'root', screen: 'RegistrationPage' };
  if (otpRequired && sameNumber(record.registerstatus, 1)) return { kind: 'root', screen: 'OtpverifyPage' };
  const registeredOrFree = sameNumber(record.registerstatus, 2) || sameNumber(record.otrrequired, 0);
  if (platform === 'android' && kind === 'first-time' && registeredOrFree)
    return { kind: 'root', screen: 'HomePage' };
  return { kind: 'none' };
}
