/** Capacitor's settings for the Android shell; the native project is generated where the Android SDK exists. */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: Record<string, unknown>;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'com.velquin.app',
  appName: 'velquins',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // The store is reached through native HTTP, so it needs no CORS rules for the app's headers.
    CapacitorHttp: { enabled: true },
    PushNotifications: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
