// The build settings the app takes from the environment, by variable name. The README lists them;
// anything unset keeps the default in src/app/core/build-settings.ts.
export const BUILD_SETTING_VARIABLES = {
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
};

export function buildSettingsFromEnv(env = process.env) {
  const settings = {};
  for (const [variable, field] of Object.entries(BUILD_SETTING_VARIABLES)) {
    if (env[variable]) settings[field] = env[variable];
  }
  return settings;
}
