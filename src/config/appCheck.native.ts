/**
 * App Check on the phone: the native module attests (Play Integrity on Android, App Attest on
 * iOS, the debug provider in debug builds) and hands its token to the JS SDK through a custom
 * provider, so Firestore and Storage requests carry it. Expo Go lacks the native module; App
 * Check then stays off, as it does against the emulators.
 */
import type { FirebaseApp } from 'firebase/app';
import { CustomProvider, initializeAppCheck } from 'firebase/app-check';
import { Platform } from 'react-native';

import { APP_CHECK_HEADER, chooseAppCheckProvider, tokenExpiryMillis } from './appCheckChoice';
import { readAppCheckEnv } from './appCheckSettings';

type NativeAppCheckModule = typeof import('@react-native-firebase/app-check');

let nativeToken: (() => Promise<string>) | undefined;

function loadNativeAppCheck(): NativeAppCheckModule | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- optional native module
    return require('@react-native-firebase/app-check') as NativeAppCheckModule;
  } catch {
    return undefined;
  }
}

export function startAppCheck(app: FirebaseApp): void {
  const { debugToken } = readAppCheckEnv();
  const provider = chooseAppCheckProvider({
    projectId: app.options.projectId,
    platform: Platform.OS === 'ios' ? 'ios' : 'android',
    isDevelopmentBuild: __DEV__,
    recaptchaSiteKey: '',
    debugToken,
  });
  if (provider === 'none') return;
  const native = loadNativeAppCheck();
  if (!native) {
    console.warn('App Check is off: the native App Check module is not part of this build');
    return;
  }
  try {
    const nativeOptions = debugToken !== '' ? { debugToken } : {};
    const nativeAppCheck = native.initializeAppCheck(undefined, {
      provider: new native.ReactNativeFirebaseAppCheckProvider({
        android: { ...nativeOptions, provider: provider === 'debug' ? 'debug' : 'playIntegrity' },
        apple: {
          ...nativeOptions,
          provider: provider === 'debug' ? 'debug' : 'appAttestWithDeviceCheckFallback',
        },
      }),
      isTokenAutoRefreshEnabled: true,
    });
    nativeToken = async () => (await native.getToken(nativeAppCheck)).token;
    initializeAppCheck(app, {
      provider: new CustomProvider({
        getToken: async () => {
          const token = await (nativeToken as () => Promise<string>)();
          return { token, expireTimeMillis: tokenExpiryMillis(token, Date.now()) };
        },
      }),
      isTokenAutoRefreshEnabled: true,
    });
  } catch (error) {
    nativeToken = undefined;
    console.warn('App Check could not start:', error instanceof Error ? error.message : error);
  }
}

/** The attestation header for the manufacturer's services; empty when App Check is off. */
export async function appCheckHeaders(): Promise<Record<string, string>> {
  if (!nativeToken) return {};
  try {
    return { [APP_CHECK_HEADER]: await nativeToken() };
  } catch (error) {
    console.warn('App Check token unavailable:', error instanceof Error ? error.message : error);
    return {};
  }
}
