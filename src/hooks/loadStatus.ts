/** Where a screen's data stands: the first answer is awaited, it failed, or it is here. */
export type LoadStatus = 'loading' | 'error' | 'ready';

/** What every loading hook reports; `ScreenStates` draws a screen from it. */
export interface LoadStatusView {
  status: LoadStatus;
  /** The failure of the latest load while `status` is 'error'. */
  error: unknown;
}

/** The failure's own message, or `fallback` when it carries none. */
export function errorMessage(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return fallback;
}
