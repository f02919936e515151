import Constants from 'expo-constants';

import type { BackendEnv, ConfigSources, Extra } from './settings';

function asExtra(value: unknown): Extra {
  return value !== null && typeof value === 'object' ? (value as Extra) : {};
}

/**
 * The manifest compiled into the app (the `expo` block of app.json). Read lazily, so a broken
 * file raises here and each caller decides what that means.
 */
export function readBuiltInManifest(): { version?: unknown; extra?: unknown } {
  const manifest = require('../../app.json') as { expo?: { version?: unknown; extra?: unknown } };
  return manifest.expo ?? {};
}

/** The `extra` block of the manifest compiled into the app; empty when it cannot be read. */
export function readBuiltInExtra(): Extra {
  try {
    return asExtra(readBuiltInManifest().extra);
  } catch {
    return {};
  }
}

/** The `extra` block of the manifest the platform hands to the running app. */
export function readRuntimeExtra(): Extra {
  return asExtra(Constants.expoConfig?.extra);
}

/** The host part of the development server's address, when the app was loaded from one. */
export function readDevServerHost(): string | undefined {
  const hostUri = Constants.expoConfig?.hostUri;
  if (!hostUri) return undefined;
  return hostUri.split(':')[0] || undefined;
}

/**
 * Backend variables exposed to the build. Expo inlines `process.env.EXPO_PUBLIC_…` only when
 * each name is written out in full, hence the explicit list.
 */
export function readBackendEnv(): BackendEnv {
  return {
    FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    FIREBASE_ANDROID_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY,
    FIREBASE_ANDROID_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID,
    FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    FIREBASE_MEASUREMENT_ID: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
  };
}

export function readConfigSources(): ConfigSources {
  return {
    env: readBackendEnv(),
    builtInExtra: readBuiltInExtra(),
    runtimeExtra: readRuntimeExtra(),
  };
}
