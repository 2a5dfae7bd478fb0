/**
 * Settings fixed when the app is built. `scripts/build.mjs` reads them from the environment and
 * hands them to the bundler as the global `DEALER_BUILD_SETTINGS`; a build without them (unit
 * tests, a bare `ng build`) gets the defaults below. The README lists every one.
 */
export interface BuildSettings {
  /** Base URL of the dealer's backend, ending with "/". Empty: the origin that serves the app. */
  readonly backendUrl: string;
  /** Socket.IO server used when the start-up settings cannot be fetched. */
  readonly defaultSocketUrl: string;
  readonly pushAppId: string;
  readonly pushSenderId: string;
  /** The dealer's booking line, with its country prefix. */
  readonly bookingPhone: string;
  /**
   * Scheme and host of the economic-calendar widget service. Empty: the origin that serves the
   * app, where the stand-in serves a demo widget. Only the build's calendar frame page uses it.
   */
  readonly calendarWidgetUrl: string;
  /**
   * The policy's sources for the rate and socket servers that the fetched settings name, e.g.
   * "https://rates.dealer.example wss://live.dealer.example". Empty: any TLS host. Only the
   * build's Content Security Policy uses it.
   */
  readonly connectSources: string;
  /**
   * The policy's sources for the dealer's images (bank logos, announcements, images in his
   * markup). Empty: the backend's own host when the build names it, any TLS host otherwise. Only
   * the build's Content Security Policy uses it.
   */
  readonly imageSources: string;
  readonly appId: string;
  readonly appName: string;
  /** Platform the browser build pretends to be: "android" or "ios". */
  readonly browserPlatform: 'android' | 'ios';
  /** Version reported in a browser, where no store version exists. */
  readonly appVersion: string;
}

declare const DEALER_BUILD_SETTINGS: Partial<BuildSettings> | undefined;

export const DEFAULT_BUILD_SETTINGS: BuildSettings = {
  backendUrl: '',
  defaultSocketUrl: 'http://localhost:3000',
  pushAppId: 'qelt-demo-push-app',
  pushSenderId: '000000000000',
  bookingPhone: '+91 98765 43210',
  calendarWidgetUrl: '',
  connectSources: '',
  imageSources: '',
  appId: 'com.qelt.spot',
  appName: 'QELT Spot',
  browserPlatform: 'android',
  appVersion: '2.0.4',
};

function fromBuild(): Partial<BuildSettings> {
  return typeof DEALER_BUILD_SETTINGS === 'object' && DEALER_BUILD_SETTINGS !== null
    ? DEALER_BUILD_SETTINGS
    : {};
}

/** Applies the defaults and derives the backend URL from the serving origin when none is set. */
export function resolveBuildSettings(
  given: Partial<BuildSettings>,
  origin: string | undefined = globalThis.location?.origin,
): BuildSettings {
  const merged: BuildSettings = { ...DEFAULT_BUILD_SETTINGS, ...stripEmpty(given) };
  const backendUrl = merged.backendUrl || `${origin ?? ''}/`;
  return { ...merged, backendUrl: backendUrl.endsWith('/') ? backendUrl : `${backendUrl}/` };
}

function stripEmpty(given: Partial<BuildSettings>): Partial<BuildSettings> {
  return Object.fromEntries(Object.entries(given).filter(([, v]) => v !== undefined && v !== ''));
}

export const BUILD_SETTINGS: BuildSettings = resolveBuildSettings(fromBuild());
