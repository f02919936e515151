/**
 * App Check settings from the build's environment. Expo inlines `process.env.EXPO_PUBLIC_…`
 * only when each name is written out in full.
 */
export function readAppCheckEnv(): { recaptchaSiteKey: string; debugToken: string } {
  return {
    recaptchaSiteKey: process.env.EXPO_PUBLIC_FIREBASE_APPCHECK_SITE_KEY ?? '',
    debugToken: process.env.EXPO_PUBLIC_FIREBASE_APPCHECK_DEBUG_TOKEN ?? '',
  };
}
