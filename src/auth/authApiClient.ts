import { t } from '@/i18n';
import { memberOf, textOf } from '@/domain/fields';
import { ServiceError } from '@/services/serviceError';

import { errorMessageOf } from './phoneAuthError';
import { toInternationalNumber } from '@/domain/phoneNumber';

/** Each request to the authentication API is aborted when it has not answered by then. */
export const AUTH_API_TIMEOUT_MS = 10_000;

export interface SendOtpResult {
  sessionId: string;
  /** Whatever the server put there; nothing reads it. */
  code?: unknown;
}

export interface AuthApiClientOptions<SignInResult> {
  /** Absent when neither `authApiUrl` nor `apiUrl` is configured. */
  baseUrl: string | undefined;
  /** Signs the app's authentication client in with the custom token the API returned. */
  signInWithCustomToken: (customToken: string) => Promise<SignInResult>;
  timeoutMs?: number;
  fetch?: typeof fetch;
  /** Headers added to every request, such as the App Check attestation. */
  extraHeaders?: () => Promise<Record<string, string>>;
}

interface TimeoutSignal {
  signal: AbortSignal;
  /** Whether the timer fired and aborted the request. */
  fired(): boolean;
  clear(): void;
}

/** An abort signal that fires after `ms`; cleared by the caller once the request settled. */
export function timeoutSignal(ms: number): TimeoutSignal {
  const controller = new AbortController();
  let fired = false;
  const timer = setTimeout(() => {
    fired = true;
    controller.abort();
  }, ms);
  return { signal: controller.signal, fired: () => fired, clear: () => clearTimeout(timer) };
}

const NO_JSON = Symbol('no JSON');

async function readJson(response: Response): Promise<unknown> {
  try {
    return await response.json();
  } catch {
    return NO_JSON;
  }
}

/** The API answered with a failure status: refused, in the server's words when it sent some. */
async function failureOf(response: Response, fallback: string): Promise<ServiceError> {
  const body = await readJson(response);
  const message =
    body === NO_JSON
      ? `Server error: ${response.status} ${response.statusText}`
      : textOf(memberOf(body, 'message'), fallback);
  return new ServiceError('refused', message);
}

function isTimeout(error: unknown, timer: TimeoutSignal | undefined): boolean {
  return (
    timer?.fired() === true ||
    memberOf(error, 'name') === 'AbortError' ||
    (errorMessageOf(error) ?? '').includes('timeout')
  );
}

function isUnreachable(error: unknown): boolean {
  const message = errorMessageOf(error) ?? '';
  return message.includes('Network request failed') || message.includes('Failed to fetch');
}

export const BACKEND_URL_MISSING_MESSAGE =
  'Backend API URL not configured. Set the authentication API address as `authApiUrl` or ' +
  '`apiUrl` in the `extra` block of app.json, or through the TALVEK_AUTH_API_URL environment ' +
  'variable when building, then rebuild the app.';

function cannotConnectMessage(baseUrl: string): string {
  return [
    `Cannot connect to authentication server (${baseUrl}). Please check:`,
    '1. API server is running',
    '2. The API URL is right in the app configuration (`authApiUrl` / `apiUrl` in app.json) or in TALVEK_AUTH_API_URL',
    "3. This device or emulator can reach the server (on a physical device use your computer's IP address, not localhost)",
  ].join('\n');
}

/**
 * Client of the manufacturer's authentication API: send-otp opens a session and texts the
 * code; verify-otp trades session and code for a Firebase custom token, with which the app's
 * authentication client is signed in. Failures become errors whose messages the login screen
 * maps; transport failures are translated into the time-out and cannot-connect messages.
 */
export function createAuthApiClient<SignInResult>(options: AuthApiClientOptions<SignInResult>) {
  const timeoutMs = options.timeoutMs ?? AUTH_API_TIMEOUT_MS;
  const fetchFn = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));

  async function post(
    url: string,
    body: Record<string, unknown>,
    timer: TimeoutSignal,
  ): Promise<Response> {
    try {
      const extra = options.extraHeaders ? await options.extraHeaders() : {};
      return await fetchFn(url, {
        method: 'POST',
        headers: { ...extra, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal: timer.signal,
      });
    } finally {
      timer.clear();
    }
  }

  async function sendOTPViaBackend(phoneNumber: string): Promise<SendOtpResult> {
    const { baseUrl } = options;
    if (!baseUrl) throw new ServiceError('not-configured', BACKEND_URL_MISSING_MESSAGE);
    let timer: TimeoutSignal | undefined;
    try {
      const request = { phoneNumber: toInternationalNumber(phoneNumber) };
      const url = `${baseUrl}/api/auth/send-otp`;
      console.log('Calling backend API:', url);
      timer = timeoutSignal(timeoutMs);
      const response = await post(url, request, timer);
      if (!response.ok) throw await failureOf(response, t('login.errors.sendFailed'));
      const body: unknown = await response.json();
      const sessionId = textOf(memberOf(body, 'sessionId'));
      if (sessionId === '') {
        throw new ServiceError('refused', 'Invalid response from server: missing sessionId');
      }
      const result: SendOtpResult = { sessionId };
      const code = memberOf(body, 'code');
      if (code !== undefined) result.code = code;
      return result;
    } catch (error) {
      console.error('Error sending OTP via backend:', error);
      if (isTimeout(error, timer)) {
        throw new ServiceError('timeout', t('login.errors.sendTimeout'), { cause: error });
      }
      if (isUnreachable(error)) {
        throw new ServiceError('offline', cannotConnectMessage(baseUrl), { cause: error });
      }
      throw error;
    }
  }

  async function verifyOTPViaBackend(sessionId: string, code: string): Promise<SignInResult> {
    const { baseUrl } = options;
    if (!baseUrl) throw new ServiceError('not-configured', 'Backend API URL not configured');
    let timer: TimeoutSignal | undefined;
    try {
      timer = timeoutSignal(timeoutMs);
      const response = await post(`${baseUrl}/api/auth/verify-otp`, { sessionId, code }, timer);
      if (!response.ok) throw await failureOf(response, t('login.errors.invalidOtp'));
      const customToken = textOf(memberOf(await response.json(), 'customToken'));
      if (customToken === '') {
        throw new ServiceError('refused', 'No custom token received from server');
      }
      return await options.signInWithCustomToken(customToken);
    } catch (error) {
      console.error('Error verifying OTP via backend:', error);
      if (isTimeout(error, timer)) {
        throw new ServiceError('timeout', t('login.errors.verifyTimeout'), {
          cause: error,
        });
      }
      if (isUnreachable(error)) {
        throw new ServiceError('offline', t('login.errors.verifyOffline'), { cause: error });
      }
      throw error;
    }
  }

  return { sendOTPViaBackend, verifyOTPViaBackend };
}
