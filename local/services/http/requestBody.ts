import type { IncomingMessage } from 'node:http';

/**
 * The body of a request as text, read only up to `maxBytes`: a larger one is refused with the
 * caller's `tooLarge()` as soon as it passes the cap, before the rest is read or kept.
 */
export async function readBodyText(
  request: IncomingMessage,
  maxBytes: number,
  tooLarge: () => Error,
): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > maxBytes) throw tooLarge();
    chunks.push(buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}
