import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { memberOf, optionalTextOf } from '../../../src/domain/fields';

import type { RunningService } from '../serviceTypes';

import { HttpError, sendJson } from './httpJson';

export interface JsonServerOptions {
  host: string;
  port: number;
  /** Sent with every answer, errors included, so that the browser app can read them. */
  corsHeaders: Record<string, string>;
  /** The member that carries an error's text: each service keeps its peers' wire format. */
  errorMember: 'message' | 'error';
  /** What a caller reads when something unexpected failed on this side. */
  unavailableMessage: string;
  log: (line: string) => void;
  /** Answers one request; throws `HttpError` for the caller's faults. */
  route(request: IncomingMessage, response: ServerResponse): Promise<void>;
}

/**
 * A small JSON web service: every failure becomes a JSON answer with a fitting status, and
 * nothing a client sends can stop the server.
 */
export function startJsonServer(options: JsonServerOptions): Promise<RunningService> {
  const { corsHeaders, errorMember, log } = options;

  const server = createServer((request, response) => {
    options.route(request, response).catch((error: unknown) => {
      if (error instanceof HttpError) {
        sendJson(
          response,
          error.status,
          { [errorMember]: error.message },
          { ...corsHeaders, ...error.headers },
        );
        return;
      }
      // Only the failure's kind is logged: its text could carry a token.
      const code = optionalTextOf(memberOf(error, 'code'));
      const kind = error instanceof Error ? error.name : typeof error;
      log(`internal error (${code !== undefined ? `${kind} ${code}` : kind})`);
      sendJson(response, 500, { [errorMember]: options.unavailableMessage }, corsHeaders);
    });
  });
  server.on('clientError', (_error, socket) => {
    socket.destroy();
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      const shownHost = options.host === '0.0.0.0' ? '127.0.0.1' : options.host;
      resolve({
        url: `http://${shownHost}:${port}`,
        stop: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** Answers a CORS preflight, or refuses anything but POST. Returns true when it answered. */
export function answeredPreflight(
  request: IncomingMessage,
  response: ServerResponse,
  corsHeaders: Record<string, string>,
): boolean {
  const method = request.method ?? 'GET';
  if (method === 'OPTIONS') {
    response.writeHead(204, corsHeaders).end();
    return true;
  }
  if (method !== 'POST') throw new HttpError(405, 'Use POST.', { Allow: 'POST, OPTIONS' });
  return false;
}
