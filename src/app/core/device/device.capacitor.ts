import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { AppInfo, DevicePort, PlatformKind, Unlisten, storePageUrl } from './device.port';
import { onSchemeChange, themeColour } from './theme-colour';

/** The phone through Capacitor's plugins. */
export class CapacitorDevice extends DevicePort {
  ready(): Promise<void> {
    return Promise.resolve();
  }

  platformKind(): PlatformKind {
    return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  }

  async appInfo(): Promise<AppInfo> {
    const info = await App.getInfo();
    return { version: info.version, packageName: info.id };
  }

  onResume(handler: () => void): Unlisten {
    return unlistenLater(App.addListener('resume', handler));
  }

  onNetworkChange(handler: (connected: boolean) => void): Unlisten {
    return unlistenLater(Network.addListener('networkStatusChange', (status) => handler(status.connected)));
  }

  exitApp(): void {
    void App.exitApp();
  }

  async openStorePage(target: string): Promise<void> {
    await AppLauncher.openUrl({ url: storePageUrl(this.platformKind(), target, true) });
  }

  async setDefaultStatusBar(): Promise<void> {
    // The default style follows the phone's light or dark setting by itself, also when it changes.
    await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
    // Up to Android 14 the web view can be kept below the status bar, whose background of its own
    // must then follow the setting to keep its text readable. Android 15 and later ignore both
    // calls and draw the app under the bars, which the screens' safe-area insets keep clear; iOS
    // has no such switch.
    if (this.platformKind() !== 'android') return;
    await StatusBar.setOverlaysWebView({ overlay: false }).catch(() => undefined);
    await this.colourAndroidStatusBar();
    onSchemeChange(() => void this.colourAndroidStatusBar());
  }

  private async colourAndroidStatusBar(): Promise<void> {
    const color = themeColour(document, (media) => window.matchMedia(media).matches);
    if (color) await StatusBar.setBackgroundColor({ color }).catch(() => undefined);
  }

  async hideSplash(): Promise<void> {
    await SplashScreen.hide().catch(() => undefined);
  }
}

function unlistenLater(handle: Promise<{ remove: () => Promise<void> }>): Unlisten {
  return () => void handle.then((h) => h.remove());
}
