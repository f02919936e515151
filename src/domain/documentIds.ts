/**
 * Ids that come from stored order lines, links or the session end up as one segment of a
 * document or file path. A slash, or a lone "." or "..", would make such an id name another
 * place (or none), so the stores refuse it before any read or write.
 */
export function isPathSegment(id: string): boolean {
  return id !== '' && !id.includes('/') && id !== '.' && id !== '..';
}
