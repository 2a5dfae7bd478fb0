import { inject } from '@angular/core';
import { BUILD_SETTINGS } from '../build-settings';
import { Logger } from '../logger';
import { AppInfo, DevicePort, PlatformKind, Unlisten, storePageUrl } from './device.port';

/** The desktop browser as a phone: for the demo and the browser tests. */
export class BrowserDevice extends DevicePort {
  private readonly logger = inject(Logger);
  private historyKept = false;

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

  /** The browser's Back runs the app's rule too, as the phone's back button does. */
  override onBackButton(handler: () => void): Unlisten {
    this.keepBackInTheApp();
    return super.onBackButton(handler);
  }

  /**
   * The app is one page that never adds a history entry of its own, so the browser's Back would
   * leave it. One entry of the app's own stands above the page: Back lands on the page itself,
   * which puts the entry back and hands the press to the app's rule. Chromium lets Back skip a
   * page that added entries before the user touched it, so the first touch adds one more.
   */
  private keepBackInTheApp(): void {
    if (this.historyKept) return;
    this.historyKept = true;
    const addEntry = () => history.pushState({ appBack: true }, '');
    addEntry();
    const touches = ['pointerdown', 'keydown'];
    const firstTouch = () => {
      touches.forEach((touch) => window.removeEventListener(touch, firstTouch, true));
      addEntry();
    };
    touches.forEach((touch) => window.addEventListener(touch, firstTouch, true));
    window.addEventListener('popstate', () => {
      addEntry();
      document.dispatchEvent(new Event('backbutton'));
    });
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
