import type { NativeAuthLoad, NativeAuthModule } from './nativeAuthTypes';

let loaded: NativeAuthLoad | undefined;

/**
 * The native Firebase Authentication module of a development or store build, loaded once.
 * Expo Go lacks the native code, so the require raises there and the module counts as absent.
 */
export function loadNativeAuthModuleResult(): NativeAuthLoad {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- optional native module
      const factory = require('@react-native-firebase/auth').default as () => NativeAuthModule;
      loaded = { module: factory() };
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
