/**
 * In the browser (and in Node) the local stack runs on the same machine, so loopback
 * addresses are used as configured.
 */
export function toDeviceReachableHost(host: string): string {
  return host;
}

export function toDeviceReachableUrl(url: string): string {
  return url;
}
