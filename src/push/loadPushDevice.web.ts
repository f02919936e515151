/**
 * In the browser the push device code is a chunk of its own, fetched only when a dealer signs
 * out or deletes the account, so the login screen's start-up chunk holds none of it.
 */
export function loadPushDevice(): Promise<typeof import('./pushDevice')> {
  return import('./pushDevice');
}
