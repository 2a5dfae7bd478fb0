import { dealerSaidYes } from '../core/api/dealer-yes';
import { PlatformKind } from '../core/device/device.port';
import { asText } from '../core/json-read';
import { ScreenName } from '../core/navigation/screen-names';
import { AppSettingsRecord, sameNumber } from '../core/store/records';
import { SettingsCheckKind } from './api/settings-check';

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
  if (dealerSaidYes(record.updateAvail)) {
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
