/*
 * Exercises the native phone sign-in with a scripted module in place of the device's, and
 * separately the functions that turn native failures into errors. A test queues the outcomes of
 * successive sends in fakeModule, wraps the module with service, and then reads back which numbers
 * were sent, which values the reCAPTCHA switch took and what was logged. The order matters in
 * several places: the emulator address is set when the service is created, the configuration task
 * precedes the first send, and a second attempt follows only certain failures.
 */
import type { NativeAuthModule, NativeConfirmation } from './nativeAuthTypes';
import {
  NATIVE_SEND_UNAVAILABLE_MESSAGE,
  NATIVE_VERIFY_UNAVAILABLE_MESSAGE,
  createNativePhoneAuth,
} from './nativePhoneAuth';
import {
  buildSendOtpError,
  buildVerifyOtpError,
  normaliseNativeFailure,
} from './nativePhoneAuthErrors';

/** A failure as @react-native-firebase raises it: namespaced code, own code and message inside. */
function nativeFailure(code: string, message = 'native says no', namespaced = true) {
  // The error's own message has the code in brackets before it, while userInfo.message holds the
  // bare text, so a test can tell which of the two was used. Passing false for namespaced leaves
  // the code in userInfo alone, without its "auth/" prefix.
  return Object.assign(new Error(`[auth/${code}] ${message}`), {
    ...(namespaced ? { code: `auth/${code}` } : {}),
    userInfo: { code, message },
  });
}

/**
 * Outcomes are taken from the front, one per send: a confirmation is returned and an Error is
 * thrown. A send beyond the end of the list throws "no outcome", so an unexpected extra attempt
 * cannot pass for a success.
 */
function fakeModule(outcomes: (NativeConfirmation | Error)[]) {
  const flags: boolean[] = [];
  const module: NativeAuthModule & { sent: string[]; flags: boolean[] } = {
    sent: [],
    flags,
    signOut: async () => {},
    useEmulator: jest.fn(),
    settings: {
      // Keeps the whole history of writes rather than the last value, because the tests check how
      // often and in which order the switch was set.
      set forceRecaptchaFlowForTesting(value: boolean) {
        flags.push(value);
      },
      get forceRecaptchaFlowForTesting() {
        return flags[flags.length - 1] ?? false;
      },
    },
    async signInWithPhoneNumber(phoneNumber) {
      // Recorded before the outcome is known, so failed attempts count in the length of sent as
      // well.
      module.sent.push(phoneNumber);
      const outcome = outcomes.shift();
      if (!outcome || outcome instanceof Error) throw outcome ?? new Error('no outcome');
      return outcome;
    },
  };
  return module;
}

/**
 * Builds the service under test and hands back its two stubbed dependencies beside it, so that a
 * test can inspect or reprogram them. The default level of 33 lies just below the one from which
 * the Android 14–16 advice appears.
 */
function service(module: NativeAuthModule | null, androidApiLevel = 33, emulatorUrl?: string) {
  // The uid is made of both arguments, for example "v-9:123456", so the result alone shows what
  // was passed on.
  const signInWithPhoneCredential = jest.fn(async (verificationId: string, code: string) => ({
    user: { uid: `${verificationId}:${code}` },
  }));
  const waitForActiveApp = jest.fn(async () => {});
  return {
    ...createNativePhoneAuth({
      module,
      androidApiLevel,
      waitForActiveApp,
      signInWithPhoneCredential,
      emulatorUrl,
    }),
    signInWithPhoneCredential,
    waitForActiveApp,
  };
}

// The console spies must be in place before a service is created, because a refused emulator
// address is logged during creation. They keep expected failures out of the test output, and some
// tests assert on them.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('sending through the native module', () => {
  // A bare ten-digit number gets +91 in front. Leading zeros are dropped first, so 0009876543
  // becomes 9876543 and is sent as +919876543, and a number that already starts with a plus sign
  // is left alone.
  it.each([
    ['9876543210', '+919876543210'],
    ['0009876543', '+919876543'],
    ['+447700900123', '+447700900123'],
  ])('sends %s as %s, after the foreground wait, reCAPTCHA flow on', async (typed, sent) => {
    const module = fakeModule([{ verificationId: 'v-1' }]);
    const native = service(module);
    await expect(native.sendOTPNative(typed)).resolves.toEqual({ verificationId: 'v-1' });
    expect(module.sent).toEqual([sent]);
    // Two writes for one send: the configuration task sets the switch once, and the first attempt
    // sets it again.
    expect(module.flags).toEqual([true, true]);
    expect(native.waitForActiveApp).toHaveBeenCalledTimes(1);
  });

  // The middle row carries its code only in userInfo, so the decision to retry has to rest on the
  // normalised code and not on the error's own code property.
  it.each([
    ['auth/captcha-check-failed on the code', nativeFailure('captcha-check-failed')],
    [
      'the code only in the native layer’s own field',
      nativeFailure('missing-client-identifier', 'x', false),
    ],
    ['auth/invalid-app-credential', nativeFailure('invalid-app-credential')],
  ])('tries Play Integrity after %s and returns its confirmation', async (_case, failure) => {
    const module = fakeModule([failure, { verificationId: 'v-2' }]);
    await expect(service(module).sendOTPNative('9876543210')).resolves.toEqual({
      verificationId: 'v-2',
    });
    expect(module.sent).toHaveLength(2);
    // The switch stays where the last attempt left it.
    expect(module.flags).toEqual([true, true, false]);
  });

  it('does not retry a failure that another flow cannot mend', async () => {
    // The second outcome would succeed, so a mistaken retry would make the send resolve and the
    // expected rejection would not occur.
    const module = fakeModule([nativeFailure('invalid-phone-number'), { verificationId: 'v' }]);
    await expect(service(module).sendOTPNative('9876543210')).rejects.toThrow(
      /^Invalid phone number format$/,
    );
    expect(module.sent).toHaveLength(1);
  });

  it.each([
    [33, false],
    [34, true],
  ])(
    'on API level %i the missing-client message mentions Android 14–16: %s',
    async (level, has) => {
      // Two failures are queued because a missing client identifier leads to a second attempt. The
      // final message quotes "still no id", which shows that the error of the last attempt is the
      // one reported.
      const module = fakeModule([
        nativeFailure('missing-client-identifier', 'no id'),
        nativeFailure('missing-client-identifier', 'still no id'),
      ]);
      // Turning the rejection into a value lets both properties of one error be checked without
      // sending twice.
      const error = (await service(module, level)
        .sendOTPNative('9876543210')
        .catch((e: Error) => e)) as Error;
      expect(error.message.includes('On Android 14–16')).toBe(has);
      expect(error.message.endsWith(' Details: still no id')).toBe(true);
    },
  );

  it('says the module is not available, with advice, when the build lacks it', async () => {
    await expect(service(null).sendOTPNative('9876543210')).rejects.toThrow(
      NATIVE_SEND_UNAVAILABLE_MESSAGE,
    );
    // isNativeModuleMissing in loginErrors searches messages for "not available", so rewording
    // this constant without that phrase would stop it from matching there.
    expect(NATIVE_SEND_UNAVAILABLE_MESSAGE).toContain('not available');
    expect(NATIVE_SEND_UNAVAILABLE_MESSAGE).toContain('development or release build');
  });
});

describe('the Auth emulator', () => {
  it('points the native module at it before the first send', async () => {
    const module = fakeModule([{ verificationId: 'v-1' }]);
    // One list shared by both stubs, since separate call counts could not show which of the two
    // came first.
    const order: string[] = [];
    jest.mocked(module.useEmulator).mockImplementation((url) => void order.push(`emulator ${url}`));
    // The original function is kept before the property is overwritten; a wrapper that looked it
    // up on the module at call time would call itself without end.
    const send = module.signInWithPhoneNumber.bind(module);
    module.signInWithPhoneNumber = async (number) => {
      order.push(`send ${number}`);
      return send(number);
    };
    const native = service(module, 33, 'http://192.168.1.20:9099');
    await native.sendOTPNative('9876543210');
    expect(order).toEqual(['emulator http://192.168.1.20:9099', 'send +919876543210']);
  });

  it('leaves the native module alone against a real project', () => {
    const module = fakeModule([]);
    // Creating the service is enough for this check, as the address would be handed over at
    // creation and not at the first send.
    service(module);
    expect(module.useEmulator).not.toHaveBeenCalled();
  });

  it('logs a module that refuses the address, and still sends', async () => {
    const module = fakeModule([{ verificationId: 'v-1' }]);
    jest.mocked(module.useEmulator).mockImplementation(() => {
      throw new Error('unable to parse host');
    });
    // Creation itself must not throw here: the refusal is caught and logged with its message, and
    // the service stays usable for the send below.
    const native = service(module, 33, 'http://bad host:9099');
    expect(console.warn).toHaveBeenCalledWith(
      '[phoneAuthNative] useEmulator:',
      'unable to parse host',
    );
    await expect(native.sendOTPNative('9876543210')).resolves.toEqual({ verificationId: 'v-1' });
  });
});

describe('the configuration task', () => {
  // The first given number of writes to the switch throw and later ones succeed. The accessor from
  // fakeModule is replaced, so writes are counted here and no longer appear in flags. Two
  // confirmations are queued so that a test can send again after a failure.
  function moduleWithFlakySettings(failures: number) {
    let writes = 0;
    const module = fakeModule([{ verificationId: 'v' }, { verificationId: 'v' }]);
    Object.defineProperty(module.settings, 'forceRecaptchaFlowForTesting', {
      set() {
        writes++;
        if (writes <= failures) throw new Error('settings unavailable');
      },
      get: () => true,
    });
    return { module, writes: () => writes };
  }

  it('runs once for callers who ask at the same time', async () => {
    const { module, writes } = moduleWithFlakySettings(0);
    const native = service(module);
    // Both calls start before either is awaited, so they have to share one running task. The third
    // call, made after completion, must reuse the finished one, which leaves a single write in
    // total.
    await Promise.all([
      native.scheduleAndroidPhoneAuthConfig(),
      native.scheduleAndroidPhoneAuthConfig(),
    ]);
    await native.scheduleAndroidPhoneAuthConfig();
    expect(writes()).toBe(1);
  });

  it('is forgotten when it fails, so the next send starts it again', async () => {
    // With one failure, the first send stops at write 1 in the configuration task and no number
    // reaches the module. The second send repeats the task with write 2 and goes through. Had the
    // failed task been kept, every later send would be rejected with the same error.
    const { module } = moduleWithFlakySettings(1);
    const native = service(module);
    await expect(native.sendOTPNative('9876543210')).rejects.toThrow('settings unavailable');
    expect(console.warn).toHaveBeenCalledWith(
      '[phoneAuthNative] ensureAndroidPhoneAuthConfigured:',
      'settings unavailable',
    );
    expect(module.sent).toEqual([]);
    await expect(native.sendOTPNative('9876543210')).resolves.toEqual({ verificationId: 'v' });
  });

  // There is no switch to set without a module, so the task resolves rather than rejects; only
  // sending and verifying report the absence.
  it('completes at once without a native module', async () => {
    await expect(service(null).scheduleAndroidPhoneAuthConfig()).resolves.toBeUndefined();
  });
});

describe('verifying through the native module', () => {
  it('signs in with the verification id and the trimmed code', async () => {
    const native = service(fakeModule([]));
    await expect(native.verifyOTPNative({ verificationId: 'v-9' }, ' 123456 ')).resolves.toEqual({
      user: { uid: 'v-9:123456' },
    });
  });

  // The rows cover a code that is empty once trimmed, a confirmation without an id, and a number
  // where text is expected. The last one needs a check at run time, before anything is trimmed.
  it.each([
    ['six spaces', { verificationId: 'v' }, '      '],
    ['no verification id', { verificationId: null }, '123456'],
    ['a code that is no text', { verificationId: 'v' }, 123456],
  ])('refuses %s without calling the service', async (_case, confirmation, code) => {
    const native = service(fakeModule([]));
    await expect(native.verifyOTPNative(confirmation, code)).rejects.toThrow(
      /^Missing verification session or code\.$/,
    );
    expect(native.signInWithPhoneCredential).not.toHaveBeenCalled();
  });

  it('translates a failed sign-in and logs it', async () => {
    const native = service(fakeModule([]));
    // Fails just the next call, after which the stub returns to its normal answer.
    native.signInWithPhoneCredential.mockRejectedValueOnce(
      Object.assign(new Error('Firebase: Error (auth/code-expired).'), {
        code: 'auth/code-expired',
      }),
    );
    await expect(native.verifyOTPNative({ verificationId: 'v' }, '123456')).rejects.toThrow(
      /^OTP code has expired\. Please request a new one\.$/,
    );
    expect(console.error).toHaveBeenCalledWith('Error verifying OTP:', expect.any(Error));
  });

  it('says the module is not available when the build lacks it', async () => {
    // The kind is checked along with the message, because it marks a build that lacks something
    // rather than a code the service refused.
    await expect(
      service(null).verifyOTPNative({ verificationId: 'v' }, '123456'),
    ).rejects.toMatchObject({ message: NATIVE_VERIFY_UNAVAILABLE_MESSAGE, kind: 'not-configured' });
  });
});

describe('the send table', () => {
  // The third column is the code left on the raised error. Failures with their own wording carry
  // none; an unlisted code is kept and also named in the text, while an empty one is left out of
  // both. The native message "M" shows where details are appended, and level 33 keeps the Android
  // 14–16 sentence away.
  it.each([
    ['auth/invalid-phone-number', 'Invalid phone number format', undefined],
    ['auth/too-many-requests', 'Too many requests. Please try again later.', undefined],
    ['auth/quota-exceeded', 'SMS quota exceeded. Please try again later.', undefined],
    [
      'auth/invalid-app-credential',
      'App verification failed (auth/invalid-app-credential). Reinstall the latest APK after rebuild. Details: M',
      undefined,
    ],
    [
      'auth/missing-client-identifier',
      'Firebase could not verify this app (no SMS). Set Google Cloud Android API key Application restrictions to NONE. Install/update Chrome as the default browser. Details: M',
      undefined,
    ],
    [
      'auth/captcha-check-failed',
      'Verification failed before SMS (auth/captcha-check-failed). Complete any browser step and retry. Details: M',
      undefined,
    ],
    [
      'auth/operation-not-allowed',
      'Phone sign-in is not enabled for this Firebase project.',
      undefined,
    ],
    [
      'auth/web-storage-unsupported',
      'Send OTP failed (auth/web-storage-unsupported): M',
      'auth/web-storage-unsupported',
    ],
    ['', 'Send OTP failed: M', undefined],
  ])('%s → %s', (code, message, carried) => {
    const error = buildSendOtpError({ code, message: 'M' }, 33);
    expect(error.message).toBe(message);
    // sendFailureText tries the code before the message, so an error without a code is judged
    // there by the wording chosen here.
    expect(error.code).toBe(carried);
  });

  // What the installation must fix, as against what the service refused this time.
  it.each([
    ['auth/invalid-app-credential', 'not-configured'],
    ['auth/missing-client-identifier', 'not-configured'],
    ['auth/operation-not-allowed', 'not-configured'],
    ['auth/network-request-failed', 'offline'],
    ['auth/too-many-requests', 'refused'],
    ['auth/captcha-check-failed', 'refused'],
    ['', 'refused'],
  ])('names the kind of %p: %s', (code, kind) => {
    expect(buildSendOtpError({ code, message: 'M' }, 33).kind).toBe(kind);
  });

  // Level 34 is the first that adds the sentence, which stands between the general advice and the
  // details; the same code at level 33 is covered in the table above.
  it('adds the Android 14–16 sentence from API level 34', () => {
    expect(
      buildSendOtpError({ code: 'auth/missing-client-identifier', message: 'M' }, 34).message,
    ).toBe(
      'Firebase could not verify this app (no SMS). Set Google Cloud Android API key Application restrictions to NONE. Install/update Chrome as the default browser. On Android 14–16 install/update Chrome, set it as default browser, and use APK v1.0.3+ (Custom Tabs fix). Details: M',
    );
  });
});

describe('normalising a native failure', () => {
  // The native layer's own message wins over the bracketed one, giving "own" rather than
  // "[auth/quota-exceeded] own", and its bare code gains the "auth/" prefix. Without a code the
  // result is an empty string, not undefined, and a thrown value that is no error is used as the
  // message itself.
  it.each([
    [
      'code on the error, message of the native layer',
      nativeFailure('quota-exceeded', 'own'),
      'auth/quota-exceeded',
      'own',
    ],
    [
      'code only in the native layer',
      nativeFailure('quota-exceeded', 'own', false),
      'auth/quota-exceeded',
      'own',
    ],
    ['a plain error', new Error('plain'), '', 'plain'],
    ['not an error at all', 'boom', '', 'boom'],
  ])('%s', (_case, failure, code, message) => {
    expect(normaliseNativeFailure(failure)).toEqual({ code, message });
  });
});

describe('the verify table', () => {
  const failure = (code: string | undefined, message?: string) =>
    Object.assign(new Error(message ?? ''), code ? { code } : {});

  // The rejected API key is looked for first and by substring, so the first row is recognised
  // although its code is auth/internal-error. In the third row the message is empty and the text
  // is found in the code, which has a suffix and would fail an exact comparison.
  it.each([
    [
      'a message with api-key-not-valid',
      failure('auth/internal-error', 'API key not valid (api-key-not-valid)'),
      /^Firebase rejected the Android API key on verify\./,
    ],
    [
      'the api-key-not-valid code',
      failure('auth/api-key-not-valid', 'x'),
      /^Firebase rejected the Android API key/,
    ],
    [
      'api-key-not-valid in the code when there is no message',
      failure('auth/api-key-not-valid.-please-pass'),
      /^Firebase rejected/,
    ],
    [
      'auth/invalid-verification-code',
      failure('auth/invalid-verification-code'),
      /^Invalid OTP code\. Please check and try again\.$/,
    ],
    [
      'auth/code-expired',
      failure('auth/code-expired'),
      /^OTP code has expired\. Please request a new one\.$/,
    ],
    [
      'auth/session-expired',
      failure('auth/session-expired'),
      /^Session expired\. Please request a new OTP\.$/,
    ],
  ])('%s', (_case, error, message) => {
    const raised = buildVerifyOtpError(error) as Error & { code?: string };
    expect(raised.message).toMatch(message);
    // Translated errors drop the code, so verifyFailureText, which looks for a code first, falls
    // back to the message written here.
    expect(raised.code).toBeUndefined();
  });

  it('passes anything else on unchanged', () => {
    const other = failure('auth/user-disabled', 'disabled');
    // Compared by identity: the same object comes back, so its code and any other properties
    // remain available to the caller.
    expect(buildVerifyOtpError(other)).toBe(other);
  });
});
