// The build settings the app takes from the environment, by variable name. The README lists them;
// anything unset keeps the default in src/app/core/build-settings.ts.
export const BUILD_SETTING_VARIABLES = /** @type {const} */ ({
  DEALER_BACKEND_URL: 'backendUrl',
  DEALER_SOCKET_URL: 'defaultSocketUrl',
  PUSH_APP_ID: 'pushAppId',
  PUSH_SENDER_ID: 'pushSenderId',
  DEALER_BOOKING_PHONE: 'bookingPhone',
  CALENDAR_WIDGET_URL: 'calendarWidgetUrl',
  DEALER_CONNECT_SOURCES: 'connectSources',
  DEALER_IMAGE_SOURCES: 'imageSources',
  APP_ID: 'appId',
  APP_NAME: 'appName',
  DEALER_BROWSER_PLATFORM: 'browserPlatform',
});

/**
 * What a build names, each one a text.
 * @typedef {Partial<Record<(typeof BUILD_SETTING_VARIABLES)[keyof typeof BUILD_SETTING_VARIABLES], string>>} BuildSettings
 */

/** @returns {BuildSettings} */
export function buildSettingsFromEnv(env = process.env) {
  /** @type {Record<string, string>} */
  const settings = {};
  for (const [variable, field] of Object.entries(BUILD_SETTING_VARIABLES)) {
    if (env[variable]) settings[field] = env[variable];
  }
  return settings;
}
