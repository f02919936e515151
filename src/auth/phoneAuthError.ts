/** A failure of phone verification; `code` is set only where it must reach the screen. */
export class PhoneAuthError extends Error {
  readonly code?: string;

  constructor(message: string, code?: string) {
    super(message);
    this.name = 'PhoneAuthError';
    if (code) this.code = code;
  }
}

/** The error code a failure carries, if any ("auth/…" for Firebase Authentication). */
export function errorCodeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

/** The failure's message, if it has a non-empty one. */
export function errorMessageOf(error: unknown): string | undefined {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
