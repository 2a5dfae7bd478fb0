import { inject } from '@angular/core';
import { BUILD_SETTINGS } from '../build-settings';
import { Logger } from '../logger';
import { AppInfo, DevicePort, PlatformKind, Unlisten, storePageUrl } from './device.port';

/** The desktop browser as a phone: for the demo and the browser tests. */
export class BrowserDevice extends DevicePort {
  private readonly logger = inject(Logger);

  ready(): Promise<void> {
    return Promise.resolve();
  }

  platformKind(): PlatformKind {
    return BUILD_SETTINGS.browserPlatform;
  }

  appInfo(): Promise<AppInfo> {
    return Promise.resolve({ version: BUILD_SETTINGS.appVersion, packageName: BUILD_SETTINGS.appId });
  }

  onResume(handler: () => void): Unlisten {
    const listener = () => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }

  onNetworkChange(handler: (connected: boolean) => void): Unlisten {
    const online = () => handler(true);
    const offline = () => handler(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }

  exitApp(): void {
    this.logger.info('exit requested: on a phone the app would end here');
  }

  async openStorePage(target: string): Promise<void> {
    window.open(storePageUrl(this.platformKind(), target, false), '_blank', 'noopener');
  }

  async setDefaultStatusBar(): Promise<void> {
    // A browser window has no status bar of the app's to style.
  }

  async hideSplash(): Promise<void> {
    // A browser shows no splash screen.
  }
}
