/** Where a screen's data stands: the first answer is awaited, it failed, or it is here. */
export type LoadStatus = 'loading' | 'error' | 'ready';

/** What every loading hook reports; `ScreenStates` draws a screen from it. */
export interface LoadStatusView {
  status: LoadStatus;
  /** The failure of the latest load while `status` is 'error'. */
  error: unknown;
}
