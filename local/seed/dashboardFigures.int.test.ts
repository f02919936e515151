/*
 * Checks the seeded demo dashboards against a Firestore project that is wiped and filled once for
 * the suite. Orders read as a signed-in dealer through the app's services are turned into figures
 * and compared with figures computed from an admin read of the same data. Further tests check that
 * the seed holds the cases the dashboard has to tell apart. The tests share the seeded data and
 * just read it.
 */
import { computeDashboardFigures } from '../../src/domain/dashboardFigures';
import { getConsumerOrdersForDealer } from '../../src/services/consumerOrders';
import { listDealerOrders } from '../../src/services/dealerOrders';
import {
  adminDb,
  loadFirestoreRules,
  seedTarget,
  wipeProject,
} from '../../test/integration/emulatorProject';
import { signInAs, signOutClient } from '../../test/integration/appClient';

import { DEMO_ACCOUNTS } from './accounts';
import { storedDashboardFigures } from './dashboardFigures';
import { seedDemoData } from './seedDemoData';

/**
 * A fixed instant with its own offset, so the rows' relative dates do not depend on when the suite
 * runs.
 */
const NOW = new Date('2026-11-20T10:17:00+05:30');
const RAMESH = DEMO_ACCOUNTS.rameshCod.uid;
const ANITA = DEMO_ACCOUNTS.anitaPrepaid.uid;

/** What the dashboard reads, as the dealer, through the app's stores and the real rules. */
async function dashboardReadsOf(dealerId: string) {
  // Has to come before the reads, which run under the signed-in dealer's rights.
  await signInAs(dealerId);
  // The page size matches the hundred orders that `storedDashboardFigures` counts; a smaller one
  // could make the two sides differ.
  const factory = await listDealerOrders({ dealerId, pageSize: 100 });
  const customer = await getConsumerOrdersForDealer(dealerId, { pageSize: 100 });
  return { factory: factory.orders, customer: customer.orders };
}

// Order matters: wiping first removes leftovers that would change the sums, and seeding comes last
// so that its data survives.
beforeAll(async () => {
  await wipeProject();
  await loadFirestoreRules();
  await seedDemoData(seedTarget(), { now: NOW });
});

afterAll(async () => {
  await signOutClient();
});

describe('the demo dashboards', () => {
  it.each([
    ['the main dealer', RAMESH],
    ['the prepaid dealer', ANITA],
  ])('show for %s what the seeded orders add up to', async (_who, dealerId) => {
    const { factory, customer } = await dashboardReadsOf(dealerId);
    expect(computeDashboardFigures(factory, customer)).toEqual(
      await storedDashboardFigures(adminDb(), dealerId),
    );
  });

  it('owe nothing for the prepaid dealer, whose orders were paid before they shipped', async () => {
    const { factory, customer } = await dashboardReadsOf(ANITA);
    // Without this, an empty order list could also give payables of 0 and the test would prove
    // nothing.
    expect(factory.length).toBeGreaterThan(0);
    expect(computeDashboardFigures(factory, customer).payables).toBe(0);
  });

  it('give the main dealer every figure and every case of the table', async () => {
    const { factory, customer } = await dashboardReadsOf(RAMESH);
    const figures = computeDashboardFigures(factory, customer);
    // A figure of 0 would not show whether its rule works, so the seed must give the main dealer
    // something for each one.
    for (const value of Object.values(figures)) expect(value).toBeGreaterThan(0);

    // Comparing a pair instead of a bare boolean puts the description into the failure message,
    // which tells which case the seed lacks.
    const has = (found: boolean, what: string) => expect([what, found]).toEqual([what, true]);
    has(
      factory.some((o) => o.paymentMethod === 'cod' && o.status === 'Rejected'),
      'a refused cash-on-delivery order, no longer owed',
    );
    has(
      factory.some(
        (o) => o.paymentMethod === 'prepaid' && o.status === 'Delivered' && o.paymentProofUrl,
      ),
      'a delivered prepaid order with a proof, paid before it shipped',
    );
    has(
      factory.some((o) => o.status === 'Pending Approval' && !o.paymentProofUrl),
      'a pending prepaid order without a proof',
    );
    has(
      customer.some(
        (o) =>
          o.paymentStatus === 'paid' && o.paymentMethod === 'cod' && o.orderStatus !== 'delivered',
      ),
      'a paid cash-on-delivery customer order not yet delivered',
    );
    has(
      customer.some(
        (o) => o.paymentMethod === 'qr_payment' && o.paymentStatus === 'pending_verification',
      ),
      'a QR payment waiting for verification',
    );
    // Holds when at least one status contains a capital, such as 'Shipped'.
    has(
      customer.some((o) => o.orderStatus !== o.orderStatus.toLowerCase()),
      'a customer status in another letter case',
    );
  });
});
