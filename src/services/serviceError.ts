/**
 * Failures at the service boundary, in a few named kinds, so that a screen decides what to show
 * from the kind instead of parsing messages. The original message and code stay on the error:
 * screens that show "the failure's message" still show the service's own words, and the login
 * mapping still reads its "auth/…" codes. A failure in the app's own words also names its
 * catalogue entry, so that a screen words it in the dealer's language when it shows it, while
 * the message stays English for the developer log.
 */
import type { ParseKeys } from 'i18next';

import { DEFAULT_LANGUAGE, i18n, t } from '@/i18n';
import { memberOf, textOf } from '@/domain/fields';

export type FailureKind =
  /** No connection to the service (no network, service down). */
  | 'offline'
  /** The service knows who asks and says no (rules, signed out, recent sign-in needed). */
  | 'denied'
  /** What was asked for does not exist. */
  | 'not-found'
  /** No answer in time. */
  | 'timeout'
  /** This installation lacks a setting or a module the operation needs. */
  | 'not-configured'
  /** The service is over one of its limits (a quota, too many requests): wait and retry. */
  | 'limit'
  /** The service answered and refused (bad input, conflict, any other failure). */
  | 'refused';

/**
 * A sentence of the catalogues, kept as what it stands for and worded when it is read: the
 * entry's key and its values, each a plain value or itself such a sentence ("the products").
 */
export interface CatalogueSentence {
  key: ParseKeys;
  values?: Readonly<Record<string, string | number | CatalogueSentence>>;
}

type Translate = (key: ParseKeys, values: Record<string, string | number>) => string;

function worded(sentence: CatalogueSentence, translate: Translate): string {
  const values: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(sentence.values ?? {})) {
    values[name] = typeof value === 'object' ? worded(value, translate) : value;
  }
  return translate(sentence.key, values);
}

/** The sentence in the language chosen now. */
export function sentenceText(sentence: CatalogueSentence): string {
  return worded(sentence, (key, values) => t(key, values));
}

const english = i18n.getFixedT(DEFAULT_LANGUAGE);

/** The sentence in English, whatever the language chosen: for messages and logs. */
export function englishSentenceText(sentence: CatalogueSentence): string {
  return worded(sentence, (key, values) => english(key, values));
}

export interface ServiceErrorOptions {
  /** The service's own code ("permission-denied", "auth/network-request-failed", …). */
  code?: string;
  /** The failure this one stands for, kept for the developer log. */
  cause?: unknown;
  /** The catalogue entry that says the message in the dealer's language. */
  sentence?: CatalogueSentence;
}

export class ServiceError extends Error {
  readonly kind: FailureKind;
  readonly code?: string;
  override readonly cause?: unknown;
  readonly sentence?: CatalogueSentence;

  constructor(kind: FailureKind, message: string, options: ServiceErrorOptions = {}) {
    super(message);
    this.name = 'ServiceError';
    this.kind = kind;
    if (options.code) this.code = options.code;
    if (options.cause !== undefined) this.cause = options.cause;
    if (options.sentence) this.sentence = options.sentence;
  }
}

/**
 * A failure in the app's own words: its message is the sentence in English (what the log and
 * the callers that read `message` see), and a screen shows it in the dealer's language.
 */
export function ownFailure(
  kind: FailureKind,
  sentence: CatalogueSentence,
  options: Omit<ServiceErrorOptions, 'sentence'> = {},
): ServiceError {
  return new ServiceError(kind, englishSentenceText(sentence), { ...options, sentence });
}

// Firestore codes come bare, Storage and Auth codes with their service's prefix.
const KIND_BY_CODE: Readonly<Record<string, FailureKind>> = {
  unavailable: 'offline',
  'permission-denied': 'denied',
  unauthenticated: 'denied',
  'not-found': 'not-found',
  'deadline-exceeded': 'timeout',
  'resource-exhausted': 'limit',

  'storage/unauthorized': 'denied',
  'storage/unauthenticated': 'denied',
  'storage/object-not-found': 'not-found',
  'storage/bucket-not-found': 'not-configured',
  'storage/project-not-found': 'not-configured',
  'storage/no-default-bucket': 'not-configured',
  'storage/retry-limit-exceeded': 'timeout',
  'storage/quota-exceeded': 'limit',

  'auth/network-request-failed': 'offline',
  'auth/timeout': 'timeout',
  'auth/too-many-requests': 'limit',
  'auth/quota-exceeded': 'limit',
  'auth/user-not-found': 'not-found',
  'auth/user-disabled': 'denied',
  'auth/requires-recent-login': 'denied',
  'auth/user-token-expired': 'denied',
  'auth/unauthorized-domain': 'denied',
  'auth/invalid-api-key': 'not-configured',
  'auth/api-key-not-valid': 'not-configured',
  'auth/app-not-authorized': 'not-configured',
};

// What the platforms' fetch says when no connection could be made.
const UNREACHABLE_MESSAGES = ['Network request failed', 'Failed to fetch'];

function codeOf(error: unknown): string | undefined {
  return textOf(memberOf(error, 'code')) || undefined;
}

function messageOf(error: unknown): string {
  return textOf(memberOf(error, 'message')) || (typeof error === 'string' ? error : '');
}

/** The kind of any failure: a `ServiceError`'s own, else read from its code or transport. */
export function failureKindOf(error: unknown): FailureKind {
  if (error instanceof ServiceError) return error.kind;
  const code = codeOf(error);
  const byCode = code === undefined ? undefined : KIND_BY_CODE[code];
  if (byCode) return byCode;
  if (memberOf(error, 'name') === 'AbortError') return 'timeout';
  const message = messageOf(error);
  if (UNREACHABLE_MESSAGES.some((text) => message.includes(text))) return 'offline';
  return 'refused';
}

/**
 * The failure as a `ServiceError`, with its message and code unchanged: what a store raises
 * after logging the original. A `ServiceError` is handed back as it is.
 */
export function serviceFailure(error: unknown): ServiceError {
  if (error instanceof ServiceError) return error;
  const code = codeOf(error);
  return new ServiceError(failureKindOf(error), messageOf(error) || String(error), {
    ...(code ? { code } : {}),
    cause: error,
  });
}

/**
 * What a dealer reads for each kind of failure that a service raised: one plain sentence each,
 * shared by every screen. A refusal in the service's own words ('refused') has none: the
 * screen's own text for it applies.
 */
export const PLAIN_FAILURE_TEXTS: Readonly<Record<Exclude<FailureKind, 'refused'>, string>> = {
  // Read when asked for, so that each reads in the language chosen at that moment.
  get offline() {
    return t('common.failures.offline');
  },
  get timeout() {
    return t('common.failures.timeout');
  },
  get denied() {
    return t('common.failures.denied');
  },
  get 'not-found'() {
    return t('common.failures.notFound');
  },
  get limit() {
    return t('common.failures.limit');
  },
  get 'not-configured'() {
    return t('common.failures.notConfigured');
  },
};

/**
 * The failure's message when it is this app's own sentence ("Order status cannot be changed
 * …"), in the current language when it names its catalogue entry, or '' when it is a service's
 * raw text (a rules trace, a storage path, an SDK code): a ServiceError a store made from a
 * service's failure carries that failure as its cause, and a service's own failure carries a
 * code.
 */
function ownMessageOf(error: unknown): string {
  if (error instanceof ServiceError) {
    if (error.cause !== undefined) return '';
    return error.sentence ? sentenceText(error.sentence) : error.message;
  }
  return codeOf(error) === undefined ? messageOf(error) : '';
}

/**
 * What a screen shows for a failure: its own text for the failure's kind when it has one, else
 * the failure's message when that is the app's own, else the shared sentence of its kind, else
 * `fallback`. A service's raw text never reaches the screen; it is in the developer log.
 */
export function failureText(
  error: unknown,
  textsByKind: Partial<Readonly<Record<FailureKind, string>>>,
  fallback: string,
): string {
  const kind = failureKindOf(error);
  const shared = kind === 'refused' ? undefined : PLAIN_FAILURE_TEXTS[kind];
  return textsByKind[kind] ?? (ownMessageOf(error) || shared || fallback);
}

/**
 * The "Error" alert's sentence for an action that failed: "Failed to {action}: " and what
 * `failureText` makes of the failure, "Unknown error" when the failure says nothing a dealer can
 * read. `action` is the caller's own text in the current language ("submit order", "update
 * status").
 */
export function actionFailureText(action: string, error: unknown): string {
  return t('common.actionFailed', {
    action,
    reason: failureText(error, {}, t('common.unknownError')),
  });
}

/** What an offline read was for, as `common.offlineReads` names it. */
export type OfflineRead = 'products' | 'yourPrices';

/**
 * What a query read while the client is offline stands for ("Could not read the products: …").
 * The database's client answers such a query from its local cache rather than failing, and
 * this app keeps none, so the answer is empty: it must not read as "nothing matched".
 */
export function offlineQueryFailure(what: OfflineRead): ServiceError {
  return ownFailure(
    'offline',
    {
      key: 'common.failures.offlineRead',
      values: { what: { key: `common.offlineReads.${what}` } },
    },
    { code: 'unavailable' },
  );
}
