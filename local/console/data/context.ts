/**
 * What every data module of the console shares: the admin handles, the log, the one way to tell
 * a dealer, and the checks of what a form posts. A form can be written by hand, so each module
 * checks again what its page offers.
 */
import type { Auth } from 'firebase-admin/auth';
import type { Firestore } from 'firebase-admin/firestore';

import { isPathSegment } from '../../../src/domain/documentIds';
import { textOf } from '../../../src/domain/fields';

export class ConsoleInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConsoleInputError';
  }
}

export interface ConsoleContext {
  db: Firestore;
  auth: Auth;
  log: (line: string) => void;
  /** Tells the dealer through the dealer portal's own checks and store; never fails an action. */
  notify: (fields: Record<string, unknown>) => Promise<void>;
}

/** How many records a list shows: the newest. */
export const LIST_LIMIT = 100;

/**
 * The database orders by type before value, so a `createdAt` kept as text (older imports
 * wrote dates that way) sorts above every timestamp when newest come first. Those go last.
 */
export function datedFirst<T extends { createdAt?: Date }>(records: T[]): T[] {
  return [...records.filter((r) => r.createdAt), ...records.filter((r) => !r.createdAt)];
}

export function oneLine(text: unknown, max: number, what: string): string {
  const value = textOf(text).trim();
  if (value === '') throw new ConsoleInputError(`${what} is required.`);
  if (value.length > max) throw new ConsoleInputError(`${what} is longer than ${max} characters.`);
  return value;
}

/** A field the form may leave empty; when given, one line of at most `max` characters. */
export function optionalLine(text: unknown, max: number, what: string): string {
  const value = textOf(text).trim();
  if (value.length > max) throw new ConsoleInputError(`${what} is longer than ${max} characters.`);
  return value;
}

/** Line breaks and other control characters: a one-line form field never holds them. */
export function hasControlCharacters(text: string): boolean {
  return /[\u0000-\u001f\u007f]/.test(text);
}

/** Ids come from the address or a form; none of the stack's ids is longer. */
const MAX_ID_LENGTH = 200;

export function checkedId(id: string, what: string): string {
  if (!isPathSegment(id) || id.length > MAX_ID_LENGTH) {
    throw new ConsoleInputError(`${what} is not a valid id.`);
  }
  return id;
}
