/**
 * Which App Check attestation a build uses. The phone writes straight to Firestore and Storage
 * and asks the authentication API for paid SMS, so a real project should only answer copies of
 * this app; the emulator world has no App Check at all.
 */
export type AppCheckProvider =
  | 'none'
  | 'debug'
  | 'playIntegrity'
  | 'appAttest'
  | 'recaptchaEnterprise';

export interface AppCheckSituation {
  projectId: string | undefined;
  platform: 'android' | 'ios' | 'web';
  /** A development (debug) build: Metro's `__DEV__`. */
  isDevelopmentBuild: boolean;
  /** The web build's reCAPTCHA Enterprise site key; empty when not configured. */
  recaptchaSiteKey: string;
  /**
   * A debug token registered in the Firebase console; empty when not configured. Release
   * builds never carry one (see `readAppCheckEnv`).
   */
  debugToken: string;
}

export function chooseAppCheckProvider(situation: AppCheckSituation): AppCheckProvider {
  const { projectId, platform, isDevelopmentBuild, recaptchaSiteKey, debugToken } = situation;
  if (!projectId || projectId.startsWith('demo-')) return 'none';
  // Debug builds cannot pass Play Integrity or App Attest; they use a token the console knows.
  if (isDevelopmentBuild) return debugToken !== '' ? 'debug' : 'none';
  if (platform === 'android') return 'playIntegrity';
  if (platform === 'ios') return 'appAttest';
  // A release web build without a site key stays unattested: a debug token in a public bundle
  // would let anyone pass as this app.
  return recaptchaSiteKey !== '' ? 'recaptchaEnterprise' : 'none';
}

/** A token's expiry from its JWT `exp` claim; `fallbackMs` from now when it cannot be read. */
export function tokenExpiryMillis(token: string, now: number, fallbackMs = 5 * 60 * 1000): number {
  const payload = token.split('.')[1];
  if (payload) {
    try {
      const json: unknown = JSON.parse(decodeBase64Url(payload));
      const exp =
        json !== null && typeof json === 'object' ? (json as { exp?: unknown }).exp : undefined;
      if (typeof exp === 'number' && Number.isFinite(exp)) return exp * 1000;
    } catch {
      // Not a JWT we can read: fall through to the fallback.
    }
  }
  return now + fallbackMs;
}

function decodeBase64Url(text: string): string {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  return globalThis.atob(padded);
}

/** The request header the manufacturer's services read the attestation from. */
export const APP_CHECK_HEADER = 'X-Firebase-AppCheck';
