import { openOutsideLink } from '@/lib/outsideLinks';

import type { DealerDestination, DealerDestinationParams, SetActiveTab } from './destinations';

/** What a notification's action link asks for. */
export type ActionLinkRoute =
  | { kind: 'navigate'; destination: DealerDestination; params: DealerDestinationParams }
  | { kind: 'external'; url: string };

const ABSOLUTE_HTTP = /^https?:\/\//i;
// Scheme, then an authority of optional user information, a host and an optional port.
const HTTP_URL =
  /^https?:\/\/(?:[^\s/?#@]*@)?(\[[0-9a-f:.]+\]|[^\s/?#@:[\]<>^|\\%]+)(?::(\d*))?([/?#].*)?$/i;
const MAX_PORT = 65535;

const ID_PREFIXES: readonly { prefix: string; destination: DealerDestination }[] = [
  { prefix: '/consumer-orders/', destination: 'Consumer Order Details' },
  { prefix: '/orders/', destination: 'Order Detail' },
  { prefix: '/dealer-orders/', destination: 'Order Detail' },
];

function cutQueryAndFragment(text: string): string {
  return text.split('?')[0]!.split('#')[0]!;
}

/** The path of an http(s) link, or undefined when the link is not a well-formed URL. */
function pathOfAbsoluteLink(link: string): string | undefined {
  const match = HTTP_URL.exec(link);
  if (!match) return undefined;
  const port = match[2];
  if (port && Number(port) > MAX_PORT) return undefined;
  const path = cutQueryAndFragment(match[3] ?? '');
  return path === '' ? '/' : path;
}

/** The order id right after a prefix, up to the next "/"; undefined when there is none. */
function idAfter(path: string, prefix: string): string | undefined {
  if (!path.startsWith(prefix)) return undefined;
  const id = path.slice(prefix.length).split('/')[0];
  return id ? id : undefined;
}

function decoded(id: string): string | undefined {
  try {
    return decodeURIComponent(id);
  } catch {
    return undefined;
  }
}

/**
 * Where a notification's action link leads. Paths of the app ("/consumer-orders/{id}",
 * "/orders/{id}", "/dealer-orders/{id}", "/support…") open inside the app whatever host an
 * absolute link names; other absolute http(s) links go to the browser; anything else, an
 * unparsable link or a malformed percent escape leads nowhere (undefined).
 */
export function routeActionLink(link: string | null | undefined): ActionLinkRoute | undefined {
  if (!link) return undefined;
  const trimmed = link.trim();
  const external = ABSOLUTE_HTTP.test(trimmed);

  let path: string | undefined;
  if (trimmed.startsWith('/')) path = cutQueryAndFragment(trimmed);
  else if (external) path = pathOfAbsoluteLink(trimmed);
  else path = cutQueryAndFragment(trimmed);
  if (path === undefined) return undefined;

  path = path.replace(/\/+$/, '') || '/';

  for (const { prefix, destination } of ID_PREFIXES) {
    const id = idAfter(path, prefix);
    if (id === undefined) continue;
    const orderId = decoded(id);
    return orderId === undefined
      ? undefined
      : { kind: 'navigate', destination, params: { orderId } };
  }
  if (path.startsWith('/support')) {
    return { kind: 'navigate', destination: 'Support History', params: {} };
  }
  return external ? { kind: 'external', url: trimmed } : undefined;
}

/** Follows a notification's action link with the given navigate function or the system browser. */
export function navigateDealerFromNotificationActionUrl(
  link: string | null | undefined,
  navigate: SetActiveTab | null | undefined,
): void {
  if (!link || !navigate) return;
  const route = routeActionLink(link);
  if (!route) return;
  if (route.kind === 'navigate') {
    navigate(route.destination, route.params);
    return;
  }
  // A link the system cannot open is ignored: the notification simply stays where it is.
  openOutsideLink(route.url).catch(() => undefined);
}
