/**
 * Picking payment proof files: the system's document picker for pictures and PDFs, several at
 * once, and what each pick gives. Review and a refused order's "Upload new proof" both pick
 * through `pickProofFiles`, so a file is judged the same way wherever it is picked.
 */
import * as DocumentPicker from 'expo-document-picker';

import { fileTypeOf, pickedFileRefusal } from '@/lib/uploadFiles';

import { withContentChecks } from './localFiles';
import type { ProofFileSource } from './paymentProofs';

/** One payment proof the dealer picked, before it is uploaded. */
export interface ProofFile extends ProofFileSource {
  /** Bytes; 0 when the picker did not report a size. */
  size: number;
}

/** What the document picker reports for one picked file. */
export interface PickedAsset {
  uri: string;
  name?: string | null;
  mimeType?: string | null;
  size?: number | null;
  file?: Blob;
}

/**
 * The picked files as proofs: a name for a nameless one, and the type the picker told or else
 * the one the name's extension stands for (storage keeps a proof only with its real type).
 */
export function toProofFiles(assets: readonly PickedAsset[], now: number): ProofFile[] {
  return assets.map((asset) => {
    const name = asset.name ? asset.name : `file_${now}`;
    return {
      uri: asset.uri,
      name,
      mimeType: fileTypeOf(name, asset.mimeType ?? '') || 'application/octet-stream',
      size: typeof asset.size === 'number' && asset.size > 0 ? asset.size : 0,
      ...(asset.file ? { file: asset.file } : {}),
    };
  });
}

/**
 * The picked proofs split into those that can be uploaded and those that cannot (worded by
 * `proofRefusals` where they are drawn, so that the sentence follows a change of language).
 */
export function sortPickedProofs(files: readonly ProofFile[]): {
  accepted: ProofFile[];
  refused: ProofFile[];
} {
  const accepted: ProofFile[] = [];
  const refused: ProofFile[] = [];
  for (const file of files) {
    if (pickedFileRefusal(file, 'proof')) refused.push(file);
    else accepted.push(file);
  }
  return { accepted, refused };
}

/** Why each refused proof was not added, one sentence each, in the current language. */
export function proofRefusals(refused: readonly ProofFile[]): string[] {
  return refused.flatMap((file) => pickedFileRefusal(file, 'proof') ?? []);
}

/** What one pick gave: the files that can be uploaded, and those that cannot. */
export interface PickedProofs {
  accepted: ProofFile[];
  refused: ProofFile[];
}

/**
 * Opens the picker; undefined when the dealer cancels it. A file storage would refuse, or one
 * whose first bytes are not of the type it claims, is never accepted: the dealer learns why at
 * the pick, not at the upload. Fails when the picker does.
 */
export async function pickProofFiles(): Promise<PickedProofs | undefined> {
  const result = await DocumentPicker.getDocumentAsync({
    type: ['image/*', 'application/pdf'],
    multiple: true,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return undefined;
  const picked = await withContentChecks(toProofFiles(result.assets ?? [], Date.now()), 'proof');
  return sortPickedProofs(picked);
}
