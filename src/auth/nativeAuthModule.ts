import type { NativeAuthLoad, NativeAuthModule } from './nativeAuthTypes';

/**
 * The web build, tests and Expo Go have no native Firebase Authentication module; phone
 * verification then goes through the authentication API.
 */
export function loadNativeAuthModuleResult(): NativeAuthLoad {
  return { module: null, reason: '@react-native-firebase/auth is not part of this build' };
}

export function loadNativeAuthModule(): NativeAuthModule | null {
  return null;
}
