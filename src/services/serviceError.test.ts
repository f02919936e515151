/*
 * Checks how a thrown value turns into a failure kind, then a `ServiceError`, then the sentence a
 * dealer reads. The failures are built here as plain values, so no service is contacted: they go
 * straight into `failureKindOf`, `serviceFailure`, `failureText` and `actionFailureText`, which
 * build on one another in that order. The language held by `i18n` is shared state. Tests that need
 * Hindi switch to it themselves, and expectations taken from `PLAIN_FAILURE_TEXTS` are worded at
 * the moment they are read.
 */
import { i18n } from '@/i18n';

import {
  PLAIN_FAILURE_TEXTS,
  ServiceError,
  actionFailureText,
  failureKindOf,
  failureText,
  offlineQueryFailure,
  ownFailure,
  serviceFailure,
} from './serviceError';

/** A failure as the Firebase clients raise it: an Error with a `code`. */
function firebaseFailure(code: string, message = `Firebase: Error (${code}).`) {
  // The result stays a real `Error`, with `code` and `name` as its own properties. The mapping
  // looks for one name, 'AbortError', so 'FirebaseError' leaves the decision to the code, and then
  // to the message.
  return Object.assign(new Error(message), { code, name: 'FirebaseError' });
}

/**
 * Carries no `code`, so the kind can come from the name alone. The message matches neither of the
 * unreachable-network texts; without the name the result would be 'refused'.
 */
function abortFailure() {
  return Object.assign(new Error('This operation was aborted'), { name: 'AbortError' });
}

// The checks run in a fixed order: a `ServiceError`'s own kind, the code table, the name
// 'AbortError', the network messages, then 'refused'. The first that matches decides, so a new
// code must go in the table to get a kind other than the one its name or message gives.
describe('failureKindOf', () => {
  // Codes missing from the table fall through to the end: 'failed-precondition' has no entry, its
  // message "Firebase: Error (failed-precondition)." holds no network text, and so it becomes
  // 'refused'. The two `fetch` rows have no code and are recognised by message.
  it.each<[string, unknown, string]>([
    [
      'Firestore without a connection',
      firebaseFailure('unavailable', 'Failed to get document because the client is offline.'),
      'offline',
    ],
    [
      'Firestore rules',
      firebaseFailure('permission-denied', 'Missing or insufficient permissions.'),
      'denied',
    ],
    ['Firestore without a signed-in user', firebaseFailure('unauthenticated'), 'denied'],
    ['Firestore, no such document to update', firebaseFailure('not-found'), 'not-found'],
    ['Firestore out of time', firebaseFailure('deadline-exceeded'), 'timeout'],
    ['Firestore, a missing index', firebaseFailure('failed-precondition'), 'refused'],
    ['Firestore, a document that exists already', firebaseFailure('already-exists'), 'refused'],
    ['Storage rules', firebaseFailure('storage/unauthorized'), 'denied'],
    ['Storage, no such file', firebaseFailure('storage/object-not-found'), 'not-found'],
    ['Storage without a bucket', firebaseFailure('storage/no-default-bucket'), 'not-configured'],
    ['Storage giving up on retries', firebaseFailure('storage/retry-limit-exceeded'), 'timeout'],
    ['Storage over its quota', firebaseFailure('storage/quota-exceeded'), 'limit'],
    ['Firestore over its quota', firebaseFailure('resource-exhausted'), 'limit'],
    ['Auth without a connection', firebaseFailure('auth/network-request-failed'), 'offline'],
    ['Auth asking for a recent sign-in', firebaseFailure('auth/requires-recent-login'), 'denied'],
    ['Auth with a bad API key', firebaseFailure('auth/invalid-api-key'), 'not-configured'],
    ['Auth, a wrong code', firebaseFailure('auth/invalid-verification-code'), 'refused'],
    ['Auth, too many requests', firebaseFailure('auth/too-many-requests'), 'limit'],
    ['Auth over the SMS quota', firebaseFailure('auth/quota-exceeded'), 'limit'],
    ['fetch on a phone without a connection', new TypeError('Network request failed'), 'offline'],
    ['fetch in a browser without a connection', new TypeError('Failed to fetch'), 'offline'],
    ['an aborted request', abortFailure(), 'timeout'],
    ['a plain failure', new Error('Something else'), 'refused'],
    ['a thrown text', 'boom', 'refused'],
    ['nothing at all', undefined, 'refused'],
  ])('%s: %s', (_case, error, kind) => {
    // The argument is `unknown` because anything can be thrown. The text 'boom' serves as its own
    // message and `undefined` yields an empty one; neither may make the mapping throw.
    expect(failureKindOf(error)).toBe(kind);
  });

  // Both the message and the code used here would give 'offline' if they were read, so 'not-found'
  // proves that the `ServiceError` check comes first.
  it('takes a ServiceError at its word, whatever its message or code say', () => {
    const error = new ServiceError('not-found', 'Network request failed', { code: 'unavailable' });
    expect(failureKindOf(error)).toBe('not-found');
  });
});

describe('serviceFailure', () => {
  // The cause matters beyond logging: `failureText` takes its presence as the sign that the
  // message is a service's raw text, and then keeps that message off the screen.
  it('keeps the message and the code, and the original as the cause', () => {
    const original = firebaseFailure('permission-denied', 'Missing or insufficient permissions.');
    const error = serviceFailure(original);
    expect(error).toBeInstanceOf(ServiceError);
    expect(error).toMatchObject({
      kind: 'denied',
      code: 'permission-denied',
      message: 'Missing or insufficient permissions.',
      cause: original,
    });
  });

  // Identity is what counts here. Wrapping a second time would set the first error as a cause, and
  // an app's own sentence would then be treated as raw service text and no longer shown.
  it('hands a ServiceError back as it is', () => {
    const error = new ServiceError('timeout', 'Request timeout.');
    expect(serviceFailure(error)).toBe(error);
  });

  // An empty message falls back to `String(error)`: the object without a message gives '[object
  // Object]', and `new Error('')` gives 'Error'. A thrown string is used as the message directly.
  it.each<[unknown, string]>([
    ['plain text', 'plain text'],
    [{ reason: 'x' }, '[object Object]'],
    [new Error(''), 'Error'],
  ])('gives %p a message: %p', (original, message) => {
    const error = serviceFailure(original);
    expect(error.message).toBe(message);
    expect(error.code).toBeUndefined();
  });
});

describe('failureText', () => {
  // Just two kinds have a screen text of their own. The rows of other kinds therefore have to
  // reach the app's own message, the shared sentence or the fallback.
  const texts = { 'not-found': 'Order not found', offline: 'You are offline.' };
  const RULES_TRACE =
    "Missing or insufficient permissions. evaluation error at L117:21 for 'get' @ L117";
  const STORAGE_REFUSAL =
    "Firebase Storage: User does not have permission to access 'paymentProofs/dealer-1/1_0_a.png'. (storage/unauthorized)";

  // The choice is the screen's text for the kind, then the app's own message, then the shared
  // sentence, then the fallback. A wrapped 'permission-denied' has no screen text, its cause
  // blanks the message, and the shared 'denied' sentence is left. A wrapped 'failed-precondition'
  // is 'refused', which has no shared sentence, so the fallback shows.
  it.each<[string, unknown, string]>([
    ['the text of its kind', new ServiceError('not-found', 'No document'), 'Order not found'],
    ['the text of a kind read from the code', firebaseFailure('unavailable'), 'You are offline.'],
    // A store's failure made from a service's: the shared sentence of its kind, never the raw text.
    [
      'the shared sentence for a refusal by the rules',
      serviceFailure(firebaseFailure('permission-denied', RULES_TRACE)),
      PLAIN_FAILURE_TEXTS.denied,
    ],
    [
      'the shared sentence for a refused upload',
      serviceFailure(firebaseFailure('storage/unauthorized', STORAGE_REFUSAL)),
      PLAIN_FAILURE_TEXTS.denied,
    ],
    [
      'the shared sentence for a service failure that did not pass a store',
      firebaseFailure('permission-denied', RULES_TRACE),
      PLAIN_FAILURE_TEXTS.denied,
    ],
    [
      'the shared sentence for a limit',
      serviceFailure(firebaseFailure('resource-exhausted', 'Quota exceeded.')),
      PLAIN_FAILURE_TEXTS.limit,
    ],
    [
      'the shared sentence for no answer in time',
      serviceFailure(firebaseFailure('storage/retry-limit-exceeded', 'Max retry time exceeded')),
      PLAIN_FAILURE_TEXTS.timeout,
    ],
    [
      'the fallback for a service refusal in its own words',
      serviceFailure(firebaseFailure('failed-precondition', 'The query requires an index.')),
      'Failed to load order',
    ],
    // The app's own sentences stay.
    [
      "the app's own refusal",
      new ServiceError('refused', 'Order status cannot be changed.', { code: 'locked' }),
      'Order status cannot be changed.',
    ],
    [
      "the app's own message of another kind",
      new ServiceError('denied', 'A signed-in dealer is needed to upload.'),
      'A signed-in dealer is needed to upload.',
    ],
    ['a plain failure of the app', new Error('No order ID provided'), 'No order ID provided'],
    ['the fallback without a message', new ServiceError('refused', ''), 'Failed to load order'],
    [
      'the shared sentence of a kind without a message',
      new ServiceError('denied', ''),
      PLAIN_FAILURE_TEXTS.denied,
    ],
    ['the fallback for a failure that is no error', undefined, 'Failed to load order'],
  ])('shows %s', (_case, error, shown) => {
    expect(failureText(error, texts, 'Failed to load order')).toBe(shown);
  });
});

// No texts by kind are passed on this path, so the reason is the app's own message, the shared
// sentence or "Unknown error".
describe('actionFailureText', () => {
  // The bare object with a `code` shows that the code, not the class, marks a service's failure:
  // its message is dropped. 'Could not read slip.png.' comes without a code and is kept. Rows are
  // evaluated while the tests are being defined, so the shared sentences in them are in the
  // language active then.
  it.each<[unknown, string]>([
    // The app's own refusal, in its words.
    [
      new ServiceError(
        'refused',
        'Order status cannot be changed after it is delivered or cancelled.',
        {
          code: 'consumer-order-locked',
        },
      ),
      'Order status cannot be changed after it is delivered or cancelled.',
    ],
    [new Error('Could not read slip.png.'), 'Could not read slip.png.'],
    // The service's own words (a rules trace, a storage path) stay in the log.
    [
      serviceFailure(firebaseFailure('permission-denied', 'Missing or insufficient permissions.')),
      PLAIN_FAILURE_TEXTS.denied,
    ],
    [
      { code: 'permission-denied', message: 'Missing or insufficient permissions.' },
      PLAIN_FAILURE_TEXTS.denied,
    ],
    [
      serviceFailure(
        firebaseFailure(
          'storage/unauthorized',
          "Firebase Storage: User does not have permission to access 'paymentProofs/dealer-1/1_0_slip.png'. (storage/unauthorized)",
        ),
      ),
      PLAIN_FAILURE_TEXTS.denied,
    ],
    [
      serviceFailure(
        firebaseFailure('unavailable', 'Failed to get document because the client is offline.'),
      ),
      PLAIN_FAILURE_TEXTS.offline,
    ],
    [
      serviceFailure(
        firebaseFailure('storage/quota-exceeded', "Quota for bucket 'talvek' exceeded."),
      ),
      PLAIN_FAILURE_TEXTS.limit,
    ],
    [new Error(''), 'Unknown error'],
    [undefined, 'Unknown error'],
  ])('a failure %p reads "Failed to submit order: %s"', (error, reason) => {
    expect(actionFailureText('submit order', error)).toBe(`Failed to submit order: ${reason}`);
  });
});

describe('in Hindi', () => {
  // Returns the promise of `changeLanguage`, so Jest waits for the switch before it runs the test.
  beforeEach(() => i18n.changeLanguage('hi'));

  it('gives the shared sentence of each kind in the language chosen when it is read', () => {
    const offline = serviceFailure(firebaseFailure('unavailable'));
    expect(failureText(offline, {}, 'x')).toBe(
      'आप ऑफ़लाइन हैं। अपना इंटरनेट कनेक्शन देखें और फिर से कोशिश करें।',
    );
    // Holds because the entries are getters. Texts stored once at import would stay in the
    // language active at that time.
    expect(PLAIN_FAILURE_TEXTS.offline).toBe(failureText(offline, {}, 'x'));
  });

  // `undefined` has no code and no message, so its kind is 'refused' and the translated "unknown
  // error" fallback is used. The Hindi entry puts the action first, so callers must pass a phrase
  // that fits there.
  it('words a failed action around the caller’s own text, never the service’s words', () => {
    expect(actionFailureText('ऑर्डर भेजना', undefined)).toBe(
      'ऑर्डर भेजना नहीं हो सका: अनजानी गड़बड़ी',
    );
    expect(
      actionFailureText('ऑर्डर भेजना', serviceFailure(firebaseFailure('permission-denied'))),
    ).toBe(`ऑर्डर भेजना नहीं हो सका: ${PLAIN_FAILURE_TEXTS.denied}`);
  });

  // The name of what was read is itself a catalogue entry, worded first and then placed in the
  // outer sentence, both in the same language. `message` is English although the failure is made
  // while Hindi is active.
  it('says which read failed offline in the language chosen when it is shown', () => {
    const failure = offlineQueryFailure('products');
    expect(failureText(failure, {}, 'x')).toBe('उत्पाद नहीं पढ़ पाए: डिवाइस ऑफ़लाइन है।');
    expect(failure.message).toBe('Could not read the products: the device is offline.');
  });
});

describe('a failure in the app’s own words', () => {
  // A function rather than a shared error, so that each test can make the failure under the
  // language it has set.
  const locked = () =>
    ownFailure('refused', { key: 'customers.actions.locked' }, { code: 'consumer-order-locked' });
  const tooLong = () =>
    ownFailure('refused', { key: 'support.conversation.answerTooLong', values: { max: 2000 } });

  it.each<[string, () => ServiceError, string, string]>([
    [
      'a plain sentence',
      locked,
      'Order status cannot be changed after it is delivered or cancelled.',
      'डिलीवर या रद्द हो चुके ऑर्डर की स्थिति बदली नहीं जा सकती।',
    ],
    [
      'a sentence with a value',
      tooLong,
      'Your answer is longer than 2000 characters. Please shorten it.',
      'आपका जवाब 2000 अक्षरों से लंबा है। कृपया इसे छोटा करें।',
    ],
    [
      'a sentence whose value is itself a sentence',
      () => offlineQueryFailure('yourPrices'),
      'Could not read your prices: the device is offline.',
      'आपके दाम नहीं पढ़ पाए: डिवाइस ऑफ़लाइन है।',
    ],
  ])(
    '%s reads in the language chosen when shown; its message stays English',
    async (_case, make, english, hindi) => {
      // Made in one language and shown in the other: the screen's error line outlives a switch.
      const madeInEnglish = make();
      // The fallback 'x' would show up here if the failure gave no text of its own.
      expect(failureText(madeInEnglish, {}, 'x')).toBe(english);
      await i18n.changeLanguage('hi');
      const madeInHindi = make();
      // Where the failure was made must not matter: it stores the key and values, not the
      // translated text, while `message` is fixed in English when it is built.
      for (const failure of [madeInEnglish, madeInHindi]) {
        expect(failure.message).toBe(english);
        expect(failureText(failure, {}, 'x')).toBe(hindi);
      }
      expect(actionFailureText('स्थिति बदलना', madeInEnglish)).toBe(
        `स्थिति बदलना नहीं हो सका: ${hindi}`,
      );
      // Shows the opposite direction, made in Hindi and read in English. It also leaves English
      // active, which the next row expects at its start.
      await i18n.changeLanguage('en');
      expect(failureText(madeInHindi, {}, 'x')).toBe(english);
    },
  );

  // The screen's text for 'refused' wins even though the failure names a sentence.
  it('keeps its code, and yields to the screen’s own text for its kind', () => {
    expect(locked().code).toBe('consumer-order-locked');
    expect(failureText(locked(), { refused: 'The screen’s words' }, 'x')).toBe(
      'The screen’s words',
    );
  });

  // With a cause set, the failure's own sentence is skipped and the shared one for 'offline' is
  // shown. The English message still comes from the catalogue entry, not from the cause.
  it('made from a service’s failure, reads as the shared sentence of its kind', async () => {
    const failure = ownFailure(
      'offline',
      { key: 'common.failures.offline' },
      { cause: new Error('Failed to get document because the client is offline.') },
    );
    await i18n.changeLanguage('hi');
    expect(failureText(failure, {}, 'x')).toBe(PLAIN_FAILURE_TEXTS.offline);
    expect(failure.message).toBe('You are offline. Check your internet connection and try again.');
  });
});
