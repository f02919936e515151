import { utf8Length } from './utf8';

/** The longest document id the database takes, in bytes of UTF-8. */
const MAX_DOCUMENT_ID_BYTES = 1500;

/**
 * Whether the database takes this text as the id of a document: not empty, no slash, not "." or
 * "..", not of the reserved form "__…__", and at most 1,500 bytes. Ids from stored lines are
 * tested before any read, as a read of a refused id fails the whole read.
 */
export function isReadableDocumentId(id: unknown): id is string {
  return (
    typeof id === 'string' &&
    id !== '' &&
    !id.includes('/') &&
    id !== '.' &&
    id !== '..' &&
    !/^__.*__$/s.test(id) &&
    utf8Length(id) <= MAX_DOCUMENT_ID_BYTES
  );
}
