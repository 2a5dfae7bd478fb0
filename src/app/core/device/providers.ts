import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserDevice } from './device.browser';
import { CapacitorDevice } from './device.capacitor';
import { DevicePort } from './device.port';
import { BrowserPush } from './push.browser';
import { CapacitorPush } from './push.capacitor';
import { PushPort } from './push.port';

/** The device and push ports for where the app runs: a phone, or a desktop browser. */
export function provideDevicePorts(native = Capacitor.isNativePlatform()): Provider[] {
  return [
    { provide: DevicePort, useClass: native ? CapacitorDevice : BrowserDevice },
    { provide: PushPort, useClass: native ? CapacitorPush : BrowserPush },
  ];
}
