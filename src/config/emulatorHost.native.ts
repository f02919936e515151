import { readDevServerHost } from './manifestSources';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);

/**
 * On a phone, "127.0.0.1" is the phone itself. When the app was loaded from a development
 * server, the local stack runs on that machine, so loopback hosts become its address.
 */
export function toDeviceReachableHost(host: string): string {
  const devHost = readDevServerHost();
  return devHost && LOOPBACK_HOSTS.has(host) ? devHost : host;
}

export function toDeviceReachableUrl(url: string): string {
  const match = /^(\w+:\/\/)([^/:]+|\[[^\]]+\])(.*)$/.exec(url);
  if (!match) return url;
  const [, scheme, host, rest] = match;
  return `${scheme}${toDeviceReachableHost(host ?? '')}${rest}`;
}
