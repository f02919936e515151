/*
 * Turns an already parsed JSON object into a complete notification, or into the text of the first
 * fault found. Small helpers each check one member and throw `InvalidInput`;
 * `parseNotificationRequest` is the one place that catches it, so callers get a result to test
 * instead of an exception. The checks run in a fixed order: dealer id, action URL, metadata, then
 * the remaining texts. Whether the caller may write for that dealer is not decided here; the
 * server compares the id with the signed-in uid afterwards.
 */
import type { NewNotification } from '../../../src/domain/notifications';

import { isAllowedActionUrl } from './actionUrl';

/**
 * Checks a notification request body and turns it into the notification to store. The app
 * fills every text member itself; the same defaults apply here so that a sparse request from
 * another client reads back the way the notification store expects.
 */

export type { NewNotification };

export type ParsedNotification =
  | { ok: true; notification: NewNotification }
  | { ok: false; error: string };

const MAX_DEALER_ID_LENGTH = 128;
const MAX_LENGTH: Record<string, number> = {
  title: 200,
  message: 2000,
  type: 40,
  category: 40,
  priority: 40,
  actionUrl: 2048,
};
const MAX_METADATA_DEPTH = 5;
const MAX_METADATA_MEMBERS = 50;

const TEXT_DEFAULTS = {
  title: 'New Notification',
  message: '',
  type: 'info',
  category: 'system',
  priority: 'medium',
} as const;

/**
 * Marks a fault whose message may be shown to the caller as it stands; other errors pass through
 * `parseNotificationRequest` untouched.
 */
class InvalidInput extends Error {}

function optionalText(body: Record<string, unknown>, name: string): string | undefined {
  const value = body[name];
  // An empty string counts as absent, so `title: ""` becomes "New Notification" and an empty
  // `actionUrl` skips the URL check.
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') throw new InvalidInput(`"${name}" must be text.`);
  // The limit is inclusive and counts UTF-16 units: a title of 200 passes, 201 is refused, and
  // most emoji use two or more. `name` must have an entry in `MAX_LENGTH`, or the comparison with
  // undefined lets any length through.
  if (value.length > MAX_LENGTH[name]!) {
    throw new InvalidInput(`"${name}" is longer than ${MAX_LENGTH[name]} characters.`);
  }
  return value;
}

function dealerIdOf(body: Record<string, unknown>): string {
  const value = body.dealerId;
  if (typeof value !== 'string' || value === '') throw new InvalidInput('"dealerId" is required.');
  // Firestore separates path segments with a slash, so an id holding one could not name a single
  // document.
  if (value.length > MAX_DEALER_ID_LENGTH || value.includes('/')) {
    throw new InvalidInput('"dealerId" is not a valid dealer id.');
  }
  return value;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Metadata is stored as a Firestore map, which refuses empty and reserved field names and
 * arrays directly inside arrays; such values are turned away here with a reason instead.
 */
function checkMetadataValue(value: unknown, depth: number, insideArray: boolean): void {
  if (value === null || ['string', 'boolean'].includes(typeof value)) return;
  if (typeof value === 'number') {
    // JSON text can still yield Infinity: `1e999` parses to it.
    if (!Number.isFinite(value)) throw new InvalidInput('"metadata" holds a number out of range.');
    return;
  }
  // Scalars have returned by now, so only lists and objects use up depth. `metadata` itself is at
  // 0 and containers down to depth 4 pass; in `{a:{b:{c:{d:{e:{}}}}}}` the object at `e` is at
  // depth 5 and is refused, while a number there would pass.
  if (depth >= MAX_METADATA_DEPTH) throw new InvalidInput('"metadata" is nested too deeply.');
  if (Array.isArray(value)) {
    if (insideArray) throw new InvalidInput('"metadata" cannot hold a list directly in a list.');
    value.forEach((entry) => checkMetadataValue(entry, depth + 1, true));
    return;
  }
  if (isPlainObject(value)) {
    const entries = Object.entries(value);
    // The cap holds for each object separately, not for the metadata as a whole.
    if (entries.length > MAX_METADATA_MEMBERS) {
      throw new InvalidInput('"metadata" has too many members.');
    }
    for (const [key, entry] of entries) {
      if (key === '' || /^__.*__$/.test(key)) {
        throw new InvalidInput('"metadata" has a member name that cannot be stored.');
      }
      // Passing false resets the list rule: `[[1]]` is refused, but `[{"a":[1]}]` passes because
      // an object stands between the lists.
      checkMetadataValue(entry, depth + 1, false);
    }
    return;
  }
  throw new InvalidInput('"metadata" holds a value that cannot be stored.');
}

function metadataOf(body: Record<string, unknown>): Record<string, unknown> | undefined {
  const value = body.metadata;
  if (value === undefined || value === null) return undefined;
  if (!isPlainObject(value)) throw new InvalidInput('"metadata" must be an object.');
  checkMetadataValue(value, 0, false);
  return value;
}

export function parseNotificationRequest(body: Record<string, unknown>): ParsedNotification {
  try {
    const dealerId = dealerIdOf(body);
    const actionUrl = optionalText(body, 'actionUrl');
    if (actionUrl !== undefined && !isAllowedActionUrl(actionUrl)) {
      throw new InvalidInput('"actionUrl" must be a path in the app or an http(s) address.');
    }
    const metadata = metadataOf(body);
    // Absent optional members get no key at all, rather than a key holding undefined.
    const notification: NewNotification = {
      dealerId,
      title: optionalText(body, 'title') ?? TEXT_DEFAULTS.title,
      message: optionalText(body, 'message') ?? TEXT_DEFAULTS.message,
      type: optionalText(body, 'type') ?? TEXT_DEFAULTS.type,
      category: optionalText(body, 'category') ?? TEXT_DEFAULTS.category,
      priority: optionalText(body, 'priority') ?? TEXT_DEFAULTS.priority,
      ...(actionUrl !== undefined ? { actionUrl } : {}),
      ...(metadata !== undefined ? { metadata } : {}),
    };
    return { ok: true, notification };
  } catch (error) {
    if (error instanceof InvalidInput) return { ok: false, error: error.message };
    throw error;
  }
}
