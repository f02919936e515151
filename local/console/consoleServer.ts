/**
 * The manufacturer staff's console of the local stack: plain HTML pages over the emulators'
 * data, served on loopback only and only to a caller who carries the printed key. GET only
 * reads; every change is a POST from the console's own pages. The pages and the changes their
 * forms post are the route table's (`routes.ts`, one module a page under `pages/`); this server
 * checks the caller, reads the form and answers.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { readBodyText } from '../services/http/requestBody';
import { LOOPBACK } from '../stack/ports';

import {
  clearedKeyCookie,
  isConsoleKey,
  isOwnHost,
  isSameOriginPost,
  keyCookie,
  keyOfRequest,
} from './access';
import { ConsoleInputError, type ConsoleData } from './consoleData';
import { html, page } from './html';
import { keyPage } from './pages/consoleKey';
import type { ConsolePage, FormValues } from './pages/page';
import { CONSOLE_PAGES, HOME_PATH, actionAt, pageAt } from './routes';

export interface ConsoleServerOptions {
  data: ConsoleData;
  key: string;
  /** 0 picks a free port. */
  port: number;
  log: (line: string) => void;
}

export interface RunningConsole {
  url: string;
  port: number;
  stop(): Promise<void>;
}

const MAX_FORM_BYTES = 32 * 1024;

class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const SECURITY_HEADERS: Record<string, string> = {
  'Cache-Control': 'no-store',
  // No scripts at all, no framing: a stored value that slipped past escaping still cannot run.
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  'X-Content-Type-Options': 'nosniff',
  // Not "no-referrer": under it browsers send "Origin: null" with the console's own forms.
  'Referrer-Policy': 'same-origin',
};

function sendHtml(
  response: ServerResponse,
  status: number,
  body: string,
  headers: Record<string, string> = {},
): void {
  response.writeHead(status, {
    ...SECURITY_HEADERS,
    ...headers,
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
  });
  response.end(body);
}

function redirect(
  response: ServerResponse,
  location: string,
  headers: Record<string, string> = {},
) {
  response.writeHead(303, { ...SECURITY_HEADERS, ...headers, Location: location });
  response.end();
}

function withMessage(path: string, kind: 'notice' | 'error', text: string): string {
  return `${path}?${new URLSearchParams({ [kind]: text }).toString()}`;
}

/** A path segment as the console's own links encode it; a broken encoding is the caller's fault. */
function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new RequestError(400, 'The address is not valid.');
  }
}

async function readForm(request: IncomingMessage): Promise<FormValues> {
  const type = request.headers['content-type'] ?? '';
  if (!type.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
    throw new RequestError(415, 'Send the form as application/x-www-form-urlencoded.');
  }
  const text = await readBodyText(
    request,
    MAX_FORM_BYTES,
    () => new RequestError(413, 'The form is too large.'),
  );
  const values: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(text)) {
    if (!(name in values)) values[name] = value;
  }
  return values;
}

export function startConsoleServer(options: ConsoleServerOptions): Promise<RunningConsole> {
  const { data, key, log } = options;
  let port = options.port;

  async function show(
    response: ServerResponse,
    shown: ConsolePage,
    query: URLSearchParams,
    status = 200,
    form?: FormValues,
    error?: string,
  ): Promise<void> {
    const body = await shown.render(data, form);
    sendHtml(
      response,
      status,
      page(
        {
          title: shown.title,
          current: shown.path,
          nav: CONSOLE_PAGES,
          notice: query.get('notice') ?? undefined,
          error: error ?? query.get('error') ?? undefined,
        },
        body,
      ),
    );
  }

  /** Runs one change; an input error goes back to the page as its message. */
  async function handlePost(path: string, request: IncomingMessage, response: ServerResponse) {
    const form = await readForm(request);
    const found = actionAt(path);
    if (!found) throw new RequestError(404, 'There is no such action.');
    const { page: back, action } = found;
    const segments = found.segments.map(decodedSegment);
    try {
      redirect(response, withMessage(back.path, 'notice', await action.run(data, form, segments)));
    } catch (error) {
      if (!(error instanceof ConsoleInputError)) throw error;
      if (action.keepsForm) {
        await show(response, back, new URLSearchParams(), 400, form, error.message);
      } else {
        redirect(response, withMessage(back.path, 'error', error.message));
      }
    }
  }

  async function route(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // Another name for loopback (a DNS name an attacker controls) must not reach the pages.
    if (!isOwnHost(request.headers, port)) throw new RequestError(421, 'Unknown host.');
    const url = new URL(request.url ?? '/', `http://${LOOPBACK}`);
    const path = url.pathname;
    const method = request.method ?? 'GET';
    if (method !== 'GET' && method !== 'POST') throw new RequestError(405, 'Use GET or POST.');
    if (method === 'POST' && !isSameOriginPost(request.headers, port)) {
      log(`refused a POST to ${path} from another origin`);
      throw new RequestError(403, 'Changes are accepted only from the console’s own pages.');
    }

    if (path === '/login') {
      if (method === 'GET') {
        sendHtml(response, 200, page({ title: 'Console key' }, keyPage()));
        return;
      }
      const form = await readForm(request);
      if (!isConsoleKey(key, form.key)) {
        log('refused a wrong console key');
        sendHtml(
          response,
          401,
          page(
            { title: 'Console key', error: 'That is not the key that npm start printed.' },
            keyPage(),
          ),
        );
        return;
      }
      redirect(response, HOME_PATH, { 'Set-Cookie': keyCookie(key) });
      return;
    }

    if (!isConsoleKey(key, keyOfRequest(request.headers))) {
      // The key form, and the cookie left as it is: a browser sends no SameSite=Strict cookie
      // when a link on another site leads here, and clearing it then would sign the maker out.
      if (method === 'GET') {
        sendHtml(response, 401, page({ title: 'Console key' }, keyPage()));
        return;
      }
      throw new RequestError(401, 'The console key is missing or wrong.');
    }

    if (method === 'POST') {
      if (path === '/logout') {
        redirect(response, '/login', { 'Set-Cookie': clearedKeyCookie() });
        return;
      }
      await handlePost(path, request, response);
      return;
    }
    if (path === '/') {
      redirect(response, HOME_PATH);
      return;
    }
    const shown = pageAt(path);
    if (!shown) throw new RequestError(404, 'There is no such page.');
    await show(response, shown, url.searchParams);
  }

  const server = createServer((request, response) => {
    route(request, response).catch((error: unknown) => {
      if (response.headersSent) {
        response.end();
        return;
      }
      if (error instanceof RequestError) {
        sendHtml(
          response,
          error.status,
          page({ title: 'Not done', error: error.message }, htmlEmpty),
        );
        return;
      }
      log(`internal error (${error instanceof Error ? error.name : typeof error})`);
      sendHtml(
        response,
        500,
        page(
          { title: 'Not done', error: 'The console could not do that. The stack’s log says more.' },
          htmlEmpty,
        ),
      );
    });
  });
  server.on('clientError', (_error, socket) => socket.destroy());

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    // Loopback only, whatever address the rest of the stack listens on.
    server.listen(options.port, LOOPBACK, () => {
      server.off('error', reject);
      port = (server.address() as AddressInfo).port;
      resolve({
        url: `http://${LOOPBACK}:${port}`,
        port,
        stop: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

const htmlEmpty = html``;
