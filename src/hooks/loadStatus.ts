/** Where a screen's data stands: the first answer is awaited, it failed, or it is here. */
export type LoadStatus = 'loading' | 'error' | 'ready';

/** What every loading hook reports; `ScreenStates` draws a screen from it. */
export interface LoadStatusView {
  status: LoadStatus;
  /** The failure of the latest load while `status` is 'error'. */
  error: unknown;
}

/**
 * For a screen that tells a failed load in an alert and then shows what it has (zeros, the
 * title alone): after the alert the failure draws no error card of its own.
 */
export function toldByAlert(state: LoadStatusView): LoadStatusView {
  return state.status === 'error' ? { status: 'ready', error: undefined } : state;
}
