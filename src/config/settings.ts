/**
 * Resolution of the app's settings from its three sources: environment variables exposed to
 * the build, the manifest compiled into the app ("built-in") and the manifest the platform
 * hands over while running ("runtime"). Pure functions, so every precedence rule is testable.
 */

export type Extra = Readonly<Record<string, unknown>>;

/** Backend connection variables, named without the build's `EXPO_PUBLIC_` prefix. */
export type BackendEnv = Readonly<Partial<Record<BackendEnvName, string | undefined>>>;

export type BackendEnvName =
  | 'FIREBASE_API_KEY'
  | 'FIREBASE_APP_ID'
  | 'FIREBASE_ANDROID_API_KEY'
  | 'FIREBASE_ANDROID_APP_ID'
  | 'FIREBASE_AUTH_DOMAIN'
  | 'FIREBASE_PROJECT_ID'
  | 'FIREBASE_STORAGE_BUCKET'
  | 'FIREBASE_MESSAGING_SENDER_ID'
  | 'FIREBASE_MEASUREMENT_ID';

export interface ConfigSources {
  env: BackendEnv;
  builtInExtra: Extra;
  runtimeExtra: Extra;
}

export interface FirebaseSettings {
  apiKey?: string;
  appId?: string;
  authDomain?: string;
  projectId?: string;
  storageBucket?: string;
  messagingSenderId?: string;
  measurementId?: string;
}

export interface SupportInfo {
  supportEmail: string;
  supportPhone: string;
  privacyPolicyUrl: string;
  termsUrl: string;
}

const PLACEHOLDERS: readonly string[] = ['your-api-key', 'your-app-id', 'your-project-id'];

export const MISSING_CREDENTIALS_MESSAGE =
  '[firebase] Missing Web app credentials. Set the web API key and app id in the `extra` block ' +
  'of app.json (firebaseApiKey, firebaseAppId, firebaseProjectId) or in the environment variables ' +
  'EXPO_PUBLIC_FIREBASE_API_KEY, EXPO_PUBLIC_FIREBASE_APP_ID and EXPO_PUBLIC_FIREBASE_PROJECT_ID, ' +
  'then restart the development server with its cache cleared (npx expo start --clear). ' +
  'If the keys are set but sign-in still fails, make sure the API key allows the Identity ' +
  'Toolkit API in Google Cloud: HTTP-referrer restrictions on the key are a common cause of ' +
  'failure in a phone app.';

/** Where the local development server of the dealer portal listens when nothing else is set. */
export const DEFAULT_DEALER_PORTAL_URL = 'http://localhost:3002';

export const SUPPORT_DEFAULTS: SupportInfo = {
  supportEmail: 'info@talvekfeeds.in',
  supportPhone: '',
  privacyPolicyUrl: 'https://talvekfeeds.in/privacy',
  termsUrl: 'https://talvekfeeds.in/terms',
};

function trimmedText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  return text === '' ? undefined : text;
}

function isNonEmpty(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

/** Backend connection setting: environment, then built-in manifest, then runtime manifest. */
export function resolveBackendSetting(
  sources: ConfigSources,
  key: string,
  envName: BackendEnvName,
): string | undefined {
  return (
    trimmedText(sources.env[envName]) ??
    trimmedText(sources.builtInExtra[key]) ??
    trimmedText(sources.runtimeExtra[key])
  );
}

/**
 * The Firebase options. The Android key pair is used only when both halves resolve; otherwise
 * both key and app id come from the web pair.
 */
export function resolveFirebaseSettings(sources: ConfigSources): FirebaseSettings {
  const setting = (key: string, envName: BackendEnvName) =>
    resolveBackendSetting(sources, key, envName);
  const androidApiKey = setting('firebaseAndroidApiKey', 'FIREBASE_ANDROID_API_KEY');
  const androidAppId = setting('firebaseAndroidAppId', 'FIREBASE_ANDROID_APP_ID');
  const useAndroidPair = androidApiKey !== undefined && androidAppId !== undefined;
  const resolved: FirebaseSettings = {
    apiKey: useAndroidPair ? androidApiKey : setting('firebaseApiKey', 'FIREBASE_API_KEY'),
    appId: useAndroidPair ? androidAppId : setting('firebaseAppId', 'FIREBASE_APP_ID'),
    authDomain: setting('firebaseAuthDomain', 'FIREBASE_AUTH_DOMAIN'),
    projectId: setting('firebaseProjectId', 'FIREBASE_PROJECT_ID'),
    storageBucket: setting('firebaseStorageBucket', 'FIREBASE_STORAGE_BUCKET'),
    messagingSenderId: setting('firebaseMessagingSenderId', 'FIREBASE_MESSAGING_SENDER_ID'),
    measurementId: setting('firebaseMeasurementId', 'FIREBASE_MEASUREMENT_ID'),
  };
  return Object.fromEntries(
    Object.entries(resolved).filter(([, value]) => value !== undefined),
  ) as FirebaseSettings;
}

function isMissing(value: string | undefined): boolean {
  return value === undefined || PLACEHOLDERS.includes(value);
}

/** Raises the missing-credentials failure when the API key or the project id is unusable. */
export function assertUsableCredentials(settings: FirebaseSettings): void {
  if (isMissing(settings.apiKey) || isMissing(settings.projectId)) {
    throw new Error(MISSING_CREDENTIALS_MESSAGE);
  }
}

/** Support contacts: runtime manifest over built-in, key by key; environment plays no part. */
export function resolveSupportInfo(builtInExtra: Extra, runtimeExtra: Extra): SupportInfo {
  const merged: Extra = { ...builtInExtra, ...runtimeExtra };
  const pick = (key: keyof SupportInfo) =>
    String(isNonEmpty(merged[key]) ? merged[key] : SUPPORT_DEFAULTS[key]).trim();
  return {
    supportEmail: pick('supportEmail'),
    supportPhone: pick('supportPhone'),
    privacyPolicyUrl: pick('privacyPolicyUrl'),
    termsUrl: pick('termsUrl'),
  };
}

/** Base URL of the authentication API, from the runtime manifest only, used as written. */
export function resolveAuthApiUrl(runtimeExtra: Extra): string | undefined {
  for (const key of ['authApiUrl', 'apiUrl']) {
    const value = runtimeExtra[key];
    if (isNonEmpty(value)) return String(value);
  }
  return undefined;
}

/** Base URL of the dealer portal API, from the runtime manifest, else the local dev server. */
export function resolveDealerPortalUrl(runtimeExtra: Extra): string {
  const value = runtimeExtra.dealerPortalUrl;
  return isNonEmpty(value) ? String(value) : DEFAULT_DEALER_PORTAL_URL;
}

/** Projects whose id begins with `demo-` exist only in the local emulators. */
export function isEmulatorProject(projectId: string | undefined): boolean {
  return projectId !== undefined && projectId.startsWith('demo-');
}
