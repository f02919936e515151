/**
 * What a payment proof is, read off its download address: the file's own name and whether it
 * is a PDF or a picture. The app stores proofs as "paymentProofs/{uid}/{time}_{index}_{name}".
 */
import { t } from '@/i18n';

export type ProofKind = 'pdf' | 'image';

export interface ProofFile {
  url: string;
  name: string;
  kind: ProofKind;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The object path of a storage download address ("…/o/{path}?alt=media"), else the address path. */
function storedPath(url: string): string {
  const withoutQuery = url.split(/[?#]/)[0] ?? '';
  const marker = withoutQuery.indexOf('/o/');
  return safeDecode(marker >= 0 ? withoutQuery.slice(marker + 3) : withoutQuery);
}

/** A file whose address names none is called by its place, in the language chosen now. */
export function proofFileOf(url: string, position: number): ProofFile {
  const last = storedPath(url).split('/').pop() ?? '';
  const name = last.replace(/^\d+_\d+_/, '') || t('orders.proofs.picture', { number: position });
  return { url, name, kind: /\.pdf$/i.test(last) ? 'pdf' : 'image' };
}
