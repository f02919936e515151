import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The runtime manifest is app.json with the local stack's addresses applied, so that the
 * launcher and the test harness can run the emulators and the two local services on other
 * ports without editing the shipped file. The values of app.json stay the built-in manifest.
 */
const LOCAL_OVERRIDES: Record<string, { key: string; asNumber?: boolean }> = {
  TALVEK_EMULATOR_HOST: { key: 'emulatorHost' },
  TALVEK_FIRESTORE_EMULATOR_PORT: { key: 'firestoreEmulatorPort', asNumber: true },
  TALVEK_AUTH_EMULATOR_PORT: { key: 'authEmulatorPort', asNumber: true },
  TALVEK_STORAGE_EMULATOR_PORT: { key: 'storageEmulatorPort', asNumber: true },
  TALVEK_AUTH_API_URL: { key: 'authApiUrl' },
  TALVEK_API_URL: { key: 'apiUrl' },
  TALVEK_DEALER_PORTAL_URL: { key: 'dealerPortalUrl' },
};

/**
 * The native Firebase apps' files are secrets of the project, never committed: a build names
 * them with these settings (EAS file secrets, or a path on the build machine), or puts them at
 * the project root where .gitignore keeps them out of the repository.
 */
const GOOGLE_SERVICES_SETTINGS = {
  android: { variable: 'GOOGLE_SERVICES_JSON', defaultFile: 'google-services.json' },
  ios: { variable: 'GOOGLE_SERVICES_PLIST', defaultFile: 'GoogleService-Info.plist' },
} as const;

function googleServicesFile(platform: keyof typeof GOOGLE_SERVICES_SETTINGS): string | undefined {
  const { variable, defaultFile } = GOOGLE_SERVICES_SETTINGS[platform];
  const configured = process.env[variable];
  if (configured) return configured;
  return existsSync(join(__dirname, defaultFile)) ? `./${defaultFile}` : undefined;
}

/**
 * The app does not use Expo Router, but Expo's CLI looks for its routes folder all the same and,
 * finding src/app (the start-up code), prints "Using src/app as the root directory for Expo
 * Router" on every start and export. Naming the folder it would otherwise take (which does not
 * exist) keeps it from looking.
 */
const NO_ROUTER_ROOT = { root: 'app' };

export default ({ config }: ConfigContext): ExpoConfig => {
  const extra: Record<string, unknown> = { ...config.extra, router: NO_ROUTER_ROOT };
  for (const [variable, { key, asNumber }] of Object.entries(LOCAL_OVERRIDES)) {
    const value = process.env[variable];
    if (value !== undefined && value !== '') {
      extra[key] = asNumber ? Number(value) : value;
    }
  }
  return {
    ...config,
    name: config.name ?? 'Talvek Feeds Dealer',
    slug: config.slug ?? 'talvek-feeds-dealer',
    android: { ...config.android, googleServicesFile: googleServicesFile('android') },
    ios: { ...config.ios, googleServicesFile: googleServicesFile('ios') },
    extra,
  };
};
