import { PUSH_DEVICES_PATH } from '../../src/domain/pushKinds';

import { DEMO_ACCOUNTS } from './accounts';
import type { SeedClock } from './seedClock';
import type { SeedTarget } from './seedTarget';

/**
 * The demo dealer's registered test phone, so that every notification the console sends to
 * Shree Ganesh Feeds & Agro shows as a push under "Pushes sent". Its token is no real one:
 * against the emulators the local sender records pushes instead of sending them.
 */
export const DEMO_TEST_DEVICE_ID = 'demo-test-device';

export async function seedPushDevices({ db }: SeedTarget, clock: SeedClock): Promise<void> {
  await db.doc(`${PUSH_DEVICES_PATH(DEMO_ACCOUNTS.rameshCod.uid)}/${DEMO_TEST_DEVICE_ID}`).set({
    token: 'demo-test-device-token',
    platform: 'android',
    language: 'en',
    lastSeenAt: clock.ago(0),
  });
}
