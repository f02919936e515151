/*
 * Checks how a notification's action link becomes a route, and how that route is then followed.
 * The first suite gives routeActionLink tables of links and compares the whole returned object,
 * without touching navigation. The second calls navigateDealerFromNotificationActionUrl with a
 * mock navigate function and a spy on Linking.openURL, so each case can show that one way out was
 * taken and the other left alone. The spy is set before each test of that suite and restored after
 * it.
 */
import { Linking } from 'react-native';

import { navigateDealerFromNotificationActionUrl, routeActionLink } from './actionLinks';

/**
 * Expected result for both "/orders/" and "/dealer-orders/" links, which share one destination.
 * The id is given in its decoded form: "/orders/D%202026" must yield "D 2026".
 */
const orderDetail = (orderId: string) => ({
  kind: 'navigate',
  destination: 'Order Detail',
  params: { orderId },
});
const customerOrder = (orderId: string) => ({
  kind: 'navigate',
  destination: 'Consumer Order Details',
  params: { orderId },
});
/**
 * The empty params object is part of the expected value: toEqual would reject a route that left
 * params out.
 */
const supportHistory = { kind: 'navigate', destination: 'Support History', params: {} };
const browser = (url: string) => ({ kind: 'external', url });

describe('routeActionLink', () => {
  // The query and fragment are cut and the id is split at "/" before it is decoded, so an escaped
  // separator stays inside the id: "a%2Fb" arrives as "a/b" and "o%231" as "o#1". Decoding first
  // would shorten both ids.
  it.each([
    // The links the notification trigger writes.
    ['/consumer-orders/c-42', customerOrder('c-42')],
    ['/orders/D-2026-00017', orderDetail('D-2026-00017')],
    ['/support/history', supportHistory],
    ['/dealer-orders/D-2026-00017', orderDetail('D-2026-00017')],
    // White space around the link.
    ['  /orders/o1 \n', orderDetail('o1')],
    // Query parts and fragments.
    ['/orders/o1?tab=items', orderDetail('o1')],
    ['/orders/o1#proofs', orderDetail('o1')],
    ['/orders/o1#a?b', orderDetail('o1')],
    ['/consumer-orders/c1?x=1#y', customerOrder('c1')],
    // Trailing slashes and extra segments.
    ['/orders/o1///', orderDetail('o1')],
    ['/consumer-orders/c1/items/3', customerOrder('c1')],
    ['/dealer-orders/o1/proofs', orderDetail('o1')],
    // Percent escapes arrive decoded.
    ['/orders/D%202026', orderDetail('D 2026')],
    ['/consumer-orders/a%2Fb', customerOrder('a/b')],
    // Anything that begins with "/support".
    ['/support', supportHistory],
    ['/support/', supportHistory],
    ['/support/tickets/t1', supportHistory],
    ['/supportive', supportHistory],
    ['/support?ticket=1', supportHistory],
    // App paths in absolute links open inside the app, whatever the host.
    ['https://portal.talvek.in/orders/o9', orderDetail('o9')],
    ['HTTPS://elsewhere.example/consumer-orders/c9?ref=sms', customerOrder('c9')],
    ['http://localhost:3000/support/history', supportHistory],
    ['https://user:pw@host.example/dealer-orders/o%231', orderDetail('o#1')],
    // Other absolute links go to the browser, whole.
    ['https://talvek.in/offers?month=12', browser('https://talvek.in/offers?month=12')],
    ['  https://talvek.in  ', browser('https://talvek.in')],
    ['https://talvek.in/orders/', browser('https://talvek.in/orders/')],
    ['https://talvek.in/consumer-orders//x', browser('https://talvek.in/consumer-orders//x')],
  ])('%p', (link, route) => {
    expect(routeActionLink(link)).toEqual(route);
  });

  it.each([
    [undefined],
    [null],
    [''],
    ['   '],
    // "/orders/" alone becomes "/orders": no id.
    ['/orders/'],
    ['/orders'],
    ['/consumer-orders/'],
    ['/consumer-orders//c1'],
    ['/'],
    ['/dashboard'],
    // No leading "/" and no scheme.
    ['orders/o1'],
    ['consumer-orders/c1'],
    ['support'],
    ['mailto:sales@talvek.in'],
    ['tel:+911234567890'],
    ['ftp://talvek.in/file'],
    // Malformed percent escapes.
    ['/orders/o%E0%A4%A'],
    ['/consumer-orders/%zz'],
    ['https://talvek.in/orders/%'],
    // Absolute links that are not URLs.
    ['https://'],
    ['https://exa mple.com/offers'],
    ['https://talvek.in:99999/offers'],
    ['https://talvek.in:80x/offers'],
  ])('%p leads nowhere', (link) => {
    expect(routeActionLink(link)).toBeUndefined();
  });
});

describe('navigateDealerFromNotificationActionUrl', () => {
  let openURL: jest.SpyInstance;

  beforeEach(() => {
    // Resolves without opening anything; the test of a failing link replaces this result with a
    // rejection.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  afterEach(() => {
    // Drops the recorded calls with the spy, so the checks that openURL was not called see only
    // their own test.
    openURL.mockRestore();
  });

  it('moves to an app destination with the given navigate function', () => {
    const navigate = jest.fn();
    navigateDealerFromNotificationActionUrl('/orders/o1?x', navigate);
    expect(navigate).toHaveBeenCalledWith('Order Detail', { orderId: 'o1' });
    expect(openURL).not.toHaveBeenCalled();
  });

  it('hands other web links to the system', () => {
    const navigate = jest.fn();
    navigateDealerFromNotificationActionUrl(' https://talvek.in/offers ', navigate);
    expect(openURL).toHaveBeenCalledWith('https://talvek.in/offers');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('ignores a link the system cannot open', async () => {
    openURL.mockRejectedValue(new Error('No app can open this link'));
    // This covers a synchronous throw only. The function returns nothing to await, so the
    // rejection has to be waited for separately below.
    expect(() =>
      navigateDealerFromNotificationActionUrl('https://talvek.in/offers', jest.fn()),
    ).not.toThrow();
    // Let the rejection settle: it must not surface as an unhandled one.
    await new Promise((resolve) => setImmediate(resolve));
  });

  // The mock functions are made once, when this table is built, and each row has its own, so no
  // row sees calls from another.
  it.each([
    ['no navigate function', '/orders/o1', undefined],
    ['no link', undefined, jest.fn()],
    ['a malformed escape', '/orders/%E0', jest.fn()],
    ['a relative link to nowhere', 'orders/o1', jest.fn()],
  ])('does nothing with %s', (_case, link, navigate) => {
    navigateDealerFromNotificationActionUrl(link, navigate);
    // The first row passes no navigate function, so there the openURL check alone shows that
    // nothing happened.
    if (navigate) expect(navigate).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });
});
