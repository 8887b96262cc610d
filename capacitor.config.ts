import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

const root = __dirname;

/**
 * The plugins the native build carries: every dependency, less the ones whose
 * service file or id the builder has not supplied. Left in, those would stop the
 * app at start (Firebase without google-services.json, Facebook without an app id);
 * left out, their adapters see no plugin, log one line and stay quiet.
 */
function androidPlugins(): string[] {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // Built for Capacitor 4 only: its Android part has no namespace and cannot build here.
  const missing = new Set<string>(['capacitor-moengage-core']);
  if (!existsSync(join(root, 'android/app/google-services.json'))) missing.add('@capacitor-firebase/analytics');
  if (!process.env['FACEBOOK_APP_ID']?.trim()) missing.add('capacitor-facebook-events');
  return Object.keys(manifest.dependencies).filter((name) => !missing.has(name));
}

const config: CapacitorConfig = {
  appId: 'com.velquin.app',
  appName: 'velquins',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    includePlugins: androidPlugins(),
  },
  server: { androidScheme: 'https', cleartext: false },
  plugins: {
    // The store is reached through native HTTP, so it needs no CORS rules for the app's headers.
    CapacitorHttp: { enabled: true },
    PushNotifications: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
