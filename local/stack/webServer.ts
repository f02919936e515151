import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

export const CONTENT_TYPES: Record<string, string> = {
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
 * The file of the export (an absolute `root`) that answers a request's address: index.html for
 * an address that names no file, so a reload on any address opens the app; 400 for an address
 * that cannot be decoded, 403 for one that leads outside the folder.
 */
export function exportFileOf(root: string, url: string | undefined): string | 400 | 403 {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url ?? '/', 'http://local').pathname);
  } catch {
    return 400;
  }
  const file = normalize(join(root, pathname));
  if (file !== root && !file.startsWith(root + sep)) return 403;
  return !existsSync(file) || statSync(file).isDirectory() ? join(root, 'index.html') : file;
}

/**
 * Serves a static web export on loopback. Unknown paths get index.html, so a reload on any
 * address opens the app; nothing outside the export folder is ever served.
 */
export function serveStatic(rootDir: string, host: string, port: number): Promise<Server> {
  const root = resolve(rootDir);
  const server = createServer((request, response) => {
    const file = exportFileOf(root, request.url);
    if (typeof file === 'number') {
      response.writeHead(file).end();
      return;
    }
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
