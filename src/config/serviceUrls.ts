import { toDeviceReachableUrl } from './emulatorHost';
import { readRuntimeExtra } from './manifestSources';
import { resolveAuthApiUrl, resolveDealerPortalUrl } from './settings';

/** Base URL of the authentication API, read once; absent when neither URL is configured. */
export const authApiBaseUrl: string | undefined = (() => {
  const url = resolveAuthApiUrl(readRuntimeExtra());
  return url === undefined ? undefined : toDeviceReachableUrl(url);
})();

/** Base URL of the dealer portal API, read afresh for every request. */
export function getDealerPortalBaseUrl(): string {
  return toDeviceReachableUrl(resolveDealerPortalUrl(readRuntimeExtra()));
}
