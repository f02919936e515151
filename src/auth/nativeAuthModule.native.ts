import type { NativeAuthLoad, NativeAuthModule } from './nativeAuthTypes';

type NativeAuthPackage = typeof import('@react-native-firebase/auth');

let loaded: NativeAuthLoad | undefined;

/**
 * The native Firebase Authentication module of a development or store build, loaded once.
 * Expo Go lacks the native code, so loading raises there (the package, or its default app that
 * the native side creates from the Firebase app file) and the module counts as absent.
 */
export function loadNativeAuthModuleResult(): NativeAuthLoad {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- optional native module
      loaded = { module: bindNativeAuth(require('@react-native-firebase/auth')) };
    } catch (error) {
      loaded = {
        module: null,
        reason: error instanceof Error && error.message ? error.message : String(error),
      };
    }
  }
  return loaded;
}

export function loadNativeAuthModule(): NativeAuthModule | null {
  return loadNativeAuthModuleResult().module;
}

/**
 * The package has only the modular API (no `auth()` namespace): its functions, bound to the
 * default app's instance.
 */
export function bindNativeAuth(native: NativeAuthPackage): NativeAuthModule {
  const instance = native.getAuth();
  return {
    signOut: () => native.signOut(instance),
    signInWithPhoneNumber: (phoneNumber) => native.signInWithPhoneNumber(instance, phoneNumber),
    // The Android-only switch is on the settings object at run time, though not in its type.
    settings: instance.settings as typeof instance.settings & {
      forceRecaptchaFlowForTesting: boolean;
    },
    useEmulator: (url) => native.connectAuthEmulator(instance, url, { disableWarnings: true }),
  };
}
