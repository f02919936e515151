import type { NativeAuthModule } from './nativeAuthTypes';

let loaded: NativeAuthModule | null | undefined;

/**
 * The native Firebase Authentication module of a development or store build, loaded once.
 * Expo Go lacks the native code, so the require raises there and the module counts as absent.
 */
export function loadNativeAuthModule(): NativeAuthModule | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- optional native module
      const factory = require('@react-native-firebase/auth').default as () => NativeAuthModule;
      loaded = factory();
    } catch {
      loaded = null;
    }
  }
  return loaded;
}
