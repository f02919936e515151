import { ServiceError, failureKindOf, failureText, serviceFailure } from './serviceError';

/** A failure as the Firebase clients raise it: an Error with a `code`. */
function firebaseFailure(code: string, message = `Firebase: Error (${code}).`) {
  return Object.assign(new Error(message), { code, name: 'FirebaseError' });
}

function abortFailure() {
  return Object.assign(new Error('This operation was aborted'), { name: 'AbortError' });
}

describe('failureKindOf', () => {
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
    ['Storage over its quota', firebaseFailure('storage/quota-exceeded'), 'refused'],
    ['Auth without a connection', firebaseFailure('auth/network-request-failed'), 'offline'],
    ['Auth asking for a recent sign-in', firebaseFailure('auth/requires-recent-login'), 'denied'],
    ['Auth with a bad API key', firebaseFailure('auth/invalid-api-key'), 'not-configured'],
    ['Auth, a wrong code', firebaseFailure('auth/invalid-verification-code'), 'refused'],
    ['Auth, too many requests', firebaseFailure('auth/too-many-requests'), 'refused'],
    ['fetch on a phone without a connection', new TypeError('Network request failed'), 'offline'],
    ['fetch in a browser without a connection', new TypeError('Failed to fetch'), 'offline'],
    ['an aborted request', abortFailure(), 'timeout'],
    ['a plain failure', new Error('Something else'), 'refused'],
    ['a thrown text', 'boom', 'refused'],
    ['nothing at all', undefined, 'refused'],
  ])('%s: %s', (_case, error, kind) => {
    expect(failureKindOf(error)).toBe(kind);
  });

  it('takes a ServiceError at its word, whatever its message or code say', () => {
    const error = new ServiceError('not-found', 'Network request failed', { code: 'unavailable' });
    expect(failureKindOf(error)).toBe('not-found');
  });
});

describe('serviceFailure', () => {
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

  it('hands a ServiceError back as it is', () => {
    const error = new ServiceError('timeout', 'Request timeout.');
    expect(serviceFailure(error)).toBe(error);
  });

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
  const texts = { 'not-found': 'Order not found', offline: 'You are offline.' };

  it.each<[string, unknown, string]>([
    ['the text of its kind', new ServiceError('not-found', 'No document'), 'Order not found'],
    ['the text of a kind read from the code', firebaseFailure('unavailable'), 'You are offline.'],
    [
      'the message for a kind without a text',
      new ServiceError('denied', 'Missing or insufficient permissions.'),
      'Missing or insufficient permissions.',
    ],
    ['the fallback without a message', new ServiceError('denied', ''), 'Failed to load order'],
    ['the fallback for a failure that is no error', undefined, 'Failed to load order'],
  ])('shows %s', (_case, error, shown) => {
    expect(failureText(error, texts, 'Failed to load order')).toBe(shown);
  });
});
