/**
 * Links a notification may carry: a path inside the app ("/orders/…", "/support/…"), which
 * the app routes itself, or a web address over http or https. Anything else (`javascript:`,
 * `data:`, `intent:`, a protocol-relative "//host" that leaves the app) is refused before it
 * reaches a dealer's feed.
 */
export function isAllowedActionUrl(value: string): boolean {
  // No white space or control characters anywhere: browsers strip some of them and read the
  // rest as another address.
  if (/[\s\u0000-\u001f\u007f\\]/.test(value)) return false;
  if (value.startsWith('/')) return !value.startsWith('//');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
}
