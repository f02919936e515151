/**
 * A development build with the shipped demo configuration, signing in against the local stack:
 * the login screen's native path (`sendOTPNative`, `verifyOTPNative`) as the app wires it, with
 * a stand-in for the phone's native module that makes the request the Android and iOS SDKs
 * make, to whatever address the app pointed it at. The code comes from the launcher's relay.
 */
import { signOut } from 'firebase/auth';

import type { NativeAuthModule } from '@/auth/nativeAuthTypes';
import { auth, emulators } from '@/config/firebase';

import { AUTH_PROJECT_ID, emulatorPort } from '../../test/integration/emulatorEnv';
import { adminAuth } from '../../test/integration/emulatorProject';

import { relayEmulatorPhoneCodes, type PhoneCodeRelay } from './emulatorPhoneCodes';

// Accounts of the Auth emulator are shared by all test files: numbers of this file only.
const DEALER = { uid: 'devbuild-it-dealer', phoneNumber: '+919111100021' };

const mockNativeModule: NativeAuthModule & { emulatorUrl?: string } = {
  settings: { forceRecaptchaFlowForTesting: false },
  signOut: async () => {},
  useEmulator(url) {
    mockNativeModule.emulatorUrl = url;
  },
  async signInWithPhoneNumber(phoneNumber) {
    // Not pointed at the emulator, the SDK would ask the demo project's real address, which
    // serves nothing: that is the failure this file guards against.
    if (!mockNativeModule.emulatorUrl) throw new Error('auth/internal-error: no such project');
    const response = await fetch(
      `${mockNativeModule.emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode?key=demo`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phoneNumber }),
      },
    );
    const body = (await response.json()) as { sessionInfo?: string };
    return { verificationId: body.sessionInfo ?? null };
  },
};

jest.mock('@/auth/nativeAuthModule', () => ({
  loadNativeAuthModuleResult: () => ({ module: mockNativeModule }),
  loadNativeAuthModule: () => mockNativeModule,
}));
// Node's build of the SDK leaves out the phone provider; the phone build's `credential` is this.
jest.mock('firebase/auth', () => {
  const actual = jest.requireActual('firebase/auth');
  return {
    ...actual,
    PhoneAuthProvider: {
      credential: (verificationId: string, code: string) =>
        actual.PhoneAuthCredential._fromVerification(verificationId, code),
    },
  };
});
jest.mock('react-native', () => ({
  Platform: { OS: 'android', Version: 33 },
  AppState: { currentState: 'active', addEventListener: () => ({ remove: () => {} }) },
  InteractionManager: { runAfterInteractions: (run: () => void) => run() },
}));

/** The app's phone verification, loaded once the stand-in above exists. */
function phoneVerification(): typeof import('@/auth/phoneVerification') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- after the mocks are ready
  return require('@/auth/phoneVerification');
}

let relay: PhoneCodeRelay;
const printed: string[] = [];

async function relayedCode(phoneNumber: string): Promise<string> {
  for (let tries = 0; tries < 100; tries += 1) {
    const line = printed.find((text) => text.startsWith(`Development SMS to ${phoneNumber}: `));
    const code = line?.match(/: (\d{6}) is your/)?.[1];
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`No code relayed for ${phoneNumber}`);
}

beforeAll(async () => {
  const admin = adminAuth();
  await admin.deleteUser(DEALER.uid).catch(() => {});
  await admin.createUser(DEALER);
  relay = relayEmulatorPhoneCodes({
    authEmulatorUrl: `http://127.0.0.1:${emulatorPort('auth')}`,
    projectId: AUTH_PROJECT_ID,
    print: (line) => printed.push(line),
    intervalMs: 50,
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterAll(async () => {
  await relay.stop();
  await signOut(auth);
});

describe('a development build of the demo project against the local stack', () => {
  it('points the native module at the Auth emulator the app itself uses', async () => {
    phoneVerification();
    expect(emulators).toBeDefined();
    expect(mockNativeModule.emulatorUrl).toBe(`http://${emulators?.host}:${emulators?.authPort}`);
  });

  it('signs the dealer in with the code the launcher prints', async () => {
    const { sendOTPNative, verifyOTPNative } = phoneVerification();
    const confirmation = await sendOTPNative('9111100021');
    const code = await relayedCode(DEALER.phoneNumber);
    const credential = await verifyOTPNative(confirmation, code);
    expect(credential.user.uid).toBe(DEALER.uid);
    expect(auth.currentUser?.phoneNumber).toBe(DEALER.phoneNumber);
  });

  it('prints each code once, and none that was waiting before it started', async () => {
    const { sendOTPNative } = phoneVerification();
    await sendOTPNative('9111100021');
    const late = relayEmulatorPhoneCodes({
      authEmulatorUrl: `http://127.0.0.1:${emulatorPort('auth')}`,
      projectId: AUTH_PROJECT_ID,
      print: (line) => printed.push(`late: ${line}`),
      intervalMs: 50,
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
    await late.stop();
    expect(printed.filter((line) => line.startsWith('late: '))).toEqual([]);
    const relayed = printed.filter((line) =>
      line.startsWith(`Development SMS to ${DEALER.phoneNumber}`),
    );
    expect(new Set(relayed).size).toBe(relayed.length);
    expect(relayed).toHaveLength(2);
  });
});
