/*
 * Turns a folder into a small HTTP server: each request path is decoded, joined to the root,
 * checked to lie inside it and streamed back with a type chosen by extension. The returned promise
 * settles once the server listens or fails to start, and the caller closes the server.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/**
 * Serves a static web export on loopback. Unknown paths get index.html, so a reload on any
 * address opens the app; nothing outside the export folder is ever served.
 */
export function serveStatic(rootDir: string, host: string, port: number): Promise<Server> {
  const root = resolve(rootDir);
  const server = createServer((request, response) => {
    let pathname: string;
    try {
      // Decoding comes before the folder check, so an encoded `..%2F` is judged as the path it
      // becomes. A malformed escape such as `%zz` throws here and gets a 400.
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, pathname));
    // The separator matters: with root `/srv/web`, a bare prefix test would also accept
    // `/srv/web-old`.
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    response.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}
