/** A text as the modules of a QR code, for the document renderers to draw as squares. */
import createQrCode from 'qrcode-generator';

/**
 * Row by row, true for a dark module. Medium error correction: a printed code stays readable
 * with a crease or a smudge. The quiet zone around it is the renderer's.
 */
export function qrModules(text: string): boolean[][] {
  const code = createQrCode(0, 'M');
  code.addData(text, 'Byte');
  code.make();
  const count = code.getModuleCount();
  return Array.from({ length: count }, (_, row) =>
    Array.from({ length: count }, (__, column) => code.isDark(row, column)),
  );
}
