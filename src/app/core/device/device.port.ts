export type PlatformKind = 'android' | 'ios';

export interface AppInfo {
  version: string;
  packageName: string;
}

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

const BACK_BUTTON_PRIORITY = 101;

/** Ends a listener registration. */
export type Unlisten = () => void;

/** What the app asks of the phone. One implementation for Capacitor, one for a desktop browser. */
export abstract class DevicePort {
  /** Resolves when the platform is ready for plugins and screens. */
  abstract ready(): Promise<void>;
  abstract platformKind(): PlatformKind;
  /** The installed version and package name. */
  abstract appInfo(): Promise<AppInfo>;
  /** The app came back to the foreground. */
  abstract onResume(handler: () => void): Unlisten;
  /** The network connection was lost (false) or came back (true). */
  abstract onNetworkChange(handler: (connected: boolean) => void): Unlisten;
  abstract exitApp(): void;

  /**
   * The hardware back button, through Ionic's own back-button event (which Capacitor's App plugin
   * feeds on Android, and a "backbutton" document event feeds in a browser). The priority sits
   * above Ionic's overlays, menu and navigation, because the app's rule decides all of that itself.
   */
  onBackButton(handler: () => void): Unlisten {
    const listener = (event: Event) =>
      (event as CustomEvent<BackButtonDetail>).detail.register(BACK_BUTTON_PRIORITY, () => handler());
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }
  /** Opens the app's page in the store: a package name on Android, the store URL on iOS. */
  abstract openStorePage(target: string): Promise<void>;
  /** Default status bar style, not overlaying the content. */
  abstract setDefaultStatusBar(): Promise<void>;
  abstract hideSplash(): Promise<void>;
}

/** The store page of an app: the market link on Android, the given URL on iOS. */
export function storePageUrl(kind: PlatformKind, target: string, native: boolean): string {
  if (kind === 'ios') return target;
  return native
    ? `market://details?id=${encodeURIComponent(target)}`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(target)}`;
}
