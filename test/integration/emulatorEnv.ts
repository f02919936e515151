/** Variables the global setup leaves for the test files: where the emulators listen. */
export const EMULATOR_ENV = [
  'TALVEK_EMULATOR_HOST',
  'TALVEK_FIRESTORE_EMULATOR_PORT',
  'TALVEK_AUTH_EMULATOR_PORT',
  'TALVEK_STORAGE_EMULATOR_PORT',
  'TALVEK_FUNCTIONS_EMULATOR_PORT',
] as const;

export type EmulatorEnv = Record<(typeof EMULATOR_ENV)[number], string>;

export function emulatorPort(name: 'firestore' | 'auth' | 'storage' | 'functions'): number {
  const variable = {
    firestore: 'TALVEK_FIRESTORE_EMULATOR_PORT',
    auth: 'TALVEK_AUTH_EMULATOR_PORT',
    storage: 'TALVEK_STORAGE_EMULATOR_PORT',
    functions: 'TALVEK_FUNCTIONS_EMULATOR_PORT',
  }[name];
  const port = Number(process.env[variable]);
  if (!port)
    throw new Error(`${variable} is not set: run this suite through the integration project`);
  return port;
}

/** The project the Auth emulator serves every client from. */
export const AUTH_PROJECT_ID = 'demo-talvek-it';

/**
 * The one Firestore project whose writes fire the Cloud Functions' triggers: the Functions
 * emulator serves a single project. A file that tests the functions asks for it with
 * `@jest-environment-options {"emulatorProject": "functions"}`; every other file keeps a project
 * of its own, where no trigger fires.
 */
export const FUNCTIONS_PROJECT_ID = 'demo-it-functions';
