/**
 * The demo's PDF payment proofs: a one-page bank transfer receipt, drawn with jsPDF (its Node
 * build), so the app's PDF proof tiles and viewer open a real document with no network.
 */
import { createHash } from 'node:crypto';

import { jsPDF } from 'jspdf';

/** A receipt for the file at `path`; the reference number is derived from the path. */
export function receiptPdfFor(path: string): Buffer {
  const reference = createHash('sha256').update(path).digest('hex').slice(0, 12).toUpperCase();
  const pdf = new jsPDF({ unit: 'pt', format: 'a5' });
  pdf.setProperties({ title: 'Payment receipt', creator: 'Talvek demo data' });
  pdf.setFont('helvetica', 'bold');
  pdf.setFontSize(16);
  pdf.text('State Bank of India', 40, 60);
  pdf.setFont('helvetica', 'normal');
  pdf.setFontSize(11);
  const lines = [
    'Funds transfer receipt (NEFT)',
    '',
    'Beneficiary: Talvek Feeds Private Limited',
    'Account: 38291045672   IFSC: SBIN0000452',
    `Reference: SBIN${reference}`,
    'Status: Successful',
  ];
  lines.forEach((line, index) => pdf.text(line, 40, 90 + index * 18));
  return Buffer.from(pdf.output('arraybuffer'));
}
