/*
 * Answers the settings checks of a device and takes it through registration by OTP. Both settings
 * operations enrol the device first, which makes it known to the registration operations; those
 * refuse an id they can't find. `doRegister` sends a code and sets the awaiting status,
 * `resendOTP` sends another while that status stands, and `doOTPVerify` moves the device on to
 * registered. The status goes back to the device in its settings record, whose digest changes with
 * it, so the next check reports an update.
 */
import { createHash } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import type { SettingsCheckBody } from '../../contract/bodies';
import { localStamp } from '../clock';
import type { DealerContext } from '../context';
import { ADDRESS_LIMITS, perAddress } from '../http/address-limits';
import { Refusal } from '../http/refusal';
import { operation } from '../http/operation';
import { DEVICE_AWAITING_OTP, DEVICE_REGISTERED, type Device } from '../store/devices';
import { originOf } from './rates';

const APP_URL = 'https://apps.apple.com/app/qelt-spot/id0000000000';

/** -1, 0 or 1 as dotted version a is below, equal to or above b. */
function compareVersions(a: string, b: string): number {
  // `parseInt` keeps the leading digits and `|| 0` turns an empty or non-numeric part into 0, so
  // "2.x" compares as 2.0.
  const pa = a.split('.').map((n) => parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => parseInt(n, 10) || 0);
  // Parts are compared as numbers and a missing part counts as 0, so 2.10 is above 2.9 and 2.0
  // equals 2.0.0. The first difference decides: 2.0.4 against 2.1.0 gives -1 at the second part.
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

export const deviceRoutes: FastifyPluginAsyncTypebox<{ ctx: DealerContext }> = async (app, { ctx }) => {
  const settings = ctx.stores.settings;

  /** The app-settings record of one device. Its `updatetime` is a digest of everything else in it. */
  function appSettings(request: FastifyRequest, device: Device) {
    const overrides = ctx.appSettingOverrides;
    // These two overrides feed computed fields, so they are read here and skipped by the loop
    // below. An override wins over the stored setting.
    const minVersion = String(overrides['minVersion'] ?? settings.text('min_app_version'));
    const image = String(overrides['popupimage'] ?? settings.text('popup_image'));
    const record: Record<string, unknown> = {
      userdeleteoption: settings.number('userdeleteoption'),
      showpopup: settings.number('showpopup'),
      popupimage: image.startsWith('/') ? originOf(request) + image : image,
      // A device that has not told its version yet is not sent to the store.
      updateAvail: device.app_version !== '' && compareVersions(device.app_version, minVersion) < 0,
      title: 'Update Available',
      message: 'A new version of QELT Spot is available. Please update the app to continue.',
      appurl: APP_URL,
      registerstatus: device.register_status,
      otrrequired: settings.number('otrrequired'),
    };
    // Must run before the digest is taken, or a changed override would leave the stamp as it was
    // and no device would hear of it.
    for (const [key, value] of Object.entries(overrides))
      if (key !== 'minVersion' && key !== 'popupimage') record[key] = value;
    // The digest depends on the order of the keys as well as on their values, so reordering the
    // record changes each stamp once. As `registerstatus` and `updateAvail` are part of it, two
    // devices can hold different stamps at the same moment.
    const updatetime = createHash('sha256').update(JSON.stringify(record)).digest('hex').slice(0, 16);
    return { updatetime, ...record };
  }

  // Runs on each settings check, also for devices already enrolled. Their register status has to
  // outlast it, because the record reports the status of the device returned here.
  function enrol(body: SettingsCheckBody): Device {
    return ctx.devices.enrol(
      body.uuid,
      body.pushToken ?? '',
      1,
      body.app_version ?? '',
      localStamp(ctx.clock()),
    );
  }

  function knownDevice(deviceId: string | undefined): Device {
    const device = deviceId ? ctx.devices.get(deviceId) : undefined;
    if (!device) throw new Refusal('This device is not known. Please restart the app.');
    return device;
  }

  /** Every start of the app checks its settings; only a device the dealer has not seen counts. */
  const newDevices = {
    rateLimit: perAddress(ctx.loginThrottle, ADDRESS_LIMITS.newDevice, (request) => {
      // This has to be asked before the handler enrols the device. Afterwards the uuid would be
      // known and nothing would count.
      const { uuid } = request.body as SettingsCheckBody;
      return ctx.devices.get(uuid) === undefined;
    }),
  };

  app.route({
    ...operation('settingsData'),
    config: newDevices,
    handler: async (request) => ({ error: false, resultdata: appSettings(request, enrol(request.body)) }),
  });

  app.route({
    ...operation('checksettingsData'),
    config: newDevices,
    handler: async (request) => {
      // A device that sends no stamp gets `update` 1, since an absent value never equals the
      // digest.
      const record = appSettings(request, enrol(request.body));
      return {
        error: false,
        resultdata: { ...record, update: record.updatetime === request.body.updatetime ? 0 : 1 },
      };
    },
  });

  app.route({
    ...operation('doRegister'),
    handler: async (request) => {
      const body = request.body;
      const device = knownDevice(body.uuid);
      // A registered device gets no new OTP and keeps its stored owner.
      if (device.register_status === DEVICE_REGISTERED)
        return { success: true, message: 'This device is already registered' };
      const owner = {
        name: body.name ?? '',
        mobile: body.mobile ?? '',
        email: body.emailid ?? '',
        city: body.city ?? '',
        company: body.company ?? '',
      };
      // Issued before anything is stored: if sending is refused, the device keeps its former owner
      // and status.
      await ctx.otps.issue({
        purpose: 'device',
        subject: device.uuid,
        mobile: owner.mobile,
        address: request.ip,
      });
      ctx.devices.register(device.uuid, owner, DEVICE_AWAITING_OTP, localStamp(ctx.clock()));
      return { success: true, message: `An OTP has been sent to ${maskMobile(owner.mobile)}` };
    },
  });

  app.route({
    ...operation('doOTPVerify'),
    handler: async (request) => {
      const device = knownDevice(request.body.deviceid);
      if (device.register_status !== DEVICE_AWAITING_OTP)
        throw new Refusal('Please register this device first');
      // False means an ordinary wrong code. The refusal after too many tries comes out of `verify`
      // with a message of its own.
      if (!(await ctx.otps.verify('device', device.uuid, request.body.receivedotp ?? ''))) {
        throw new Refusal('The OTP is not valid. Please check it or ask for a new one.');
      }
      ctx.devices.setStatus(device.uuid, DEVICE_REGISTERED, localStamp(ctx.clock()));
      ctx.log(`device ${device.uuid} registered to ${device.name}`);
      return { success: true, message: 'Your device is registered. Welcome to QELT Spot.' };
    },
  });

  app.route({
    ...operation('resendOTP'),
    handler: async (request) => {
      const device = knownDevice(request.body.deviceid);
      if (device.register_status !== DEVICE_AWAITING_OTP)
        throw new Refusal('Please register this device first');
      // The number comes from the stored device and not from the request, so a resend goes only
      // where the registration sent its code. Purpose and subject must match those `doOTPVerify`
      // passes.
      await ctx.otps.issue({
        purpose: 'device',
        subject: device.uuid,
        mobile: device.mobile,
        address: request.ip,
      });
      return { success: true, message: `A new OTP has been sent to ${maskMobile(device.mobile)}` };
    },
  });
};

/** Messages name the number an OTP went to without spelling it out. */
export function maskMobile(mobile: string): string {
  // 9876543210 becomes XXXXXX3210. The length test also keeps `repeat` from getting a negative
  // count, on which it throws.
  return mobile.length > 4 ? `${'X'.repeat(mobile.length - 4)}${mobile.slice(-4)}` : mobile;
}
