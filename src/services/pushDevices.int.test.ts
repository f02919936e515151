/**
 * The push devices and choices as the app writes them, under the project's rules, and this
 * phone's record removed when the dealer signs out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { signOutEverywhere } from '@/auth/accountActions';
import { forgetThisDevice } from '@/push/pushDevice';

import { adminDb, loadFirestoreRules, wipeProject } from '../../test/integration/emulatorProject';
import { signInAs, signOutClient } from '../../test/integration/appClient';

import { getPushChoices, registerPushDevice, removePushDevice, setPushChoice } from './pushDevices';

const DEALER = 'push-store-dealer';
const PHONE = 'install-push-store-1';
/**
 * The tests read this document through the admin client, so a record written under another path or
 * id counts as not stored.
 */
const DEVICE_PATH = `dealers/${DEALER}/devices/${PHONE}`;

beforeAll(async () => {
  await wipeProject();
  await loadFirestoreRules();
  await adminDb().doc(`users/${DEALER}`).set({ role: 'dealer' });
  await adminDb().doc(`dealers/${DEALER}`).set({ businessName: 'Push Agro', status: 'active' });
});

// One case signs the dealer out, so each starts with a fresh sign-in; clearing the storage keeps a
// `talvek.pushDevice` entry from reaching the next case.
beforeEach(async () => {
  await signInAs(DEALER);
  await AsyncStorage.clear();
});

afterAll(async () => {
  await signOutClient();
});

describe('a push device', () => {
  it('is registered with its token, platform and language, and stamped as seen', async () => {
    await registerPushDevice(DEALER, PHONE, {
      token: 'fcm-1',
      platform: 'android',
      language: 'hi',
    });
    const stored = (await adminDb().doc(DEVICE_PATH).get()).data();
    // `toEqual` compares the whole document, so an extra field fails too; the server sets the
    // time, so it need only be present.
    expect(stored).toEqual({
      token: 'fcm-1',
      platform: 'android',
      language: 'hi',
      lastSeenAt: expect.anything(),
    });

    // The same installation id names the same document, so the new token replaces `fcm-1` instead
    // of adding a second record.
    await registerPushDevice(DEALER, PHONE, {
      token: 'fcm-2',
      platform: 'android',
      language: 'en',
    });
    expect((await adminDb().doc(DEVICE_PATH).get()).get('token')).toBe('fcm-2');

    await removePushDevice(DEALER, PHONE);
    expect((await adminDb().doc(DEVICE_PATH).get()).exists).toBe(false);
  });

  it('is removed when the dealer signs out on that phone, before the sign-out', async () => {
    await registerPushDevice(DEALER, PHONE, {
      token: 'fcm-1',
      platform: 'android',
      language: 'en',
    });
    // `registerPushDevice` writes only to Firestore, so the phone's own note of what it registered
    // is put in place by hand.
    await AsyncStorage.setItem(
      'talvek.pushDevice',
      JSON.stringify({ dealerId: DEALER, id: PHONE }),
    );

    await signOutEverywhere();

    // The admin client can still read here, after the dealer's session has ended.
    expect((await adminDb().doc(DEVICE_PATH).get()).exists).toBe(false);
    expect(await AsyncStorage.getItem('talvek.pushDevice')).toBeNull();
  });

  it('leaves a sign-out alone when nothing was registered or the entry is broken', async () => {
    // `JSON.parse` would throw on this text, yet neither call may reject because of it.
    await AsyncStorage.setItem('talvek.pushDevice', '{not json');
    await expect(forgetThisDevice()).resolves.toBeUndefined();
    await expect(signOutEverywhere()).resolves.toBeUndefined();
  });
});

describe('the choice per kind', () => {
  it('reads all on until the dealer turns a kind off, and keeps each kind apart', async () => {
    expect(await getPushChoices(DEALER)).toEqual({
      orders: true,
      payments: true,
      support: true,
      offers: true,
    });
    // Each call merges one field. Without the merge, the last write would leave only `support:
    // true`, and `offers` would read as on again.
    await setPushChoice(DEALER, 'offers', false);
    await setPushChoice(DEALER, 'support', false);
    await setPushChoice(DEALER, 'support', true);
    expect(await getPushChoices(DEALER)).toEqual({
      orders: true,
      payments: true,
      support: true,
      offers: false,
    });
  });
});
