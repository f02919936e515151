/*
 * Seeds the notification feed at chosen moments and reads it back with the admin client, so no
 * sign-in is involved. Each test starts from an emptied project and passes its own clock, which
 * lets it check the rows whose dates depend on local midnight.
 */
import type { Timestamp } from 'firebase-admin/firestore';

import { adminDb, seedTarget, wipeProject } from '../../test/integration/emulatorProject';

import { DEMO_ACCOUNTS } from './accounts';
import { seedNotifications } from './notifications';
import { seedClockAt } from './seedClock';

const RAMESH = DEMO_ACCOUNTS.rameshCod.uid;

async function feedOf(dealerId: string) {
  const snapshot = await adminDb()
    .collection('dealer_notifications')
    .where('dealerId', '==', dealerId)
    .get();
  return snapshot.docs.map(
    (document) => ({ id: document.id, ...document.data() }) as Record<string, unknown>,
  );
}

/**
 * A missing row or date gives undefined, so the comparison fails instead of the lookup throwing.
 */
const at = (id: string, feed: Awaited<ReturnType<typeof feedOf>>) =>
  (feed.find((row) => row.id === id)?.createdAt as Timestamp | undefined)?.toDate();

beforeEach(async () => {
  await wipeProject();
});

describe('the demo notification feed', () => {
  it('puts one notification just after the last local midnight and one just before', async () => {
    // Months count from zero, so 10 is November. The date is built in local time because the
    // midnight rows are placed by local midnight too.
    await seedNotifications(seedTarget(), seedClockAt(new Date(2026, 10, 20, 10, 17)));
    const feed = await feedOf(RAMESH);
    expect(at('ntf-ramesh-16', feed)).toEqual(new Date(2026, 10, 20, 0, 5));
    expect(at('ntf-ramesh-17', feed)).toEqual(new Date(2026, 10, 19, 23, 55));
  });

  it('writes nothing from the future when seeded just after midnight', async () => {
    const now = new Date(2026, 10, 20, 0, 3);
    await seedNotifications(seedTarget(), seedClockAt(now));
    const feed = await feedOf(RAMESH);
    // Five past midnight would lie after a seed at 00:03, so the row falls back to the clock's
    // anchor, expected here at 00:00.
    expect(at('ntf-ramesh-16', feed)).toEqual(new Date(2026, 10, 20, 0, 0));
    for (const row of feed) {
      expect((row.createdAt as Timestamp).toMillis()).toBeLessThanOrEqual(now.getTime());
    }
  });

  it('holds every combination of read and pinned, and notifications with and without links', async () => {
    await seedNotifications(seedTarget(), seedClockAt(new Date(2026, 10, 20, 10, 17)));
    const feed = await feedOf(RAMESH);
    // Comparing with true counts an absent flag as false, so the row without fields lands in "read
    // false, pinned false".
    const states = new Set(
      feed.map((row) => `read ${row.isRead === true}, pinned ${row.isPinned === true}`),
    );
    expect([...states].sort()).toEqual([
      'read false, pinned false',
      'read false, pinned true',
      'read true, pinned false',
      'read true, pinned true',
    ]);
    expect(new Set(feed.map((row) => 'actionUrl' in row))).toEqual(new Set([true, false]));
  });
});
