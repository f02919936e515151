/*
 * Checks the script-address extraction on fixed HTML, then runs warmWebBundle against a real HTTP
 * server on loopback. The server's handler answers `/` with a page naming one script and treats
 * any other path as the bundle. It reads bundleStatus and bundleDelayMs when that request arrives,
 * so a test sets them before its call to get a success, a failure or a slow build.
 */
import { createServer, type Server } from 'node:http';

import { scriptUrlsOf, warmWebBundle } from './warmWebBundle';

describe('scriptUrlsOf', () => {
  it.each<[string, string, string[]]>([
    [
      "Expo's page",
      '<html><body><div id="root"></div><script src="/index.bundle?platform=web&dev=true" defer></script></body></html>',
      ['http://127.0.0.1:8081/index.bundle?platform=web&dev=true'],
    ],
    [
      'single quotes, other attributes first, two scripts',
      "<script type='module' src='a.js'></script><SCRIPT defer SRC=\"/b.js\"></SCRIPT>",
      ['http://127.0.0.1:8081/a.js', 'http://127.0.0.1:8081/b.js'],
    ],
    ['inline scripts only', '<script>window.x = 1</script>', []],
  ])('%s', (_case, html, urls) => {
    expect(scriptUrlsOf(html, 'http://127.0.0.1:8081/')).toEqual(urls);
  });
});

describe('warmWebBundle', () => {
  let server: Server;
  let base: string;
  let requests: string[];
  let bundleStatus: number;
  let bundleDelayMs: number;
  // Bundle answers still held back. A 5000 ms timer outlives the test that gave up on it, so
  // afterEach needs the handle to cancel it.
  const pending = new Set<NodeJS.Timeout>();

  beforeEach(async () => {
    requests = [];
    bundleStatus = 200;
    bundleDelayMs = 0;
    server = createServer((request, response) => {
      requests.push(request.url ?? '');
      if (request.url === '/') {
        response.end('<script src="/index.bundle?platform=web"></script>');
        return;
      }
      const timer = setTimeout(() => {
        pending.delete(timer);
        response.writeHead(bundleStatus).end('bundle');
      }, bundleDelayMs);
      pending.add(timer);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    // Port 0 above lets the system pick a free port, which is known only once listening has begun.
    const address = server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  });

  afterEach(async () => {
    for (const timer of pending) clearTimeout(timer);
    pending.clear();
    // close() calls back only when every connection has ended, so those still open are dropped
    // first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('loads the page and then its bundle to the end', async () => {
    bundleDelayMs = 150;
    await warmWebBundle(base);
    expect(requests).toEqual(['/', '/index.bundle?platform=web']);
  });

  it('fails when the bundle does not build', async () => {
    bundleStatus = 500;
    await expect(warmWebBundle(base)).rejects.toThrow('answered HTTP 500');
  });

  it('gives up after its time limit', async () => {
    bundleDelayMs = 5000;
    await expect(warmWebBundle(base, { timeoutMs: 200 })).rejects.toThrow('not built within 0.2 s');
  });

  it('stops waiting when the server process exits', async () => {
    bundleDelayMs = 5000;
    // The exit at 100 ms comes well before both the 5000 ms answer and the default time limit, so
    // it alone ends the wait.
    const exited = new Promise((resolve) => setTimeout(resolve, 100));
    await expect(warmWebBundle(base, { exited })).rejects.toThrow('exited while building');
  });
});
