/*
 * Reads and writes the JSON bodies of the local services. Faults in a request body are thrown as
 * `HttpError`, whose status, message and extra headers the JSON server turns into an answer
 * through `sendJson`.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { readBodyText } from './requestBody';

/** Larger bodies are refused before they are read to the end. */
export const MAX_BODY_BYTES = 16 * 1024;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** Reads a JSON object body; anything else is the caller's fault (400, or 413 when too big). */
export async function readJsonObject(request: IncomingMessage): Promise<Record<string, unknown>> {
  const text = await readBodyText(
    request,
    MAX_BODY_BYTES,
    () => new HttpError(413, 'Request body is too large.'),
  );
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // An empty body ends here too, since `JSON.parse` throws on an empty string.
    throw new HttpError(400, 'Request body must be a JSON object.');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new HttpError(400, 'Request body must be a JSON object.');
  }
  return parsed as Record<string, unknown>;
}

export function sendJson(
  response: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  // When a handler fails after its answer has begun, a second `writeHead` would throw; the
  // response is just ended.
  if (response.headersSent) {
    response.end();
    return;
  }
  // The length must be in bytes, not characters: "é" is one character but two bytes in UTF-8.
  const payload = JSON.stringify(body);
  response.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(payload)),
    'Cache-Control': 'no-store',
  });
  response.end(payload);
}

/**
 * The last form is how an IPv4 loopback peer appears on a dual-stack IPv6 socket.
 */
const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopbackRequest(request: IncomingMessage): boolean {
  return LOOPBACK_ADDRESSES.has(request.socket.remoteAddress ?? '');
}
