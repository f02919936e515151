import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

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
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, pathname));
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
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
