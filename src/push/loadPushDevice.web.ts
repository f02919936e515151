/**
 * In the browser the push device code comes with the signed-in chunk (`@/app/signedInChunk`),
 * fetched only once the login screen is up, so the start-up chunk holds none of it. Not a chunk
 * of its own: the web export loads at start-up whatever two lazy chunks share (here the stores
 * and the database client).
 */
export async function loadPushDevice(): Promise<typeof import('./pushDevice')> {
  return (await import('@/app/signedInChunk')).pushDevice;
}
