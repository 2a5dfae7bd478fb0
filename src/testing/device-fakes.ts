/*
 * Replaces the device and push ports with objects the test drives from outside. The app registers
 * its handlers through the port methods, and the test then triggers them with connectivity,
 * pressBack or report. deviceFakes returns the same instances it puts in the providers, so what a
 * test sets or reads is what the app uses.
 */
import { Provider } from '@angular/core';
import { AppInfo, DevicePort, PlatformKind, Unlisten } from '../app/core/device/device.port';
import { PushPort, PushSubscriptionState } from '../app/core/device/push.port';

/** A phone under the test's control: it reports what the test says and records what it was asked. */
export class FakeDevice extends DevicePort {
  kind: PlatformKind = 'android';
  /**
   * May also be a promise, which appInfo passes on as it is, so a test can keep the answer pending
   * or make it fail.
   */
  info: AppInfo | Promise<AppInfo> = { version: '3.1.0', packageName: 'com.example.fake' };
  exits = 0;
  storePages: string[] = [];
  /**
   * One handler is kept per event: a second registration replaces the first, and calling the
   * returned function empties the slot.
   */
  private network?: (connected: boolean) => void;
  private back?: () => void;

  ready = () => Promise.resolve();
  platformKind = () => this.kind;
  appInfo = () => Promise.resolve(this.info);
  onResume = (): Unlisten => () => undefined;
  onNetworkChange = (handler: (connected: boolean) => void): Unlisten => {
    this.network = handler;
    return () => (this.network = undefined);
  };
  override onBackButton = (handler: () => void): Unlisten => {
    this.back = handler;
    return () => (this.back = undefined);
  };
  exitApp = () => void this.exits++;
  openStorePage = async (target: string) => void this.storePages.push(target);
  setDefaultStatusBar = () => Promise.resolve();
  hideSplash = () => Promise.resolve();

  connectivity(connected: boolean): void {
    // Does nothing while no handler is registered.
    this.network?.(connected);
  }

  pressBack(): void {
    this.back?.();
  }
}

export class FakePush extends PushPort {
  /**
   * Stays undefined until initialise is called, then holds the app id followed by the sender id.
   */
  initialised?: [string, string];
  permissionAsked = false;
  private observer?: (state: PushSubscriptionState) => void;

  initialise(appId: string, senderId: string): void {
    this.initialised = [appId, senderId];
  }

  async requestPermission(): Promise<boolean> {
    this.permissionAsked = true;
    return true;
  }

  observeSubscription(observer: (state: PushSubscriptionState) => void): void {
    this.observer = observer;
  }

  report(state: PushSubscriptionState): void {
    this.observer?.(state);
  }
}

export function deviceFakes(): { device: FakeDevice; push: FakePush; providers: Provider[] } {
  const device = new FakeDevice();
  const push = new FakePush();
  return {
    device,
    push,
    providers: [
      { provide: DevicePort, useValue: device },
      { provide: PushPort, useValue: push },
    ],
  };
}
