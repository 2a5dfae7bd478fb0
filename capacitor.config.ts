import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone projects' settings. The app id and name are build settings: the same variables the
 * web build reads. The web view speaks only TLS, and can be inspected from a desktop only in a
 * build made with APP_WEBVIEW_DEBUG=1, never in a release.
 */
export function capacitorConfig(env: Record<string, string | undefined> = process.env): CapacitorConfig {
  const debuggable = env['APP_WEBVIEW_DEBUG'] === '1';
  return {
    appId: env['APP_ID'] || 'com.qelt.spot',
    appName: env['APP_NAME'] || 'QELT Spot',
    webDir: 'dist/app/browser',
    server: { androidScheme: 'https', cleartext: false },
    android: { allowMixedContent: false, webContentsDebuggingEnabled: debuggable },
    ios: { webContentsDebuggingEnabled: debuggable },
    plugins: {
      // Android 15 and later draw the web view under the status and navigation bars. On a current
      // WebView the page's own safe-area insets keep it clear of them; on an older one Capacitor
      // pads the web view instead, so the insets the page sees stay right either way.
      SystemBars: { insetsHandling: 'native' },
      SplashScreen: { launchAutoHide: false },
      PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    },
  };
}

export default capacitorConfig();
