/**
 * App Check in the browser: reCAPTCHA Enterprise for a real project with a site key, the debug
 * provider with a console-registered token otherwise, nothing against the emulators. The SDK is
 * loaded only when a provider is chosen, so the emulator world's bundle carries none of it.
 */
import type { FirebaseApp } from 'firebase/app';
import type { AppCheck } from 'firebase/app-check';

import { APP_CHECK_HEADER, chooseAppCheckProvider } from './appCheckChoice';
import { readAppCheckEnv } from './appCheckSettings';

let started: Promise<AppCheck | undefined> = Promise.resolve(undefined);

export function startAppCheck(app: FirebaseApp): void {
  const { recaptchaSiteKey, debugToken } = readAppCheckEnv();
  const provider = chooseAppCheckProvider({
    projectId: app.options.projectId,
    platform: 'web',
    isDevelopmentBuild: __DEV__,
    recaptchaSiteKey,
    debugToken,
  });
  if (provider === 'none') return;
  started = (async () => {
    const sdk = await import('firebase/app-check');
    if (provider === 'debug') {
      // With this global set the SDK trades the console-registered token itself and never asks
      // the provider, so no reCAPTCHA script is loaded.
      (globalThis as { FIREBASE_APPCHECK_DEBUG_TOKEN?: string }).FIREBASE_APPCHECK_DEBUG_TOKEN =
        debugToken;
      return sdk.initializeAppCheck(app, {
        provider: new sdk.CustomProvider({
          getToken: () => Promise.reject(new Error('debug builds attest with the debug token')),
        }),
        isTokenAutoRefreshEnabled: true,
      });
    }
    return sdk.initializeAppCheck(app, {
      provider: new sdk.ReCaptchaEnterpriseProvider(recaptchaSiteKey),
      isTokenAutoRefreshEnabled: true,
    });
  })().catch((error: unknown) => {
    console.warn('App Check could not start:', error instanceof Error ? error.message : error);
    return undefined;
  });
}

/** The attestation header for the manufacturer's services; empty when App Check is off. */
export async function appCheckHeaders(): Promise<Record<string, string>> {
  const appCheck = await started;
  if (!appCheck) return {};
  try {
    const { getToken } = await import('firebase/app-check');
    const { token } = await getToken(appCheck);
    return { [APP_CHECK_HEADER]: token };
  } catch (error) {
    // The services decide whether a request without attestation is answered.
    console.warn('App Check token unavailable:', error instanceof Error ? error.message : error);
    return {};
  }
}
