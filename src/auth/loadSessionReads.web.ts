import { preloadSignedInFrame } from '@/app/SignedInFrame';

/**
 * In the browser the session's reads come in the signed-in chunk, with the frame and every
 * store: the web export puts any module that two lazily loaded chunks share into a chunk that
 * loads at start-up, so the database client must be reached through one chunk only. The frame
 * is marked loaded with it, so that the signed-in frame that follows draws at once.
 */
export function loadSessionReads(): Promise<typeof import('./sessionReads')> {
  preloadSignedInFrame();
  return import('@/app/signedInChunk');
}
