import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { CONTENT_TYPES, exportFileOf } from '../local/stack/webServer';

/** Text that a web host sends compressed. */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.ttf']);

/**
 * Serves a web export on loopback as a web host does: text gzip-compressed (zlib's default
 * level, the size the bench reports) for a browser that accepts it, unknown paths answered with
 * index.html. On a throttled line an uncompressed server would measure the server, not the app.
 */
export function serveExport(rootDir: string, host: string, port: number): Promise<Server> {
  const root = resolve(rootDir);
  const cache = new Map<string, { raw: Buffer; gzip?: Buffer }>();
  const server = createServer((request, response) => {
    const file = exportFileOf(root, request.url);
    if (typeof file === 'number') {
      response.writeHead(file).end();
      return;
    }
    let content = cache.get(file);
    if (!content) {
      const raw = readFileSync(file);
      content = { raw, ...(COMPRESSED.has(extname(file)) ? { gzip: gzipSync(raw) } : {}) };
      cache.set(file, content);
    }
    const gzip = content.gzip && /\bgzip\b/.test(String(request.headers['accept-encoding']));
    response.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
      ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
    });
    response.end(gzip ? content.gzip : content.raw);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}
