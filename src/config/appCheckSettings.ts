/**
 * App Check settings from the build's environment. Expo inlines `process.env.EXPO_PUBLIC_…`
 * only when each name is written out in full.
 *
 * A debug token lets whoever holds it pass App Check as this app, so only development builds
 * read it: in a release bundle `__DEV__` is false, the bundler drops the branch, and the token
 * never reaches the shipped code even when the variable is set.
 */
export function readAppCheckEnv(): { recaptchaSiteKey: string; debugToken: string } {
  return {
    recaptchaSiteKey: process.env.EXPO_PUBLIC_FIREBASE_APPCHECK_SITE_KEY ?? '',
    debugToken: __DEV__ ? (process.env.EXPO_PUBLIC_FIREBASE_APPCHECK_DEBUG_TOKEN ?? '') : '',
  };
}
