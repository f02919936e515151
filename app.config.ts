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

export default ({ config }: ConfigContext): ExpoConfig => {
  const extra: Record<string, unknown> = { ...config.extra };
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
    extra,
  };
};
