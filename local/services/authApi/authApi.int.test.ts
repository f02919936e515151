/*
 * Runs the app's own auth client against the local authentication service and the Auth emulator,
 * from requesting a code to the signed-in Firebase user. The service prints its texts through
 * `log`, which fills `lines`; `lastTextedCode` reads the code back from there, as a person at the
 * console would. The tests share one service, one `auth` and the send history of the numbers, so
 * their order matters.
 */
import { getApps } from 'firebase-admin/app';
import { signInWithCustomToken, signOut } from 'firebase/auth';

import { createAuthApiClient } from '@/auth/authApiClient';
import { auth } from '@/config/firebase';

import { AUTH_PROJECT_ID } from '../../../test/integration/emulatorEnv';
import { adminAuth } from '../../../test/integration/emulatorProject';
import type { RunningService } from '../serviceTypes';

import { authApiService } from '.';

// Accounts of the Auth emulator are shared by all test files: numbers of this file only.
const DEALER = { uid: 'authapi-it-dealer', phoneNumber: '+919111100001' };
const UNKNOWN_NUMBER = '9111100009';

let service: RunningService;
const lines: string[] = [];

function lastTextedCode(): string {
  // `lines` grows across tests, so the search runs from the newest line; the copy keeps `reverse`
  // from reordering `lines` itself.
  const sms = [...lines].reverse().find((line) => line.startsWith('Development SMS to '));
  const code = sms?.match(/: (\d{6}) is your/)?.[1];
  if (!code) throw new Error('No development SMS printed');
  return code;
}

beforeAll(async () => {
  const admin = adminAuth();
  // An account left by an earlier run would make `createUser` fail on the taken uid; a rejected
  // delete, as when there is none, is ignored.
  await admin.deleteUser(DEALER.uid).catch(() => {});
  await admin.createUser(DEALER);
  service = await authApiService.start({
    admin: getApps().find((app) => app.name === AUTH_PROJECT_ID)!,
    host: '127.0.0.1',
    port: 0,
    projectId: AUTH_PROJECT_ID,
    emulated: true,
    log: (line) => lines.push(line),
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterAll(async () => {
  await service.stop();
  await signOut(auth);
});

/**
 * A function, because `service.url` exists only once `beforeAll` has run.
 */
const client = () =>
  createAuthApiClient({
    baseUrl: service.url,
    signInWithCustomToken: (token) => signInWithCustomToken(auth, token),
  });

describe('the app against the local authentication API and the Auth emulator', () => {
  it('signs the holder of the number in as that account', async () => {
    const { sendOTPViaBackend, verifyOTPViaBackend } = client();
    const { sessionId } = await sendOTPViaBackend('9111100001');
    const credential = await verifyOTPViaBackend(sessionId, lastTextedCode());
    expect(credential.user.uid).toBe(DEALER.uid);
    expect(auth.currentUser?.phoneNumber).toBe(DEALER.phoneNumber);
  });

  it('gives no token for a number that no account holds, and says why', async () => {
    // The first test leaves the dealer signed in, which would break the null check below.
    await signOut(auth);
    const { sendOTPViaBackend, verifyOTPViaBackend } = client();
    const { sessionId } = await sendOTPViaBackend(UNKNOWN_NUMBER);
    await expect(verifyOTPViaBackend(sessionId, lastTextedCode())).rejects.toThrow(
      /not registered with Talvek Feeds/,
    );
    expect(auth.currentUser).toBeNull();
  });

  it('throttles a second send to the same number', async () => {
    // Relies on the first test having just texted this number; run alone, this send would be the
    // first.
    await expect(client().sendOTPViaBackend('9111100001')).rejects.toThrow(
      /^Too many OTP requests for this number\. Please wait \d+ seconds/,
    );
  });
});
