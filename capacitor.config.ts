import type { CapacitorConfig } from '@capacitor/cli';

// The app id and name are build settings: the same variables the web build reads.
const config: CapacitorConfig = {
  appId: process.env['APP_ID'] || 'com.qelt.spot',
  appName: process.env['APP_NAME'] || 'QELT Spot',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
