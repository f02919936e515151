/*
 * Runs exportFileOf on a tiny export written to a temporary folder, because the function looks on
 * the disk for the file and for folders. The folder is built while the describe body runs, before
 * the table of cases, whose expected paths are made from the same root.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportFileOf } from './webServer';

describe('the file of the export that answers an address', () => {
  const root = mkdtempSync(join(tmpdir(), 'talvek-export-'));
  mkdirSync(join(root, '_expo'));
  writeFileSync(join(root, 'index.html'), '<html></html>');
  writeFileSync(join(root, '_expo', 'entry.js'), '');

  // Two rows differ only in what is escaped. The URL parser resolves %2e%2e as dots, leaving
  // /etc/passwd under root, which does not exist; %2f survives parsing, so decoding it afterwards
  // gives /../../etc/passwd, which join takes above root.
  it.each<[string, string | undefined, string | number]>([
    ['a file of the export', '/_expo/entry.js', join(root, '_expo', 'entry.js')],
    ['an address of the app', '/orders/D-2026-00001', join(root, 'index.html')],
    ['a folder', '/_expo', join(root, 'index.html')],
    ['no address', undefined, join(root, 'index.html')],
    [
      'dots the address parser resolves inside the folder',
      '/%2e%2e/%2e%2e/etc/passwd',
      join(root, 'index.html'),
    ],
    ['a way out of the folder through escaped slashes', '/..%2f..%2fetc%2fpasswd', 403],
    ['an escape that cannot be decoded', '/%E0%A4', 400],
  ])('%s', (_case, url, expected) => {
    expect(exportFileOf(root, url)).toBe(expected);
  });
});
