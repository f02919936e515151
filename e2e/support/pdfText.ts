import { execFile } from 'node:child_process';

import { REPO_ROOT } from '../../local/stack/backend';

/**
 * pdf.js, under pdf-parse, loads its worker with a dynamic import, which jest's module system
 * cannot run; the text is read in a Node process of its own instead.
 */
const READ_TEXT = `
const { readFileSync } = require('node:fs');
const { PDFParse } = require('pdf-parse');
const parser = new PDFParse({ data: readFileSync(process.argv[1]) });
parser.getText().then(
  (result) => { process.stdout.write(JSON.stringify(result.text)); return parser.destroy(); },
  (error) => { process.stderr.write(String(error)); process.exit(1); },
);
`;

/** The text of the PDF file at `path`, page after page. */
export function pdfText(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['-e', READ_TEXT, path],
      { cwd: REPO_ROOT, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`Reading ${path} failed: ${stderr || error.message}`));
        else resolve(JSON.parse(stdout) as string);
      },
    );
  });
}
