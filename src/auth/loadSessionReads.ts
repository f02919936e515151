/**
 * The session's reads and account actions. On the phone they are in the one bundle anyway, so
 * they are required as they are; the browser fetches them apart (`./loadSessionReads.web`).
 */
export function loadSessionReads(): Promise<typeof import('./sessionReads')> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- in the one bundle already
  return Promise.resolve(require('./sessionReads') as typeof import('./sessionReads'));
}
