/**
 * expo-constants for integration tests in Node: the runtime manifest is app.json's `extra`
 * with the emulators' ports of this run, as app.config.ts would produce it.
 */
import appJson from '../../app.json';

const extra: Record<string, unknown> = {
  ...appJson.expo.extra,
  emulatorHost: process.env.TALVEK_EMULATOR_HOST ?? '127.0.0.1',
  firestoreEmulatorPort: Number(process.env.TALVEK_FIRESTORE_EMULATOR_PORT),
  authEmulatorPort: Number(process.env.TALVEK_AUTH_EMULATOR_PORT),
  storageEmulatorPort: Number(process.env.TALVEK_STORAGE_EMULATOR_PORT),
};

const Constants = { expoConfig: { ...appJson.expo, extra } };

export default Constants;
