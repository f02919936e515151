/**
 * The two submissions that ask the dealer portal for a notification, a support ticket and a
 * factory order, against a real local portal that takes the request and never answers. Each
 * must still be confirmed, with the notification given up on and logged; the wait is shortened
 * here (the notification client's own test holds the real one).
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { adminDb, loadFirestoreRules, wipeProject } from '../../test/integration/emulatorProject';
import { signInAs, signOutClient } from '../../test/integration/appClient';

import { createDealerOrder } from './dealerOrders';
import { createSupportTicket } from './supportTickets';

const WAIT_MS = 1500;

let mockPortalBaseUrl = '';
jest.mock('@/config/serviceUrls', () => ({
  getDealerPortalBaseUrl: () => mockPortalBaseUrl,
}));
jest.mock('./dealerPortalTimeout', () => ({ DEALER_PORTAL_TIMEOUT_MS: 1500 }));

const DEALER = 'silent-portal-dealer';
const BUSINESS_NAME = 'Silent Agro';

/** Requests the portal took, and whether the app gave up on each (closed it unanswered). */
let held: { path: string; closed: boolean }[] = [];
let server: Server;

beforeAll(async () => {
  server = createServer((request: IncomingMessage) => {
    const entry = { path: request.url ?? '', closed: false };
    held.push(entry);
    request.resume();
    request.on('close', () => {
      entry.closed = true;
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  mockPortalBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await wipeProject();
  await loadFirestoreRules();
  await adminDb().doc(`users/${DEALER}`).set({ role: 'dealer' });
  await adminDb().doc(`dealers/${DEALER}`).set({ businessName: BUSINESS_NAME, status: 'active' });
  await signInAs(DEALER);
});

afterAll(async () => {
  await signOutClient();
  await new Promise<void>((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
});

let errors: jest.SpyInstance;

beforeEach(() => {
  held = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function stored(collection: string, id: string) {
  return (await adminDb().collection(collection).doc(id).get()).data();
}

it.each<[string, string, () => Promise<string>]>([
  [
    'a support ticket',
    'supportTickets',
    () =>
      createSupportTicket({
        dealerId: DEALER,
        dealerName: BUSINESS_NAME,
        issueType: 'delivery_issue',
        description: 'The truck did not come.',
      }),
  ],
  [
    'a factory order',
    'dealerOrders',
    () =>
      createDealerOrder({
        dealerId: DEALER,
        dealerName: BUSINESS_NAME,
        items: [{ productId: 'gold', name: 'Gold', price: 600, quantity: 2 }],
        subtotal: 1200,
        tax: 0,
        total: 1200,
        status: 'Pending Approval',
        paymentMethod: 'prepaid',
      }),
  ],
])(
  'confirms %s once the portal has been given up on, and logs why',
  async (_case, collection, submit) => {
    const started = Date.now();
    const id = await submit();

    expect(Date.now() - started).toBeGreaterThanOrEqual(WAIT_MS - 50);
    expect(await stored(collection, id)).toMatchObject({ dealerId: DEALER });
    expect(errors).toHaveBeenCalledWith(
      'Error triggering notification:',
      expect.objectContaining({
        message: 'The dealer portal did not answer within 1.5 seconds',
      }),
    );
    expect(held).toHaveLength(1);
    expect(held[0]?.path).toBe('/api/notifications/create');
    // The request is aborted, not left open on the device.
    for (let tries = 0; tries < 50 && !held[0]?.closed; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(held[0]?.closed).toBe(true);
  },
);
