import type { NativeAuthModule } from './nativeAuthTypes';

/**
 * The web build, tests and Expo Go have no native Firebase Authentication module; phone
 * verification then goes through the authentication API.
 */
export function loadNativeAuthModule(): NativeAuthModule | null {
  return null;
}
