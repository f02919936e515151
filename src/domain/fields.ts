/**
 * Readers for values whose type nobody has checked yet: stored document fields, JSON bodies of
 * the web APIs, thrown errors. They take `unknown` and give a typed value or a default, so no
 * caller needs a cast. The app's stores, the console, the seed and the Cloud Functions all read
 * stored documents through these, so a field reads the same everywhere.
 *
 * Strict readers are for fields with one stored type, written by the app or by the
 * manufacturer's administration: a value of any other type counts as missing. Lenient readers
 * (`loose…`) are for documents typed in by hand outside the app (catalogue, settings), where a
 * number written as text still counts and a number where text belongs reads as its digits.
 *
 * "Missing" always includes the empty text, so a default replaces an empty field too. Readers
 * named `optional…` have no default: they give `undefined`, and the record leaves the field out.
 */

/** A stored map (a document's data, a list entry, a JSON object), its members still unread. */
export type StoredRecord = Readonly<Record<string, unknown>>;

// --- strict -------------------------------------------------------------------------------

/** Text as stored; `fallback` when it is missing, empty or not text. */
export function textOf(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Text exactly as stored, the empty text included; absent when it is not text. */
export function optionalTextOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A finite number as stored; `fallback` for anything else (text, null, NaN). */
export function numberOf(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A finite number as stored; absent for anything else. */
export function optionalNumberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * A stored yes/no. Only a real boolean counts: the text "true" is not true. `fallback` decides
 * what a missing value means ("absent counts as active" takes `true`).
 */
export function flagOf(value: unknown, fallback = false): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

function isPlainRecord(value: unknown): value is StoredRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * A stored map; absent for anything else, including lists and database values such as
 * timestamps or references, which are not maps of named fields.
 */
export function recordOf(value: unknown): StoredRecord | undefined {
  return isPlainRecord(value) ? value : undefined;
}

/** The map entries of a stored list, in order; other entries are skipped. Empty when not a list. */
export function recordsOf(value: unknown): StoredRecord[] {
  return Array.isArray(value) ? value.filter(isPlainRecord) : [];
}

/** The text entries of a stored list, in order; absent when the field is not a list at all. */
export function optionalTextListOf(value: unknown): string[] | undefined {
  return Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === 'string')
    : undefined;
}

/**
 * A stored timestamp as a local date-time; absent for anything else. Both Firebase SDKs hand
 * timestamps back as objects with `toDate()` (the client's and firebase-admin's `Timestamp`),
 * so this reads either without knowing which.
 */
export function dateOf(value: unknown): Date | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const toDate: unknown = Reflect.get(value, 'toDate');
  if (typeof toDate !== 'function') return undefined;
  const date: unknown = toDate.call(value);
  return date instanceof Date && !Number.isNaN(date.getTime()) ? date : undefined;
}

/**
 * One member of any object (a JSON body, a thrown error); absent when `value` is no object.
 * Read it on with one of the readers above.
 */
export function memberOf(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? Reflect.get(value, name) : undefined;
}

// --- lenient, for documents kept by hand --------------------------------------------------

function looseNumberOrNaN(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** A number, or a number written as text; `fallback` for anything else. */
export function looseNumber(value: unknown, fallback = 0): number {
  const number = looseNumberOrNaN(value);
  return Number.isFinite(number) ? number : fallback;
}

/** A number, or a number written as text; absent for anything else. */
export function looseOptionalNumber(value: unknown): number | undefined {
  const number = looseNumberOrNaN(value);
  return Number.isFinite(number) ? number : undefined;
}

/** Text, or a finite number written out; `fallback` for the empty text and anything else. */
export function looseText(value: unknown, fallback = ''): string {
  return looseOptionalText(value) || fallback;
}

/** Text as stored (the empty text included), or a finite number written out; else absent. */
export function looseOptionalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
